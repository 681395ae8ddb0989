/*
 * Checks that the service's cipher and the app's give identical Base64 for the same key and
 * counter block, and that each reads what the other wrote. One cipher built from the app's
 * settings serves most cases, and the refusals expect undefined, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { createContentCipher } from './contentCipher'
import { decryptContent, encryptContent } from '../src/core/api/contentCipher'
import { aesCtrPkcs7Encrypt } from '../src/platform/crypto'
import { contentKeyText, initialCounterBlock } from '../src/settings'

const cipher = createContentCipher(contentKeyText, initialCounterBlock)

describe('the content cipher of the service', () => {
  // Padding always adds 1 to 16 bytes, so 15 bytes fill one block (24 characters) but 16 bytes
  // need two (44).
  it.each([
    ['the empty text', '', 24],
    ['15 bytes', 'fifteen bytes!!', 24],
    ['16 bytes', 'sixteen bytes!!!', 44],
    ['33 bytes of Chinese and an emoji', '一心为民·公考加油！😀', 64],
  ])('agrees with the app on %s', (_case, text, length) => {
    const sealed = cipher.encrypt(text)
    expect(sealed).toHaveLength(length)
    expect(sealed).toBe(encryptContent(text))
    expect(decryptContent(sealed)).toBe(text)
    expect(cipher.decrypt(encryptContent(text))).toBe(text)
  })

  it('carries the counter across all 128 bits, as the app does', () => {
    // The low 64 bits are all ones, so the second of the four blocks already needs the carry into
    // the upper half.
    const block = '0000000000000000ffffffffffffffff'
    const text = 'x'.repeat(60)
    const app = aesCtrPkcs7Encrypt(
      new TextEncoder().encode(contentKeyText),
      Buffer.from(block, 'hex'),
      new TextEncoder().encode(text),
    )
    expect(createContentCipher(contentKeyText, block).encrypt(text)).toBe(
      Buffer.from(app).toString('base64'),
    )
  })

  it.each([
    ['a reply word', 'false'],
    ['Base64 of 15 bytes', Buffer.alloc(15).toString('base64')],
    [
      'a block ending in 2, 3: a padding length whose bytes differ',
      Buffer.from(cipher.encrypt(`${'x'.repeat(14)}\u0002\u0003`), 'base64')
        .subarray(0, 16)
        .toString('base64'),
    ],
    ['text outside the Base64 alphabet', `${cipher.encrypt('ok').slice(0, 20)}!!==`],
  ])('reads %s as no cipher text', (_case, text) => {
    expect(cipher.decrypt(text)).toBeUndefined()
  })
})
