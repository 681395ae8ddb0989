// Public-key sealing and the symmetric content cipher.
//
// RSA: Web Crypto offers no PKCS#1 v1.5 encryption, so the key is read with a minimal DER
// reader and one block is raised to the public exponent with BigInt: the public operation
// needs no secret and so no constant-time care. AES comes from @noble/ciphers, which also
// works on plain-http pages where Web Crypto is absent.
import { ctr } from '@noble/ciphers/aes.js'
import { base64Decode, bytesToHex } from './codecs'

export interface RsaPublicKey {
  /** k, the modulus length in bytes: one sealed block is exactly this long. */
  readonly modulusBytes: number
  readonly modulus: bigint
  readonly exponent: bigint
}

interface Tlv {
  readonly tag: number
  readonly body: Uint8Array
  readonly next: number
}

function readTlv(der: Uint8Array, offset: number): Tlv {
  const tag = der[offset]
  const first = der[offset + 1]
  if (tag === undefined || first === undefined) throw new Error('truncated DER')
  let length = first
  let start = offset + 2
  if (first & 0x80) {
    const count = first & 0x7f
    // Indefinite lengths are not DER; four length bytes are more than any key needs.
    if (count === 0 || count > 4) throw new Error('bad DER length')
    length = 0
    for (let i = 0; i < count; i++) {
      const byte = der[start + i]
      if (byte === undefined) throw new Error('truncated DER')
      length = length * 256 + byte
    }
    start += count
  }
  const end = start + length
  if (end > der.length) throw new Error('truncated DER')
  return { tag, body: der.subarray(start, end), next: end }
}

/** The elements of a constructed value, each checked to fill it exactly. */
function children(body: Uint8Array): Tlv[] {
  const out: Tlv[] = []
  for (let offset = 0; offset < body.length;) {
    const tlv = readTlv(body, offset)
    out.push(tlv)
    offset = tlv.next
  }
  return out
}

function whole(der: Uint8Array, tag: number): Tlv {
  const tlv = readTlv(der, 0)
  if (tlv.tag !== tag || tlv.next !== der.length) throw new Error('unexpected DER structure')
  return tlv
}

const tagInteger = 0x02
const tagBitString = 0x03
const tagNull = 0x05
const tagOid = 0x06
const tagSequence = 0x30
// 1.2.840.113549.1.1.1, rsaEncryption
const rsaEncryptionOid = '2a864886f70d010101'

