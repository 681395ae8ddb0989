// The Markdown view, loaded with its renderer on first use so the renderer stays out of the
// start-up bundle. Until it has loaded the view shows nothing; a page that will show Markdown
// loads the renderer ahead, and a view made once it is in draws at once. A view on a page that
// is built but not shown yet is drawn once the page lets it (deferredBuild.tsx).
import { lazy, Suspense, useState, type ComponentType } from 'react'
import { useCostlyViewReleased } from './deferredBuild'
import type { MarkdownViewProps } from './markdownRenderer'

export type { MarkdownStyle, MarkdownViewProps } from './markdownRenderer'

let ready: ComponentType<MarkdownViewProps> | undefined
let loading: Promise<{ default: ComponentType<MarkdownViewProps> }> | undefined

function loadRenderer(): Promise<{ default: ComponentType<MarkdownViewProps> }> {
  loading ??= import('./markdownRenderer').then((module) => {
    ready = module.MarkdownView
    return { default: module.MarkdownView }
  })
  // A failed load may be tried again by the next view.
  loading.catch(() => {
    loading = undefined
  })
  return loading
}

const Renderer = lazy(loadRenderer)

/** Loads the renderer ahead; settles once it is ready, or failed. */
export function preloadMarkdownView(): Promise<void> {
  return loadRenderer().then(
    () => undefined,
    () => undefined,
  )
}

export function MarkdownView(props: MarkdownViewProps) {
  // Chosen once per view: a view that began lazy keeps its wrapper, or it would be remade.
  const [Component] = useState<ComponentType<MarkdownViewProps>>(() => ready ?? Renderer)
  if (!useCostlyViewReleased()) return null
  return (
    <Suspense fallback={null}>
      <Component {...props} />
    </Suspense>
  )
}
