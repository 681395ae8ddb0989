// The selection a change replaces, as it stood just before the change: a paste or a typed
// character replaces it. Without it the length limit could only guess the change from the two
// texts, and a paste over a selection beside repeated characters would keep the wrong part.
import { useMemo, useRef } from 'react'
import type { ReplacedRange } from './lengthLimit'

type TextElement = HTMLInputElement | HTMLTextAreaElement

export interface ReplacedRangeTracker {
  /** Notes the element's selection; called by the events that come before a change. */
  readonly note: (event: { readonly currentTarget: TextElement }) => void
  /** The noted selection, given once: the next change must be noted anew. */
  readonly take: () => ReplacedRange | undefined
  /** The field's handlers that note the selection. */
  readonly handlers: {
    readonly onSelect: (event: { readonly currentTarget: TextElement }) => void
    readonly onKeyDown: (event: { readonly currentTarget: TextElement }) => void
    readonly onPaste: (event: { readonly currentTarget: TextElement }) => void
    readonly onCut: (event: { readonly currentTarget: TextElement }) => void
  }
}

export function useReplacedRange(): ReplacedRangeTracker {
  const range = useRef<ReplacedRange | undefined>(undefined)
  return useMemo(() => {
    const note = ({ currentTarget }: { readonly currentTarget: TextElement }) => {
      const { selectionStart, selectionEnd } = currentTarget
      range.current =
        selectionStart === null || selectionEnd === null
          ? undefined
          : { start: selectionStart, end: selectionEnd }
    }
    const take = () => {
      const taken = range.current
      range.current = undefined
      return taken
    }
    return { note, take, handlers: { onSelect: note, onKeyDown: note, onPaste: note, onCut: note } }
  }, [])
}
