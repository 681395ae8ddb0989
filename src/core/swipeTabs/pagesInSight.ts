// Which pages of a swipe view show at least a pixel of themselves. Measured from the layout
// itself on every frame of a drag or slide, so a page is built before it shows and kept until
// the last of it has left.

export interface Span {
  readonly left: number
  readonly right: number
}

/**
 * The indices of the pages that show one pixel or more inside the viewport. A page that only
 * touches its edge, or shows less than a pixel left over by rounding, is not in sight; neither
 * is any page of a viewport that has no width yet.
 */
export function pagesInSight(viewport: Span, pages: readonly Span[]): number[] {
  const inSight: number[] = []
  pages.forEach((page, index) => {
    const shown = Math.min(page.right, viewport.right) - Math.max(page.left, viewport.left)
    if (shown >= 1) inSight.push(index)
  })
  return inSight
}

export function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index])
}
