// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { setClock } from '../../platform/clock'
import { setFetch } from '../../platform/http'
import { pageStackKinds, pushPage, resetPageStack } from '../../platform/navigator'
import { setPreferencesStore } from '../../platform/preferences'
import { startFakeService, type FakeService } from './fakeService'
import { MyAnswerTab } from './MyAnswerTab'

const code = '2023国考副省1'
const stored = '> \n> * 压实基层责任\n\n\n\n\n\n上传用户：小申\n\n上传时间：2024-03-05 08:07:16'
let service: FakeService

beforeEach(async () => {
  service = await startFakeService()
  service.answer('ifuser_has_upload_Answer', 'true')
  service.answer('getStatus_ofAnswer', 'delete-未结合材料作答')
  service.answer('TMFX', encryptContent('根据给定资料1，概括基层治理的做法。（15分）'))
  service.answer('userTMFX', '抓住“做法”二字，按主体归纳。')
  service.answer('userAnswer', encryptContent(stored))
  service.answer('search_Doc', '1')
  service.answer('getParaCount', '0')
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  resetPageStack()
  pushPage('QuestionWorkspaceScreen', { code })
})

afterEach(() => {
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
  resetPageStack()
})

const bar = () => screen.queryByRole('button', { name: '审核状态' })

describe('the "我的答案" tab', () => {
  it('offers the upload while no answer is uploaded, and opens the workspace in place of the question', async () => {
    service.answer('ifuser_has_upload_Answer', 'false')
    render(<MyAnswerTab code={code} />)
    expect(await screen.findByText(/尚未上传答案\s*点击右下角按钮上传你的答案/)).toBeTruthy()
    expect(bar()).toBeNull()
    expect(service.requests('getStatus_ofAnswer')).toHaveLength(0)
    act(() => fireEvent.click(screen.getByRole('button', { name: '上传答案' })))
    expect(pageStackKinds()).toEqual(['AnswerWorkspaceLoader'])
  })

  it.each(['true', '', 'unknown'])(
    'shows the four read-only pages for the check reply %j',
    async (reply) => {
      service.answer('ifuser_has_upload_Answer', reply)
      render(<MyAnswerTab code={code} />)
      const status = await screen.findByTestId('answer-status', {}, { timeout: 5000 })
      expect(status.textContent).toBe('审核状态：不通过\n原因：未结合材料作答')
      for (const label of ['审核状态', '题干分析', '资料分析', '最终答案']) {
        expect(screen.getByRole('button', { name: label })).toBeTruthy()
      }
      act(() => fireEvent.click(screen.getByRole('button', { name: '修改答案' })))
      expect(pageStackKinds()).toEqual(['AnswerWorkspaceLoader'])
    },
  )

  it('builds every page at once and loads nothing again when the pages are switched', async () => {
    render(<MyAnswerTab code={code} />)
    await screen.findByTestId('answer-status', {}, { timeout: 5000 })
    expect(await screen.findByText('抓住“做法”二字，按主体归纳。')).toBeTruthy()
    const counts = () =>
      ['getStatus_ofAnswer', 'userTMFX', 'search_Doc', 'userAnswer'].map(
        (type) => service.requests(type).length,
      )
    // The status is asked twice: by the status page and by the answer view's heading.
    expect(counts()).toEqual([2, 1, 1, 1])
    const shown = () =>
      document.querySelector<HTMLElement>('[data-my-answer-page]:not([inert])')?.dataset[
        'myAnswerPage'
      ]
    for (const label of ['资料分析', '审核状态', '审核状态', '最终答案']) {
      act(() => fireEvent.click(screen.getByRole('button', { name: label })))
      expect(shown()).toBe(label)
    }
    expect(counts()).toEqual([2, 1, 1, 1])
    const page = document.querySelector<HTMLElement>('[data-my-answer-page="最终答案"]')
    if (page === null) throw new Error('no answer page')
    expect(await within(page).findByText(/上传用户：小申/, {}, { timeout: 5000 })).toBeTruthy()
  })
})
