// The one load convention of every screen: the loading card during the first run, the
// failure text after a failed run, the content after a good one. A later run keeps showing
// the content of a good run; after a failed one it shows the loading card again, so a passed
// retry is seen to work. Only the latest run's outcome is ever shown.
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

export interface LoadOptions {
  /** Keep the failure text, not the loading card, while a later run is under way. */
  readonly keepFailure?: boolean
}

const loading: LoadState<never> = { status: 'loading' }

/** An outcome with the run (the deps and the reload count) that gave it. */
interface Outcome<T> {
  readonly state: LoadState<T>
  readonly run: DependencyList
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
  options: LoadOptions = {},
): Load<T> {
  const [runs, setRuns] = useState(0)
  const run = [...deps, runs]
  const [outcome, setOutcome] = useState<Outcome<T>>(() => {
    const first = ended?.()
    return { state: first === undefined ? loading : { status: 'done', value: first.value }, run }
  })
  const mounted = useRef(false)
  // The run that ended before the screen opened stands until the deps change or a reload
  // comes; StrictMode's second effect run still finds it standing.
  const endedRunDeps = useRef(outcome.state.status === 'done' ? run : undefined)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  useEffect(() => {
    const standing = endedRunDeps.current
    if (standing !== undefined && sameDeps(standing, run)) return
    endedRunDeps.current = undefined
    // A superseded run's outcome is dropped.
    let latest = true
    load().then(
      (value) => latest && setOutcome({ state: { status: 'done', value }, run }),
      (error: unknown) => latest && setOutcome({ state: { status: 'failed', error }, run }),
    )
    return () => {
      latest = false
    }
    // The caller's deps and the reloads decide when a run starts, not the load's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, run)

  const reload = useCallback(() => setRuns((n) => n + 1), [])
  const retry = useCallback(() => {
    // A failed server time ends the guard quietly: nothing is stored and nothing runs.
    retryThrottle(reload, () => mounted.current).catch(() => undefined)
  }, [reload])

  // A failure belongs to its own run: a later one shows the loading card until it ends.
  const stale =
    outcome.state.status === 'failed' && options.keepFailure !== true && !sameDeps(outcome.run, run)
  return { state: stale ? loading : outcome.state, reload, retry }
}
