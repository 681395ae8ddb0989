/*
 * Checks the shift from press to menu anchor as pure arithmetic, with screen size and ratios
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { shiftedAnchor } from './menuAnchor'

describe('the anchor of a press on the material page', () => {
  const screen = { width: 420, height: 910 }
  const ratios = { width: 1, height: 1 }

  // Each axis is decided alone, and a shift that lands exactly on the edge is dropped: 374 + 46 =
  // 420 keeps x at 374, while 373 moves to 419.
  it.each([
    ['mid-screen', { x: 100, y: 200 }, { x: 146, y: 248 }],
    ['near the right edge', { x: 374, y: 200 }, { x: 374, y: 248 }],
    ['just inside the right edge', { x: 373, y: 200 }, { x: 419, y: 248 }],
    ['near the bottom edge', { x: 100, y: 862 }, { x: 146, y: 862 }],
    ['in the bottom right corner', { x: 400, y: 900 }, { x: 400, y: 900 }],
  ])('%s', (_case, press, anchor) => {
    expect(shiftedAnchor(press, screen, ratios)).toEqual(anchor)
  })

  // Ratios of 2 double the offsets to 92 and 96.
  it('shifts by the scaled distances', () => {
    expect(
      shiftedAnchor({ x: 10, y: 10 }, { width: 840, height: 1820 }, { width: 2, height: 2 }),
    ).toEqual({
      x: 102,
      y: 106,
    })
  })
})
