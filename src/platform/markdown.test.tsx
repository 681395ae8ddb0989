// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { MarkdownView, preloadMarkdownView } from './markdown'

afterEach(cleanup)

// First: a view drawn earlier leaves the lazy wrapper resolved for every later one.
it('draws in its first commit once the renderer was loaded ahead', async () => {
  await act(() => preloadMarkdownView())
  render(<MarkdownView text={'# 标题\n\n提前载入'} />)
  expect(screen.getByText('提前载入')).toBeTruthy()
})

it('renders once its renderer has loaded', async () => {
  render(<MarkdownView text={'# 标题\n\n正文'} />)
  // The view is empty until the lazy import resolves, so the text is awaited, for up to ten
  // seconds.
  expect(await screen.findByText('正文', {}, { timeout: 10_000 })).toBeTruthy()
})
