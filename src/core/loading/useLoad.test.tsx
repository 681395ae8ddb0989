// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoadView } from './LoadView'
import { useLoad } from './useLoad'

// Lets every tap through at once, so these tests need no clock, server time or preferences and can
// retry repeatedly.
vi.mock('../guards/retryThrottle', () => ({
  retryThrottle: async (reload: () => void) => {
    reload()
    return 'ran'
  },
}))

interface Deferred {
  resolve: (value: string) => void
  reject: (error: Error) => void
}

/**
 * `ended` is the value of a first run that finished before the screen opened; left out, the first
 * run starts on mounting.
 */
interface ScreenProps {
  runs: Deferred[]
  dep: number
  ended?: string
  keepFailure?: boolean
}

/**
 * Each started run adds its settlers to `runs`, so the array's length counts the runs and its
 * index gives their order. The load function and the deps array are new on every render, so only
 * the value of `dep` can tell a change.
 */
function Screen({ runs, dep, ended, keepFailure }: ScreenProps) {
  const load = useLoad(
    () => new Promise<string>((resolve, reject) => runs.push({ resolve, reject })),
    [dep],
    () => (ended === undefined ? undefined : { value: ended }),
    { keepFailure },
  )
  return (
    <div>
      <LoadView load={load}>{(text) => <p>{text}</p>}</LoadView>
      <button type="button" onClick={load.reload}>
        reload
      </button>
    </div>
  )
}

/**
 * The card is looked for first; otherwise the text is returned whole, so a test can compare it
 * exactly.
 */
const shown = () =>
  screen.queryByTestId('loading-card') !== null
    ? 'card'
    : (screen.queryByText(/获取失败|内容/)?.textContent ?? 'nothing')

afterEach(cleanup)

describe('the load convention', () => {
  // The second run is left pending while the card is checked: without `keepFailure`, a retry
  // replaces the failure text until it ends.
  it('shows the card, then the failure text, and the card again while the retry runs', async () => {
    const runs: Deferred[] = []
    render(<Screen runs={runs} dep={0} />)
    expect(shown()).toBe('card')
    await act(async () => runs[0]?.reject(new Error('offline')))
    expect(shown()).toBe('获取失败\n点我重新获取数据')
    await act(async () => fireEvent.click(screen.getByText(/获取失败/)))
    expect(runs).toHaveLength(2)
    expect(shown()).toBe('card')
    await act(async () => runs[1]?.reject(new Error('offline')))
    expect(shown()).toBe('获取失败\n点我重新获取数据')
    await act(async () => fireEvent.click(screen.getByText(/获取失败/)))
    await act(async () => runs[2]?.resolve('内容'))
    expect(shown()).toBe('内容')
  })

  // What a later run shows while it is under way, by what the run before it gave.
  it.each([
    ['a failure, then a change of deps', 'card', 'fail', 'deps', false],
    ['a failure, then a reload', 'card', 'fail', 'reload', false],
    [
      'a failure kept by the screen, then a reload',
      '获取失败\n点我重新获取数据',
      'fail',
      'reload',
      true,
    ],
    ['content, then a change of deps', '内容', 'done', 'deps', false],
    ['content, then a reload', '内容', 'done', 'reload', false],
  ] as const)('after %s it shows %j', async (_, expected, first, next, keepFailure) => {
    const runs: Deferred[] = []
    const view = render(<Screen runs={runs} dep={0} keepFailure={keepFailure} />)
    await act(async () =>
      first === 'fail' ? runs[0]?.reject(new Error('offline')) : runs[0]?.resolve('内容'),
    )
    // Both ways start a second run that is never settled, so the check below sees what stands on
    // screen during it. Content stays for either way, while a failure gives way to the card unless
    // the screen keeps it.
    if (next === 'deps') view.rerender(<Screen runs={runs} dep={1} keepFailure={keepFailure} />)
    else await act(async () => fireEvent.click(screen.getByText('reload')))
    expect(runs).toHaveLength(2)
    expect(shown()).toBe(expected)
  })

  // Run 1 settles before run 0. The late "旧的" belongs to the old deps and must not replace "新的".
  it('shows only the latest run when an earlier one finishes last', async () => {
    const runs: Deferred[] = []
    const view = render(<Screen runs={runs} dep={0} />)
    view.rerender(<Screen runs={runs} dep={1} />)
    expect(runs).toHaveLength(2)
    await act(async () => runs[1]?.resolve('新的'))
    await act(async () => runs[0]?.resolve('旧的'))
    expect(screen.getByText('新的')).toBeTruthy()
    expect(screen.queryByText('旧的')).toBeNull()
  })

  // The rerender passes an equal `dep`, so the run count has to stay at 1 although the function
  // passed to the hook is a new one.
  it('starts no new run on a plain re-render', () => {
    const runs: Deferred[] = []
    const view = render(<Screen runs={runs} dep={0} />)
    view.rerender(<Screen runs={runs} dep={0} />)
    expect(runs).toHaveLength(1)
  })

  // The ended value counts for the opening only. After `dep` changes, a run starts even though
  // `ended` is still given, and the old content stays until that run resolves.
  it('opens on a first run that ended before it, and runs again at the next change', async () => {
    const runs: Deferred[] = []
    // StrictMode runs the effects twice; the ended run still stands.
    const view = render(<Screen runs={runs} dep={0} ended="早到的" />, { wrapper: StrictMode })
    expect(screen.getByText('早到的')).toBeTruthy()
    expect(runs).toHaveLength(0)
    view.rerender(<Screen runs={runs} dep={1} ended="早到的" />)
    expect(runs).toHaveLength(1)
    expect(screen.getByText('早到的')).toBeTruthy()
    await act(async () => runs[0]?.resolve('新的'))
    expect(screen.getByText('新的')).toBeTruthy()
  })
})
