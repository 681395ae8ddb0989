// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { LimitedTextField } from './LimitedTextField'

/**
 * Texts passed to onChange, in order. The exact-array assertions rely on afterEach emptying this
 * between tests.
 */
let reported: string[] = []

/**
 * Feeds each committed text back as the value, as a real parent does; without that the field and
 * its count would keep showing the initial text.
 */
function Form({ limit, initial = '' }: { limit?: number; initial?: string }) {
  const [value, setValue] = useState(initial)
  return (
    <LimitedTextField
      hint="请输入昵称，长度不超过6位"
      limit={limit}
      value={value}
      onChange={(text) => {
        reported.push(text)
        setValue(text)
      }}
    />
  )
}

const field = () => screen.getByLabelText('请输入昵称，长度不超过6位')
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }))

// A field left mounted would make the next getByLabelText find two matches and throw.
afterEach(() => {
  cleanup()
  reported = []
})

describe('LimitedTextField', () => {
  it('shows a composition beyond the limit untouched and holds the committed text to it', () => {
    render(<Form limit={6} initial="小申同学" />)
    act(() => fireEvent.compositionStart(field()))
    type('小申同学zhong')
    type('小申同学zhongguoren')
    expect(field()).toHaveProperty('value', '小申同学zhongguoren')
    // The count is taken from the committed value, still the 4 characters of 小申同学, not from the
    // longer draft on show.
    expect(screen.getByText('4/6')).toBeTruthy()
    type('小申同学中国人')
    // Ending the composition commits the 7 characters on show: 4 are kept, so 2 of the 3 new ones
    // fit the limit of 6.
    act(() => fireEvent.compositionEnd(field()))
    expect(field()).toHaveProperty('value', '小申同学中国')
    expect(reported).toEqual(['小申同学中国'])
    expect(screen.getByText('6/6')).toBeTruthy()
  })

  it('commits a composition that fits as it is', () => {
    render(<Form limit={6} initial="小申" />)
    act(() => fireEvent.compositionStart(field()))
    type('小申tong')
    type('小申同学')
    act(() => fireEvent.compositionEnd(field()))
    expect(reported).toEqual(['小申同学'])
    expect(field()).toHaveProperty('value', '小申同学')
  })

  it('reports nothing of an unlimited field until the composition commits', () => {
    render(<Form />)
    act(() => fireEvent.compositionStart(field()))
    type('shi')
    type('shili')
    expect(reported).toEqual([])
    type('示例')
    act(() => fireEvent.compositionEnd(field()))
    expect(reported).toEqual(['示例'])
  })

  it.each<[string, string, string, string]>([
    ['refuses a seventh character typed', '小申同学你好', '小申同学你好呀', '小申同学你好'],
    ['cuts a paste to the room left', '小申', '小申同学你好呀呀', '小申同学你好'],
    ['takes a deletion', '小申同学你好', '小申同学你', '小申同学你'],
  ])('without composition %s', (_name, initial, next, shown) => {
    render(<Form limit={6} initial={initial} />)
    type(next)
    expect(field()).toHaveProperty('value', shown)
    expect(screen.getByText(`${shown.length}/6`)).toBeTruthy()
  })

  // The paste event has to fire while the old value is still selected, because the range it notes
  // decides the cut. With 0 to 7 replaced, nothing old is kept and the first 10 of 11 characters
  // remain; compared as texts alone, the old ending "01" would survive.
  it('lets a paste replace the selected value before the limit applies', () => {
    render(<Form limit={10} initial="1000001" />)
    const input = field()
    // Narrows the type from HTMLElement, which has no setSelectionRange.
    if (!(input instanceof HTMLInputElement)) throw new Error('no input')
    input.setSelectionRange(0, 7)
    act(() => fireEvent.paste(input))
    type('12345678901')
    expect(input.value).toBe('1234567890')
  })
})
