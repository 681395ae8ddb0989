// What a rebuilt bank holds, as one text: its version, its schema (tables and any index) and
// every row in id order. The bench compares the browser's bank with the native one by it, so
// the two sides are known to have built the same file.

/** Runs one query and gives its rows as lists of values, in column order. */
export type ReadRows = (sql: string) => readonly (readonly unknown[])[]

export function bankContent(read: ReadRows): string {
  const schema = read('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')
  const tables = schema.filter(([type]) => type === 'table').map(([, name]) => String(name))
  return JSON.stringify([
    read('PRAGMA user_version'),
    schema,
    tables.map((table) => [table, read(`SELECT * FROM "${table}" ORDER BY rowid`)]),
  ])
}
