/*
 * Checks the one-pixel threshold of `pagesInSight` on plain numbers, without rendering: a fixed
 * viewport and a row of equally wide pages moved left by a negative shift.
 */
import { describe, expect, it } from 'vitest'
import { pagesInSight } from './pagesInSight'

const width = 420
const view = { left: 0, right: width }
/** Five pages side by side, the track shifted by `shift` px. */
const track = (shift: number) =>
  [0, 1, 2, 3, 4].map((i) => ({ left: i * width + shift, right: (i + 1) * width + shift }))

describe('pagesInSight', () => {
  // At -419 the first page's right edge is at 1, just enough to count; at -419.6 it is at 0.4 and
  // drops out.
  it.each([
    ['at rest, the next page touching the edge', 0, [0]],
    ['held halfway', -210, [0, 1]],
    ['the outgoing page a pixel from gone', -419, [0, 1]],
    ['a part of a pixel left over by rounding', -419.6, [1]],
    ['at rest on the second page', -420, [1]],
    ['sliding across the middle pages', -1050.5, [2, 3]],
  ])('%s', (_, shift, expected) => {
    expect(pagesInSight(view, track(shift))).toEqual(expected)
  })

  it('finds no page in a viewport without width, as before layout', () => {
    const zero = { left: 0, right: 0 }
    expect(pagesInSight(zero, [zero, zero, zero])).toEqual([])
  })
})
