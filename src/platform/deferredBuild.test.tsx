// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { DeferredBuildScope, useCostlyViewReleased } from './deferredBuild'

// A view left from the first test would make the next getByText throw on two matches.
afterEach(cleanup)

function Costly() {
  return useCostlyViewReleased() ? <p>drawn</p> : null
}

/**
 * The element types and positions stay the same, so a rerender keeps Costly mounted along with its
 * released state.
 */
const scoped = (held: boolean) => (
  <DeferredBuildScope held={held}>
    <Costly />
  </DeferredBuildScope>
)

it('holds a costly view back while its scope holds it, and keeps it drawn once released', () => {
  const { rerender } = render(scoped(true))
  expect(screen.queryByText('drawn')).toBeNull()
  rerender(scoped(false))
  expect(screen.getByText('drawn')).toBeTruthy()
  // A tab hidden again keeps what it built.
  rerender(scoped(true))
  expect(screen.getByText('drawn')).toBeTruthy()
})

it('draws a costly view outside any scope at once', () => {
  // Without a provider the context's default, false, applies, so the first render is released.
  render(<Costly />)
  expect(screen.getByText('drawn')).toBeTruthy()
})
