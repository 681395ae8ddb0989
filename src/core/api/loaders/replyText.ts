// Values that a loader hands on "as text": a reply's "data" or a member of a static file.

/** A text stays as it is; a missing value reads "null", as the service's clients expect. */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value) ?? 'null'
}

// Unicode White_Space: what String.prototype.trim strips, plus U+0085 (NEXT LINE).
const edges = /^[\s\u0085]+|[\s\u0085]+$/g

/** Removes white space at both ends, U+0085 included. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '')
}
