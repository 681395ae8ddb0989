// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HelpSheet } from './HelpSheet'

// The test document loads no frames; a focusable stand-in takes the frame's place.
vi.mock('../../platform/webPage', () => ({
  // It has to be a real `iframe` element: the sheet's start guard looks for that tag to pass the
  // focus on.
  EmbeddedWebPage: () => <iframe title="帮助页" />,
}))

/**
 * Holds the open state as the editor page does. The second button lies outside the sheet and
 * serves as a place the focus must not stay.
 */
function Editor() {
  const [open, setOpen] = useState(false)
  return (
    <>
      <button onClick={() => setOpen(true)}>点击查看详情</button>
      <button>上 传</button>
      <HelpSheet open={open} onClose={() => setOpen(false)} />
    </>
  )
}

function openSheet() {
  render(<Editor />)
  const opener = screen.getByText('点击查看详情')
  // `fireEvent.click` does not move the focus, so it is set by hand; the sheet remembers the
  // focused element on opening and returns to it.
  opener.focus()
  act(() => fireEvent.click(opener))
  return { opener, sheet: screen.getByRole('dialog', { name: 'Markdown 语法说明' }) }
}

const guard = (edge: 'start' | 'end') => {
  const found = document.querySelector(`[data-focus-guard="${edge}"]`)
  if (!(found instanceof HTMLElement)) throw new Error(`no ${edge} guard`)
  return found
}

afterEach(cleanup)

describe('HelpSheet', () => {
  it('takes the focus when it opens, closes on Escape and hands the focus back', () => {
    const { opener, sheet } = openSheet()
    expect(document.activeElement).toBe(sheet)
    act(() => fireEvent.keyDown(sheet, { key: 'Escape' }))
    // The sheet stays mounted when closed. The role query finds nothing because the closed layer
    // is hidden from the accessibility tree.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('keeps the focus inside while open', () => {
    const { sheet } = openSheet()
    const frame = screen.getByTitle('帮助页')
    // Tab out of the frame's last link, Shift+Tab before the sheet, a focus sent behind it.
    act(() => guard('end').focus())
    expect(document.activeElement).toBe(sheet)
    act(() => guard('start').focus())
    expect(document.activeElement).toBe(frame)
    // This button is outside the layer, so the document's `focusin` listener takes the focus back,
    // not a guard.
    act(() => screen.getByRole('button', { name: '上 传', hidden: true }).focus())
    expect(document.activeElement).toBe(sheet)
  })

  // The targets are functions because the guard exists only after `openSheet` has rendered. Both
  // events bubble to the document, where the sheet listens.
  it.each<[string, () => HTMLElement]>([
    ['a focus guard', () => guard('end')],
    ['the page, when the frame gave the focus up', () => document.body],
  ])('closes on Escape typed on %s', (_, target) => {
    openSheet()
    act(() => fireEvent.keyDown(target(), { key: 'Escape' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
