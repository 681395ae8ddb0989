// The Markdown view, loaded with its renderer on first use so the renderer stays out of the
// start-up bundle. Until it has loaded the view shows nothing.
import { lazy, Suspense } from 'react'
import type { MarkdownViewProps } from './markdownRenderer'

export type { MarkdownStyle, MarkdownViewProps } from './markdownRenderer'

const Renderer = lazy(async () => ({ default: (await import('./markdownRenderer')).MarkdownView }))

export function MarkdownView(props: MarkdownViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  )
}
