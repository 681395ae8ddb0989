/*
 * Checks how the recorded window size drives the ratios and scaled sizes. Those values are module
 * variables shared by the cases, so each case records its own window before reading. The namespace
 * import sees every update.
 */
import { describe, expect, it } from 'vitest'
import * as scale from './screenScale'

describe('screenScale', () => {
  it('records a size and its ratios to 420 × 910', () => {
    scale.screenScale(411.43, 866.29)
    expect([scale.screenWidth, scale.screenHeight]).toEqual([411.43, 866.29])
    expect(scale.widthRatio).toBe(411.43 / 420)
    expect(scale.heightRatio).toBe(866.29 / 910)
  })

  it('keeps the recorded side when a zero is reported', () => {
    scale.screenScale(400, 900)
    scale.screenScale(0, 800)
    expect(scale.screenWidth).toBe(400)
    expect(scale.widthRatio).toBe(400 / 420)
    expect(scale.heightRatio).toBe(800 / 910)
    scale.screenScale(0, 0)
    expect([scale.screenWidth, scale.screenHeight]).toEqual([400, 800])
  })

  it.each([
    [420, 910, 20, 20],
    [840, 910, 20, 40],
    [600, 600, 10, (10 * 600) / 910],
    [910, 420, 10, (10 * 420) / 910],
    [210, 455, 10, 5],
  ])('scales a fixed size on a %i × %i window by the right ratio', (w, h, k, expected) => {
    scale.screenScale(w, h)
    // 840 × 910 is portrait, so 20 doubles by 840 / 420; the square 600 × 600 is not, and takes
    // 600 / 910.
    expect(scale.adaptiveSize(k)).toBeCloseTo(expected, 10)
  })
})
