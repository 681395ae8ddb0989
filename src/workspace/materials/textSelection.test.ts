// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { selectionIn } from './textSelection'

// The body and the selection belong to the one document the cases share, so both are emptied
// before the next case.
afterEach(() => {
  document.body.innerHTML = ''
  document.getSelection()?.removeAllRanges()
})

/** A page with text before, inside (split over nodes) and after the container. */
function page() {
  // The box's text is "ab[cde]fg", nine characters over three text nodes: "ab[c" covers 0 to 4,
  // "de]" 4 to 7 and "fg" 7 to 9. The expected positions below rest on these lengths.
  document.body.innerHTML =
    '<p id="before">材料一</p><div id="box">ab[c<b>de]</b>fg</div><p id="after">材料三</p>'
  const byId = (id: string) => {
    const node = document.getElementById(id)
    if (node === null) throw new Error(`no #${id}`)
    return node
  }
  const box = byId('box')
  const [first, bold, last] = Array.from(box.childNodes)
  const boldText = bold?.firstChild
  if (first === undefined || boldText == null || last === undefined) throw new Error('no nodes')
  return { box, first, boldText, last, before: byId('before'), after: byId('after') }
}

/**
 * An offset counts characters when the node is a text node, but child nodes when it is an element.
 * So `before, 0` is the start of that paragraph, and `after, 1` lies behind its single text node.
 */
function select(startNode: Node, startOffset: number, endNode: Node, endOffset: number) {
  const range = document.createRange()
  range.setStart(startNode, startOffset)
  range.setEnd(endNode, endOffset)
  const selection = document.getSelection()
  selection?.removeAllRanges()
  selection?.addRange(range)
  return selection
}

describe('the selection within one element', () => {
  it.each([
    ['inside one text node', (p: ReturnType<typeof page>) => select(p.first, 1, p.first, 3), 1, 3],
    ['across the bold part', (p: ReturnType<typeof page>) => select(p.first, 2, p.last, 1), 2, 8],
    [
      'from the text before',
      (p: ReturnType<typeof page>) => select(p.before, 0, p.boldText, 2),
      0,
      6,
    ],
    ['to the text after', (p: ReturnType<typeof page>) => select(p.boldText, 0, p.after, 1), 4, 9],
    ['collapsed', (p: ReturnType<typeof page>) => select(p.last, 1, p.last, 1), 8, 8],
  ])('%s', (_case, make, start, end) => {
    // The page must exist before `make` runs, because the selection needs the nodes of this build.
    // For "across the bold part" the end is 4 + 3 + 1 = 8; ends outside the box are clamped to 0
    // or 9.
    const p = page()
    expect(selectionIn(p.box, make(p))).toEqual({ start, end })
    expect(p.box.textContent?.length).toBe(9)
  })

  it('is undefined for a selection elsewhere or none', () => {
    const p = page()
    expect(selectionIn(p.box, select(p.before, 0, p.before, 1))).toBeUndefined()
    // A selection object without ranges is a different case from a null selection, and both must
    // give undefined.
    document.getSelection()?.removeAllRanges()
    expect(selectionIn(p.box, document.getSelection())).toBeUndefined()
    expect(selectionIn(p.box, null)).toBeUndefined()
  })
})
