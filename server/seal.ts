// Opens the RSA block of a request's "body". Node 20 refuses PKCS#1 v1.5 decryption, so the
// block is decrypted raw and its type-2 padding checked here.
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'

export interface OpenedSeal {
  readonly commandText: string
  /** The sealed block as sent, decoded from its Base64. */
  readonly block: Buffer
}

export interface SealOpener {
  /** The command and its block, or undefined for any body that does not open. */
  open(body: string): OpenedSeal | undefined
}

// A leading byte-order mark is kept, so such a command fails as JSON instead of opening.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

export function createSealOpener(privateKeyPem: string): SealOpener {
  const key: KeyObject = createPrivateKey(privateKeyPem)
  const modulusBits = key.asymmetricKeyDetails?.modulusLength
  if (modulusBits === undefined) throw new Error('the private key is not an RSA key')
  const blockBytes = Math.ceil(modulusBits / 8)
  const bodyLength = 4 * Math.ceil(blockBytes / 3)
  return {
    open(body) {
      if (body.length !== bodyLength) return undefined
      const sealed = Buffer.from(body, 'base64')
      // One spelling per block: only the canonical Base64 of the bytes decodes back to itself
      // (no stray characters, the padding as due, zero unused bits before it).
      if (sealed.length !== blockBytes || sealed.toString('base64') !== body) return undefined
      let block: Buffer
      try {
        block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, sealed)
      } catch {
        // A block not below the modulus.
        return undefined
      }
      if (block[0] !== 0x00 || block[1] !== 0x02) return undefined
      const end = block.indexOf(0x00, 2)
      // At least eight non-zero padding bytes before the separator.
      if (end < 10) return undefined
      try {
        return { commandText: strictUtf8.decode(block.subarray(end + 1)), block: sealed }
      } catch {
        return undefined
      }
    },
  }
}
