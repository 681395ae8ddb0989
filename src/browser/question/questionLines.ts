// The texts of the question header: the type line, the code line, and the type a favourite is
// filed under.

/** "对策题" alone; any other type with its sub-types in brackets, "/" between them. */
export function typeLineText(type: string, subTypes: string): string {
  if (type === '对策题') return type
  return `${type}\n(${subTypes.replaceAll('=', '/')})`
}

/**
 * The code with its question number c turned into "卷\n(第c题)". A code that ends in no
 * number names no question of a paper and is shown as it is.
 */
export function codeLineText(code: string): string {
  const characters = Array.from(code)
  const last = characters.at(-1)
  if (last === undefined || !/^\d$/.test(last)) return code
  return `${characters.slice(0, -1).join('')}卷\n(第${last}题)`
}

/** The favourite's type: the type for an essay or a question without sub-types. */
export function favouriteTypeOf(type: string, subTypes: string): string {
  return subTypes === '' || type === '大作文' ? type : subTypes
}
