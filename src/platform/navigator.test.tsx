// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState, type ComponentType } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllModals, DialogHost, openModalCount, showModal } from './dialogs'
import { leaveAppCount, setLeaveAction } from './leaveApp'
import {
  dispatchBack,
  pageStackKinds,
  PageStackView,
  popPage,
  pushPage,
  pushUncheckedPage,
  replaceAllPages,
  replaceTopPage,
  resetPageStack,
  usePageBackHandler,
  installPageTable,
  PagePanel,
  preloadPage,
  preloadPanel,
  type PageBackHandler,
  type PageTable,
} from './navigator'
import { pageNames } from './pageNames'
import { installTestPageTable } from './testPageTable'

/**
 * Shows its state in its label: a remounted counter would be back at 0, so the number tells
 * whether a page kept its state.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
}

function HomeScreen() {
  return <Counter label="home" />
}

// The detail page's back handler, by its question code.
const detailBack = new Map<string, PageBackHandler>()

function DetailScreen({ code }: { code: string }) {
  // Looks the handler up at each back press, so a test may set it before or after the page mounts.
  // A code without an entry answers true, which lets the page be popped.
  usePageBackHandler(() => detailBack.get(code)?.() ?? true)
  return <Counter label="detail" />
}

function OtherScreen() {
  return <p>other</p>
}

const home = 'HomeScreen'

/** Every row of the table as a stub, for a test that installs its own rows. */
function stubRows(): PageTable {
  // Builds a row for each known name, because the table type demands all of them; the cast is
  // needed since the stub takes none of the parameters that some pages require.
  const rows = Object.fromEntries(pageNames.map((name) => [name, { component: OtherScreen }]))
  return rows as unknown as PageTable
}
/** A table whose favourites page loads by `load`, behind a fallback reading "waiting". */
function installLoadedOther(load: () => Promise<ComponentType>): void {
  // Installing also clears the components and loads cached from the table set up in `beforeEach`,
  // so `load` really is called on first use.
  installPageTable(
    { ...stubRows(), HomeScreen: { component: HomeScreen }, FavouritesScreen: { load } },
    { InstitutionsScreen: { component: OtherScreen }, MyAnswerPage: { component: OtherScreen } },
    <p>waiting</p>,
  )
}
const detail = 'QuestionWorkspaceScreen'
const other = 'FavouritesScreen'

function mount() {
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
}

async function back() {
  // Awaits the whole routing, async handlers included, so the assertions after it see the settled
  // stack.
  await act(() => dispatchBack())
}

beforeEach(() => {
  setLeaveAction(() => undefined)
  detailBack.clear()
  installTestPageTable({
    HomeScreen,
    QuestionWorkspaceScreen: DetailScreen,
    QuestionWorkspacePage: DetailScreen,
    FavouritesScreen: OtherScreen,
  })
})

// The page stack is module state that outlives the unmounted tree. Without the reset, the next
// test would start on top of these pages.
afterEach(() => {
  cleanup()
  act(() => {
    closeAllModals()
    resetPageStack()
  })
})

