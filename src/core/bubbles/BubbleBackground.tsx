// The animated background of the account and landing screens. The bubbles move and paint on
// a canvas from an animation-frame loop, outside React's render cycle, so a frame never
// rebuilds the screen. The loop stops while the document is hidden or its page is covered.
import { useEffect, useRef, useState } from 'react'
import { now } from '../../platform/clock'
import { useIsTopPage } from '../../platform/navigator'
import { adaptiveSize } from '../scale/screenScale'
import {
  createBubbleRandom,
  moveBubbles,
  seedBubbles,
  type Bubble,
  type BubbleRandom,
  type BubbleVariant,
} from './bubbles'

interface BubbleField {
  readonly bubbles: readonly Bubble[]
  readonly random: BubbleRandom
}

function newBubbleField(variant: BubbleVariant): BubbleField {
  const random = createBubbleRandom(now().getMilliseconds())
  const sizes = {
    maxRadius: adaptiveSize(80),
    maxAngle: adaptiveSize(2 * Math.PI),
    baseRadius: adaptiveSize(50),
  }
  return { bubbles: seedBubbles(random, variant, sizes), random }
}

function paintFrame(canvas: HTMLCanvasElement, field: BubbleField, variant: BubbleVariant): void {
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  const ratio = window.devicePixelRatio || 1
  const pixelWidth = Math.round(width * ratio)
  const pixelHeight = Math.round(height * ratio)
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight
  moveBubbles(field.bubbles, field.random, { width, height }, variant)
  const context = canvas.getContext('2d')
  if (context === null) return
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  context.clearRect(0, 0, width, height)
  for (const bubble of field.bubbles) {
    context.fillStyle = bubble.color
    context.beginPath()
    context.arc(bubble.position.x, bubble.position.y, bubble.radius, 0, 2 * Math.PI)
    context.fill()
  }
}

export interface BubbleBackgroundProps {
  variant: BubbleVariant
}

/** Fills its positioned parent, behind the content that follows it. */
export function BubbleBackground({ variant }: BubbleBackgroundProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  // One set of bubbles for the life of the screen; the loop only moves them.
  const [field] = useState(() => newBubbleField(variant))
  const isTop = useIsTopPage()

  useEffect(() => {
    const canvas = canvasRef.current
    if (canvas === null || !isTop) return
    let frame = 0
    // The screen's first frame is its content's alone: sizing the canvas and the first paint
    // wait for the frame after it.
    let firstFrame = true
    const tick = () => {
      frame = requestAnimationFrame(tick)
      if (firstFrame) firstFrame = false
      else paintFrame(canvas, field, variant)
    }
    const start = () => {
      if (frame === 0 && document.visibilityState !== 'hidden') frame = requestAnimationFrame(tick)
    }
    const stop = () => {
      cancelAnimationFrame(frame)
      frame = 0
    }
    const onVisibilityChange = () => (document.visibilityState === 'hidden' ? stop() : start())
    document.addEventListener('visibilitychange', onVisibilityChange)
    start()
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange)
      stop()
    }
  }, [field, variant, isTop])

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="bubble-background"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  )
}
