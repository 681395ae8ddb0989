/*
 * Starts one service on the assets folder, fetches its icon over HTTP and compares the reply with
 * the PNG on disk. `service` is filled before the test and stopped after it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './serviceHarness'

const assetsDir = join(import.meta.dirname, '..', 'lib', 'assets')
let service: RunningService

beforeAll(async () => {
  service = await startService({ assetsDir })
})

afterAll(async () => {
  await service.stop()
})

describe('/favicon.ico', () => {
  it('is the app icon in an ICO container that holds the PNG whole', async () => {
    const response = await fetch(`${service.origin}/favicon.ico`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/x-icon')
    const ico = Buffer.from(await response.arrayBuffer())
    const png = readFileSync(join(assetsDir, 'images', 'app', 'icon.png'))
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 1])
    expect([ico.readUInt8(6), ico.readUInt8(7)]).toEqual([192, 192])
    // Bytes 14 to 17 hold the image's length and 18 to 21 its offset, so the next check follows
    // the offset it reads.
    expect(ico.readUInt32LE(14)).toBe(png.length)
    expect(ico.subarray(ico.readUInt32LE(18)).equals(png)).toBe(true)
  })
})
