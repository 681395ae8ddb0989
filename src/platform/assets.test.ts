/*
 * Checks that a text asset is loaded once, kept only after its reader accepts it, and addressed
 * from the site root. The loading cases install a mock loader before their first read, then count
 * its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetUrl, setAssetLoader, textAsset } from './assets'

// Without an argument the fetching loader returns and kept texts are forgotten, so no mock
// outlives its test.
afterEach(() => setAssetLoader())

describe('text assets', () => {
  it('are loaded once and then served from memory', async () => {
    const loader = vi.fn((path: string) => Promise.resolve(`text of ${path}`))
    setAssetLoader(loader)
    const read = textAsset('/lib/assets/key/public.pem', (text) => ({ text }))
    const [a, b] = await Promise.all([read(), read()])
    // The reader builds a new object on each run, so identity shows it ran only once.
    expect(await read()).toBe(a)
    // The loader gets the path without its leading slash.
    expect(b).toEqual({ text: 'text of lib/assets/key/public.pem' })
    expect(loader).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a reply its reader refuses', () => Promise.resolve('<html>proxy error</html>')],
  ])('are tried again after %s', async (_case, first) => {
    // Only the first call goes wrong; the third read must use the kept text, hence two calls in
    // all.
    const loader = vi
      .fn<(path: string) => Promise<string>>()
      .mockImplementationOnce(first)
      .mockResolvedValue('-----BEGIN KEY-----')
    setAssetLoader(loader)
    const read = textAsset('k.pem', (text) => {
      if (!text.startsWith('-----BEGIN')) throw new Error('not a key')
      return text
    })
    await expect(read()).rejects.toThrow()
    await expect(read()).resolves.toBe('-----BEGIN KEY-----')
    await expect(read()).resolves.toBe('-----BEGIN KEY-----')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('are addressed at the same path on our origin', () => {
    expect(assetUrl('lib/assets/images/a.png')).toBe('/lib/assets/images/a.png')
    expect(assetUrl('/lib/assets/images/a.png')).toBe('/lib/assets/images/a.png')
  })
})
