// The drifting bubbles behind the account and landing screens, as plain data and pure steps:
// seeding, colours, velocity, one move per painted frame with re-entry. The canvas that
// paints them lives in BubbleBackground.tsx.

export type BubbleVariant = 'account' | 'landing'

export interface Point {
  x: number
  y: number
}

export interface Bubble {
  /** The centre; (-1, -1) until the first move places it. */
  position: Point
  /** A CSS colour. */
  readonly color: string
  /** Distance per painted frame, in CSS pixels. */
  readonly speed: number
  /** Direction of movement, in radians. */
  readonly angle: number
  readonly radius: number
}

/** Uniform draws from one seeded generator, so equal seeds give equal bubbles. */
export interface BubbleRandom {
  /** A real in [0, 1). */
  nextDouble(): number
  /** An integer in [0, n). */
  nextInt(n: number): number
}

/** Reference sizes already passed through `adaptiveSize`. */
export interface BubbleSizes {
  readonly maxRadius: number
  readonly maxAngle: number
  /** The radius of every bubble whose first radius draw is not above it. */
  readonly baseRadius: number
}

export interface CanvasSize {
  readonly width: number
  readonly height: number
}

export const bubbleCount = 5

/** mulberry32: small, fast and good enough for decoration. */
export function createBubbleRandom(seed: number): BubbleRandom {
  let state = seed >>> 0
  const nextDouble = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return { nextDouble, nextInt: (n) => Math.floor(nextDouble() * n) }
}

// The landing variant nudges every draw off zero.
const nudge = (variant: BubbleVariant) => (variant === 'landing' ? 0.01 : 0)

/** Opacity 0.1 replaces the drawn alpha by 26 of 255; the alpha draw still takes its turn. */
export function randomBubbleColor(random: BubbleRandom, variant: BubbleVariant): string {
  const shift = variant === 'landing' ? 1 : 0
  random.nextInt(200)
  const red = random.nextInt(200) + shift
  const green = random.nextInt(200) + shift
  const blue = random.nextInt(200) + shift
  return `rgba(${red}, ${green}, ${blue}, ${26 / 255})`
}

export function bubbleVelocity(speed: number, angle: number): Point {
  return { x: speed * Math.cos(angle), y: speed * Math.sin(angle) }
}

export function seedBubbles(
  random: BubbleRandom,
  variant: BubbleVariant,
  sizes: BubbleSizes,
): Bubble[] {
  const bubbles: Bubble[] = []
  for (let i = 0; i < bubbleCount; i++) {
    const color = randomBubbleColor(random, variant)
    const speed = random.nextDouble() * 0.6 + nudge(variant)
    const first = random.nextDouble() * sizes.maxRadius
    // A large first draw is drawn again, and may then end small.
    const radius =
      first > sizes.baseRadius ? random.nextDouble() * sizes.maxRadius : sizes.baseRadius
    const angle = random.nextDouble() * sizes.maxAngle + nudge(variant)
    bubbles.push({ position: { x: -1, y: -1 }, color, speed, angle, radius })
  }
  return bubbles
}

/**
 * Moves every bubble one frame. A coordinate that leaves [0, side] re-enters at a random
 * place on that axis; the other coordinate keeps its value.
 */
export function moveBubbles(
  bubbles: readonly Bubble[],
  random: BubbleRandom,
  size: CanvasSize,
  variant: BubbleVariant,
): void {
  for (const bubble of bubbles) {
    const v = bubbleVelocity(bubble.speed, bubble.angle)
    let x = bubble.position.x + v.x
    let y = bubble.position.y + v.y
    if (x < 0 || x > size.width) x = random.nextDouble() * size.width + nudge(variant)
    if (y < 0 || y > size.height) y = random.nextDouble() * size.height + nudge(variant)
    bubble.position = { x, y }
  }
}
