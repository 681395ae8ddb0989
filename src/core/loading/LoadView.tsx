import type { ReactNode } from 'react'
import { adaptiveSize } from '../scale/screenScale'
import { centredFill, LoadingCard } from './LoadingCard'
import type { Load } from './useLoad'

export const failureText = '获取失败\n点我重新获取数据'

export interface LoadViewProps<T> {
  load: Load<T>
  children: (value: T) => ReactNode
  /** The first run's waiting view; the transparent loading card with "加载中" unless given. */
  waiting?: ReactNode
  /** The failed run's view; the failure text whose tap retries unless given. */
  failed?: (retry: () => void, error: unknown) => ReactNode
}

/** Shows a screen's load in the one way every screen shows it. */
export function LoadView<T>({ load, children, waiting, failed }: LoadViewProps<T>) {
  const { state, retry } = load
  switch (state.status) {
    case 'loading':
      return <>{waiting ?? <LoadingCard message="加载中" transparent />}</>
    case 'failed':
      return <>{failed ? failed(retry, state.error) : <FailureText onTap={retry} />}</>
    case 'done':
      return <>{children(state.value)}</>
  }
}

export function FailureText({ onTap, fontSize = 20 }: { onTap: () => void; fontSize?: number }) {
  return (
    <div style={centredFill}>
      <button
        type="button"
        onClick={onTap}
        style={{
          font: 'inherit',
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: adaptiveSize(fontSize),
          background: 'none',
          border: 'none',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        {failureText}
      </button>
    </div>
  )
}
