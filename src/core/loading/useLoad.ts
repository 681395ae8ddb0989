// The one load convention of every screen: the loading card during the first run, the
// failure text after a failed run, the content after a good one. A later run keeps showing
// the previous outcome, and only the latest run's outcome is ever shown.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react'
import { retryThrottle } from '../guards/retryThrottle'

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T }

export interface Load<T> {
  readonly state: LoadState<T>
  /** Starts the requests again without the guard (an event the screen names). */
  readonly reload: () => void
  /** The failure text's tap: passes the reload guard, then starts the requests again. */
  readonly retry: () => void
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]))
}

/**
 * Starts `load` when the screen opens and whenever `deps` change; never on a plain render.
 * `ended` gives the first run's value when that run already ended before the screen opened
 * (a request sent at start-up); the screen then opens on it and starts no first run.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  ended?: () => { readonly value: T } | undefined,
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() => {
    const first = ended?.()
    return first === undefined ? { status: 'loading' } : { status: 'done', value: first.value }
  })
  const [runs, setRuns] = useState(0)
  const mounted = useRef(false)
  // The run that ended before the screen opened stands until the deps change or a reload
  // comes; StrictMode's second effect run still finds it standing.
  const endedRunDeps = useRef(state.status === 'done' ? [...deps, runs] : undefined)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  useEffect(() => {
    const ended = endedRunDeps.current
    if (ended !== undefined && sameDeps(ended, [...deps, runs])) return
    endedRunDeps.current = undefined
    // A superseded run's outcome is dropped.
    let latest = true
    load().then(
      (value) => latest && setState({ status: 'done', value }),
      (error: unknown) => latest && setState({ status: 'failed', error }),
    )
    return () => {
      latest = false
    }
    // The caller's deps and the reloads decide when a run starts, not the load's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, runs])

  const reload = useCallback(() => setRuns((n) => n + 1), [])
  const retry = useCallback(() => {
    // A failed server time ends the guard quietly: nothing is stored and nothing runs.
    retryThrottle(reload, () => mounted.current).catch(() => undefined)
  }, [reload])

  return { state, reload, retry }
}
