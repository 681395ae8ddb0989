// Text and byte codecs shared by the transport, the sealing and the content cipher.
const encoder = new TextEncoder()
// Malformed bytes become U+FFFD; a leading byte-order mark is kept so decoding undoes encoding.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text)
}

export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes)
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
// Sextet of each character code below 128; -1 for characters outside the alphabet.
const sextets = new Int8Array(128).fill(-1)
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i

function alphabetChar(sextet: number): string {
  return alphabet.charAt(sextet & 63)
}

export function base64Encode(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0
    const b1 = bytes[i + 1] ?? 0
    const b2 = bytes[i + 2] ?? 0
    const left = bytes.length - i
    out += alphabetChar(b0 >> 2) + alphabetChar((b0 << 4) | (b1 >> 4))
    out += left > 1 ? alphabetChar((b1 << 2) | (b2 >> 6)) : '='
    out += left > 2 ? alphabetChar(b2) : '='
  }
  return out
}

function sextetAt(text: string, index: number): number {
  const sextet = sextets[text.charCodeAt(index)] ?? -1
  if (sextet < 0) throw new Error(`not Base64 at character ${index}`)
  return sextet
}

/** Standard alphabet with padding and nothing else: no whitespace, no URL-safe characters. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 text length is not a multiple of 4')
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const data = text.length - padding
  const out = new Uint8Array((text.length / 4) * 3 - padding)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    let word = 0
    for (let j = 0; j < 4; j++) word = (word << 6) | (i + j < data ? sextetAt(text, i + j) : 0)
    if (o < out.length) out[o++] = word >> 16
    if (o < out.length) out[o++] = (word >> 8) & 255
    if (o < out.length) out[o++] = word & 255
  }
  return out
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('hex text must be an even number of hexadecimal digits')
  }
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export type JsonMember = readonly [name: string, value: string | null]

/**
 * A compact JSON object whose members keep the given order. A plain object would move
 * integer-like names first and swallow "__proto__". JSON.stringify of a single string escapes
 * only the quote, the backslash, control characters and lone surrogates.
 */
export function orderedJson(members: ReadonlyArray<JsonMember>): string {
  const parts = members.map(
    ([name, value]) => `${JSON.stringify(name)}:${value === null ? 'null' : JSON.stringify(value)}`,
  )
  return `{${parts.join(',')}}`
}

/** Whether a parsed JSON value is an object (not null, not an array). */
export function isJsonObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An own member of a parsed JSON object; undefined for a missing one or a value of no object. */
export function jsonMember(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, name)) return undefined
  const member: unknown = Object.getOwnPropertyDescriptor(value, name)?.value
  return member
}
