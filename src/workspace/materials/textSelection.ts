// The page's text selection as positions in the text of one element. The sheet shows the
// paragraph's working text as it is, so a position here is a position in that text.

export interface TextRange {
  readonly start: number
  readonly end: number
}

/** The offset of a boundary point within `container`, clamped to its text. */
function offsetIn(container: Node, node: Node, offset: number): number {
  const range = container.ownerDocument?.createRange() ?? document.createRange()
  range.selectNodeContents(container)
  const whole = range.toString().length
  if (range.comparePoint(node, offset) < 0) return 0
  if (range.comparePoint(node, offset) > 0) return whole
  range.setEnd(node, offset)
  return range.toString().length
}

/** The selection's part within `container`; undefined when it does not reach into it. */
export function selectionIn(container: Node, selection: Selection | null): TextRange | undefined {
  if (selection === null || selection.rangeCount === 0) return undefined
  const range = selection.getRangeAt(0)
  if (!range.intersectsNode(container)) return undefined
  return {
    start: offsetIn(container, range.startContainer, range.startOffset),
    end: offsetIn(container, range.endContainer, range.endOffset),
  }
}
