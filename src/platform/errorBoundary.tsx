// Keeps one failing screen or dialog from taking the whole app down: React unmounts the entire
// root on an error nothing catches, which would blank every page under it too.
import { Component, type ReactNode } from 'react'
import { debugLog } from './debugLog'

interface Props {
  /** Shown in place of the children once they failed. */
  readonly fallback: ReactNode
  /** Runs once, when the children fail (a dialog closes itself). */
  readonly onError?: () => void
  readonly children: ReactNode
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a view failed', error)
    this.props.onError?.()
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}
