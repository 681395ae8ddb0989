// The rules of a list that grows on demand: the service first tells how many entries there
// are, then each card asks for the entry at its position. The list starts with three cards,
// grows three at a time and ends in a row that says whether more can be loaded.

/** One card of the list: its position in the service's list and a key for its identity. */
export interface GrowingCard {
  /** A card made anew (after a cut) gets a new key, so it loads again. */
  readonly key: number
  readonly position: number
}

/** The row after the cards. */
export type GrowingListEnd = 'loadMore' | 'loading' | 'end'

/** How many cards a load-more adds at most, and how many a new list starts with. */
export const growStep = 3

let nextKey = 1

/** Cards for the positions 0 to count − 1, each new. */
export function freshCards(count: number): GrowingCard[] {
  return Array.from({ length: count }, (_, position) => ({ key: nextKey++, position }))
}

/**
 * The count of a count reply: undefined for "0" exactly (the list is empty); a whole decimal
 * number otherwise. Anything else (a negative number, "3x", no text) fails the load.
 */
export function parseEntryCount(reply: unknown): number | undefined {
  if (reply === '0') return undefined
  if (typeof reply !== 'string' || !/^[0-9]+$/.test(reply)) {
    throw new Error(`the entry count ${JSON.stringify(reply) ?? 'undefined'} is not a number`)
  }
  const count = Number(reply)
  if (!Number.isSafeInteger(count)) throw new Error(`the entry count ${reply} is too large`)
  return count
}

/** After a load: the cards cut to the count when there are more, else the same cards. */
export function cutCards(cards: readonly GrowingCard[], count: number): readonly GrowingCard[] {
  return cards.length > count ? freshCards(count) : cards
}

/**
 * A load-more's new cards: positions follow the cards already there (not the tapped row), at
 * most three, never past the count of the last load.
 */
export function grownCards(cards: readonly GrowingCard[], count: number): GrowingCard[] {
  const grown = [...cards]
  for (let k = 0; k < growStep && grown.length < count; k++) {
    grown.push({ key: nextKey++, position: grown.length })
  }
  return grown
}

/** The last row: more to load while the cards are fewer than the count, else the end. */
export function listEnd(cardCount: number, count: number, loadingMore: boolean): GrowingListEnd {
  if (loadingMore) return 'loading'
  return cardCount < count ? 'loadMore' : 'end'
}
