// The entries of the preference "provinceSTR" as the province sheet reads them: entries joined
// by "=", each a province name and an icon name joined by "-".

export interface ProvinceEntry {
  readonly name: string
  /** Empty when the entry names no picture. */
  readonly iconName: string
}

export function parseProvinceEntry(entry: string): ProvinceEntry {
  const [name = '', iconName = ''] = entry.split('-')
  return { name, iconName }
}

export interface ProvinceSheetLists {
  /** Shown under "- - 备考省份 - -". */
  readonly first: readonly string[]
  /** Shown under "- - 其他省份 - -". */
  readonly second: readonly string[]
}

/**
 * Orders the stored entries for the sheet: the chosen province and the national examination
 * first, every other entry after them, both in stored order. The tests look at the whole entry
 * text, icon name included; empty entries name nothing and are left out.
 */
export function splitProvinceEntries(stored: string, province: string): ProvinceSheetLists {
  const first: string[] = []
  const second: string[] = []
  for (const entry of stored.split('=')) {
    if (entry === '') continue
    if ((province !== '' && entry.includes(province)) || entry.includes('国考')) first.push(entry)
    else second.push(entry)
  }
  return { first, second }
}
