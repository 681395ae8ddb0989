// The content cipher: AES-256-CTR under the build's key text and fixed counter block, PKCS#7
// padding, Base64 outside. Texts of the service, uploads, passwords and ".jqbl" files use it.
import { aesCtrPkcs7Decrypt, aesCtrPkcs7Encrypt } from '../../platform/crypto'
import {
  base64Decode,
  base64Encode,
  hexToBytes,
  utf8Decode,
  utf8Encode,
} from '../../platform/codecs'
import { contentKeyText, initialCounterBlock } from '../../settings'

/** The 16 bytes of the initial counter block, parsed at each use. */
export function fixedIv(): Uint8Array {
  const iv = hexToBytes(initialCounterBlock)
  if (iv.length !== 16) throw new Error('the initial counter block must be 16 bytes')
  return iv
}

function contentKey(): Uint8Array {
  const key = utf8Encode(contentKeyText)
  if (key.length !== 32) throw new Error('the content key text must be 32 bytes')
  return key
}

export function encryptContent(text: string): string {
  return base64Encode(aesCtrPkcs7Encrypt(contentKey(), fixedIv(), utf8Encode(text)))
}

/** Fails on text that is not Base64 of a padded cipher text, such as the reply "false". */
export function decryptContent(text: string): string {
  return utf8Decode(aesCtrPkcs7Decrypt(contentKey(), fixedIv(), base64Decode(text)))
}
