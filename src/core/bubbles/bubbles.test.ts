/*
 * Checks colour, velocity, seeding and moving of the bubbles with random draws fixed in advance,
 * so an expected radius, angle or position can be worked out by hand. The scripted source throws
 * when the code draws too often, and a check that left() is 0 catches drawing too seldom, which
 * makes the number and order of draws part of the tested behaviour. The seeded generator takes its
 * place where repeatability, range or a bubble at rest is the point.
 */
import { describe, expect, it } from 'vitest'
import {
  bubbleVelocity,
  createBubbleRandom,
  moveBubbles,
  randomBubbleColor,
  seedBubbles,
  type Bubble,
  type BubbleRandom,
  type BubbleVariant,
} from './bubbles'

/** Hands out the given reals in order, and fails when the code draws more than expected. */
function scripted(draws: readonly number[]): BubbleRandom & { left: () => number } {
  let next = 0
  const nextDouble = () => {
    // Without the check below, a draw past the end would give undefined and turn the results into
    // NaN instead of stopping the test.
    const value = draws[next++]
    if (value === undefined) throw new Error('drew more than scripted')
    return value
  }
  return {
    nextDouble,
    // Goes through the same nextDouble, so an integer draw also uses up one entry of the script.
    nextInt: (n) => Math.floor(nextDouble() * n),
    left: () => draws.length - next,
  }
}

/** The real that makes nextInt(200) give k. */
const int200 = (k: number) => (k + 0.5) / 200

/**
 * With these sizes the first radius draw counts as large above 50 / 80 = 0.625.
 */
const sizes = { maxRadius: 80, maxAngle: 2 * Math.PI, baseRadius: 50 }

/**
 * The default speed of 0 gives no velocity, so such a bubble changes place only by re-entry.
 */
function bubbleAt(x: number, y: number, speed = 0, angle = 0): Bubble {
  return { position: { x, y }, color: 'black', speed, angle, radius: 10 }
}

describe('randomBubbleColor', () => {
  it.each<[BubbleVariant, string]>([
    ['account', `rgba(0, 199, 7, ${26 / 255})`],
    ['landing', `rgba(1, 200, 8, ${26 / 255})`],
  ])('draws alpha, red, green, blue and keeps only the colour parts (%s)', (variant, color) => {
    // The first draw, 123, is the alpha and must not show up in the result. The landing row adds 1
    // to each colour part, so 199 becomes 200.
    const random = scripted([int200(123), int200(0), int200(199), int200(7)])
    expect(randomBubbleColor(random, variant)).toBe(color)
    expect(random.left()).toBe(0)
  })
})

describe('bubbleVelocity', () => {
  it.each([
    [2, 0, 2, 0],
    [2, Math.PI / 2, 0, 2],
    [0.5, Math.PI, -0.5, 0],
    [0, 1.3, 0, 0],
  ])('speed %s at angle %s moves by (%s, %s)', (speed, angle, x, y) => {
    const v = bubbleVelocity(speed, angle)
    // Math.cos(Math.PI / 2) is about 6e-17 and not 0, so the parts are compared to 12 decimals.
    expect(v.x).toBeCloseTo(x, 12)
    expect(v.y).toBeCloseTo(y, 12)
  })
})

