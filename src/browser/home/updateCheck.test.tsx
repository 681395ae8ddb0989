// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeAllModals,
  closeAllNotices,
  DialogHost,
  openModalCount,
  visibleNotice,
} from '../../platform/dialogs'
import { dispatchBack } from '../../platform/navigator'
import { productWebsiteUrl } from '../../settings'
import { checkForUpdate, decideUpdate } from './updateCheck'

/**
 * Hoisted so that the mock factory can reach it. Tests swap reply and read sent through this one
 * object, which must therefore stay the same object.
 */
const service = vi.hoisted(() => ({
  reply: (): Promise<string> => Promise.resolve(''),
  sent: [] as unknown[],
}))
// Replaces just the call itself. The operation and the stored name still come from the real
// modules, so the "111" test checks what the update check truly passes.
vi.mock('../../core/api/apiClient', () => ({
  callOperationText: (op: unknown, values: unknown) => {
    // Recorded before the reply is made, so a request that fails is recorded too.
    service.sent.push({ op, values })
    return service.reply()
  },
}))
const opened = vi.hoisted(() => [] as string[])
vi.mock('../../platform/external', () => ({
  // push returns the new length, which is at least 1, so the mock records the address and reports
  // true.
  openExternalUrl: (url: string) => opened.push(url) > 0,
}))

/**
 * Builds a complete record whose members are all texts, as parseVersionInfo demands. The defaults
 * describe an update that is not forced.
 */
const info = (VersionCode: string, ifForce = 'false', content = '修复了一些问题') =>
  JSON.stringify({ content, ifForce, VersionCode })

describe('decideUpdate', () => {
  // data carries the newest build and installed the present one. As texts "10" sorts before "9",
  // and as doubles 9007199254740993 rounds to 9007199254740992, so both rows would come out as
  // current without the BigInt comparison. The "forced older build" row shows that the numbers are
  // compared before ifForce is looked at.
  it.each([
    { name: 'an equal build is current', data: info('1'), installed: '1', kind: 'current' },
    { name: 'an older build is current', data: info('3'), installed: '5', kind: 'current' },
    { name: 'the comparison is numeric', data: info('10'), installed: '9', kind: 'optional' },
    { name: 'leading zeros do not count', data: info('010'), installed: '10', kind: 'current' },
    {
      name: 'builds beyond the exact range of a double still compare',
      data: info('9007199254740993'),
      installed: '9007199254740992',
      kind: 'optional',
    },
    { name: '"true" forces', data: info('2', 'true'), installed: '1', kind: 'forced' },
    { name: '"True" does not force', data: info('2', 'True'), installed: '1', kind: 'optional' },
    { name: '"" does not force', data: info('2', ''), installed: '1', kind: 'optional' },
    {
      name: 'a forced older build is current',
      data: info('1', 'true'),
      installed: '2',
      kind: 'current',
    },
    { name: 'data that is not JSON', data: 'false', installed: '1', kind: 'unreadable' },
    { name: 'a JSON array', data: '["2"]', installed: '1', kind: 'unreadable' },
    {
      name: 'a missing member',
      data: JSON.stringify({ content: 'x', VersionCode: '2' }),
      installed: '1',
      kind: 'unreadable',
    },
    {
      name: 'a member inherited, not own',
      data: JSON.stringify({ content: 'x', ifForce: 'false', constructor: '2' }),
      installed: '1',
      kind: 'unreadable',
    },
    {
      name: 'a number in place of a text',
      data: JSON.stringify({ content: 'x', ifForce: 'false', VersionCode: 2 }),
      installed: '1',
      kind: 'unreadable',
    },
    {
      name: 'a code that is not an integer',
      data: info('2.5'),
      installed: '1',
      kind: 'unreadable',
    },
    { name: 'an empty code', data: info(''), installed: '1', kind: 'unreadable' },
    {
      name: 'an installed number that is not one',
      data: info('2'),
      installed: 'v1',
      kind: 'unreadable',
    },
  ])('$name', ({ data, installed, kind }) => {
    // Compares the kind alone; the content is covered by the next test.
    expect(decideUpdate(data, installed).kind).toBe(kind)
  })

  it('keeps the release notes for the dialog', () => {
    expect(decideUpdate(info('2', 'true', '新增收藏'), '1')).toEqual({
      kind: 'forced',
      content: '新增收藏',
    })
  })
})

