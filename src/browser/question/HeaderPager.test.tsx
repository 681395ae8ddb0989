// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HeaderPager } from './HeaderPager'

// Unmounts the pager after each case, so getByRole('group') finds a single one in the next.
afterEach(cleanup)

/**
 * The button is view 0 and the plain text view 1, so the buttons present tell which views are
 * built.
 */
function renderPager() {
  const tapped = vi.fn()
  render(
    <HeaderPager
      height={80}
      views={[
        <button key="type" type="button" onClick={tapped}>
          概括分析题
        </button>,
        <span key="code">2023国考副省卷</span>,
      ]}
    />,
  )
  const pager = screen.getByRole('group')
  return { tapped, pager }
}

/** A sideways drag to the left; a mouse ends it with a click on what lies under it. */
function swipeLeft(pager: HTMLElement, endsWithClick: boolean) {
  // clientY stays at 40, so the first move, 100 px to the left, passes the 8 px threshold as a
  // sideways drag.
  const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 40 })
  fireEvent.pointerDown(pager, at(300))
  fireEvent.pointerMove(pager, at(200))
  fireEvent.pointerMove(pager, at(100))
  fireEvent.pointerUp(pager, at(100))
  if (endsWithClick) fireEvent.click(screen.getAllByRole('button', { hidden: true })[0] ?? pager)
}

/**
 * While the track slides to page 1, its neighbours 0 and 2 both hold the button. Finding none
 * there means the slide has ended and the neighbours are gone.
 */
async function settledOn(pager: HTMLElement, page: number) {
  await waitFor(() => {
    expect(pager.getAttribute('data-header-page')).toBe(String(page))
    expect(screen.queryAllByRole('button', { hidden: true }).length).toBe(page % 2 === 0 ? 1 : 0)
  })
}

describe('HeaderPager', () => {
  it.each([
    ['a touch swipe, which ends without a click', false],
    ['a mouse swipe, whose closing click is no tap', true],
  ])('after %s, Enter and Space on the type line still work', async (_, endsWithClick) => {
    const user = userEvent.setup()
    const { tapped, pager } = renderPager()
    swipeLeft(pager, endsWithClick)
    await settledOn(pager, 1)
    swipeLeft(pager, endsWithClick)
    expect(tapped).not.toHaveBeenCalled()
    await settledOn(pager, 2)

    // After a touch swipe the drag mark is still set here. The key press has to clear it before
    // the click that follows, or the first Enter would be swallowed.
    screen.getByRole('button', { name: '概括分析题' }).focus()
    await user.keyboard('{Enter}')
    expect(tapped).toHaveBeenCalledTimes(1)
    await user.keyboard(' ')
    expect(tapped).toHaveBeenCalledTimes(2)
  })
})
