// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoot } from '../../core/start/AppRoot'
import { installTestPageTable } from '../../platform/testPageTable'
import { closeAllModals, openModalCount } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  pageStackKinds,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import { contactEmail, contactQq, contactWechat, pastPapersShareUrl } from '../../settings'
import { FeatureGrid } from './FeatureGrid'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted, or it would not exist yet.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('../../platform/external', () => ({
  openExternalUrl: (url: string) => opened.push(url) > 0,
  tapStillActive: () => true,
}))

function Home() {
  return (
    <div data-screen="Home">
      <FeatureGrid />
    </div>
  )
}

beforeEach(() => {
  setFetch(() => Promise.reject(new Error('offline')))
  // Emptied in place, because the mock holds this same array; the addresses of one test would
  // otherwise show up in the next.
  opened.length = 0
  render(<AppRoot />)
  // Home goes into the page table before "HomeScreen" is requested by name on the next line.
  installTestPageTable({ HomeScreen: Home })
  act(() => replaceAllPages('HomeScreen'))
})

afterEach(() => {
  // Dialogs and pages are cleared while the tree is still mounted, so that act can flush the
  // resulting updates; cleanup unmounts it afterwards.
  act(() => {
    closeAllModals()
    resetPageStack()
  })
  cleanup()
  setFetch()
})

function tap(name: string) {
  // A string name has to match the button's whole accessible name, and getByRole throws on no
  // match or several, so each tap also checks that exactly one such button is there.
  act(() => fireEvent.click(screen.getByRole('button', { name })))
}

function clickBackdrop() {
  // The last backdrop in document order is taken, which belongs to the dialog opened last when
  // several are stacked.
  const backdrop = Array.from(document.querySelectorAll('.MuiBackdrop-root')).at(-1)
  if (backdrop === undefined) throw new Error('no backdrop')
  act(() => fireEvent.click(backdrop))
}

describe('FeatureGrid', () => {
  it('opens the stem search from "题号专搜"', () => {
    tap('题号专搜')
    expect(pageStackKinds()).toEqual(['HomeScreen', 'StemSearchScreen'])
  })

  it.each([
    { choice: '小题题型', variant: 'smallQuestion' },
    { choice: '大题题型', variant: 'essay' },
  ])('"$choice" closes the search-type dialog and opens its type search', ({ choice, variant }) => {
    tap('题型专搜')
    expect(screen.getByText('请选择搜索类型')).toBeTruthy()
    tap(choice)
    // A count of zero together with the new page shows that the choice closed its own dialog and
    // did not leave it above the search.
    expect(openModalCount()).toBe(0)
    expect(pageStackKinds()).toEqual(['HomeScreen', 'TypeSearchScreen'])
    const page = document.querySelector('[data-page="TypeSearchScreen"]')
    // The comparison is on the JSON text, so an extra parameter beside "variant" would fail it
    // too.
    expect(page?.getAttribute('data-params')).toBe(JSON.stringify({ variant }))
  })

  it('keeps the download dialog open on "前往下载" and on a tap outside', async () => {
    tap('下载真题')
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('炒鸡全的真题')).toBeTruthy()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '前往下载'])
    tap('前往下载')
    expect(opened).toEqual([pastPapersShareUrl])
    // With the outside tap ignored, one dialog must remain; the back key below then has to close
    // it.
    clickBackdrop()
    expect(openModalCount()).toBe(1)
    await act(() => dispatchBack())
    expect(openModalCount()).toBe(0)
  })

  it('closes the download dialog on "取消"', () => {
    tap('下载真题')
    tap('取消')
    expect(openModalCount()).toBe(0)
    expect(opened).toEqual([])
  })

  // One closer is synchronous and the other returns a promise; the await in the test body serves
  // both.
  it.each([
    { name: 'a tap outside', close: clickBackdrop },
    { name: 'the back key', close: () => act(() => dispatchBack()) },
  ])('shows the contact lines selectable and closes on $name', async ({ close }) => {
    tap('联系开发者')
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('欢迎欢迎~')).toBeTruthy()
    for (const value of [contactQq, contactEmail, contactWechat]) {
      // This reads the inline style of the element holding the value itself, so value and label
      // must stay in separate elements.
      expect(within(dialog).getByText(value).style.userSelect).toBe('text')
    }
    await close()
    expect(openModalCount()).toBe(0)
  })
})
