// The question header's page view: it has no last page, page i shows view i mod 2, and two
// dots mark which of the two is on show. At rest only the page on show is built; a drag
// builds its neighbours and a release slides to the page it chose.
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react'
import { adaptiveSize } from '../../core/scale/screenScale'

const settleMs = 250

export interface HeaderPagerProps {
  readonly views: readonly [ReactNode, ReactNode]
  readonly height: number
}

interface Drag {
  readonly pointerId: number
  readonly startX: number
  readonly startY: number
  /** Set once the gesture is known to be sideways (a vertical one scrolls the page). */
  horizontal: boolean | undefined
}

export function HeaderPager({ views, height }: HeaderPagerProps) {
  const [page, setPage] = useState(0)
  // The track's shift from the page on show, in px; undefined at rest.
  const [shift, setShift] = useState<number | undefined>(undefined)
  const [animated, setAnimated] = useState(false)
  const drag = useRef<Drag | undefined>(undefined)
  const box = useRef<HTMLDivElement>(null)
  const timers = useRef<number[]>([])
  // A mouse drag ends in a click on whatever lies under it, which must not count as a tap. A
  // touch drag ends without one, so the mark is also cleared by the next key press.
  const dragged = useRef(false)

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) window.clearTimeout(timer)
    }
  }, [])

  const later = (run: () => void, ms: number) => {
    timers.current.push(window.setTimeout(run, ms))
  }

  const onPointerDown = (event: ReactPointerEvent) => {
    // A new drag ends the slide of the last one where it was heading.
    for (const timer of timers.current.splice(0)) window.clearTimeout(timer)
    setAnimated(false)
    setShift(undefined)
    dragged.current = false
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: undefined,
    }
  }

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current
    if (current === undefined || current.pointerId !== event.pointerId) return
    const dx = event.clientX - current.startX
    const dy = event.clientY - current.startY
    if (current.horizontal === undefined && Math.hypot(dx, dy) > 8) {
      current.horizontal = Math.abs(dx) > Math.abs(dy)
      if (current.horizontal) {
        dragged.current = true
        box.current?.setPointerCapture?.(event.pointerId)
      }
    }
    if (current.horizontal !== true) return
    setAnimated(false)
    // There is no page before the first one.
    setShift(page === 0 ? Math.min(dx, 0) : dx)
  }

  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current
    if (current === undefined || current.pointerId !== event.pointerId) return
    drag.current = undefined
    if (current.horizontal !== true || shift === undefined) {
      setShift(undefined)
      return
    }
    const width = box.current?.clientWidth ?? 0
    const step = shift < -width / 5 ? 1 : shift > width / 5 && page > 0 ? -1 : 0
    // The new page takes the middle; the track keeps its place on screen, then slides home.
    setPage(page + step)
    setShift(shift + step * width)
    later(() => {
      setAnimated(true)
      setShift(0)
      later(() => {
        setAnimated(false)
        setShift(undefined)
      }, settleMs)
    }, 16)
  }

  // The keyboard's swipe: the arrow keys turn the page. The focus stays on the pager, since
  // the view that held it is rebuilt.
  const onKeyDown = (event: ReactKeyboardEvent) => {
    // The click of Enter or Space on the type line follows its key press.
    dragged.current = false
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' && page > 0 ? -1 : 0
    if (step === 0) return
    event.preventDefault()
    setPage(page + step)
    box.current?.focus()
  }

  const moving = shift !== undefined
  const slot = (index: number) => (
    <div
      key={index}
      aria-hidden={index !== page}
      style={{ flex: '0 0 33.3333%', height: '100%', overflow: 'hidden' }}
    >
      {index >= 0 && (index === page || moving) ? views[index % 2] : null}
    </div>
  )
  const dot = (index: number) => (
    <span
      key={index}
      data-dot={index}
      data-selected={page % 2 === index}
      style={{
        width: adaptiveSize(5),
        height: adaptiveSize(5),
        margin: '0 5px',
        borderRadius: '50%',
        background: page % 2 === index ? '#4CAF50' : '#9E9E9E',
      }}
    />
  )

  return (
    <div
      ref={box}
      data-header-page={page}
      role="group"
      aria-label="题目信息（左右方向键切换）"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!dragged.current) return
        dragged.current = false
        event.stopPropagation()
      }}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          width: '300%',
          height: '100%',
          transform: `translateX(calc(-33.3333% + ${shift ?? 0}px))`,
          transition: animated ? `transform ${settleMs}ms ease-out` : 'none',
        }}
      >
        {[page - 1, page, page + 1].map(slot)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {[0, 1].map(dot)}
      </div>
    </div>
  )
}