function positiveInteger(tlv: Tlv | undefined): bigint {
  if (tlv === undefined || tlv.tag !== tagInteger || tlv.body.length === 0) {
    throw new Error('expected an INTEGER')
  }
  if ((tlv.body[0] ?? 0) & 0x80) throw new Error('negative INTEGER in an RSA key')
  return BigInt(`0x${bytesToHex(tlv.body)}`)
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function pkcs1Key(der: Uint8Array): RsaPublicKey {
  const parts = children(whole(der, tagSequence).body)
  if (parts.length !== 2) throw new Error('an RSA public key has two integers')
  const modulus = positiveInteger(parts[0])
  const exponent = positiveInteger(parts[1])
  const modulusBytes = Math.ceil(modulus.toString(2).length / 8)
  if (modulusBytes < 64 || modulus % 2n === 0n) throw new Error('not a usable RSA modulus')
  if (exponent < 3n || exponent % 2n === 0n || exponent >= modulus) {
    throw new Error('not a usable RSA exponent')
  }
  return { modulusBytes, modulus, exponent }
}

/** SubjectPublicKeyInfo ::= SEQUENCE { SEQUENCE { OID, params }, BIT STRING } */
function spkiKey(der: Uint8Array): RsaPublicKey {
  const [algorithm, subjectKey, ...rest] = children(whole(der, tagSequence).body)
  if (algorithm?.tag !== tagSequence || subjectKey?.tag !== tagBitString || rest.length > 0) {
    throw new Error('not a SubjectPublicKeyInfo')
  }
  const [oid, params, ...more] = children(algorithm.body)
  if (oid?.tag !== tagOid || bytesToHex(oid.body) !== rsaEncryptionOid) {
    throw new Error('the public key is not an RSA key')
  }
  if (more.length > 0 || (params !== undefined && params.tag !== tagNull)) {
    throw new Error('unexpected RSA algorithm parameters')
  }
  if (subjectKey.body[0] !== 0) throw new Error('the key bit string has unused bits')
  return pkcs1Key(subjectKey.body.subarray(1))
}

const pemLabels = new Map([
  ['PUBLIC KEY', spkiKey],
  ['RSA PUBLIC KEY', pkcs1Key],
])

/** Reads a "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" (PKCS#1) PEM block. */
export function parseRsaPublicKeySync(pem: string): RsaPublicKey {
  const block = /-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END \1-----/.exec(pem)
  const label = block?.[1]
  const parse = label === undefined ? undefined : pemLabels.get(label)
  if (block === null || parse === undefined) {
    throw new Error('expected a PEM block "PUBLIC KEY" or "RSA PUBLIC KEY"')
  }
  return parse(base64Decode((block[2] ?? '').replace(/\s+/g, '')))
}

export async function parseRsaPublicKey(pem: string): Promise<RsaPublicKey> {
  return parseRsaPublicKeySync(pem)
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let b = base % modulus
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus
    b = (b * b) % modulus
  }
  return result
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0')
  const out = new Uint8Array(length)
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

function nonZeroRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length)
  globalThis.crypto.getRandomValues(out)
  const one = new Uint8Array(1)
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) {
      globalThis.crypto.getRandomValues(one)
      out[i] = one[0] ?? 0
    }
  }
  return out
}

/** One block: 0x00 0x02, at least 8 random non-zero bytes, 0x00, the message. */
export async function rsaEncryptPkcs1v15(
  key: RsaPublicKey,
  message: Uint8Array,
): Promise<Uint8Array> {
  const k = key.modulusBytes
  if (message.length > k - 11) {
    throw new Error(`the message is ${message.length} bytes; one block holds at most ${k - 11}`)
  }
  const block = new Uint8Array(k)
  block[1] = 0x02
  block.set(nonZeroRandomBytes(k - 3 - message.length), 2)
  block.set(message, k - message.length)
  const m = BigInt(`0x${bytesToHex(block)}`)
  return bigIntToBytes(modPow(m, key.exponent, key.modulus), k)
}

const blockSize = 16

function checkKeyAndIv(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 32) throw new Error('AES-256 needs a 32-byte key')
  if (iv.length !== blockSize) throw new Error('the initial counter block must be 16 bytes')
}

/** PKCS#7 pads 1 to 16 bytes, then AES-256-CTR with a 128-bit big-endian counter. */
export function aesCtrPkcs7Encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkKeyAndIv(key, iv)
  const pad = blockSize - (plain.length % blockSize)
  const padded = new Uint8Array(plain.length + pad)
  padded.set(plain)
  padded.fill(pad, plain.length)
  return ctr(key, iv).encrypt(padded)
}

export function aesCtrPkcs7Decrypt(
  key: Uint8Array,
  iv: Uint8Array,
  cipher: Uint8Array,
): Uint8Array {
  checkKeyAndIv(key, iv)
  if (cipher.length === 0 || cipher.length % blockSize !== 0) {
    throw new Error('the cipher text is not a whole number of blocks')
  }
  const padded = ctr(key, iv).decrypt(cipher)
  const pad = padded[padded.length - 1] ?? 0
  if (pad < 1 || pad > blockSize || padded.subarray(padded.length - pad).some((b) => b !== pad)) {
    throw new Error('bad PKCS#7 padding')
  }
  return padded.slice(0, padded.length - pad)
}
