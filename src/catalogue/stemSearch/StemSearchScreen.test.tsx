// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StemSearchScreen } from './StemSearchScreen'

const searched = vi.hoisted(() => [] as string[])
vi.mock('./searchByStem', async (actual) => ({
  ...(await actual<typeof import('./searchByStem')>()),
  searchByStem: async (text: string) => {
    searched.push(text)
    return text === ''
      ? { kind: 'noInput' }
      : { kind: 'found', searchText: text, hits: [{ code: '2016山西', stem: `分析${text}的优势` }] }
  },
}))

afterEach(() => {
  cleanup()
  searched.length = 0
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
