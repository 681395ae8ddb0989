// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { MarkdownView } from './markdown'

afterEach(cleanup)

it('renders once its renderer has loaded', async () => {
  render(<MarkdownView text={'# 标题\n\n正文'} />)
  // The view is empty until the lazy import resolves, so the text is awaited, for up to ten
  // seconds.
  expect(await screen.findByText('正文', {}, { timeout: 10_000 })).toBeTruthy()
})
