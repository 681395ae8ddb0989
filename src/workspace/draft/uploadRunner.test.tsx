// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeAllModals, DialogHost, openModalCount } from '../../platform/dialogs'
import { createInFlightGuard, uploadNote, type NoteUpload } from './uploadRunner'

/**
 * A promise settled by hand from outside, so a test can look at the state while an upload still
 * waits. The Promise executor runs synchronously, so both placeholder functions are replaced
 * before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Filled by the callbacks of note() in call order and emptied after each test; an empty list
 * proves the callback never ran.
 */
let drafts: string[] = []
let sent: string[] = []

function note(text: string, send: () => Promise<string>): NoteUpload {
  return {
    loadingText: '题目分析上传中',
    text,
    // Counts raw characters without trimming, so ten are refused and eleven pass.
    tooShort: (t) => t.length <= 10,
    tooShortMessage: '未输入题目分析\n或者是题目分析内容过少\n请检查',
    send: (t) => {
      sent.push(t)
      return send()
    },
    saveDraft: (t) => {
      drafts.push(t)
      return Promise.resolve()
    },
  }
}

const longText = '一是村民举报的内容，要一一对应。'

beforeEach(() => {
  render(<DialogHost />)
})

afterEach(() => {
  // Several tests end with a dialog still open; left there, it would be added to the next test's
  // openModalCount().
  act(() => closeAllModals())
  cleanup()
  drafts = []
  sent = []
})

describe('uploadNote', () => {
  it('holds the loading dialog open while the request runs, then closes it quietly on "true"', async () => {
    const reply = deferred<string>()
    let done: Promise<unknown> = Promise.resolve()
    // The upload is started but not awaited here: the reply is resolved only further down, so
    // awaiting it now would never end.
    act(() => {
      done = uploadNote(note(longText, () => reply.promise))
    })
    expect(screen.getByText('题目分析上传中')).toBeTruthy()
    // Awaiting the whole upload inside act lets the dialog close and the draft be written before
    // the counts are read.
    await act(async () => {
      reply.resolve('true')
      await done
    })
    expect(openModalCount()).toBe(0)
    expect(sent).toEqual([longText])
    expect(drafts).toEqual([longText])
  })

  // "null" is a reply, only not "true", so it is refused; a rejected request alone gives "failed".
  // Both end in the same dialog.
  it.each<[string, () => Promise<string>, string]>([
    ['a refusal', () => Promise.resolve('false'), 'refused'],
    ['a reply without data', () => Promise.resolve('null'), 'refused'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'failed'],
  ])(
    'answers %s with the "请重试" dialog titled "Alert" and keeps the draft',
    async (_, send, outcome) => {
      let result: unknown
      await act(async () => {
        result = await uploadNote(note(longText, send))
      })
      expect(result).toBe(outcome)
      // The loading dialog has closed; only the retry dialog is open.
      expect(openModalCount()).toBe(1)
      const dialog = screen.getByText('请重试').closest('[role="dialog"]')
      if (!(dialog instanceof HTMLElement)) throw new Error('no retry dialog')
      expect(within(dialog).getByText('Alert')).toBeTruthy()
      expect(drafts).toEqual([longText])
    },
  )

  // Both texts are exactly ten characters long, the highest length refused; the second shows that
  // spaces and line breaks count like other characters.
  it.each([['十个字十个字十个字十'], ['  \n\n  \n\n  ']])(
    'refuses %j before sending, without writing the draft',
    async (text) => {
      await act(async () => {
        await uploadNote(note(text, () => Promise.resolve('true')))
      })
      expect(openModalCount()).toBe(1)
      const dialog = screen.getByText('错误').closest('[role="dialog"]')
      expect(dialog?.textContent).toContain('未输入题目分析\n或者是题目分析内容过少\n请检查')
      expect(sent).toEqual([])
      expect(drafts).toEqual([])
    },
  )
})

describe('createInFlightGuard', () => {
  it('ignores a second press until the first upload has settled, also after a failure', async () => {
    const guard = createInFlightGuard()
    const first = deferred<undefined>()
    let runs = 0
    const task = () => {
      runs += 1
      return first.promise
    }
    expect(guard.run(task)).toBe(true)
    expect(guard.run(task)).toBe(false)
    expect(runs).toBe(1)
    first.reject(new Error('offline'))
    // The guard clears busy in a finally chained behind its catch, so busy is still true right
    // after the reject; these awaits let that chain run first.
    await first.promise.catch(() => undefined)
    await Promise.resolve()
    expect(guard.busy).toBe(false)
    expect(guard.run(() => Promise.resolve())).toBe(true)
    // Still 1, because the task accepted last is another function that does not count.
    expect(runs).toBe(1)
  })
})
