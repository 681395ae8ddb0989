// A field's length limit, applied to committed text. What the change inserted is cut to the
// room left, so the text already there is never lost and a paste fills up to the limit.

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff

/** The text after a change from `previous` to `next`, within `limit` text units. */
export function limitInsertion(previous: string, next: string, limit: number): string {
  if (next.length <= limit) return next
  const shorter = Math.min(previous.length, next.length)
  let prefix = 0
  while (prefix < shorter && previous[prefix] === next[prefix]) prefix++
  let suffix = 0
  while (
    suffix < shorter - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++
  }
  // The kept parts end and start on whole characters.
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix--
  if (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix--
  const head = next.slice(0, prefix)
  const tail = next.slice(next.length - suffix)
  const room = Math.max(0, limit - head.length - tail.length)
  let inserted = next.slice(prefix, next.length - suffix).slice(0, room)
  // Half a character outside the basic plane is not kept.
  if (inserted.length > 0 && isHighSurrogate(inserted.charCodeAt(inserted.length - 1))) {
    inserted = inserted.slice(0, -1)
  }
  const result = head + inserted + tail
  return result.length <= limit ? result : result.slice(0, limit)
}