describe('the stack', () => {
  // Just the name is compared, so the push with code b is dropped along with its parameters. The
  // last detail page is accepted because another page lies between.
  it('ignores a push of the name already on top, whatever its parameters', () => {
    replaceAllPages(home)
    pushPage(detail, { code: 'a' })
    pushPage(detail, { code: 'b' })
    pushPage(other)
    pushPage(other)
    pushPage(detail, { code: 'c' })
    expect(pageStackKinds()).toEqual([home, detail, other, detail])
  })

  it('leaves the page names off the window outside the browser tests', () => {
    replaceAllPages(home)
    expect('__pageStack' in window).toBe(false)
  })

  // Both names lead to `DetailScreen` in the test table, yet the stack compares names and not
  // components, so none of these pushes is ignored.
  it('tells the two question frames apart, though they show the same screen', () => {
    replaceAllPages(home)
    pushPage('QuestionWorkspaceScreen', { code: 'a' })
    pushPage('QuestionWorkspacePage', { code: 'a' })
    pushPage('QuestionWorkspaceScreen', { code: 'a' })
    expect(pageStackKinds()).toEqual([
      home,
      'QuestionWorkspaceScreen',
      'QuestionWorkspacePage',
      'QuestionWorkspaceScreen',
    ])
  })

  it('refuses a name the table does not know, leaving the stack as it was', () => {
    replaceAllPages(home)
    // The cast gets an unknown name past the types. The row is looked up before the stack is
    // touched, so the throw leaves nothing half done.
    expect(() => pushUncheckedPage('Nowhere' as never)).toThrow()
    expect(pageStackKinds()).toEqual([home])
  })

  it('replaces the top page or the whole stack', () => {
    replaceAllPages(home)
    pushPage(detail, { code: 'a' })
    replaceTopPage(other)
    expect(pageStackKinds()).toEqual([home, other])
    replaceAllPages(detail, { code: 'a' })
    expect(pageStackKinds()).toEqual([detail])
  })

  // `popPage` does nothing on a single page; leaving the app belongs to the back key's route
  // alone.
  it('keeps the last page when popped', () => {
    replaceAllPages(home)
    popPage()
    expect(pageStackKinds()).toEqual([home])
  })

  it('keeps pages below the top mounted with their state, hidden and inert', () => {
    mount()
    act(() => replaceAllPages(home))
    fireEvent.click(screen.getByText('home 0'))
    const homeButton = screen.getByText('home 1')
    act(() => pushPage(detail, { code: 'a' }))
    // The counter's button is the root of its screen, so its parent is the page's frame, which
    // carries the visibility and `inert`.
    const frame = homeButton.parentElement
    expect(homeButton.isConnected).toBe(true)
    expect(frame?.style.visibility).toBe('hidden')
    // The frame is hidden by visibility because `display: none` would take away its layout box and
    // with it the scroll position.
    expect(frame?.style.display).not.toBe('none')
    expect(frame?.hasAttribute('inert')).toBe(true)
    act(() => popPage())
    // Compares the element itself and not just the text: the same DOM node proves that the page
    // was never remounted.
    expect(screen.getByText('home 1')).toBe(homeButton)
    expect(frame?.style.visibility).toBe('visible')
    expect(frame?.hasAttribute('inert')).toBe(false)
  })

  it('does not render the pages below again when another page is pushed or popped', () => {
    const rendered = vi.fn()
    function Counted() {
      rendered()
      return <p>counted</p>
    }
    installTestPageTable({ HomeScreen: Counted, FavouritesScreen: OtherScreen })
    mount()
    act(() => replaceAllPages(home))
    // Taken after the first opening, since the number of renders that takes does not matter here.
    // Afterwards the frame renders again as `isTop` changes, but the memoised content gets the
    // same component and the same `params` object from its entry and is skipped.
    const before = rendered.mock.calls.length
    act(() => pushPage(other))
    act(() => popPage())
    expect(rendered).toHaveBeenCalledTimes(before)
  })

  it('gives each page its own scroll container, so scroll positions stay apart', () => {
    mount()
    act(() => replaceAllPages(home))
    const homeFrame = screen.getByText('home 0').parentElement
    if (homeFrame === null) throw new Error('no frame')
    // The position belongs to the frame element, so it lasts as long as that element stays mounted
    // and no other page scrolls in it.
    homeFrame.scrollTop = 120
    act(() => pushPage(detail, { code: 'a' }))
    const detailFrame = screen.getByText('detail 0').parentElement
    expect(detailFrame).not.toBe(homeFrame)
    expect(detailFrame?.style.overflow).toBe('auto')
    act(() => popPage())
    expect(homeFrame.scrollTop).toBe(120)
  })
})

