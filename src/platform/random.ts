// Uniform random numbers, swappable so that tests can make draws repeatable.
export type RandomSource = () => number

let source: RandomSource = Math.random

/** A number in [0, 1). */
export function randomUnit(): number {
  const value = source()
  // A source that breaks its range would make randomInt answer out of bounds.
  return value >= 0 && value < 1 ? value : 0
}

/** An integer in [0, maxExclusive). */
export function randomInt(maxExclusive: number): number {
  if (!Number.isSafeInteger(maxExclusive) || maxExclusive < 1) {
    throw new RangeError(`randomInt needs a positive integer bound, got ${maxExclusive}`)
  }
  return Math.floor(randomUnit() * maxExclusive)
}

/** Replaces the source of draws; without an argument Math.random comes back. */
export function setRandomSource(next?: RandomSource): void {
  source = next ?? Math.random
}
