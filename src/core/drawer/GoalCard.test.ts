/*
 * Checks goalCardLines around the multiples of eight, where its count jumps.
 */
import { describe, expect, it } from 'vitest'
import { goalCardLines } from './GoalCard'

describe('goalCardLines', () => {
  // Goal length in text units → lines of the drawer's goal card.
  const cases: [number, number][] = [
    [0, 0],
    [1, 1],
    [7, 1],
    [8, 2],
    [9, 2],
    [16, 2],
    [17, 3],
    [23, 3],
    [24, 4],
    [25, 4],
    [32, 4],
    [33, 5],
    [39, 5],
    [40, 6],
  ]
  for (const [length, lines] of cases) {
    it(`gives ${lines} for ${length} characters`, () => {
      expect(goalCardLines('税'.repeat(length))).toBe(lines)
    })
  }

  // String length counts UTF-16 units, so four such characters measure 8; 8 / 8 = 1 is odd, hence
  // 2 lines.
  it('counts a character outside the basic plane as two', () => {
    expect(goalCardLines('𠀀'.repeat(4))).toBe(2)
  })
})
