// Writes brotli (.br) and gzip (.gz) copies beside the build's text-like files, so the service
// sends them compressed without compressing per request. A copy that would not be smaller is
// not written, and the service then sends the file itself.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import {
  compressibleExtensions,
  compressionOptions,
  smallestCompressed,
} from '../server/delivery.ts'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Compresses the text-like files of a built folder, each beside itself. */
export async function precompressFolder(folder: string): Promise<void> {
  const files = (await filesUnder(folder)).filter((file) =>
    compressibleExtensions.includes(extname(file).toLowerCase()),
  )
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      if (body.length < smallestCompressed) return
      const options = compressionOptions('build', body.length)
      const [br, gz] = await Promise.all([
        brotli(body, options.brotli),
        gzipAsync(body, options.gzip),
      ])
      if (br.length < body.length) await writeFile(`${file}.br`, br)
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz)
    }),
  )
}

export function precompressPlugin(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressFolder(outDir)
    },
  }
}
