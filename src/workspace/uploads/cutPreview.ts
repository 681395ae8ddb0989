// The few lines an upload card shows of a long text.

const previewUnits = 40

function isHighSurrogate(unit: number | undefined): boolean {
  return unit !== undefined && unit >= 0xd800 && unit <= 0xdbff
}

/**
 * From just after the first line break (or the start), 40 UTF-16 units, with "....." when the
 * text goes on; every ">" removed first. A cut through a character outside the basic plane
 * ends before that character instead of keeping half of it.
 */
export function cutPreview(text: string): string {
  const plain = text.replaceAll('>', '')
  const start = plain.indexOf('\n') + 1
  let end = Math.min(start + previewUnits, plain.length)
  if (end < plain.length && end > start && isHighSurrogate(plain.charCodeAt(end - 1))) end -= 1
  const cut = plain.slice(start, end)
  return start + previewUnits < plain.length ? `${cut}.....` : cut
}
