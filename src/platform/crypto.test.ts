/*
 * Checks the sealing and the content cipher against Node's own crypto module. Sealed blocks are
 * opened with the private key and their padding is inspected byte by byte, since random padding
 * rules out a fixed expected output. The AES cases are deterministic, so they compare whole cipher
 * texts with Node's CTR over text padded by hand.
 */
import { constants, createCipheriv, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { utf8Encode } from './codecs'
import {
  aesCtrPkcs7Decrypt,
  aesCtrPkcs7Encrypt,
  parseRsaPublicKey,
  rsaEncryptPkcs1v15,
} from './crypto'

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 })
const spkiPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString()
/**
 * The same key in its other encoding, so both parsers must lead to blocks that one private key
 * opens.
 */
const pkcs1Pem = keys.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()

/** Opens a sealed block and checks its padding as the service does. */
function open(sealed: Uint8Array): Uint8Array {
  // Raw decryption returns the whole 256-byte block with its padding, which the checks below need
  // to see.
  const block = privateDecrypt(
    { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(sealed),
  )
  expect([block[0], block[1]]).toEqual([0, 2])
  // The search starts at 2 to pass the leading zero; the padding holds no zeros, so the first one
  // found is the separator.
  const end = block.indexOf(0, 2)
  // At least 8 padding bytes fill indexes 2 to 9, so the separator can be no earlier than 10.
  expect(end).toBeGreaterThanOrEqual(10)
  return new Uint8Array(block.subarray(end + 1))
}

describe('RSA sealing', () => {
  it.each([
    ['SubjectPublicKeyInfo', spkiPem],
    ['PKCS#1', pkcs1Pem],
    ['SubjectPublicKeyInfo with CRLF', spkiPem.replace(/\n/g, '\r\n')],
  ])('seals under a %s key so that the private key opens it', async (_form, pem) => {
    const key = await parseRsaPublicKey(pem)
    expect(key.modulusBytes).toBe(256)
    const message = utf8Encode('{"mode":"readFile","name":"小明🙈"}')
    const sealed = await rsaEncryptPkcs1v15(key, message)
    expect(sealed).toHaveLength(256)
    expect(open(sealed)).toEqual(message)
  })

  it('fits k - 11 bytes in one block and refuses one more', async () => {
    const key = await parseRsaPublicKey(spkiPem)
    // 256 - 11 = 245 bytes leave exactly 8 for the padding, the fewest allowed.
    const fits = new Uint8Array(245).fill(0x61)
    expect(open(await rsaEncryptPkcs1v15(key, fits))).toEqual(fits)
    await expect(rsaEncryptPkcs1v15(key, new Uint8Array(246))).rejects.toThrow()
  })

  it('seals an empty message and messages with zero bytes', async () => {
    const key = await parseRsaPublicKey(spkiPem)
    // Zeros inside the message come after the separator, so they must survive as content.
    for (const message of [new Uint8Array(0), Uint8Array.of(0, 0, 1, 0)]) {
      expect(open(await rsaEncryptPkcs1v15(key, message))).toEqual(message)
    }
  })

  it('pads with fresh random bytes each time', async () => {
    const key = await parseRsaPublicKey(spkiPem)
    const message = utf8Encode('same')
    const [a, b] = await Promise.all([
      rsaEncryptPkcs1v15(key, message),
      rsaEncryptPkcs1v15(key, message),
    ])
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false)
  })

  it.each([
    ['a private key', keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
    ['a PKCS#1 private key', keys.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['garbage', 'not a key'],
    ['an empty block', '-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----'],
    ['a bad body', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['mismatched labels', spkiPem.replace('END PUBLIC KEY', 'END RSA PUBLIC KEY')],
    ['a PKCS#1 body under the SPKI label', pkcs1Pem.replace(/RSA PUBLIC KEY/g, 'PUBLIC KEY')],
    [
      'a non-RSA key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'pem' })
        .toString(),
    ],
  ])('refuses %s', async (_what, pem) => {
    // Private keys fail on their label and mismatched labels on the pattern; a PKCS#1 body under
    // the other label fails because its first element is an INTEGER, not a SEQUENCE.
    await expect(parseRsaPublicKey(pem)).rejects.toThrow()
  })
})

describe('AES-256-CTR with PKCS#7', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i)
  // Runs from 0xF0 to 0xFF, so the second block already carries out of the last counter byte.
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 0xf0 + i)

  // Plain CTR without padding. Encrypting and decrypting are the same operation, so it can also
  // build cipher texts that decrypt to chosen bytes.
  function nodeCtr(ivBytes: Uint8Array, data: Uint8Array): Uint8Array {
    const cipher = createCipheriv('aes-256-ctr', key, ivBytes)
    return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]))
  }

  it.each([
    [0, 16],
    [1, 16],
    [15, 16],
    [16, 32],
    [17, 32],
  ])('pads %i bytes to %i and matches a plain CTR of the padded text', (length, padded) => {
    const plain = new Uint8Array(length).fill(0x5a)
    const sealed = aesCtrPkcs7Encrypt(key, iv, plain)
    expect(sealed).toHaveLength(padded)
    const pad = padded - length
    // The fill value is the pad length: 15 bytes get a single 1, while 16 bytes get a whole block
    // of 16s.
    const expected = new Uint8Array(padded).fill(pad)
    expected.set(plain)
    expect(sealed).toEqual(nodeCtr(iv, expected))
    expect(aesCtrPkcs7Decrypt(key, iv, sealed)).toEqual(plain)
  })

  it('carries the counter across all 128 bits like the reference', () => {
    // The low 64 bits roll over after the first block; a 64-bit counter would wrap instead.
    const edge = Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 7, 255, 255, 255, 255, 255, 255, 255, 255)
    const plain = utf8Encode('跨越计数器边界的一段较长文字，足够三个分组以上。')
    const sealed = aesCtrPkcs7Encrypt(key, edge, plain)
    // The 24 characters take 72 bytes, so 8 bytes of padding complete five blocks, enough to pass
    // the rollover.
    const padded = new Uint8Array(sealed.length).fill(sealed.length - plain.length)
    padded.set(plain)
    expect(sealed).toEqual(nodeCtr(edge, padded))
    // Here the entire counter wraps to zero after the first block.
    const allOnes = new Uint8Array(16).fill(255)
    expect(aesCtrPkcs7Encrypt(key, allOnes, plain)).toEqual(nodeCtr(allOnes, padded))
  })

  it.each([
    ['an empty text', new Uint8Array(0)],
    ['a partial block', new Uint8Array(15)],
    ['a last byte of 0', Uint8Array.of(...new Uint8Array(15).fill(1), 0)],
    ['a last byte of 17', new Uint8Array(32).fill(17)],
    ['uneven padding bytes', Uint8Array.of(...new Uint8Array(13), 2, 3, 3)],
  ])('refuses %s', (_what, padded) => {
    // Whole blocks are encrypted first so that decryption reaches the padding check with exactly
    // these bytes; the other lengths are refused before decryption.
    const cipher = padded.length % 16 === 0 && padded.length > 0 ? nodeCtr(iv, padded) : padded
    expect(() => aesCtrPkcs7Decrypt(key, iv, cipher)).toThrow()
  })

  it('refuses keys and counter blocks of the wrong size', () => {
    // The 16 bytes left would be a valid AES-128 key, yet only 32 are accepted.
    expect(() => aesCtrPkcs7Encrypt(key.subarray(16), iv, new Uint8Array(1))).toThrow()
    expect(() => aesCtrPkcs7Encrypt(key, iv.subarray(1), new Uint8Array(1))).toThrow()
  })
})
