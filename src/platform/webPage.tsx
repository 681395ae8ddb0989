// One remote page inside the app. The frame runs the page's scripts in an opaque origin: never
// allow-same-origin, or the page could read the app's storage. Moving a frame in the DOM
// reloads it, so callers mount it once where it stays.
import { memo } from 'react'

function frameSource(url: string): string | undefined {
  try {
    const base = typeof window === 'undefined' ? undefined : window.location.href
    const resolved = new URL(url, base)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:'
      ? resolved.href
      : undefined
  } catch {
    return undefined
  }
}

export interface EmbeddedWebPageProps {
  readonly url: string
  readonly title?: string
}

export const EmbeddedWebPage = memo(function EmbeddedWebPage({
  url,
  title = '',
}: EmbeddedWebPageProps) {
  const src = frameSource(url)
  if (src === undefined) return null
  return (
    <iframe
      src={src}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
    />
  )
})
