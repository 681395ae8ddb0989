// Build steps of the app's own assets:
// - the decorative font is published under the family name the screens use, "xingkai";
// - the forbidden-word list is written from a plain word list of ours into the asset
//   "lib/assets/html/forbbidWord.qbl", under the build's content cipher.
import { createCipheriv } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export const forbiddenWordsAsset = 'lib/assets/html/forbbidWord.qbl'

export interface ContentSettings {
  readonly keyText: string
  readonly counterBlock: string
}

/** The content cipher as the app reads it: AES-256-CTR, PKCS#7, Base64. */
export function encryptForApp(text: string, settings: ContentSettings): string {
  const plain = Buffer.from(text, 'utf8')
  const pad = 16 - (plain.length % 16)
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(settings.keyText, 'utf8'),
    Buffer.from(settings.counterBlock, 'hex'),
  )
  return Buffer.concat([
    cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]).toString('base64')
}

/** One word a line in the source; blank lines and lines starting with "#" are not words. */
export function forbiddenWordsText(source: string): string {
  const words = source
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
  if (words.some((word) => word.includes('-'))) throw new Error('a forbidden word holds "-"')
  return words.join('-')
}

export function appAssetsPlugin(settings: ContentSettings, wordListPath: string): Plugin {
  const asset = () =>
    encryptForApp(forbiddenWordsText(readFileSync(wordListPath, 'utf8')), settings)
  return {
    name: 'app-assets',
    transform(code, id) {
      if (!id.includes('@fontsource/zhi-mang-xing') || !id.endsWith('.css')) return undefined
      return {
        code: code.replaceAll("font-family: 'Zhi Mang Xing'", "font-family: 'xingkai'"),
        map: null,
      }
    },
    configureServer(server) {
      server.middlewares.use(`/${forbiddenWordsAsset}`, (_request, response) => {
        response.setHeader('content-type', 'text/plain; charset=utf-8')
        response.end(asset())
      })
    },
    buildStart() {
      this.addWatchFile(wordListPath)
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: forbiddenWordsAsset, source: asset() })
    },
  }
}
