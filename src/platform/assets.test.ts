/*
 * Checks the sharing of text loads, the retry after a failure and the form of asset addresses.
 * Loading cases install a mock loader, which also empties the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetUrl, loadTextAsset, setAssetLoader } from './assets'

// Restores fetching and drops cached texts, so no mock reaches the next case.
afterEach(() => setAssetLoader())

describe('text assets', () => {
  it('are loaded once and then served from memory', async () => {
    const loader = vi.fn((path: string) => Promise.resolve(`text of ${path}`))
    setAssetLoader(loader)
    // The second call comes while the first is pending, so one load suffices only if the promise
    // itself is cached.
    const [a, b] = await Promise.all([
      loadTextAsset('lib/assets/key/public.pem'),
      loadTextAsset('lib/assets/key/public.pem'),
    ])
    // The leading slash is stripped before the lookup, so this hits the same entry.
    expect(await loadTextAsset('/lib/assets/key/public.pem')).toBe(a)
    expect(b).toBe('text of lib/assets/key/public.pem')
    expect(loader).toHaveBeenCalledOnce()
  })

  it('are tried again after a failed load', async () => {
    const loader = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('PEM')
    setAssetLoader(loader)
    await expect(loadTextAsset('k.pem')).rejects.toThrow('offline')
    await expect(loadTextAsset('k.pem')).resolves.toBe('PEM')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('are addressed at the same path on our origin', () => {
    expect(assetUrl('lib/assets/images/a.png')).toBe('/lib/assets/images/a.png')
    expect(assetUrl('/lib/assets/images/a.png')).toBe('/lib/assets/images/a.png')
  })
})
