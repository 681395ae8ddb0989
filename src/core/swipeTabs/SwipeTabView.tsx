// A tab bar over pages that can be swiped or chosen by tab; every swipeable tab view of the
// app is this one. A page is built while it is selected or any of it is in sight, so both
// pages of a drag show their content and the outgoing one stays until it has left the view.
// `keepPages` keeps a page built afterwards; otherwise it is dropped once out of sight and
// built, and loads, anew when it comes back.
import Box from '@mui/material/Box'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import useEmblaCarousel from 'embla-carousel-react'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { scaledHeight } from '../scale/screenScale'
import { pagesInSight, sameIndices } from './pagesInSight'

const green = '#4CAF50'

export interface SwipeTabViewProps {
  readonly labels: readonly ReactNode[]
  readonly renderPage: (index: number) => ReactNode
  /** The bar scrolls sideways instead of sharing the width among the tabs. */
  readonly scrollable: boolean
  readonly keepPages: boolean
  /** Each change of identity selects the first tab again (a new tab controller). */
  readonly resetKey?: unknown
  readonly ariaLabel: string
  /** With a single tab the indicator takes the bar's white and marks nothing. */
  readonly hideLoneIndicator?: boolean
  /** The bar is the top of the screen and keeps out of the system's status area. */
  readonly belowStatusArea?: boolean
}

export function SwipeTabView({
  labels,
  renderPage,
  scrollable,
  keepPages,
  resetKey,
  ariaLabel,
  hideLoneIndicator = false,
  belowStatusArea = false,
}: SwipeTabViewProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: false, skipSnaps: false })
  const [selected, setSelected] = useState(0)
  const [inSight, setInSight] = useState<readonly number[]>([])
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const outer = useRef<HTMLDivElement>(null)
  const count = labels.length

  const choose = useCallback(
    (index: number) => {
      setSelected(index)
      api?.scrollTo(index)
    },
    [api],
  )

  useEffect(() => {
    if (api === undefined) return
    const onSelect = () => {
      // Without a layout every slide sits at one snap, which says nothing about the selection.
      if (api.scrollSnapList().length === count) setSelected(api.selectedScrollSnap())
    }
    // Read from the layout on each frame the track moves, not from an observer that reports
    // a frame or more late and counts a page that only touches the edge.
    const measure = () => {
      const next = pagesInSight(
        api.rootNode().getBoundingClientRect(),
        api.slideNodes().map((node) => node.getBoundingClientRect()),
      )
      setInSight((shown) => (sameIndices(shown, next) ? shown : next))
    }
    measure()
    const moves = ['scroll', 'settle', 'reInit', 'resize', 'slidesChanged'] as const
    api.on('select', onSelect)
    for (const kind of moves) api.on(kind, measure)
    return () => {
      api.off('select', onSelect)
      for (const kind of moves) api.off(kind, measure)
    }
  }, [api, count])

  const [seenReset, setSeenReset] = useState(resetKey)
  if (seenReset !== resetKey) {
    setSeenReset(resetKey)
    setSelected(0)
  }
  useEffect(() => {
    api?.scrollTo(0, true)
  }, [resetKey, api])

  const shown = (index: number) => index === selected || inSight.includes(index)

  const missing = [selected, ...inSight].filter((index) => !built.has(index))
  if (keepPages && missing.length > 0) setBuilt(new Set([...built, ...missing]))

  useEffect(() => {
    // A swipe on these pages is theirs, not the swipe of a tab view around them.
    const node = outer.current
    if (node === null) return
    const stop = (event: Event) => event.stopPropagation()
    const kinds = ['pointerdown', 'mousedown', 'touchstart'] as const
    for (const kind of kinds) node.addEventListener(kind, stop)
    return () => {
      for (const kind of kinds) node.removeEventListener(kind, stop)
    }
  }, [])

  const current = Math.min(selected, Math.max(0, count - 1))

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <Box
        sx={{
          background: '#FFFFFF',
          paddingTop: belowStatusArea ? 'env(safe-area-inset-top, 0px)' : 0,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          zIndex: 1,
        }}
      >
        <Tabs
          value={count === 0 ? false : current}
          onChange={(_, index: number) => choose(index)}
          variant={scrollable ? 'scrollable' : 'fullWidth'}
          scrollButtons={false}
          aria-label={ariaLabel}
          sx={{
            minHeight: scaledHeight(48),
            '& .MuiTabs-indicator': {
              backgroundColor: hideLoneIndicator && count === 1 ? '#FFFFFF' : green,
            },
            '& .MuiTab-root': {
              color: '#000000',
              textTransform: 'none',
              minHeight: scaledHeight(48),
              lineHeight: 1.3,
            },
            '& .MuiTab-root.Mui-selected': { color: '#000000' },
          }}
        >
          {labels.map((label, index) => (
            <Tab key={index} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box ref={outer} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box ref={viewportRef} sx={{ height: '100%', overflow: 'hidden' }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {labels.map((label, index) => (
              <Box
                key={index}
                role="tabpanel"
                aria-label={typeof label === 'string' ? label : undefined}
                aria-hidden={index !== current}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
              >
                {shown(index) || (keepPages && built.has(index)) ? renderPage(index) : null}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  )
}
