// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StemSearchScreen } from './StemSearchScreen'

const searched = vi.hoisted(() => [] as string[])
const failing = vi.hoisted(() => ({ searches: 0 }))
vi.mock('./searchByStem', async (actual) => ({
  ...(await actual<typeof import('./searchByStem')>()),
  searchByStem: async (text: string) => {
    searched.push(text)
    if (failing.searches > 0) {
      failing.searches--
      throw new Error('no bank')
    }
    return text === ''
      ? { kind: 'noInput' }
      : { kind: 'found', searchText: text, hits: [{ code: '2016山西', stem: `分析${text}的优势` }] }
  },
}))

// The guard has its own tests; here every retry passes it.
vi.mock('../../core/guards/retryThrottle', () => ({
  retryThrottle: async (reload: () => void) => {
    reload()
    return 'ran'
  },
}))

afterEach(() => {
  cleanup()
  searched.length = 0
  failing.searches = 0
})

describe('StemSearchScreen', () => {
  it('searches the committed text of an input method, not the letters under composition', async () => {
    render(<StemSearchScreen />)
    const field = screen.getByLabelText('点击输入题干关键内容')
    await act(async () => {
      fireEvent.compositionStart(field)
      fireEvent.change(field, { target: { value: 'zhong' } })
      fireEvent.change(field, { target: { value: 'zhongchou' } })
    })
    expect(searched).toEqual([''])
    expect(field).toHaveProperty('value', 'zhongchou')
    await act(async () => {
      fireEvent.change(field, { target: { value: '众筹' } })
      fireEvent.compositionEnd(field)
    })
    expect(searched).toEqual(['', '众筹'])
    expect(screen.getByText('----  共查询到1条数据  ----', { normalizer: (s) => s })).toBeTruthy()
    expect(
      screen.getByText('              ﹂题号：2016山西', { normalizer: (s) => s }),
    ).toBeTruthy()
    // The snippet's blanks stay as they are on screen.
    const snippet = document.querySelector<HTMLElement>('[data-snippet]')
    expect(snippet?.style.whiteSpace).toBe('pre-wrap')
  })

  it('shows the failure text when a search fails, and its tap searches again', async () => {
    render(<StemSearchScreen />)
    const field = screen.getByLabelText('点击输入题干关键内容')
    failing.searches = 1
    await act(async () => fireEvent.change(field, { target: { value: '众筹' } }))
    const failure = await screen.findByText(/获取失败/)
    await act(async () => {
      fireEvent.click(failure)
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(
      await screen.findByText('----  共查询到1条数据  ----', { normalizer: (s) => s }),
    ).toBeTruthy()
    expect(searched.filter((text) => text === '众筹')).toHaveLength(2)
  })

  it('empties the field with the close button, and with it empty only searches again', async () => {
    render(<StemSearchScreen />)
    const field = screen.getByLabelText('点击输入题干关键内容')
    await act(async () => fireEvent.change(field, { target: { value: '众筹' } }))
    await act(async () => fireEvent.click(screen.getByLabelText('清空')))
    expect(field).toHaveProperty('value', '')
    expect(screen.getByText('快打字吧,等不及啦🙈')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByLabelText('清空')))
    expect(searched).toEqual(['', '众筹', '', ''])
  })
})
