// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoot } from '../../core/start/AppRoot'
import { installTestPageTable } from '../../platform/testPageTable'
import { setClock } from '../../platform/clock'
import { closeAllNotices, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  pageStackKinds,
  pushPage,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import { createMemoryPreferences, setPreferencesStore } from '../../platform/preferences'
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen'

/**
 * One newline separates the first two lines, which Markdown joins into one paragraph; the blank
 * line starts a second paragraph that holds the link.
 */
const policy = '# 隐私政策\n第一行\n第二行\n\n[官网](https://example.org) 新的一段'

/**
 * Replies are queued as functions, not as Response objects, because a response body can be read
 * once and each request needs a fresh one.
 */
const service = { policyReplies: [] as Array<() => Response>, paths: [] as string[] }

beforeEach(async () => {
  service.policyReplies = []
  service.paths = []
  // Answers the time path with a fixed time, the same moment the clock below is set to (month
  // index 2 is March). Other requests take the next queued reply; with the queue empty they fail
  // as if offline, so a test that queues nothing gets the failure text.
  setFetch((url) => {
    service.paths.push(url)
    if (url.endsWith('/gin/time')) return Promise.resolve(new Response('2024-03-05 08:07:06'))
    const reply = service.policyReplies.shift()
    return reply === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(reply())
  })
  // The device's clock agrees with the service's.
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
  installTestPageTable({ PrivacyPolicyScreen })
  render(<AppRoot />)
})

afterEach(() => {
  act(() => {
    closeAllNotices()
    resetPageStack()
  })
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
  // Puts the real window.open back after the test that spies on it.
  vi.restoreAllMocks()
})

const markdown = () => new Response(policy, { headers: { 'content-type': 'text/markdown' } })

/**
 * Home is placed underneath so that leaving the policy has a page to return to. The async act also
 * lets the first load settle, whether it succeeds or fails.
 */
async function openPolicy() {
  await act(async () => {
    replaceAllPages('HomeScreen')
    pushPage('PrivacyPolicyScreen')
  })
}

describe('PrivacyPolicyScreen', () => {
  it('shows the policy with single newlines running together and inert links', async () => {
    service.policyReplies.push(markdown)
    const open = vi.spyOn(window, 'open')
    await openPolicy()
    // The whole list is compared, so this also shows that the first load does not ask for the
    // time.
    expect(service.paths).toEqual(['/file/html/policy.md'])
    // A partial match is needed because the paragraph's text also contains the second line.
    const paragraph = await screen.findByText('第一行', { exact: false }, { timeout: 10_000 })
    // The newline survives as plain text, which HTML shows as a space; a br element would have
    // made it a visible line break.
    expect(paragraph.textContent).toBe('第一行\n第二行')
    expect(paragraph.querySelector('br')).toBeNull()
    const link = screen.getByText('官网')
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false even with an inert link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    act(() => {
      link.dispatchEvent(click)
    })
    expect(click.defaultPrevented).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(pageStackKinds()).toEqual(['HomeScreen', 'PrivacyPolicyScreen'])
  })

  it('keeps room under the last line, so the end scrolls clear of the back button', async () => {
    service.policyReplies.push(markdown)
    await openPolicy()
    const paragraph = await screen.findByText('第一行', { exact: false }, { timeout: 10_000 })
    // The scrolling element is found by its inline style, so moving overflow-y into a style sheet
    // would make this lookup come back empty.
    const scroller = paragraph.closest<HTMLElement>('[style*="overflow-y"]')
    const button = screen.getByRole('button', { name: '返回' })
    // The strip the button covers, measured from the bottom edge: a button 50 px high placed 20 px
    // up covers 70 px, and the padding has to exceed that.
    const covered = parseFloat(button.style.bottom) + parseFloat(button.style.height)
    // With no scroller the fallback "0" makes the comparison fail instead of throwing.
    expect(parseFloat(scroller?.style.paddingBottom ?? '0')).toBeGreaterThan(covered)
  })

  it('shows the failure text, and a retry the guard lets through loads again', async () => {
    // No reply is queued yet, so this first load fails; the one pushed afterwards is left for the
    // retry.
    await openPolicy()
    const failure = screen.getByText('获取失败', { exact: false })
    service.policyReplies.push(markdown)
    await act(async () => {
      fireEvent.click(failure)
      // A zero timeout waits one turn of the event loop, so promise steps already resolved run
      // before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(await screen.findByText('第一行', { exact: false }, { timeout: 10_000 })).toBeTruthy()
    // Filtered to the policy path, because a retry may also ask for the time.
    expect(service.paths.filter((path) => path.endsWith('policy.md'))).toHaveLength(2)
  })

  it('refuses a retry within the guard time with its notice', async () => {
    await openPolicy()
    const tapFailure = async () =>
      act(async () => {
        fireEvent.click(screen.getByText('获取失败', { exact: false }))
        await new Promise((resolve) => setTimeout(resolve, 0))
      })
    // Let through by the guard, but the queue is empty, so the load fails again and the failure
    // text remains for the second tap.
    await tapFailure()
    // The guard now holds a time after the device's clock.
    await tapFailure()
    expect(visibleNotice()).toEqual({ title: '操作频繁', message: '请稍后再试' })
    // The opening load and the first tap make two requests; the refused tap adds none.
    expect(service.paths.filter((path) => path.endsWith('policy.md'))).toHaveLength(2)
  })

  it.each([
    {
      name: 'the floating button',
      // The two ways out may return different things from act; awaiting `leave` in the test body
      // serves both.
      leave: () => act(() => fireEvent.click(screen.getByLabelText('返回'))),
    },
    { name: 'the back key', leave: () => act(() => dispatchBack()) },
  ])('is left by $name', async ({ leave }) => {
    service.policyReplies.push(markdown)
    await openPolicy()
    await leave()
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })
})
