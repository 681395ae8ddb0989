/*
 * Checks the asset from both ends: the text made from a word list, and its encrypted form, which
 * is decrypted here with node:crypto.
 */
import { createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptForApp, forbiddenWordsText } from './appAssetsPlugin'

describe('the forbidden-word asset', () => {
  it('joins the words of the list with "-", leaving out comments and blank lines', () => {
    expect(forbiddenWordsText('# note\n管理员\n\n  客服 \r\nadmin\n')).toBe('管理员-客服-admin')
  })

  it('refuses a word that holds the separator', () => {
    expect(() => forbiddenWordsText('a-b')).toThrow()
  })

  it('is written under the content cipher with PKCS#7 padding', () => {
    const settings = { keyText: 'k'.repeat(32), counterBlock: '00'.repeat(15) + 'ff' }
    const text = encryptForApp('管理员-admin', settings)
    const decipher = createDecipheriv(
      'aes-256-ctr',
      Buffer.from(settings.keyText),
      Buffer.from(settings.counterBlock, 'hex'),
    )
    // CTR is a stream mode, so final() strips no padding and it can still be checked here.
    const padded = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()])
    expect(padded.length % 16).toBe(0)
    // The text has 15 bytes in UTF-8 (3 × 3 + 6), so the padding is one byte of value 1.
    const pad = padded.at(-1) ?? 0
    expect(padded.subarray(0, padded.length - pad).toString('utf8')).toBe('管理员-admin')
  })
})
