// The app's installed files (the public key, the forbidden-word list, pictures), served from
// our own origin at the same path. A text asset is kept for the page's lifetime once its reader
// accepts it: a bad reply (a proxy's error page with status 200) is never kept.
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
const forgetters = new Set<() => void>()

/**
 * A reader of one text asset: loads it, hands the text to `read` and keeps what `read` gives.
 * A failed load or a text that `read` refuses is not kept, so the next call tries again.
 */
export function textAsset<T>(
  path: string,
  read: (text: string) => T | Promise<T>,
): () => Promise<T> {
  let kept: Promise<T> | undefined
  forgetters.add(() => {
    kept = undefined
  })
  return () => {
    if (kept !== undefined) return kept
    const loading = loader(relativePath(path)).then(read)
    kept = loading
    loading.catch(() => {
      if (kept === loading) kept = undefined
    })
    return loading
  }
}

/** Replaces the loader and forgets what was loaded; without an argument fetching comes back. */
export function setAssetLoader(next?: AssetLoader): void {
  loader = next ?? fetchAsset
  for (const forget of forgetters) forget()
}

/** Starts fetching pictures ahead of their first use; a failure is left to that use. */
export function prefetchPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const path of paths) new Image().src = assetUrl(path)
}
