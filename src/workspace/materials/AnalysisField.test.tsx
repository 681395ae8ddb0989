// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { AnalysisField } from './AnalysisField'

/**
 * The field is controlled, so this parent stores what it reports and hands it back as the value;
 * otherwise committed text would not show.
 */
function Sheet({ initial }: { initial: string }) {
  const [text, setText] = useState(initial)
  return <AnalysisField value={text} onChange={setText} />
}

const field = () => screen.getByLabelText('逐句分析')
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }))

// Two mounted fields would make the label lookup throw, so each test starts with none.
afterEach(cleanup)

describe('the analysis field', () => {
  // Leaves room for exactly two more characters.
  const nearlyFull = '析'.repeat(198)

  it('leaves a composition whole and holds what it commits to 200 characters', () => {
    render(<Sheet initial={nearlyFull} />)
    act(() => fireEvent.compositionStart(field()))
    type(`${nearlyFull}tiaoz`)
    expect(field()).toHaveProperty('value', `${nearlyFull}tiaoz`)
    // The field shows 203 characters here, but the counter follows the committed text until the
    // composition ends.
    expect(screen.getByText('198/200')).toBeTruthy()
    type(`${nearlyFull}调整结构`)
    act(() => fireEvent.compositionEnd(field()))
    expect(field()).toHaveProperty('value', `${nearlyFull}调整`)
    expect(screen.getByText('200/200')).toBeTruthy()
  })

  it('holds typed text to the limit outside a composition', () => {
    render(<Sheet initial={nearlyFull} />)
    type(`${nearlyFull}abc`)
    expect(field()).toHaveProperty('value', `${nearlyFull}ab`)
  })

  it('lets a paste replace the selected text before the limit applies', () => {
    render(<Sheet initial={`1${'0'.repeat(198)}1`} />)
    const input = field()
    if (!(input instanceof HTMLTextAreaElement)) throw new Error('no text area')
    input.setSelectionRange(0, 200)
    act(() => fireEvent.paste(input))
    // The pasted text ends in "01", just as the old text did. Comparing the two strings alone
    // could take that ending for text left standing; knowing that all 200 characters were selected
    // keeps the first 200 pasted ones.
    type(`${'析'.repeat(200)}01`)
    expect(input.value).toBe('析'.repeat(200))
  })
})
