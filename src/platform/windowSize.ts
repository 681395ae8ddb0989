// The logical window size. On phones the address bar changes the height while scrolling; this
// reports every change and leaves it to callers what to rebuild.
import { useSyncExternalStore } from 'react'

export interface WindowSize {
  readonly width: number
  readonly height: number
}

const noWindow: WindowSize = { width: 0, height: 0 }
let last: WindowSize = noWindow

/** The current size; the same object while the size stays, as useSyncExternalStore needs. */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return noWindow
  const { innerWidth: width, innerHeight: height } = window
  if (last.width !== width || last.height !== height) last = { width, height }
  return last
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  return () => window.removeEventListener('resize', onChange)
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, () => noWindow)
}
