// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installTestPageTable } from '../../platform/testPageTable'
import { pageStackKinds, resetPageStack } from '../../platform/navigator'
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
    if (text === '') return { kind: 'noInput' }
    if (text === '的') {
      const hits = Array.from({ length: 650 }, (_, i) => ({
        code: `code${i}`,
        stem: `第${i}题的要求`,
      }))
      return { kind: 'found', searchText: text, hits }
    }
    return {
      kind: 'found',
      searchText: text,
      hits: [{ code: '2016山西', stem: `分析${text}的优势` }],
    }
  },
}))

// The guard has its own tests; here every retry passes it.
vi.mock('../../core/guards/retryThrottle', () => ({
  retryThrottle: async (reload: () => void) => {
    reload()
    return 'ran'
  },
}))

const keyboard = vi.hoisted(() => ({ last: false }))
vi.mock('../../core/start/inputModality', () => ({ lastInputWasKeyboard: () => keyboard.last }))

// happy-dom lays nothing out: the list gets a phone's height and every row a hit's height.
const layout: [prop: 'clientHeight' | 'clientWidth' | 'offsetHeight', px: number][] = [
  ['clientHeight', 910],
  ['clientWidth', 420],
  ['offsetHeight', 72],
]
const saved = layout.map(([prop]) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop))
beforeAll(() => {
  for (const [prop, px] of layout)
    Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => px })
})
afterAll(() => {
  layout.forEach(([prop], i) => {
    const descriptor = saved[i]
    if (descriptor) Object.defineProperty(HTMLElement.prototype, prop, descriptor)
    else Reflect.deleteProperty(HTMLElement.prototype, prop)
  })
})

function pointer(fine: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: fine && query === '(pointer: fine)' }))
}

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  keyboard.last = false
  resetPageStack()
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

  it('rests the label on the line only while the field is empty and unfocused', async () => {
    pointer(false)
    render(<StemSearchScreen />)
    const field = screen.getByLabelText('点击输入题干关键内容')
    const label = document.querySelector('label')
    const raised = () => label?.getAttribute('data-shrink')
    expect(raised()).toBe('false')
    await act(async () => field.focus())
    expect(raised()).toBe('true')
    await act(async () => field.blur())
    expect(raised()).toBe('false')
    await act(async () => fireEvent.change(field, { target: { value: '众筹' } }))
    expect(raised()).toBe('true')
    await act(async () => fireEvent.click(screen.getByLabelText('清空')))
    expect(field).toHaveProperty('value', '')
    expect(raised()).toBe('false')
  })

  it('draws only the hits in view, and the last hit once scrolled to the end opens its question', async () => {
    installTestPageTable()
    render(<StemSearchScreen />)
    const field = screen.getByLabelText('点击输入题干关键内容')
    await act(async () => fireEvent.change(field, { target: { value: '的' } }))
    expect(screen.getByText('----  共查询到650条数据  ----', { normalizer: (s) => s })).toBeTruthy()
    const drawn = screen.getAllByRole('button', { name: /题号：code/ })
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(40)

    const list =
      document.querySelector<HTMLElement>('[data-index="0"]')?.parentElement?.parentElement
    if (!list) throw new Error('no scrolling list')
    await act(async () => {
      list.scrollTop = 651 * 72
      fireEvent.scroll(list)
    })
    expect(screen.queryByRole('button', { name: /题号：code0$/ })).toBeNull()
    const last = screen.getByRole('button', { name: /题号：code649$/ })
    await act(async () => fireEvent.click(last))
    expect(pageStackKinds()).toEqual(['QuestionWorkspaceScreen'])
  })

  it.each([
    { keyboardLast: false, finePointer: false, focused: false },
    { keyboardLast: true, finePointer: false, focused: true },
    { keyboardLast: false, finePointer: true, focused: true },
  ])(
    'puts the focus in the field on opening: %o',
    async ({ keyboardLast, finePointer, focused }) => {
      keyboard.last = keyboardLast
      pointer(finePointer)
      render(<StemSearchScreen />)
      const field = screen.getByLabelText('点击输入题干关键内容')
      expect(document.activeElement === field).toBe(focused)
    },
  )
})
