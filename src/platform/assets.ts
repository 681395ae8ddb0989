// The app's installed files (the public key, the forbidden-word list, pictures), served from
// our own origin at the same path. Text assets are kept after their first successful load.
export type AssetLoader = (path: string) => Promise<string>

function relativePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${relativePath(path)}`
}

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path))
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`)
  return new TextDecoder().decode(await response.arrayBuffer())
}

let loader: AssetLoader = fetchAsset
const cache = new Map<string, Promise<string>>()

export function loadTextAsset(path: string): Promise<string> {
  const key = relativePath(path)
  const cached = cache.get(key)
  if (cached !== undefined) return cached
  const loading = loader(key)
  cache.set(key, loading)
  // A failure is not kept: the next call tries again.
  loading.catch(() => {
    if (cache.get(key) === loading) cache.delete(key)
  })
  return loading
}

/** Replaces the loader and forgets what was loaded; without an argument fetching comes back. */
export function setAssetLoader(next?: AssetLoader): void {
  loader = next ?? fetchAsset
  cache.clear()
}