describe('checkForUpdate', () => {
  beforeEach(() => {
    // DialogHost is enough to render dialogs, so these tests need no pages.
    render(<DialogHost />)
    // Emptied in place, because the mocks keep hold of these arrays.
    service.sent.length = 0
    opened.length = 0
  })
  afterEach(() => {
    // Open dialogs and notices live outside the rendered tree and would otherwise be counted by
    // the next test.
    act(() => {
      closeAllModals()
      closeAllNotices()
    })
    cleanup()
  })

  // Without showUpToDate the check is called with undefined, which exercises the default of true.
  // The awaited act lets the reply arrive and the dialog render before the assertions.
  async function check(reply: () => Promise<string>, showUpToDate?: boolean) {
    service.reply = reply
    await act(() => checkForUpdate(showUpToDate === undefined ? undefined : { showUpToDate }))
  }

  function clickBackdrop() {
    const backdrop = document.querySelector('.MuiBackdrop-root')
    // Fails loudly, because a tap that hit nothing would look like a dialog that refuses to close.
    if (backdrop === null) throw new Error('no backdrop')
    act(() => fireEvent.click(backdrop))
  }

  it('reads the version record under the name "111"', async () => {
    await check(() => Promise.resolve(info('1')))
    // Compares two members of the operation and leaves its others open, while the values must
    // match exactly.
    expect(service.sent).toEqual([
      {
        op: expect.objectContaining({ mode: 'readFile', type: 'version' }),
        values: { name: '111' },
      },
    ])
  })

  it('blocks behind a forced update that neither a tap outside nor the back key closes', async () => {
    // The installed build is not mocked: the tests below need it to be 1, so that "2" is newer and
    // "1" is current.
    await check(() => Promise.resolve(info('2', 'true', '必须更新')))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('发现强制更新')).toBeTruthy()
    expect(within(dialog).getByText('必须更新', { exact: false })).toBeTruthy()
    // A single button means that the dialog offers no way to decline.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['更新'])
    // Tries the backdrop, the back key and the update button in turn. The final count of 1 shows
    // that the dialog outlasts all three, even after the website was opened.
    clickBackdrop()
    await act(() => dispatchBack())
    fireEvent.click(within(dialog).getByText('更新'))
    expect(opened).toEqual([productWebsiteUrl])
    expect(openModalCount()).toBe(1)
  })

  it('offers an optional update that the back key and "继续" close, but not a tap outside', async () => {
    await check(() => Promise.resolve(info('2')))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('炒鸡好用的新版本')).toBeTruthy()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['继续', '更新'])
    // Confirming opens the website but leaves the dialog up, and so does the backdrop tap after
    // it; the back key is the first thing that closes it.
    fireEvent.click(within(dialog).getByText('更新'))
    expect(opened).toEqual([productWebsiteUrl])
    clickBackdrop()
    expect(openModalCount()).toBe(1)
    await act(() => dispatchBack())
    expect(openModalCount()).toBe(0)

    // The back key closed the first dialog, so a second one is needed to try "继续".
    await check(() => Promise.resolve(info('2')))
    // The first dialog may still be playing its exit.
    const again = screen.getAllByText('继续').at(-1)
    if (again === undefined) throw new Error('no second dialog')
    act(() => fireEvent.click(again))
    expect(openModalCount()).toBe(0)
  })

  // undefined stands for a call that leaves the option out and gets the default true. The same
  // current build then differs in the notice alone.
  it.each([
    { name: 'the menu tells a current build', showUpToDate: undefined, notice: true },
    { name: 'the silent check of "查答案" does not', showUpToDate: false, notice: false },
  ])('$name', async ({ showUpToDate, notice }) => {
    await check(() => Promise.resolve(info('1')), showUpToDate)
    expect(visibleNotice()).toEqual(
      notice ? { title: '已经是最新版本啦', message: '一心为民·公考加油！' } : undefined,
    )
    expect(openModalCount()).toBe(0)
  })

  // The text "false" is valid JSON but no object, so it fails in parseVersionInfo and not in
  // JSON.parse.
  it.each([
    { name: 'a failed request', reply: () => Promise.reject(new Error('offline')) },
    { name: 'an unreadable record', reply: () => Promise.resolve('false') },
  ])('ends silently on $name, even from the menu', async ({ reply }) => {
    // The default would allow a notice, so its absence comes from the failure itself. A rejection
    // that escaped checkForUpdate would fail this line.
    await check(reply)
    expect(visibleNotice()).toBeUndefined()
    expect(openModalCount()).toBe(0)
  })
})
