/*
 * Pins the codecs to exact outputs and to their treatment of malformed input: Base64 and hex
 * decoding throw, while UTF-8 decoding substitutes. Ordered JSON is compared as text, because
 * parsing it back would hide the member order.
 */
import { describe, expect, it } from 'vitest'
import {
  base64Decode,
  base64Encode,
  hexToBytes,
  orderedJson,
  utf8Decode,
  utf8Encode,
} from './codecs'

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['申论🙈', '55Sz6K668J+ZiA=='],
  ])('encodes and decodes %j', (text, base64) => {
    expect(base64Encode(utf8Encode(text))).toBe(base64)
    expect(utf8Decode(base64Decode(base64))).toBe(text)
  })

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
    // Buffer serves as an independent encoder; 256 bytes are 85 groups of three and one byte over,
    // so the padded tail is covered too.
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes)
  })

  it.each([
    'false',
    'Zg',
    'Zg=',
    'Zm9v\n',
    ' Zm9v',
    'Zm-v',
    'Zm_v',
    'Z===',
    '====',
    'Zg==Zm9v',
    'Zm=v',
  ])('refuses %j', (text) => {
    // Only a trailing "=" or "==" counts as padding; one further in, as in "Zm=v", is looked up in
    // the alphabet and fails.
    expect(() => base64Decode(text)).toThrow()
  })
})

describe('utf8', () => {
  it('decodes malformed bytes to replacement characters instead of failing', () => {
    // 0xFF can start no character, and 0xE4 0xB8 is a three-byte character cut short by "b", so
    // each yields one U+FFFD.
    expect(utf8Decode(Uint8Array.of(0x61, 0xff, 0xe4, 0xb8, 0x62))).toBe('a\uFFFD\uFFFDb')
  })

  it('keeps a leading byte-order mark', () => {
    expect(utf8Decode(utf8Encode('\uFEFFa'))).toBe('\uFEFFa')
  })
})

describe('hexToBytes', () => {
  it('reads upper and lower case digits', () => {
    expect(hexToBytes('00ff10Ab')).toEqual(Uint8Array.of(0, 255, 16, 171))
  })

  // "0x00" and " 00" show that no prefix or space is skipped.
  it.each(['abc', '0g', '0x00', ' 00'])('refuses %j', (hex) => {
    expect(() => hexToBytes(hex)).toThrow()
  })
})

describe('orderedJson', () => {
  it('keeps the given order whatever the names', () => {
    expect(
      orderedJson([
        ['body', 'B'],
        ['2023', 'a'],
        ['__proto__', 'b'],
        ['1', null],
      ]),
    ).toBe('{"body":"B","2023":"a","__proto__":"b","1":null}')
  })

  it('escapes only quote, backslash and control characters', () => {
    const json = orderedJson([['名"\\', '引号"\\\n\t\u0001中文🙈/<>\u2028']])
    expect(json).toBe('{"名\\"\\\\":"引号\\"\\\\\\n\\t\\u0001中文🙈/<>\u2028"}')
    expect(JSON.parse(json)).toEqual({ '名"\\': '引号"\\\n\t\u0001中文🙈/<>\u2028' })
  })

  it('writes an empty object for no members', () => {
    expect(orderedJson([])).toBe('{}')
  })
})
