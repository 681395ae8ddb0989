// The materials' tab bar over swipeable pages. A page is built only while it is in view and
// dropped when it leaves, so a material shown again is loaded again.
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useState, type ReactNode } from 'react'
import { scaledHeight } from '../../core/scale/screenScale'

const green = '#4CAF50'

export interface MaterialTabViewProps {
  /**
   * One label per page, in page order; their number is also the number of slides.
   */
  readonly labels: readonly string[]
  /**
   * Called while rendering, for the selected page and the pages in view; the other slides stay
   * empty.
   */
  readonly renderPage: (index: number) => ReactNode
}

/**
 * Tab bar and carousel are kept in step both ways: a tap on a tab sets the selection and scrolls
 * the carousel, and a swipe comes back through the carousel's select event.
 */
export function MaterialTabView({ labels, renderPage }: MaterialTabViewProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: false })
  const [selected, setSelected] = useState(0)
  // The slides the carousel last reported. In the middle of a swipe two can be in view, and both
  // are then built.
  const [inView, setInView] = useState<readonly number[]>([])
  const count = labels.length

  // The carousel's api is undefined until its viewport is mounted, so the listeners are added on a
  // later run. A new count adds them again, since onSelect compares against the count it was
  // created with.
  useEffect(() => {
    if (api === undefined) return
    const onSelect = () => {
      // Before layout every slide sits at one snap, which says nothing of the selection.
      if (api.scrollSnapList().length === count) setSelected(api.selectedScrollSnap())
    }
    const onInView = () => setInView(api.slidesInView())
    api.on('select', onSelect)
    api.on('slidesInView', onInView)
    return () => {
      api.off('select', onSelect)
      api.off('slidesInView', onInView)
    }
  }, [api, count])

  // The selection is set here without waiting for the carousel's event, so the tab and its page
  // change at once, even if the carousel is not ready yet.
  const choose = (index: number) => {
    setSelected(index)
    api?.scrollTo(index)
  }
  // The labels may become fewer while a late tab is selected: with selected 4 and 3 labels this
  // gives 2. Without labels it gives 0, and the tab bar is passed false instead.
  const current = Math.min(selected, Math.max(0, count - 1))

  // A slide is filled when it is current or in view. After a tap from tab 0 to tab 3, page 3 is
  // built at once, while page 0 stays until the carousel reports that it has left.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          background: '#FFFFFF',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          zIndex: 1,
        }}
      >
        <Tabs
          value={count === 0 ? false : current}
          onChange={(_, index: number) => choose(index)}
          variant={count >= 5 ? 'scrollable' : 'fullWidth'}
          scrollButtons={false}
          aria-label="给定资料"
          sx={{
            minHeight: scaledHeight(48),
            // With one material the bar marks nothing.
            '& .MuiTabs-indicator': { backgroundColor: count === 1 ? '#FFFFFF' : green },
            '& .MuiTab-root, & .MuiTab-root.Mui-selected': {
              color: '#000000',
              minHeight: scaledHeight(48),
            },
          }}
        >
          {labels.map((label, index) => (
            <Tab key={index} label={label} />
          ))}
        </Tabs>
      </div>
      <div ref={viewportRef} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {labels.map((label, index) => (
            <div
              key={index}
              role="tabpanel"
              aria-label={label}
              aria-hidden={index !== current}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
            >
              {index === current || inView.includes(index) ? renderPage(index) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
