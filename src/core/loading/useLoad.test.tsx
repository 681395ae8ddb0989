// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoadView } from './LoadView'
import { useLoad } from './useLoad'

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

function Screen({ runs, dep, ended }: { runs: Deferred[]; dep: number; ended?: string }) {
  const load = useLoad(
    () => new Promise<string>((resolve, reject) => runs.push({ resolve, reject })),
    [dep],
    () => (ended === undefined ? undefined : { value: ended }),
  )
  return (
    <div>
      <LoadView load={load}>{(text) => <p>{text}</p>}</LoadView>
    </div>
  )
}

afterEach(cleanup)

describe('the load convention', () => {
  it('shows the card, then the failure text, and keeps it while the retry runs', async () => {
    const runs: Deferred[] = []
    render(<Screen runs={runs} dep={0} />)
    expect(screen.getByTestId('loading-card')).toBeTruthy()
    await act(async () => runs[0]?.reject(new Error('offline')))
    const failure = screen.getByText(/获取失败/)
    expect(failure.textContent).toBe('获取失败\n点我重新获取数据')
    await act(async () => fireEvent.click(failure))
    expect(runs).toHaveLength(2)
    expect(screen.getByText(/获取失败/)).toBeTruthy()
    await act(async () => runs[1]?.resolve('内容'))
    expect(screen.getByText('内容')).toBeTruthy()
  })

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

  it('starts no new run on a plain re-render', () => {
    const runs: Deferred[] = []
    const view = render(<Screen runs={runs} dep={0} />)
    view.rerender(<Screen runs={runs} dep={0} />)
    expect(runs).toHaveLength(1)
  })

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
