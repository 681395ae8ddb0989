// The full brush font: every slice of "xingkai", for screens that draw the candidate's own
// text in it. The fixed texts need only the small font the build cuts, so the full
// stylesheet is fetched on first use rather than with the app.
import { useEffect } from 'react'

let loading: Promise<void> | undefined

/** Loads the full font's stylesheet once; a failed load is tried again on the next call. */
export function loadFullBrushFont(): Promise<void> {
  loading ??= import('@fontsource/zhi-mang-xing/400.css').then(
    () => undefined,
    () => {
      // Offline or a stale build: the text shows in the fallback font until a later try.
      loading = undefined
    },
  )
  return loading
}

/** For a screen that draws the candidate's own text in "xingkai". */
export function useFullBrushFont(): void {
  useEffect(() => {
    void loadFullBrushFont()
  }, [])
}
