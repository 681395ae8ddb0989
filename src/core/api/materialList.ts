// The material list and paragraph count as the service answers them. Kept free of the app's
// settings and transport, so the local service reads its lists the way the app does.

/** The most materials a range may name; a wider range is a broken reply, not a paper. */
export const maxMaterials = 100
/** The most paragraphs a material may have. */
export const maxParagraphs = 300

/** A whole number written in decimal digits only: "2x", "+2", "1.5" and "" are none. */
function wholeNumber(text: string | undefined): number {
  const value = text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(value)) throw new Error(`not a whole number: ${String(text)}`)
  return value
}

/**
 * The material numbers of a "search_Doc" reply: "a=b" is every number from a to b (parts after
 * the second are ignored), otherwise numbers joined by "-", otherwise one number. Every number
 * must be whole, and a range may name at most `maxMaterials`.
 */
export function parseMaterialList(text: string): string[] {
  if (text.includes('=')) {
    const [first, second] = text.split('=')
    const from = wholeNumber(first)
    const to = wholeNumber(second)
    if (to - from + 1 > maxMaterials) throw new Error(`a range of too many materials: ${text}`)
    const numbers: string[] = []
    for (let n = from; n <= to; n++) numbers.push(String(n))
    return numbers
  }
  const numbers = text.includes('-') ? text.split('-') : [text]
  for (const number of numbers) wholeNumber(number)
  return numbers
}

/** A "getParaCount" reply as the material pages list it; a broken count fails the load. */
export function parseParagraphCount(text: string): number {
  const count = wholeNumber(text)
  if (count > maxParagraphs) throw new Error(`too many paragraphs: ${text}`)
  return count
}
