// The content cipher on the service's side: AES-256-CTR from a fixed counter block, PKCS#7
// padding, Base64 outside. Node's CTR mode carries over all 128 bits of the counter, as the
// app's does; the padding is ours.
import { createCipheriv, createDecipheriv } from 'node:crypto'

export interface ContentCipher {
  encrypt(text: string): string
  /** Undefined for text that is not Base64 of a padded cipher text. */
  decrypt(base64: string): string | undefined
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function isBase64(text: string): boolean {
  return base64Pattern.test(text)
}

export function createContentCipher(keyText: string, counterBlockHex: string): ContentCipher {
  const key = Buffer.from(keyText, 'utf8')
  if (key.length !== 32) throw new Error('the content key text must be 32 bytes')
  if (!/^[0-9a-fA-F]{32}$/.test(counterBlockHex)) {
    throw new Error('the counter block must be 32 hexadecimal digits')
  }
  const iv = Buffer.from(counterBlockHex, 'hex')
  const run = (bytes: Buffer, decrypt: boolean): Buffer => {
    const cipher = decrypt
      ? createDecipheriv('aes-256-ctr', key, iv)
      : createCipheriv('aes-256-ctr', key, iv)
    return Buffer.concat([cipher.update(bytes), cipher.final()])
  }
  return {
    encrypt(text) {
      const plain = Buffer.from(text, 'utf8')
      const pad = 16 - (plain.length % 16)
      return run(Buffer.concat([plain, Buffer.alloc(pad, pad)]), false).toString('base64')
    },
    decrypt(base64) {
      if (!isBase64(base64)) return undefined
      const sealed = Buffer.from(base64, 'base64')
      if (sealed.length === 0 || sealed.length % 16 !== 0) return undefined
      const padded = run(sealed, true)
      const pad = padded[padded.length - 1] ?? 0
      if (pad < 1 || pad > 16) return undefined
      for (let i = padded.length - pad; i < padded.length; i++) {
        if (padded[i] !== pad) return undefined
      }
      // Malformed UTF-8 becomes replacement characters, as the app reads it.
      return padded.subarray(0, padded.length - pad).toString('utf8')
    },
  }
}
