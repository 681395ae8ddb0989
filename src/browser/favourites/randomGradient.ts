// The faint radial gradients behind the list cards (province bank, favourites, uploads). Each
// build draws new colours, so a card's tint changes whenever it is built again.
import { randomInt } from '../../platform/random'

/** A random colour at alpha 25 of 255, then grey 0xFF9E9E9E at 4 % opacity. */
export function randomGradientColors(): readonly [string, string] {
  const channel = () => randomInt(256)
  return [
    `rgba(${channel()}, ${channel()}, ${channel()}, ${25 / 255})`,
    'rgba(158, 158, 158, 0.04)',
  ]
}

export interface RadialLayer {
  /** The corner the gradient is centred on, as CSS position words ("right bottom"). */
  readonly at: string
  /** A fraction of the card's shorter side. */
  readonly radius: number
  /** Where the first colour ends and the second is reached, as fractions of the radius. */
  readonly stops: readonly [number, number]
}

/** The CSS background of stacked radial gradients, each with colours of its own. */
export function radialGradients(layers: readonly RadialLayer[], shorterSide: number): string {
  return layers
    .map(({ at, radius, stops }) => {
      const [first, second] = randomGradientColors()
      const r = radius * shorterSide
      return `radial-gradient(circle ${r}px at ${at}, ${first} ${stops[0] * r}px, ${second} ${stops[1] * r}px)`
    })
    .join(', ')
}