describe('the focus', () => {
  function TitledScreen() {
    return (
      <main>
        <h1>收藏列表</h1>
        <button>打开</button>
      </main>
    )
  }
  // React applies `autoFocus` while committing, before effects run, so `FocusOnShow` finds the
  // focus already inside the frame and leaves it there.
  function FormScreen() {
    return <input aria-label="账号" autoFocus />
  }
  const focused = () => document.activeElement

  it('moves into an opened page, and back to the control that opened the page below', () => {
    installTestPageTable({ HomeScreen, FavouritesScreen: TitledScreen, AccountScreen: FormScreen })
    mount()
    act(() => replaceAllPages(home))
    const opener = screen.getByText('home 0')
    // Focusing the button fires the frame's `onFocus`, which remembers it as the place to return
    // to.
    opener.focus()
    act(() => pushPage(other))
    const heading = screen.getByRole('heading', { name: '收藏列表' })
    expect(focused()).toBe(heading)
    // Reachable from code only: the heading is no stop of the Tab key.
    expect(heading.getAttribute('tabindex')).toBe('-1')
    // Home becomes the top page again, so its focus effect reruns; the remembered button is still
    // connected and inside the frame and is preferred to a heading.
    act(() => popPage())
    expect(focused()).toBe(opener)

    // A page whose field takes the focus keeps it there; one without a heading takes it itself.
    act(() => pushPage('AccountScreen'))
    expect(focused()).toBe(screen.getByLabelText('账号'))
    act(() => replaceTopPage(detail, { code: 'a' }))
    expect(focused()).toBe(document.querySelector('[data-page-kind="top"]'))
  })

  it('moves into a page once its screen module has arrived', async () => {
    // Holds the promise's resolver once `load` has run, which lets the test choose the moment the
    // module arrives. Before that, calling it does nothing.
    let arrive: (component: typeof TitledScreen) => void = () => undefined
    const load = () => new Promise<typeof TitledScreen>((resolve) => (arrive = resolve))
    installLoadedOther(load)
    mount()
    act(() => {
      replaceAllPages(home)
      pushPage(other)
    })
    // `FocusOnShow` shares the Suspense boundary with the screen, so its effect waits for the
    // screen and can find the heading.
    await act(async () => arrive(TitledScreen))
    expect(focused()).toBe(screen.getByRole('heading', { name: '收藏列表' }))
  })
})

