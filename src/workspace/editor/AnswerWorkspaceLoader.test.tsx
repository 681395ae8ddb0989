// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { encryptContent } from '../../core/api/contentCipher'
import { closeAllModals, DialogHost } from '../../platform/dialogs'
import {
  dispatchBack,
  pageStackKinds,
  PageStackView,
  pushPage,
  replaceTopPage,
  resetPageStack,
} from '../../platform/navigator'
import { installTestPageTable } from '../../platform/testPageTable'
import { AnswerWorkspaceLoader } from './AnswerWorkspaceLoader'

// The material tabs have tests of their own; here they only need to be built once.
vi.mock('../materials/TapPositionRecorder', () => ({
  TapPositionRecorder: ({ questionCode }: { questionCode: string }) => (
    <div data-testid="materials" data-code={questionCode} />
  ),
}))

// The test document loads no frames; the help page's frame is checked in the browser.
vi.mock('../../platform/webPage', () => ({
  EmbeddedWebPage: ({ url }: { url: string }) => <div data-frame={url} />,
}))

const code = '2023国考副省1'
let service: LoaderTestService

// The replies must be in place before a test opens the workspace, since its editors load as soon
// as they are built. "false" stands for nothing stored, so the fields start empty; only the stem
// has content, and it is sent encrypted.
beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000001' })
  service.answer('TMFX', encryptContent('1. 根据给定资料1，概括村民反映的问题。（10分）'))
  service.answer('userTMFX', 'false')
  service.answer('ifuser_has_upload_Answer', 'false')
  service.answer('userAnswer', 'false')
  installTestPageTable({ AnswerWorkspaceLoader })
  resetPageStack()
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
})

afterEach(() => {
  act(() => {
    closeAllModals()
    resetPageStack()
  })
  cleanup()
})

/**
 * Takes the openers' route: two pages are pushed and the second is replaced, so the stack is two
 * deep when the workspace shows.
 */
function openFromQuestionPage() {
  act(() => {
    pushPage('HomeScreen')
    pushPage('QuestionWorkspaceScreen', { code })
    replaceTopPage('AnswerWorkspaceLoader', { questionCode: code })
  })
}

const stemField = () => screen.getByLabelText('题干分析')
const readsSent = () => service.sent().filter((request) => request.mode.startsWith('read')).length

describe('AnswerWorkspaceLoader', () => {
  it('goes back to a fresh question page in its place, the stack as deep as before', async () => {
    openFromQuestionPage()
    expect(pageStackKinds()).toEqual(['HomeScreen', 'AnswerWorkspaceLoader'])
    await act(() => dispatchBack())
    expect(pageStackKinds()).toEqual(['HomeScreen', 'QuestionWorkspacePage'])
    // The question page takes its parameter as code, while the workspace received the same value
    // as questionCode.
    expect(
      document.querySelector('[data-page="QuestionWorkspacePage"]')?.getAttribute('data-params'),
    ).toBe(JSON.stringify({ code }))
  })

  it('keeps every page built: typed text stays across tab changes and nothing loads again', async () => {
    openFromQuestionPage()
    fireEvent.change(await screen.findByLabelText('题干分析'), {
      target: { value: '抓住两个关键信息' },
    })
    const loads = readsSent()
    // Guards the last check of this test: without a lower bound, two equal counts of zero would
    // pass although nothing had loaded.
    expect(loads).toBeGreaterThanOrEqual(4)

    fireEvent.click(screen.getByRole('button', { name: '最终答案' }))
    // A function, so the attributes are read after the tab change and not before it. All three
    // pages must be listed, with one not hidden.
    const pages = () =>
      Array.from(document.querySelectorAll('[data-workspace-page]')).map((page) => [
        page.getAttribute('data-workspace-page'),
        page.getAttribute('aria-hidden'),
      ])
    expect(pages()).toEqual([
      ['题干分析', 'true'],
      ['资料分析', 'true'],
      ['最终答案', 'false'],
    ])
    // Pressing the tab that is already selected must change nothing; the next press then returns
    // to the stem page, whose field must still hold the typed text.
    fireEvent.click(screen.getByRole('button', { name: '最终答案' }))
    fireEvent.click(screen.getByRole('button', { name: '题干分析' }))
    expect(stemField()).toHaveProperty('value', '抓住两个关键信息')
    // The same count as before the three presses, so showing a page again sends no read.
    expect(readsSent()).toBe(loads)
  })
})
