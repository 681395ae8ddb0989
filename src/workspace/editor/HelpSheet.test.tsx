// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, expect, it } from 'vitest'
import { HelpSheet } from './HelpSheet'

function Editor() {
  const [open, setOpen] = useState(false)
  return (
    <>
      <button onClick={() => setOpen(true)}>点击查看详情</button>
      <HelpSheet open={open} onClose={() => setOpen(false)} />
    </>
  )
}

afterEach(cleanup)

it('takes the focus when it opens, closes on Escape and hands the focus back', () => {
  render(<Editor />)
  const opener = screen.getByText('点击查看详情')
  opener.focus()
  act(() => fireEvent.click(opener))
  const sheet = screen.getByRole('dialog', { name: 'Markdown 语法说明' })
  expect(document.activeElement).toBe(sheet)

  act(() => fireEvent.keyDown(sheet, { key: 'Escape' }))
  expect(screen.queryByRole('dialog')).toBeNull()
  expect(document.activeElement).toBe(opener)
})