describe('the page table', () => {
  // `replaceAllPages` closes nothing itself: it runs the listeners registered by
  // `onReplaceAllPages` and then sets the new stack.
  it('closes every dialog and sheet when the whole stack is replaced', () => {
    mount()
    act(() => {
      replaceAllPages(home)
      showModal(() => <p>sheet</p>)
    })
    expect(openModalCount()).toBe(1)
    act(() => replaceAllPages(other))
    expect(openModalCount()).toBe(0)
  })

  it('shows the shared fallback until a screen module arrives, then the screen', async () => {
    let arrive: (component: typeof OtherScreen) => void = () => undefined
    const load = vi.fn(() => new Promise<typeof OtherScreen>((resolve) => (arrive = resolve)))
    installLoadedOther(load)
    mount()
    act(() => {
      replaceAllPages(home)
      // Puts the running load into the `loads` map under the page's key, where the lazy wrapper
      // made by the opening finds it and starts no second one.
      preloadPage(other)
      pushPage(other)
    })
    expect(screen.getByText('waiting')).toBeTruthy()
    await act(async () => arrive(OtherScreen))
    expect(screen.getByText('other')).toBeTruthy()
    expect(screen.queryByText('waiting')).toBeNull()
    // The preload and the opening share one load.
    expect(load).toHaveBeenCalledOnce()
  })

  // By the time of the push the module is in `loaded`, yet `componentOf` must go on returning the
  // lazy wrapper that home was first shown through. Handing out the bare component would change
  // the element type, remount the page and set the counter back to 0.
  it('keeps a page shown before its module arrived mounted, with its state, once it has', async () => {
    let arrive: (component: typeof HomeScreen) => void = () => undefined
    installPageTable(
      {
        ...stubRows(),
        HomeScreen: { load: () => new Promise((resolve) => (arrive = resolve)) },
        FavouritesScreen: { component: OtherScreen },
      },
      { InstitutionsScreen: { component: OtherScreen }, MyAnswerPage: { component: OtherScreen } },
      <p>waiting</p>,
    )
    mount()
    act(() => replaceAllPages(home))
    await act(async () => arrive(HomeScreen))
    fireEvent.click(screen.getByText('home 0'))
    const counter = screen.getByText('home 1')
    act(() => pushPage(other))
    act(() => popPage())
    expect(screen.getByText('home 1')).toBe(counter)
  })

  it('shows a failed page as failed, keeping the pages below and the back key', async () => {
    function Broken(): never {
      throw new Error('broken screen')
    }
    // React reports errors caught by a boundary to the console, which would clutter the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installTestPageTable({ HomeScreen, FavouritesScreen: Broken })
    mount()
    act(() => replaceAllPages(home))
    fireEvent.click(screen.getByText('home 0'))
    act(() => pushPage(other))
    expect(screen.getByRole('alert').textContent).toContain('页面出错了')
    // The failed screen registered no back handler, so the back press pops its page without
    // asking.
    await back()
    expect(screen.getByText('home 1')).toBeTruthy()
    quiet.mockRestore()
  })

  it('loads a screen module again at the next opening after its load failed', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first call fails and later ones succeed. For the second opening to get that far, the
    // failure must remove both the stored promise and the lazy wrapper, since React keeps a failed
    // lazy component failed.
    const load = vi
      .fn<() => Promise<typeof OtherScreen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(OtherScreen)
    installLoadedOther(load)
    mount()
    act(() => replaceAllPages(home))
    await act(async () => pushPage(other))
    expect((await screen.findByRole('alert')).textContent).toContain('页面出错了')
    await back()
    await act(async () => pushPage(other))
    expect(await screen.findByText('other')).toBeTruthy()
    // One call for each opening: the failed load was not reused, and nothing retried it in
    // between.
    expect(load).toHaveBeenCalledTimes(2)
    quiet.mockRestore()
  })

  it('shows the panels of a page loaded with them in its first commit, with no wait of their own', async () => {
    function Frame({ code }: { code: string }) {
      return <PagePanel name="InstitutionsScreen" params={{ code }} />
    }
    function Institutions({ code }: { code: string }) {
      return <p>{`answers of ${code}`}</p>
    }
    installPageTable(
      {
        ...stubRows(),
        HomeScreen: { component: HomeScreen },
        QuestionWorkspaceScreen: {
          // The page's load settles after its panel's, so once the frame can render, the panel's
          // component is already in `loaded`. `componentOf` then returns it directly instead of a
          // lazy wrapper that would suspend.
          load: () => preloadPanel('InstitutionsScreen').then(() => Frame),
        },
      },
      {
        InstitutionsScreen: { load: () => Promise.resolve(Institutions) },
        MyAnswerPage: { component: OtherScreen },
      },
      <p>waiting</p>,
    )
    mount()
    act(() => replaceAllPages(home))
    // Lets the preload finish before the page opens; otherwise the page itself would show the
    // fallback.
    await act(async () => preloadPage(detail))
    // A synchronous `act` followed by `getByText` leaves no time for a late module, so the panel
    // must be there in the first commit.
    act(() => pushPage(detail, { code: '2023国考副省1' }))
    expect(screen.getByText('answers of 2023国考副省1')).toBeTruthy()
    expect(screen.queryByText('waiting')).toBeNull()
  })

  it('shows a panel of another subsystem from the table', () => {
    function Frame({ code }: { code: string }) {
      return <PagePanel name="InstitutionsScreen" params={{ code }} />
    }
    function Institutions({ code }: { code: string }) {
      return <p>{`answers of ${code}`}</p>
    }
    // The panel's row goes into the second table. A `panel:` key is looked up there and not among
    // the pages.
    installTestPageTable({ QuestionWorkspaceScreen: Frame }, { InstitutionsScreen: Institutions })
    mount()
    act(() => replaceAllPages(detail, { code: '2023国考副省1' }))
    expect(screen.getByText('answers of 2023国考副省1')).toBeTruthy()
  })
})

