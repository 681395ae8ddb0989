// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeAllModals,
  closeAllNotices,
  DialogHost,
  openModalCount,
  showModal,
  showNotice,
  showStandardDialog,
  visibleNotice,
  type ModalHandle,
} from './dialogs'

function mount() {
  render(<DialogHost />)
}

/**
 * Runs the call inside act, so the host has rendered the result by the time this returns. A call
 * that gives undefined, as showNotice does, would throw here.
 */
function open<T>(show: () => T): T {
  let result: T | undefined
  act(() => {
    result = show()
  })
  if (result === undefined) throw new Error('nothing shown')
  return result
}

/**
 * A closed promise that has resolved answers in a microtask, ahead of the 0 ms timer, so the race
 * gives true; a pending one lets the timer answer false. It needs real timers, since a faked one
 * would not fire by itself.
 */
async function isClosed(handle: ModalHandle): Promise<boolean> {
  const stillOpen = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))
  return Promise.race([handle.closed.then(() => true), stillOpen])
}

// Modals and notices live in module variables that outlast a test. They are closed while the host
// is still mounted; unmounting the last host then drops whatever was still playing its exit. Real
// timers return last, so the hide timer is cleared on the clock that set it.
afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
  })
  cleanup()
  vi.useRealTimers()
})

describe('standard dialog', () => {
  beforeEach(mount)

  it('shows the default title "Alert", the message, and cancel before confirm in one row', () => {
    open(() =>
      showStandardDialog({ message: '确定退出？', cancelText: '取消', confirmText: '确定' }),
    )
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('Alert')).toBeTruthy()
    expect(getComputedStyle(within(dialog).getByText('Alert')).textAlign).toBe('center')
    expect(getComputedStyle(within(dialog).getByText('确定退出？')).textAlign).toBe('center')
    const buttons = within(dialog).getAllByRole('button')
    expect(buttons.map((button) => button.textContent)).toEqual(['取消', '确定'])
    expect(buttons[0]?.parentElement).toBe(buttons[1]?.parentElement)
  })

  it('shows content in place of a message, and no buttons unless given', () => {
    open(() => showStandardDialog({ title: '逐句分析', message: 'unused', content: <em>分析</em> }))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('逐句分析')).toBeTruthy()
    expect(within(dialog).getByText('分析').tagName).toBe('EM')
    expect(within(dialog).queryByText('unused')).toBeNull()
    expect(within(dialog).queryAllByRole('button')).toEqual([])
  })

  it('closes on cancel, while confirm only runs its action', async () => {
    const onConfirm = vi.fn()
    const handle = open(() =>
      showStandardDialog({ message: 'm', cancelText: '取消', confirmText: '确定', onConfirm }),
    )
    // This onConfirm ignores the close function it is handed, so the handle stays pending and the
    // count stays at 1 until cancel is clicked.
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(await isClosed(handle)).toBe(false)
    expect(openModalCount()).toBe(1)
    act(() => fireEvent.click(screen.getByText('取消')))
    expect(await isClosed(handle)).toBe(true)
    expect(openModalCount()).toBe(0)
  })

  it('lets the confirm action close the dialog itself', async () => {
    const handle = open(() =>
      showStandardDialog({ message: 'm', confirmText: '确定', onConfirm: (close) => close() }),
    )
    act(() => fireEvent.click(screen.getByText('确定')))
    expect(await isClosed(handle)).toBe(true)
  })
})

