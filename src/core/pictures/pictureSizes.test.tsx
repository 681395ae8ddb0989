// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { adaptiveSize } from '../scale/screenScale'
import { pictureSizes } from './pictureSizes'
import { ScaledPicture } from './ScaledPicture'

const root = join(__dirname, '../../../lib/assets/images')

/** Width and height from a PNG's header or a JPEG's frame marker. */
function sizeOf(bytes: Buffer): [number, number] {
  // A PNG is told by its first four signature bytes; its header chunk always comes first, so width
  // and height stand at the fixed offsets 16 and 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  // Skips the JPEG's two-byte start marker, so `at` stands on the 0xFF that opens the first
  // segment.
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0
    // The frame header stores height before width, so the two reads are swapped to return width
    // first.
    if (marker >= 0xc0 && marker <= 0xc2)
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)]
    // A segment's length counts its own two bytes but not the marker's two: a length of 16 moves
    // `at` on by 18, to the next marker.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('no size found')
}

const files = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => relative(root, join(entry.parentPath, entry.name)))

afterEach(cleanup)

describe('the pictures', () => {
  it('have every file under the images folder listed with its own size', () => {
    expect(files.length).toBeGreaterThan(0)
    // Compared as whole objects, so a listed picture without a file fails as well as an unlisted
    // file, and order does not matter.
    expect(
      Object.fromEntries(files.map((file) => [file, sizeOf(readFileSync(join(root, file)))])),
    ).toEqual(Object.fromEntries(pictureSizes))
  })

  it('take their scaled room before their files arrive', () => {
    const { container } = render(<ScaledPicture path="pager/fb.jpeg" factor={0.5} />)
    const [width = 0, height = 0] = pictureSizes.get('pager/fb.jpeg') ?? []
    const image = container.querySelector('img')
    expect(image?.style.width).toBe(`${width * 0.5 * adaptiveSize(1)}px`)
    expect(image?.style.height).toBe(`${height * 0.5 * adaptiveSize(1)}px`)
  })
})
