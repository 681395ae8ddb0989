// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MarkdownView } from './markdownRenderer'

// Unmounts each test's view, since `screen` searches the whole document and would otherwise also
// find links left by an earlier test.
afterEach(cleanup)

function shown(text: string, props: Partial<Parameters<typeof MarkdownView>[0]> = {}) {
  return render(<MarkdownView text={text} {...props} />).container
}

describe('links', () => {
  // The label is the plain text of the link's node tree: in the second row `textOf` descends into
  // the bold part and joins 第一句 and 加粗. An empty or blank target is still reported, as ''.
  it.each([
    ['[官网](https://example.org/a)', '官网', 'https://example.org/a'],
    ['[第一句**加粗**]()', '第一句加粗', ''],
    ['[只有文字]( )', '只有文字', ''],
    ['<https://example.org/auto>', 'https://example.org/auto', 'https://example.org/auto'],
  ])('reports a tap on %j with its text and target', (text, label, href) => {
    const onLinkTap = vi.fn()
    shown(text, { onLinkTap })
    // A bold part splits the label over several nodes, so a plain string would not match it. The
    // tag is checked as well because the surrounding paragraph has the same `textContent`.
    const link = screen.getByText(
      (_, element) => element?.tagName === 'A' && element.textContent === label,
    )
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // `preventDefault` would have no effect, and must bubble to reach React's listener at the
    // root.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    fireEvent(link, click)
    expect(onLinkTap).toHaveBeenCalledWith(label, href)
    expect(click.defaultPrevented).toBe(true)
  })

  it('never navigates, also without a tap callback', () => {
    shown('[a](https://example.org)')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    fireEvent(screen.getByText('a'), click)
    expect(click.defaultPrevented).toBe(true)
  })

  // react-markdown's own URL filter empties the target before `MarkdownLink` sees it, so the tap
  // is still reported, with ''.
  it('drops a script target', () => {
    const onLinkTap = vi.fn()
    shown('[x](javascript:alert(1))', { onLinkTap })
    fireEvent.click(screen.getByText('x'))
    expect(onLinkTap).toHaveBeenCalledWith('x', '')
  })
})

describe('content', () => {
  it('shows raw HTML as text, never as elements', () => {
    const container = shown(
      '<b>粗</b><img src="https://example.org/x.png" onerror="alert(1)">\n\n<script>alert(1)</script>',
    )
    expect(container.querySelector('b, img, script')).toBeNull()
  })

  it.each([
    ['https://example.org/a.png', true],
    ['http://example.org/a.png', true],
    ['/lib/assets/images/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('shows a picture from %s only from the web: %s', (src, loads) => {
    const container = shown(`![图](${src})`)
    // A refused picture leaves no `img` at all; `?? null` turns the resulting undefined into the
    // null the refused rows expect.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loads ? src : null)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('turns single newlines into breaks only when asked (%s)', (softLineBreaks, breaks) => {
    const container = shown('第一行\n第二行', { softLineBreaks })
    expect(container.querySelectorAll('br')).toHaveLength(breaks)
  })

  it('renders quotes, lists, headings and emphasis', () => {
    const container = shown('# 标题\n\n> 引用\n\n* 一\n* 二\n\n*斜* **粗**')
    expect(container.querySelector('h1')?.textContent).toBe('标题')
    expect(container.querySelector('blockquote')?.textContent?.trim()).toBe('引用')
    expect(container.querySelectorAll('li')).toHaveLength(2)
    expect(container.querySelector('em')?.textContent).toBe('斜')
    expect(container.querySelector('strong')?.textContent).toBe('粗')
  })
})

describe('heading levels', () => {
  // In the second row the levels 3, 1, 2, 4 have the minimum 1, so they shift by one to 4, 2, 3,
  // 5. The first is capped at 2, as nothing precedes it, and the last at 4, one below its
  // predecessor.
  it.each([
    ['### 状态\n\n正文', [2]],
    ['### 状态\n\n# 标题\n\n## 小节\n\n#### 细目', [2, 2, 3, 4]],
    ['# 标题\n\n#### 细目\n\n## 小节', [2, 3, 3]],
  ])('renumbers the headings of %j from level 2, keeping their tags', (text, levels) => {
    const container = shown(text, { headingsFrom: 2 })
    const headings = [...container.querySelectorAll('h1, h2, h3, h4, h5, h6')]
    expect(headings.map((heading) => Number(heading.getAttribute('aria-level')))).toEqual(levels)
    const tags = (text.match(/^#+/gm) ?? []).map((marks) => `H${marks.length}`)
    expect(headings.map((heading) => heading.tagName)).toEqual(tags)
  })

  it('leaves the levels alone unless asked', () => {
    expect(shown('### 状态').querySelector('h3')?.hasAttribute('aria-level')).toBe(false)
  })
})
