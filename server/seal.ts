// Opens the RSA block of a request's "body". Node 20 refuses PKCS#1 v1.5 decryption, so the
// block is decrypted raw and its type-2 padding checked here.
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { isBase64 } from './contentCipher'

export interface SealOpener {
  /** The command text, or undefined for any body that does not open. */
  open(body: string): string | undefined
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

export function createSealOpener(privateKeyPem: string): SealOpener {
  const key: KeyObject = createPrivateKey(privateKeyPem)
  const modulusBits = key.asymmetricKeyDetails?.modulusLength
  if (modulusBits === undefined) throw new Error('the private key is not an RSA key')
  const blockBytes = Math.ceil(modulusBits / 8)
  return {
    open(body) {
      if (!isBase64(body)) return undefined
      const sealed = Buffer.from(body, 'base64')
      if (sealed.length !== blockBytes) return undefined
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
        return strictUtf8.decode(block.subarray(end + 1))
      } catch {
        return undefined
      }
    },
  }
}