describe('the back key', () => {
  // Each row starts from two pages, so a permitted back pops one and must not leave the app. In
  // the last row an un-awaited promise would count as true and pop the page.
  it.each([
    ['a page without a handler below another is popped', undefined, [home]],
    ['a handler answering true pops its page', () => true, [home]],
    ['a handler answering false keeps its page', () => false, [home, detail]],
    ['an async handler is awaited', () => Promise.resolve(false), [home, detail]],
  ])('%s', async (_case, onBack, kinds) => {
    mount()
    act(() => {
      replaceAllPages(home)
      if (onBack === undefined) pushPage(other)
      else {
        detailBack.set('a', onBack)
        pushPage(detail, { code: 'a' })
      }
    })
    await back()
    expect(pageStackKinds()).toEqual(kinds)
    expect(leaveAppCount()).toBe(0)
  })

  // With one page left, an allowed back calls `leaveApp` instead of popping. The second page's
  // handler answers false, so the count stays at 1.
  it('leaves the app from the last page unless its handler keeps it', async () => {
    mount()
    act(() => replaceAllPages(home))
    await back()
    expect(leaveAppCount()).toBe(1)
    detailBack.set('kept', () => false)
    act(() => replaceAllPages(detail, { code: 'kept' }))
    await back()
    expect(leaveAppCount()).toBe(1)
  })

  it('pops only the page it asked, when the handler navigated meanwhile', async () => {
    mount()
    // Replaces its own page and then still permits the pop. `routeBack` compares the top page's id
    // with the one it asked, finds a different page and leaves it in place.
    detailBack.set('a', () => {
      replaceTopPage(other)
      return true
    })
    act(() => {
      replaceAllPages(home)
      pushPage(detail, { code: 'a' })
    })
    await back()
    expect(pageStackKinds()).toEqual([home, other])
  })

  it('no longer asks the handler of a replaced page', async () => {
    mount()
    const first = vi.fn(() => true)
    const second = vi.fn(() => false)
    detailBack.set('first', first)
    detailBack.set('second', second)
    act(() => {
      replaceAllPages(home)
      pushPage(detail, { code: 'first' })
    })
    // Done in an `act` of its own, so the first page has mounted and registered its handler before
    // it is replaced. Both pages share a name, but the new entry has a new id: the old page
    // unmounts and its handler goes with it.
    act(() => replaceTopPage(detail, { code: 'second' }))
    await back()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('goes to the top modal first, then to the page', async () => {
    mount()
    const onBack = vi.fn(() => true)
    const closed: string[] = []
    act(() => {
      replaceAllPages(home)
      detailBack.set('a', onBack)
      pushPage(detail, { code: 'a' })
      for (const name of ['lower', 'upper']) {
        // Records the order in which the modals close; `upper` is opened last and so is the first
        // to take the back key.
        void showModal(() => <p>{name}</p>).closed.then(() => closed.push(name))
      }
    })
    await back()
    expect(closed).toEqual(['upper'])
    await back()
    expect(closed).toEqual(['upper', 'lower'])
    // A back press taken by a layer ends there, so two presses have closed two modals without the
    // page being asked.
    expect(onBack).not.toHaveBeenCalled()
    await back()
    expect(onBack).toHaveBeenCalledOnce()
    expect(pageStackKinds()).toEqual([home])
  })

  // Whatever its policy answers, the open modal uses up the press: the page's handler is not asked
  // and the stack stays as it was, even when the modal refuses to close.
  it.each([
    ['false', false, 1],
    ['a policy answering false', () => Promise.resolve(false), 1],
    ['a policy answering true', () => Promise.resolve(true), 0],
    ['true', true, 0],
  ])('a modal whose back policy is %s', async (_case, closeOnBack, stillOpen) => {
    mount()
    const onBack = vi.fn(() => true)
    act(() => {
      replaceAllPages(home)
      detailBack.set('a', onBack)
      pushPage(detail, { code: 'a' })
    })
    const handle = showModal(() => <p>loading</p>, { closeOnBack })
    await back()
    expect(openModalCount()).toBe(stillOpen)
    expect(onBack).not.toHaveBeenCalled()
    expect(pageStackKinds()).toEqual([home, detail])
    // Closes the modal that the refusing rows leave open.
    handle.close()
  })

  it('arrives as popstate, and the trap entry is pushed again each time', async () => {
    mount()
    act(() => {
      replaceAllPages(home)
      pushPage(other)
    })
    // Mounting the stack view has made the trap the current history entry, so its state can be
    // read here for the comparison below.
    const trapState: unknown = window.history.state
    expect(trapState).not.toBeNull()
    // Spied on after mounting, so the push that sets the trap up is not counted.
    const pushState = vi.spyOn(window.history, 'pushState')
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      // The popstate listener discards the promise of the back it starts, so the test cannot await
      // it and yields a turn instead.
      await Promise.resolve()
    })
    expect(pushState).toHaveBeenCalledWith(trapState, '')
    expect(pageStackKinds()).toEqual([home])
    pushState.mockRestore()
  })
})