describe('seedBubbles', () => {
  // Per bubble: four colour draws, speed, first radius, [second radius], angle.
  const colour = [int200(10), int200(20), int200(30), int200(40)]

  // The 0.5 is the speed draw. A radius draw of 0.1 gives 8, which is raised to 50 without a
  // second draw; 0.9 gives 72, above 50, so the next draw decides: 0.25 gives 20 and 0.75 gives
  // 60.
  it.each<[string, number[], number]>([
    ['a first radius draw at the base keeps the base', [0.5, 50 / 80, 0.25], 50],
    ['a first radius draw below the base takes the base', [0.5, 0.1, 0.25], 50],
    ['a first radius draw above the base is drawn again', [0.5, 0.9, 0.25, 0.25], 20],
    ['the second draw may end above the base', [0.5, 0.9, 0.75, 0.25], 60],
  ])('%s', (_name, draws, radius) => {
    const random = scripted(Array.from({ length: 5 }, () => [...colour, ...draws]).flat())
    const bubbles = seedBubbles(random, 'account', sizes)
    expect(bubbles.map((b) => b.radius)).toEqual([radius, radius, radius, radius, radius])
    expect(random.left()).toBe(0)
  })

  it.each<[BubbleVariant, number, number]>([
    ['account', 0, 0],
    ['landing', 0.01, 0.01],
  ])(
    'creates five bubbles at (-1, -1), the %s variant nudging speed and angle',
    (variant, s, a) => {
      // Three zeros per bubble are enough: a first radius of 0 is not above the base, so no second
      // radius is drawn.
      const random = scripted(Array.from({ length: 5 }, () => [...colour, 0, 0, 0]).flat())
      const bubbles = seedBubbles(random, variant, sizes)
      expect(bubbles).toHaveLength(5)
      for (const bubble of bubbles) {
        expect(bubble.position).toEqual({ x: -1, y: -1 })
        expect(bubble.speed).toBeCloseTo(s, 12)
        expect(bubble.angle).toBeCloseTo(a, 12)
      }
    },
  )

  it('gives equal bubbles for equal seeds and different ones for other seeds', () => {
    // Each call needs its own generator, because drawing advances the generator's state.
    const seeded = (seed: number) => seedBubbles(createBubbleRandom(seed), 'account', sizes)
    expect(seeded(417)).toEqual(seeded(417))
    // A Set compares objects by identity, so the bubbles are turned into text to make equal lists
    // count once.
    const sets = new Set(Array.from({ length: 1000 }, (_, ms) => JSON.stringify(seeded(ms))))
    expect(sets.size).toBe(1000)
  })

  it('keeps draws in range', () => {
    const random = createBubbleRandom(999)
    for (let i = 0; i < 10_000; i++) {
      const d = random.nextDouble()
      expect(d >= 0 && d < 1).toBe(true)
    }
  })
})

describe('moveBubbles', () => {
  const size = { width: 400, height: 800 }

  // Both ends of [0, side] belong to the canvas. Re-entry scales a draw by the side: 0.25 * 400 =
  // 100 across, 0.5 * 800 = 400 down. A new bubble at -1 with speed 0.6 is still below 0 on both
  // axes after its step, so it uses two draws, x before y.
  it.each<[string, Bubble, number[], { x: number; y: number }]>([
    ['a bubble inside moves by its velocity', bubbleAt(100, 100, 2, 0), [], { x: 102, y: 100 }],
    ['a bubble exactly on the left edge stays', bubbleAt(0, 10), [], { x: 0, y: 10 }],
    ['a bubble exactly on the far edges stays', bubbleAt(400, 800), [], { x: 400, y: 800 }],
    [
      'leaving through a side re-enters on x only',
      bubbleAt(399.5, 300, 1, 0),
      [0.25],
      { x: 100, y: 300 },
    ],
    [
      'leaving through the bottom re-enters on y only',
      bubbleAt(50, 799.5, 1, Math.PI / 2),
      [0.5],
      { x: 50, y: 400 },
    ],
    [
      'the first move places a new bubble anywhere',
      bubbleAt(-1, -1, 0.6, 0.3),
      [0.5, 0.25],
      { x: 200, y: 200 },
    ],
  ])('%s', (_name, bubble, draws, expected) => {
    const random = scripted(draws)
    moveBubbles([bubble], random, size, 'account')
    expect(bubble.position.x).toBeCloseTo(expected.x, 9)
    expect(bubble.position.y).toBeCloseTo(expected.y, 9)
    expect(random.left()).toBe(0)
  })

  it('nudges re-entry points in the landing variant', () => {
    const bubble = bubbleAt(-1, -1)
    moveBubbles([bubble], scripted([0, 0]), size, 'landing')
    expect(bubble.position).toEqual({ x: 0.01, y: 0.01 })
  })

  it('never moves a bubble of speed 0 once placed', () => {
    const bubble = bubbleAt(-1, -1)
    const random = createBubbleRandom(3)
    moveBubbles([bubble], random, size, 'account')
    // A move assigns a new position object and leaves the old one alone, so this still holds the
    // first placing after the loop.
    const placed = bubble.position
    for (let i = 0; i < 100; i++) moveBubbles([bubble], random, size, 'account')
    expect(bubble.position).toEqual(placed)
  })

  it('re-places the bubbles that a smaller canvas leaves outside, in list order', () => {
    const inside = bubbleAt(100, 100)
    const outside = bubbleAt(350, 700)
    // Only the first bubble lies outside 200 by 300 and takes both draws, to 0.5 * 200 = 100 and
    // 0.5 * 300 = 150; a draw for the second would throw.
    moveBubbles([outside, inside], scripted([0.5, 0.5]), { width: 200, height: 300 }, 'account')
    expect(outside.position).toEqual({ x: 100, y: 150 })
    expect(inside.position).toEqual({ x: 100, y: 100 })
  })
})
