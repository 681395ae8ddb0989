// The exam goal on a frosted, faintly green card: the drawer's goal card and the landing
// page's greeting card are this one card at different sizes.
import type { CSSProperties } from 'react'
import { useFullBrushFont } from '../fonts/fullBrushFont'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'

/** The two colours of the card's radial layers, inner first. */
export const goalCardGradient: readonly [string, string] = [
  'rgba(30, 199, 106, 0.094)',
  'rgba(158, 158, 158, 0.04)',
]

// Each layer fades from the first colour to the second between these fractions of the radius.
const layerStops: readonly (readonly [number, number])[] = [
  [0.9, 1.0],
  [0.7, 0.8],
  [0.8, 0.9],
]

/**
 * The drawer card's line count for a goal: eight characters a line, with a count that is an
 * odd whole multiple of eight taking one more line and an even one taking none.
 */
export function goalCardLines(goal: string): number {
  const q = goal.length / 8
  return q % 2 !== 0 ? Math.floor(q) + 1 : Math.floor(q)
}

/** The height of the drawer's goal card area for a goal. */
export function goalCardAreaHeight(goal: string): number {
  return goalCardLines(goal) * scaledHeight(90)
}

export interface GoalCardProps {
  readonly goal: string
  /** The card's own width, without its side margins. */
  readonly width: number
  readonly height: number
  readonly fontSize: number
}

/** The card itself; whatever does not fit its height is cut off. */
export function GoalCard({ goal, width, height, fontSize }: GoalCardProps) {
  // The goal is the candidate's own text: any glyph of the brush font may be needed.
  useFullBrushFont()
  // The layers are 200 high at most; a shorter card holds them at its own height.
  const layerHeight = Math.min(scaledHeight(200), height)
  const radius = 0.7 * Math.min(width, layerHeight)
  const [inner, outer] = goalCardGradient
  const layer = (stops: readonly [number, number]): CSSProperties => ({
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: layerHeight,
    background: `radial-gradient(circle ${radius}px at 100% 100%, ${inner} ${stops[0] * 100}%, ${outer} ${stops[1] * 100}%)`,
  })
  return (
    <div
      data-testid="goal-card"
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: adaptiveSize(10),
        overflow: 'hidden',
        background: 'transparent',
        backdropFilter: `blur(${adaptiveSize(5)}px)`,
      }}
    >
      {layerStops.map((stops) => (
        <div key={stops.join()} style={layer(stops)} />
      ))}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: layerHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            // A goal too long for the card keeps its first lines; the rest is cut off.
            maxHeight: '100%',
            overflow: 'hidden',
            textAlign: 'center',
            overflowWrap: 'anywhere',
            fontFamily: 'xingkai',
            fontWeight: 700,
            fontSize,
            color: '#000000',
          }}
        >
          {goal}
        </div>
      </div>
    </div>
  )
}
