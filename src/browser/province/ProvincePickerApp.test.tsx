// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllNotices, DialogHost, openModalCount, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { PageStackView, pageStackKinds, replaceAllPages } from '../../platform/navigator'
import { installTestPageTable } from '../../platform/testPageTable'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { ProvincePickerApp } from './ProvincePickerApp'

const rebuild = vi.hoisted(() => vi.fn<(province: string) => Promise<void>>())
vi.mock('../../catalogue/questionBank', async (actual) => ({
  ...(await actual<typeof import('../../catalogue/questionBank')>()),
  rebuildQuestionDatabase: rebuild,
}))

async function openPicker() {
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
  setFetch(() =>
    Promise.resolve(
      new Response(JSON.stringify({ 华东: '浙江', 华西: '四川', 华南: '', 华北: '', 华中: '' }), {
        headers: { 'content-type': 'application/json' },
      }),
    ),
  )
  installTestPageTable({ ProvincePickerApp })
  replaceAllPages('ProvincePickerApp', { needsDataUpdate: false })
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
  await screen.findByText('请选择备考省份')
}

afterEach(() => {
  cleanup()
  closeAllNotices()
  rebuild.mockReset()
})

describe('ProvincePickerApp', () => {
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
