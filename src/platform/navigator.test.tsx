// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllModals, DialogHost, openModalCount, showModal } from './dialogs'
import { leaveAppCount, setLeaveAction } from './leaveApp'
import {
  dispatchBack,
  pageStackKinds,
  PageStackView,
  popPage,
  pushPage,
  replaceAllPages,
  replaceTopPage,
  resetPageStack,
  usePageBackHandler,
  type PageBackHandler,
} from './navigator'

/**
 * Drives the page stack through its module functions and checks both the stack's kinds and what
 * React keeps mounted. Small screens stand in for pages: a counter shows whether state survives,
 * and a screen with a configurable back handler steers the back key. The stack lives in module
 * state shared by all tests, so it is emptied after each one. Tests that press back mount the view
 * first, because handlers register in effects of rendered pages.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
}

function HomeScreen() {
  return <Counter label="home" />
}

/**
 * The default handler is a new function on each render; the hook keeps the latest one in a ref, so
 * its registration stays in place. It answers true, which allows the pop.
 */
function DetailScreen({ onBack }: { onBack?: PageBackHandler }) {
  usePageBackHandler(onBack ?? (() => true))
  return <Counter label="detail" />
}

/**
 * Registers no back handler, so a back press may pop it without asking.
 */
function OtherScreen() {
  return <p>other</p>
}

function mount() {
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
}

/**
 * Calls the router directly, without a popstate. Awaiting act lets asynchronous handlers settle
 * and React render the result before the assertions.
 */
async function back() {
  await act(() => dispatchBack())
}

beforeEach(() => {
  // Leaving the app from the last page runs this empty action; the tests look at the count
  // instead.
  setLeaveAction(() => undefined)
})

afterEach(() => {
  cleanup()
  // Unmounting does not clear the module's stack or open modals, so both are reset here; emptying
  // the stack also drops the back handlers.
  act(() => {
    closeAllModals()
    resetPageStack()
  })
})

describe('the stack', () => {
  it('ignores a push of the kind already on top, whatever its props', () => {
    replaceAllPages(<HomeScreen />)
    pushPage(<DetailScreen />)
    // The kind is compared by component, so the different onBack does not matter and this element
    // is discarded. The later DetailScreen is accepted because OtherScreen is then on top.
    pushPage(<DetailScreen onBack={() => false} />)
    pushPage(<OtherScreen />)
    pushPage(<DetailScreen />)
    expect(pageStackKinds()).toEqual(['HomeScreen', 'DetailScreen', 'OtherScreen', 'DetailScreen'])
    expect(window.__pageStack?.()).toEqual(pageStackKinds())
  })

  it('replaces the top page or the whole stack', () => {
    replaceAllPages(<HomeScreen />)
    pushPage(<DetailScreen />)
    replaceTopPage(<OtherScreen />)
    expect(pageStackKinds()).toEqual(['HomeScreen', 'OtherScreen'])
    replaceAllPages(<DetailScreen />)
    expect(pageStackKinds()).toEqual(['DetailScreen'])
  })

  it('keeps the last page when popped', () => {
    replaceAllPages(<HomeScreen />)
    popPage()
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })

  it('keeps pages below the top mounted with their state, hidden and inert', () => {
    mount()
    act(() => replaceAllPages(<HomeScreen />))
    fireEvent.click(screen.getByText('home 0'))
    // The click raised the count from 0 to 1. A remounted page would show 0 again, so finding this
    // same button after the pop proves the page stayed mounted.
    const homeButton = screen.getByText('home 1')
    act(() => pushPage(<DetailScreen />))
    // Counter renders a bare button, so its parent is the div that frames the page.
    const frame = homeButton.parentElement
    expect(homeButton.isConnected).toBe(true)
    expect(frame?.style.visibility).toBe('hidden')
    // An element with display none has no layout box and would lose its scroll position; hidden
    // visibility keeps it.
    expect(frame?.style.display).not.toBe('none')
    expect(frame?.hasAttribute('inert')).toBe(true)
    act(() => popPage())
    expect(screen.getByText('home 1')).toBe(homeButton)
    expect(frame?.style.visibility).toBe('visible')
    expect(frame?.hasAttribute('inert')).toBe(false)
  })

  it('gives each page its own scroll container, so scroll positions stay apart', () => {
    mount()
    act(() => replaceAllPages(<HomeScreen />))
    const homeFrame = screen.getByText('home 0').parentElement
    if (homeFrame === null) throw new Error('no frame')
    homeFrame.scrollTop = 120
    act(() => pushPage(<DetailScreen />))
    const detailFrame = screen.getByText('detail 0').parentElement
    expect(detailFrame).not.toBe(homeFrame)
    expect(detailFrame?.style.overflow).toBe('auto')
    act(() => popPage())
    expect(homeFrame.scrollTop).toBe(120)
  })
})

