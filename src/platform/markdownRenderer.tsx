// The one Markdown view of the app. Raw HTML is never rendered (react-markdown shows it as
// text), pictures load only from http and https, and links never navigate by themselves: a tap
// is reported with the link's text and target, the empty target of "[text]()" included.
import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import { createContext, useContext, useMemo, type ComponentProps, type MouseEvent } from 'react'
import Markdown, { type Components, type ExtraProps } from 'react-markdown'
import remarkBreaks from 'remark-breaks'

/** A view's style sheet; sizes in CSS pixels. */
export interface MarkdownStyle {
  /** Base font size in px. Default 16. */
  readonly fontSize?: number
  /** Multiplies every text size. Default 1. */
  readonly textScale?: number
  readonly color?: string
  readonly lineHeight?: number
  readonly fontFamily?: string
  readonly linkColor?: string
  readonly linkUnderline?: boolean
  /** Space between blocks. Default 8. */
  readonly blockSpacing?: number
  readonly quoteColor?: string
  readonly quoteBackground?: string
  readonly quoteBorderColor?: string
  /** Space between a list bullet and its text. Default 4. */
  readonly bulletGap?: number
  /** Heading sizes relative to the base size, h1 first. */
  readonly headingScales?: readonly number[]
}

export interface MarkdownViewProps {
  readonly text: string
  /** Single newlines become line breaks. */
  readonly softLineBreaks?: boolean
  readonly style?: MarkdownStyle
  /** Whether the reader can select the text. Default false. */
  readonly selectable?: boolean
  readonly onLinkTap?: (text: string, href: string) => void
  /**
   * The level the text's own headings start at, below the page's heading; screen readers hear
   * them renumbered from there, while their sizes stay. By default they keep their levels.
   */
  readonly headingsFrom?: number
}

type HastChildren = NonNullable<ExtraProps['node']>['children']

function textOf(nodes: HastChildren): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.value
      if (node.type === 'element') return textOf(node.children)
      return ''
    })
    .join('')
}

function isWebUrl(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\//i.test(url)
}

const blocks = 'p, ul, ol, blockquote, pre, table, hr, h1, h2, h3, h4, h5, h6'
const defaultHeadingScales = [2, 1.5, 1.25, 1.1, 1, 0.9]

function sheetSx(style: MarkdownStyle, selectable: boolean): SxProps<Theme> {
  const scale = style.textScale ?? 1
  const base = (style.fontSize ?? 16) * scale
  const spacing = style.blockSpacing ?? 8
  const headingScales = style.headingScales ?? defaultHeadingScales
  const headings = Object.fromEntries(
    headingScales.map((factor, i) => [`& h${i + 1}`, { fontSize: base * factor }]),
  )
  return {
    fontSize: base,
    color: style.color,
    lineHeight: style.lineHeight ?? 1.5,
    fontFamily: style.fontFamily,
    userSelect: selectable ? 'text' : 'none',
    WebkitUserSelect: selectable ? 'text' : 'none',
    overflowWrap: 'anywhere',
    [`& :is(${blocks})`]: { marginTop: 0, marginBottom: 0 },
    // Space only between blocks, so a view has none above its first or below its last one.
    [`& * + :is(${blocks})`]: { marginTop: `${spacing}px` },
    ...headings,
    '& a': {
      color: style.linkColor ?? '#1976D2',
      textDecoration: (style.linkUnderline ?? true) ? 'underline' : 'none',
      cursor: 'pointer',
    },
    '& blockquote': {
      marginLeft: 0,
      marginRight: 0,
      padding: '4px 12px',
      color: style.quoteColor,
      background: style.quoteBackground,
      borderLeft: `4px solid ${style.quoteBorderColor ?? '#BDBDBD'}`,
    },
    '& ul, & ol': { paddingLeft: '1.5em' },
    '& li': { paddingLeft: `${style.bulletGap ?? 4}px` },
    '& img': { maxWidth: '100%' },
  }
}

type LinkTap = MarkdownViewProps['onLinkTap']

// Through context, so the components stay the same between renders and links keep their state.
const LinkTapContext = createContext<LinkTap>(undefined)

function MarkdownLink({ node, href, children }: ComponentProps<'a'> & ExtraProps) {
  const onLinkTap = useContext(LinkTapContext)
  const target = href ?? ''
  const onClick = (event: MouseEvent) => {
    event.preventDefault()
    onLinkTap?.(node === undefined ? '' : textOf(node.children), target)
  }
  return (
    <a href={target} onClick={onClick} onAuxClick={(event) => event.preventDefault()}>
      {children}
    </a>
  )
}

function MarkdownImage({ src, alt }: ComponentProps<'img'> & ExtraProps) {
  return typeof src === 'string' && isWebUrl(src) ? (
    <img src={src} alt={alt ?? ''} referrerPolicy="no-referrer" />
  ) : null
}

const components: Components = { a: MarkdownLink, img: MarkdownImage }
const withBreaks = [remarkBreaks]

type HastElement = NonNullable<ExtraProps['node']>

function headingsOf(nodes: HastChildren, found: HastElement[]): HastElement[] {
  for (const node of nodes) {
    if (node.type !== 'element') continue
    if (/^h[1-6]$/.test(node.tagName)) found.push(node)
    else headingsOf(node.children, found)
  }
  return found
}

/**
 * Renumbers the headings from `top` on: the text's highest level becomes `top`, and no heading
 * lies more than one level below the one before it, as a reader moving by headings expects.
 */
function renumberHeadings(top: number) {
  return () => (tree: { readonly children: HastChildren }) => {
    const headings = headingsOf(tree.children, [])
    const levels = headings.map((heading) => Number(heading.tagName.slice(1)))
    const shift = top - Math.min(...levels)
    let previous = top - 1
    headings.forEach((heading, i) => {
      const level = Math.max(top, Math.min((levels[i] ?? top) + shift, previous + 1, 6))
      heading.properties.ariaLevel = String(level)
      previous = level
    })
  }
}

export function MarkdownView({
  text,
  softLineBreaks = false,
  style = {},
  selectable = false,
  onLinkTap,
  headingsFrom,
}: MarkdownViewProps) {
  const rehypePlugins = useMemo(
    () => (headingsFrom === undefined ? [] : [renumberHeadings(headingsFrom)]),
    [headingsFrom],
  )
  return (
    <LinkTapContext.Provider value={onLinkTap}>
      <Box sx={sheetSx(style, selectable)}>
        <Markdown
          remarkPlugins={softLineBreaks ? withBreaks : []}
          rehypePlugins={rehypePlugins}
          components={components}
        >
          {text}
        </Markdown>
      </Box>
    </LinkTapContext.Provider>
  )
}
