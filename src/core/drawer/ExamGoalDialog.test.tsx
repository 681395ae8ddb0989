// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setAssetLoader } from '../../platform/assets'
import {
  closeAllModals,
  closeAllNotices,
  DialogHost,
  openModalCount,
  visibleNotice,
} from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { replaceAllPages, resetPageStack } from '../../platform/navigator'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { createTestService, type TestService } from '../api/testService'
import { openExamGoalDialog } from './ExamGoalDialog'
import { setTypedGoal, typedGoal } from './examGoal'

let service: TestService
/**
 * The fetch stub reads this at each call, so a test can go offline after beforeEach has installed
 * the stub.
 */
let offline: boolean
/** When set, posts to "/gin/json" wait for it. */
let postGate: Promise<void> | undefined

/**
 * Replaces the whole store, so a test that calls it again loses the values set in beforeEach; a
 * key left out is then absent, not empty.
 */
async function useStore(values: Record<string, string>) {
  const store = createMemoryPreferences(values)
  await store.load()
  setPreferencesStore(store)
}

beforeEach(async () => {
  service = createTestService()
  offline = false
  postGate = undefined
  // Rejecting with a TypeError imitates how fetch reports a network failure. The gate holds only
  // "/gin/json", so the "/gin/time" request before it still completes.
  setFetch(async (url, init) => {
    if (offline) throw new TypeError('Failed to fetch')
    if (url.endsWith('/gin/json') && postGate !== undefined) await postGate
    return service.fetch(url, init)
  })
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
  await useStore({ userAccount: '1000002', userName: '小申', target: '旧目标' })
  // The pending goal lives outside the component and outlasts a closed dialog, so text typed in
  // one test would otherwise appear in the next.
  setTypedGoal('')
  resetPageStack()
  render(<DialogHost />)
})

// DialogHost is still mounted here, so closing its modals and notices is wrapped in act before
// cleanup removes it.
afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
  })
  cleanup()
})

/**
 * Looked up at each use because every opening of the dialog mounts a new input.
 */
const field = () => screen.getByRole('textbox', { name: '输入要新的备考目标' })

function openDialog() {
  act(() => {
    openExamGoalDialog()
  })
}

/**
 * Sets the complete value in one change event, so a second call replaces the earlier text and does
 * not append to it.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } })
}

/**
 * The dialog closes in the finally step of changeExamGoal, on success and failure alike, so a
 * modal count of zero means the attempt has settled and its effects can be checked.
 */
async function confirmAndSettle() {
  fireEvent.click(screen.getByRole('button', { name: '确认' }))
  await waitFor(() => expect(openModalCount()).toBe(0))
}

/**
 * Takes the latest request. Object.keys follows the order of the names in the JSON text, which
 * lets a test check the order in which members were sent.
 */
function sentEnvelope(): { members: unknown; order: string[] } {
  const last = service.requests.at(-1)
  if (last === undefined) throw new Error('nothing was posted')
  const members: unknown = JSON.parse(last.envelope)
  return { members, order: Object.keys(JSON.parse(last.envelope)) }
}

