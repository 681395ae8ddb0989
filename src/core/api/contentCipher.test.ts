import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decryptContent, encryptContent, fixedIv } from './contentCipher'

const keyText = 'test-content-key-0123456789abcde'

describe('content cipher', () => {
  it.each([
    ['', 24],
    ['a'.repeat(15), 24],
    ['a'.repeat(16), 44],
    ['中文五个字', 24],
    ['六个中文字符', 44],
  ])('encrypts %j to %i Base64 characters', (text, length) => {
    expect(encryptContent(text)).toHaveLength(length)
  })

  it.each(['', '申论：给定资料1', '点赞👍与emoji 🙈\n第二行', 'x'.repeat(1000)])(
    'gives %j back after a round trip',
    (text) => {
      expect(decryptContent(encryptContent(text))).toBe(text)
    },
  )

  it('matches AES-256-CTR with PKCS#7 as the service computes it', () => {
    const plain = Buffer.from('给定资料'.repeat(9), 'utf8')
    const pad = 16 - (plain.length % 16)
    const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)])
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(keyText, 'utf8'), fixedIv())
    const expected = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64')
    expect(encryptContent('给定资料'.repeat(9))).toBe(expected)
  })

  it('gives equal texts for equal passwords, since the counter block is fixed', () => {
    expect(encryptContent('12345')).toBe(encryptContent('12345'))
  })

  it.each([
    ['false', 'not Base64 of whole blocks'],
    ['AAAA', 'not a multiple of 16 bytes'],
    [Buffer.alloc(16).toString('base64'), 'bad padding'],
  ])('refuses %j (%s)', (text) => {
    expect(() => decryptContent(text)).toThrow()
  })

  it('replaces malformed UTF-8 instead of failing', () => {
    const bytes = Buffer.from([0xe4, 0xb8, 0x41])
    const padded = Buffer.concat([bytes, Buffer.alloc(13, 13)])
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(keyText, 'utf8'), fixedIv())
    const text = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64')
    expect(decryptContent(text)).toBe('\uFFFDA')
  })
})
