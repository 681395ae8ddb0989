// A field's length limit, applied to committed text. What the change inserted is cut to the
// room left, so the text already there is never lost and a paste fills up to the limit. A
// field may already hold more than its limit (a draft reopened in another form, a toolbar
// insertion): then nothing more goes in, but a deletion still applies and nothing is cut.

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff

/** The part of the text a change replaced, as the field's selection held it before. */
export interface ReplacedRange {
  readonly start: number
  readonly end: number
}

/** The kept head and tail of a change: from the replaced range when it fits, else the diff. */
function keptParts(previous: string, next: string, replaced?: ReplacedRange): [number, number] {
  if (replaced !== undefined) {
    const { start, end } = replaced
    const fits =
      start >= 0 &&
      start <= end &&
      end <= previous.length &&
      next.length >= start + previous.length - end &&
      next.startsWith(previous.slice(0, start)) &&
      next.endsWith(previous.slice(end))
    if (fits) return [start, previous.length - end]
  }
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
  return [prefix, suffix]
}

/**
 * The text after a change from `previous` to `next`: what the change added, cut to the room
 * that `limit` text units leave beside the text kept from `previous`. `replaced` is
 * the selection the change replaced: without it the change is guessed from the two texts,
 * which cannot tell a paste over a selection from one beside repeated characters.
 */
export function limitInsertion(
  previous: string,
  next: string,
  limit: number,
  replaced?: ReplacedRange,
): string {
  if (next.length <= limit) return next
  let [prefix, suffix] = keptParts(previous, next, replaced)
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
  return head + inserted + tail
}
