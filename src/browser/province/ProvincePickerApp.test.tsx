// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllNotices, DialogHost, openModalCount, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  PageStackView,
  pageStackKinds,
  pushPage,
  replaceAllPages,
} from '../../platform/navigator'
import { installTestPageTable } from '../../platform/testPageTable'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { buildMarkKey } from '../../catalogue/questionBank'
import { ProvincePickerApp } from './ProvincePickerApp'

const rebuild = vi.hoisted(() => vi.fn<(province: string) => Promise<void>>())
vi.mock('../../catalogue/questionBank', async (actual) => ({
  ...(await actual<typeof import('../../catalogue/questionBank')>()),
  rebuildQuestionDatabase: rebuild,
}))

const regions = { 华东: '浙江', 华西: '四川', 华南: '', 华北: '', 华中: '' }

function jsonReply(body: unknown): Promise<Response> {
  return Promise.resolve(
    new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
  )
}

/** Shows the picker over `below` (or as the only page) with the regions file `reply` gives. */
async function showPicker(
  reply: () => Promise<Response>,
  options: { below?: boolean; markSet?: boolean } = {},
) {
  const store = createMemoryPreferences()
  await store.load()
  if (options.markSet === true) await store.setBool(buildMarkKey(), true)
  setPreferencesStore(store)
  setFetch(reply)
  installTestPageTable({ ProvincePickerApp })
  if (options.below === true) {
    replaceAllPages('HomeScreen')
    pushPage('ProvincePickerApp', { needsDataUpdate: false })
  } else replaceAllPages('ProvincePickerApp', { needsDataUpdate: false })
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
}

async function openPicker() {
  await showPicker(() => jsonReply(regions))
  await screen.findByText('请选择备考省份')
}

afterEach(() => {
  cleanup()
  closeAllNotices()
  rebuild.mockReset()
})

describe('ProvincePickerApp', () => {
  it('shows "省份获取中" while the regions load', async () => {
    await showPicker(() => new Promise(() => undefined))
    expect(screen.getByText('省份获取中')).toBeTruthy()
  })

  it.each([
    ['a reply that is not a JSON object', () => jsonReply(['浙江'])],
    ['a file whose regions name no province', () => jsonReply({ 华东: '', 华西: '-' })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('shows its failure text after %s', async (_case, reply) => {
    await showPicker(reply)
    expect(await screen.findByText(/省份获取失败/)).toBeTruthy()
    expect(screen.queryByText('请选择备考省份')).toBeNull()
  })

  it.each([
    ['a pushed picker returns to the page below', { below: true }, ['HomeScreen'], undefined],
    [
      'the only page leads home once a bank is written',
      { markSet: true },
      ['HomeScreen'],
      undefined,
    ],
    ['the only page stays until a province is chosen', {}, ['ProvincePickerApp'], '尚未选择省份'],
  ])('back key: %s', async (_case, options, stack, notice) => {
    await showPicker(() => jsonReply(regions), options)
    await screen.findByText('请选择备考省份')
    await act(() => dispatchBack())
    expect(pageStackKinds()).toEqual(stack)
    expect(visibleNotice()?.message).toBe(notice)
  })

  it('"取消" changes nothing; "确认" rebuilds for the province and opens home', async () => {
    await openPicker()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '浙江' })))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    expect(rebuild).not.toHaveBeenCalled()
    rebuild.mockResolvedValue()
    const chip = await screen.findByRole('button', { name: '浙江' })
    await act(async () => fireEvent.click(chip))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(rebuild).toHaveBeenCalledWith('浙江')
    expect(pageStackKinds()).toEqual(['HomeScreen'])
    expect(openModalCount()).toBe(0)
    // Nothing is left fading over the home screen.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull()
  })

  it('after a failed rebuild closes both dialogs with a notice and waits for a choice', async () => {
    await openPicker()
    rebuild.mockRejectedValue(new Error('quota'))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '四川' })))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(openModalCount()).toBe(0)
    expect(visibleNotice()?.title).toBe('题库获取失败')
    expect(pageStackKinds()).toEqual(['ProvincePickerApp'])
    expect(preferences().getString('province')).toBeUndefined()
  })
})