describe('modals', () => {
  beforeEach(mount)

  // MUI's Dialog closes on an outside click only if the press also began on the container, so a
  // click without the mouseDown before it would leave the dialog open.
  function tapOutsideDialog() {
    const container = document.querySelector('.MuiDialog-container')
    if (container === null) throw new Error('no dialog')
    act(() => {
      fireEvent.mouseDown(container)
      fireEvent.click(container)
    })
  }

  it.each([
    ['closes by default', undefined, true],
    ['stays when told to', false, false],
  ])('a dialog tapped outside %s', async (_case, closeOnOutsideTap, closes) => {
    const handle = open(() => showModal(() => <p>body</p>, { closeOnOutsideTap }))
    tapOutsideDialog()
    expect(await isClosed(handle)).toBe(closes)
  })

  it('shows a sheet at the bottom, which a tap outside closes unless refused', async () => {
    const handle = open(() => showModal(() => <p>sheet</p>, { variant: 'sheet' }))
    expect(document.querySelector('.MuiDrawer-anchorBottom .MuiPaper-root')?.textContent).toBe(
      'sheet',
    )
    // The drawer's backdrop handles the click itself, so no mouseDown is needed as with the
    // dialog.
    const backdrop = document.querySelector('.MuiBackdrop-root')
    if (backdrop === null) throw new Error('no backdrop')
    act(() => fireEvent.click(backdrop))
    expect(await isClosed(handle)).toBe(true)
  })

  it('hands its content a close function and leaves the page once closed', async () => {
    open(() => showModal((close) => <button onClick={close}>done</button>))
    act(() => fireEvent.click(screen.getByText('done')))
    expect(openModalCount()).toBe(0)
    await vi.waitFor(() => expect(screen.queryByText('done')).toBeNull())
  })

  it('drops a modal closed before it was ever drawn', async () => {
    // Both calls run in one act, so React renders only after the close. With a host mounted, close
    // keeps the entry with open false, which openModalCount skips.
    act(() => showModal(() => <p>never</p>).close())
    expect(openModalCount()).toBe(0)
    expect(screen.queryByText('never')).toBeNull()
  })

  it('closes a modal whose content fails, leaving the others open', async () => {
    function Broken(): never {
      throw new Error('broken content')
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const lower = open(() => showModal(() => <p>lower</p>))
    const broken = open(() => showModal(() => <Broken />))
    // Waits on closed itself instead of racing a timer, so it does not matter how soon the failure
    // leads to the close; if that never came, the test would time out.
    expect(await broken.closed.then(() => true)).toBe(true)
    expect(await isClosed(lower)).toBe(false)
    expect(screen.getByText('lower')).toBeTruthy()
    quiet.mockRestore()
  })
})

describe('notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    mount()
  })

  // Reads the page, so a notice playing its exit still counts here, whereas visibleNotice leaves
  // it out as soon as it starts leaving. Title and message come joined without a space, as in
  // 'd4'.
  function shownNotices(): string[] {
    return screen.queryAllByTestId('notice').map((notice) => notice.textContent ?? '')
  }

  // In steps, so that what React schedules while time passes (exits) runs in that time too.
  function advance(ms: number) {
    // The last step is cut to what remains: 2999 ms is 59 steps of 50 and one of 49, so a test can
    // stop 1 ms short of a duration.
    for (let passed = 0; passed < ms; passed += 50) {
      act(() => {
        vi.advanceTimersByTime(Math.min(50, ms - passed))
      })
    }
  }

  it('shows one at a time, in arrival order', () => {
    act(() => {
      showNotice('登录成功', '欢迎回来')
      showNotice('操作频繁', '请稍后再试', { position: 'bottom', durationMs: 1000 })
    })
    expect(shownNotices()).toEqual(['登录成功欢迎回来'])
    expect(screen.getByRole('status').textContent).toBe('登录成功欢迎回来')
    expect(document.querySelector('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull()
    advance(2999)
    expect(shownNotices()).toEqual(['登录成功欢迎回来'])
    // At 3000 ms the first notice starts leaving, and the second shows once that exit ends. Its
    // own 1000 ms count only from then, so at 3499 ms it is still up.
    advance(500)
    expect(shownNotices()).toEqual(['操作频繁请稍后再试'])
    expect(document.querySelector('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull()
    advance(5000)
    expect(shownNotices()).toEqual([])
  })

  it.each([
    [undefined, 3000],
    [1000, 1000],
  ])('keeps a notice given a duration of %s on show for %i ms', (durationMs, shown) => {
    act(() => showNotice('t', 'm', { durationMs }))
    advance(shown - 1)
    expect(visibleNotice()).toEqual({ title: 't', message: 'm' })
    advance(1)
    expect(visibleNotice()).toBeUndefined()
  })

  it('closes the one on show and drops the waiting ones', () => {
    act(() => {
      showNotice('a', '1')
      showNotice('b', '2')
      showNotice('c', '3')
    })
    // The queue is cut to 'a' alone, which then plays its exit; 'b' and 'c' must not follow it.
    // That 'd' later shows at once proves the leaving flag was cleared.
    act(() => closeAllNotices())
    expect(visibleNotice()).toBeUndefined()
    advance(1000)
    expect(shownNotices()).toEqual([])
    expect(visibleNotice()).toBeUndefined()
    act(() => showNotice('d', '4'))
    expect(shownNotices()).toEqual(['d4'])
  })

  it('shows a notice that arrives while another leaves only after it', () => {
    act(() => showNotice('a', '1', { durationMs: 100 }))
    advance(100)
    // 'a' is leaving by now, so 'b' joins the queue without its timer starting. That begins when
    // 'a' is dropped, and its default 3000 ms outlasts the 1000 ms below.
    act(() => showNotice('b', '2'))
    expect(shownNotices()).not.toContain('b2')
    advance(1000)
    expect(shownNotices()).toEqual(['b2'])
  })
})

describe('names and focus', () => {
  beforeEach(mount)

  it.each([
    ['a standard dialog by its title', () => showStandardDialog({ title: '请确认', message: '?' })],
    [
      'a dialog by its own title element',
      () => showModal((_close, titleId) => <div id={titleId}>请确认</div>),
    ],
    [
      'a dialog without a title by its label',
      () => showModal(() => <p>body</p>, { label: '请确认' }),
    ],
    [
      'a sheet by its label',
      () => showModal(() => <p>body</p>, { variant: 'sheet', label: '请确认' }),
    ],
  ])('names %s', (_case, show) => {
    open(show)
    expect(screen.getByRole('dialog', { name: '请确认' })).toBeTruthy()
    // Every reference names an element that is there.
    const ids = screen.getByRole('dialog').getAttribute('aria-labelledby')?.split(' ') ?? []
    // A reference to a missing element is skipped when the name is computed, so the name check
    // alone could pass with one. Without aria-labelledby the list is empty and nothing is checked.
    for (const id of ids) expect(document.getElementById(id)).not.toBeNull()
  })

  it('takes the focus when it opens and hands it back where it was when it closes', async () => {
    render(<button>opener</button>)
    const opener = screen.getByText('opener')
    opener.focus()
    const handle = open(() => showModal((close) => <button onClick={close}>done</button>))
    await vi.waitFor(() =>
      expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true),
    )
    act(() => handle.close())
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })
})

describe('the views loading apart', () => {
  // A fresh copy of the layer, whose views have not loaded yet.
  async function freshLayer() {
    // With the module cache emptied, the import builds a second copy with its own modal list, host
    // count and unloaded views. That copy's DialogHost must be rendered, since the one imported at
    // the top listens to another list.
    vi.resetModules()
    return import('./dialogs')
  }

  it('shows a modal opened before its views arrived, and drops one closed meanwhile', async () => {
    const layer = await freshLayer()
    render(<layer.DialogHost />)
    let kept: ModalHandle | undefined
    act(() => {
      layer.showModal(() => <p>已关闭</p>, { label: '已关闭' }).close()
      kept = layer.showModal(() => <p>等待视图</p>, { label: '等待视图' })
    })
    expect(screen.queryByRole('dialog')).toBeNull()
    await act(async () => {
      await layer.loadDialogViews()
    })
    expect(screen.getByRole('dialog', { name: '等待视图' })).toBeTruthy()
    expect(screen.queryByText('已关闭')).toBeNull()
    expect(layer.openModalCount()).toBe(1)
    // The shared afterEach closes only the modals of the copy imported at the top, so this one is
    // closed by hand.
    act(() => kept?.close())
  })
})