describe('the back key', () => {
  it.each([
    [
      'a page without a handler below another is popped',
      <OtherScreen key="o" />,
      ['HomeScreen'],
      0,
    ],
    ['a handler answering true pops its page', <DetailScreen key="d" />, ['HomeScreen'], 0],
    [
      'a handler answering false keeps its page',
      <DetailScreen key="d" onBack={() => false} />,
      ['HomeScreen', 'DetailScreen'],
      0,
    ],
    [
      'an async handler is awaited',
      <DetailScreen key="d" onBack={() => Promise.resolve(false)} />,
      ['HomeScreen', 'DetailScreen'],
      0,
    ],
  ])('%s', async (_case, top, kinds, leaves) => {
    mount()
    // The handler registers when act flushes the effects, so it is in place before the back press.
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(top)
    })
    await back()
    expect(pageStackKinds()).toEqual(kinds)
    expect(leaveAppCount()).toBe(leaves)
  })

  it('leaves the app from the last page unless its handler keeps it', async () => {
    mount()
    act(() => replaceAllPages(<HomeScreen />))
    await back()
    expect(leaveAppCount()).toBe(1)
    // With one page left, an allowed back leaves the app. This handler answers false, so the count
    // stays at 1.
    act(() => replaceAllPages(<DetailScreen onBack={() => false} />))
    await back()
    expect(leaveAppCount()).toBe(1)
  })

  it('pops only the page it asked, when the handler navigated meanwhile', async () => {
    mount()
    // By the time this answers true, the top page has a new id. The router pops only the id it
    // asked, otherwise OtherScreen would go and HomeScreen alone would remain.
    const navigating = () => {
      replaceTopPage(<OtherScreen />)
      return true
    }
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(<DetailScreen onBack={navigating} />)
    })
    await back()
    expect(pageStackKinds()).toEqual(['HomeScreen', 'OtherScreen'])
  })

  it('no longer asks the handler of a replaced page', async () => {
    mount()
    const first = vi.fn(() => true)
    const second = vi.fn(() => false)
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(<DetailScreen onBack={first} />)
    })
    // Replacing with the same kind still makes an entry with a new id, so the old page unmounts
    // and its handler is dropped.
    act(() => replaceTopPage(<DetailScreen onBack={second} />))
    await back()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('goes to the top modal first, then to the page', async () => {
    mount()
    const onBack = vi.fn(() => true)
    const closed: string[] = []
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(<DetailScreen onBack={onBack} />)
      // The last opened modal is the top layer, so three presses close upper, then lower, and only
      // then reach the page.
      for (const name of ['lower', 'upper']) {
        void showModal(() => <p>{name}</p>).closed.then(() => closed.push(name))
      }
    })
    await back()
    expect(closed).toEqual(['upper'])
    await back()
    expect(closed).toEqual(['upper', 'lower'])
    expect(onBack).not.toHaveBeenCalled()
    await back()
    expect(onBack).toHaveBeenCalledOnce()
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })

  // Whether or not the modal agrees to close, it uses up the back press: the page's handler is not
  // asked and the stack stays as it was.
  it.each([
    ['false', false, 1],
    ['a policy answering false', () => Promise.resolve(false), 1],
    ['a policy answering true', () => Promise.resolve(true), 0],
    ['true', true, 0],
  ])('a modal whose back policy is %s', async (_case, closeOnBack, stillOpen) => {
    mount()
    const onBack = vi.fn(() => true)
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(<DetailScreen onBack={onBack} />)
    })
    const handle = showModal(() => <p>loading</p>, { closeOnBack })
    await back()
    expect(openModalCount()).toBe(stillOpen)
    expect(onBack).not.toHaveBeenCalled()
    expect(pageStackKinds()).toEqual(['HomeScreen', 'DetailScreen'])
    handle.close()
  })

  it('arrives as popstate, and the trap entry is pushed again each time', async () => {
    mount()
    act(() => {
      replaceAllPages(<HomeScreen />)
      pushPage(<OtherScreen />)
    })
    const trapState: unknown = window.history.state
    expect(trapState).not.toBeNull()
    // Spied on only after mounting, so the trap entry pushed by the mount is not recorded, just
    // the one pushed in answer to the popstate.
    const pushState = vi.spyOn(window.history, 'pushState')
    await act(async () => {
      // The listener ignores the event's state; it pushes the trap entry first and then routes the
      // back.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await Promise.resolve()
    })
    expect(pushState).toHaveBeenCalledWith(trapState, '')
    expect(pageStackKinds()).toEqual(['HomeScreen'])
    pushState.mockRestore()
  })
})