describe('changing the exam goal', () => {
  const failed = { title: '操作失败', message: '请重试' }
  // The success message puts one blank on each side of the goal. A goal with its own outer blanks
  // therefore shows two per side, and the empty goal leaves just two blanks between the quotes.
  const cases: { name: string; goal: string; reply: unknown; target: string; notice: object }[] = [
    {
      name: 'the reply "true" stores the goal as typed, blanks and all',
      goal: ' 浙江省 发改委 ',
      reply: 'true',
      target: ' 浙江省 发改委 ',
      notice: { title: '操作成功', message: '欢迎您，未来的"  浙江省 发改委  "主任' },
    },
    {
      name: 'confirming without typing stores the empty goal on "true"',
      goal: '',
      reply: 'true',
      target: '',
      notice: { title: '操作成功', message: '欢迎您，未来的"  "主任' },
    },
    {
      name: 'the reply "false" keeps the goal',
      goal: '国税局',
      reply: 'false',
      target: '旧目标',
      notice: failed,
    },
    {
      name: 'an empty reply keeps the goal',
      goal: '国税局',
      reply: '',
      target: '旧目标',
      notice: failed,
    },
    {
      name: 'a reply "True" is not "true"',
      goal: '国税局',
      reply: 'True',
      target: '旧目标',
      notice: failed,
    },
    {
      name: 'a reply that is no text keeps the goal',
      goal: '国税局',
      reply: 1,
      target: '旧目标',
      notice: failed,
    },
  ]
  for (const { name, goal, reply, target, notice } of cases) {
    it(name, async () => {
      service.reply(reply)
      openDialog()
      // The empty case leaves the field untouched, so what is confirmed is the pending goal that
      // beforeEach reset.
      if (goal !== '') type(goal)
      await confirmAndSettle()
      expect(preferences().getString('target')).toBe(target)
      expect(visibleNotice()).toEqual(notice)
    })
  }

  it('sends the stored account and the typed goal, in this order after the sealed body', async () => {
    openDialog()
    type('国家税务总局')
    await confirmAndSettle()
    const { members, order } = sentEnvelope()
    expect(members).toEqual({
      body: expect.any(String),
      account: '1000002',
      target: '国家税务总局',
    })
    // toEqual ignores the order of object keys, so the order needs its own check.
    expect(order).toEqual(['body', 'account', 'target'])
    expect(JSON.parse(service.requests[0]?.command ?? '')).toEqual({
      mode: 'writeDatabase',
      time: '2024-03-05 08:07:16',
      type: 'update_Target',
    })
  })

  // An empty account is still an account to send, unlike the absent one in the next test, which
  // stops the change before any post.
  it('after a sign-out sends the empty account and lets the reply decide', async () => {
    await useStore({ userAccount: '', target: '' })
    openDialog()
    type('国税局')
    await confirmAndSettle()
    expect(sentEnvelope().members).toMatchObject({ account: '' })
    expect(preferences().getString('target')).toBe('国税局')
  })

  it('with no account stored at all posts nothing and keeps the goal', async () => {
    await useStore({ target: '旧目标' })
    openDialog()
    type('国税局')
    await confirmAndSettle()
    expect(service.requests).toEqual([])
    expect(preferences().getString('target')).toBe('旧目标')
    expect(visibleNotice()).toEqual(failed)
  })

  // The rejected fetch has to end as a notice and a closed dialog, since confirmAndSettle waits
  // for the close.
  it('a request that fails shows the failure notice and keeps the goal', async () => {
    offline = true
    openDialog()
    type('国税局')
    await confirmAndSettle()
    expect(preferences().getString('target')).toBe('旧目标')
    expect(visibleNotice()).toEqual(failed)
  })

  it('ignores "确认" while its request runs', async () => {
    // The promise executor runs at once, so open already holds the resolver when the next line
    // runs; the no-op only gives the variable an initial value.
    let open: () => void = () => undefined
    postGate = new Promise((resolve) => (open = resolve))
    openDialog()
    type('国税局')
    const confirm = screen.getByRole('button', { name: '确认' })
    fireEvent.click(confirm)
    // Seeing the time request proves that the first click's work has begun and is now held at the
    // gate, so the next two clicks fall within the running request.
    await waitFor(() => expect(service.paths).toContain('/gin/time'))
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    open()
    await waitFor(() => expect(openModalCount()).toBe(0))
    expect(service.requests).toHaveLength(1)
    // A repeated click that got past the sending flag would ask for the time again, so this count
    // catches it even if no second post followed.
    expect(service.paths.filter((path) => path.endsWith('/gin/time'))).toHaveLength(1)
  })
})

describe('the goal field', () => {
  // While composing, changes reach the field but not the pending goal: the field shows 浙江shengfa
  // while typedGoal stays 浙江. The end event then reads the input's value, 浙江省发, and stores it.
  it('keeps an input method composition whole and takes the committed text', async () => {
    openDialog()
    type('浙江')
    fireEvent.compositionStart(field())
    type('浙江sheng')
    type('浙江shengfa')
    expect(field()).toHaveProperty('value', '浙江shengfa')
    expect(typedGoal()).toBe('浙江')
    type('浙江省发')
    fireEvent.compositionEnd(field())
    expect(field()).toHaveProperty('value', '浙江省发')
    await confirmAndSettle()
    expect(preferences().getString('target')).toBe('浙江省发')
  })

  // Cancelling leaves the stored goal alone but keeps the typed text pending. Replacing the page
  // stack is what clears it, so the last opening starts empty.
  it('shows the last typed text at the next opening, until the page stack is replaced', () => {
    openDialog()
    type('国税局')
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(preferences().getString('target')).toBe('旧目标')
    openDialog()
    expect(field()).toHaveProperty('value', '国税局')
    act(() => {
      closeAllModals()
      replaceAllPages('HomeScreen')
    })
    openDialog()
    expect(field()).toHaveProperty('value', '')
  })
})
