// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { DraftTextField } from './DraftTextField'

/**
 * Both harness pages hand this key to the field, and the tests look the draft up under it
 * directly.
 */
const key = '2023国考副省1-userInput_tmfx'
let reported: string[] = []

/**
 * A page that owns the text: what the field reports comes back as its value, already equal to the
 * field's own text, so nothing is set a second time. The limit of six lets short strings cross it.
 */
function Editor({ initial = '', form }: { initial?: string; form?: (text: string) => string }) {
  const [text, setText] = useState(initial)
  return (
    <DraftTextField
      draftKey={key}
      value={text}
      onChange={(next) => {
        reported.push(next)
        setText(next)
      }}
      draftForm={form}
      limit={6}
      minRows={1}
      maxRows={3}
      fontSize={18}
      hint="在此输入题干分析的内容"
    />
  )
}

/**
 * Found by its accessible name, which falls back to the hint and stays when the placeholder is
 * taken away.
 */
const field = () => screen.getByLabelText('在此输入题干分析的内容')
/**
 * Replaces the whole value, as the text area would hold it after an edit; nothing is appended.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }))
const draft = () => preferences().getString(key)

// A fresh store for each test, so an undefined draft proves that this test wrote none.
beforeEach(async () => {
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
})

afterEach(() => {
  cleanup()
  reported = []
})

describe('DraftTextField', () => {
  it('keeps a composition untouched, counts committed text, and writes the committed draft', () => {
    render(<Editor initial="审题要点" />)
    act(() => fireEvent.compositionStart(field()))
    // Eleven characters against a limit of six: change events during a composition commit nothing,
    // so neither the limit nor the counter sees them.
    type('审题要点duiying')
    expect(field()).toHaveProperty('value', '审题要点duiying')
    expect(screen.getByText('4/6')).toBeTruthy()
    expect(draft()).toBeUndefined()
    type('审题要点对应汇报')
    // The end event commits what the text area holds: four characters stood, so of the four new
    // ones two fit.
    act(() => fireEvent.compositionEnd(field()))
    expect(field()).toHaveProperty('value', '审题要点对应')
    expect(screen.getByText('6/6')).toBeTruthy()
    expect(reported).toEqual(['审题要点对应'])
    expect(draft()).toBe('审题要点对应')
  })

  it.each<[string, string, string]>([
    ['writes each typed change', '一二三', '一二三'],
    ['refuses what goes past the limit', '一二三四五六七', '一二三四五六'],
    ['keeps an emptied field as the empty draft', '', ''],
  ])('%s', (_, typed, kept) => {
    // Starts non-empty because React raises no change for a value that stays the same, and the
    // last row types the empty text.
    render(<Editor initial="旧" />)
    type(typed)
    expect(field()).toHaveProperty('value', kept)
    expect(draft()).toBe(kept)
  })

  it('opens over its limit without cutting, and takes deletions but no additions', () => {
    // Eight characters in a field of six, as a draft reopened in another form leaves it.
    render(<Editor initial={'一二三\n四五六七'} />)
    // The line break counts too: 3 + 1 + 4 = 8.
    expect(screen.getByText('8/6')).toBeTruthy()
    type('一二三\n四五六')
    expect(field()).toHaveProperty('value', '一二三\n四五六')
    expect(draft()).toBe('一二三\n四五六')
    expect(screen.getByText('7/6')).toBeTruthy()
    // From seven, still over the limit, one more character is refused even when a composition
    // brings it.
    act(() => fireEvent.compositionStart(field()))
    type('一二三\n四五六八')
    act(() => fireEvent.compositionEnd(field()))
    expect(field()).toHaveProperty('value', '一二三\n四五六')
    expect(draft()).toBe('一二三\n四五六')
  })

  it('lets a paste replace the selected text before the limit applies', () => {
    render(<Editor initial="100001" />)
    const input = field()
    if (!(input instanceof HTMLTextAreaElement)) throw new Error('no text area')
    // The selection must stand before the paste event, while the old text is still there; the
    // change after it carries only the result.
    input.setSelectionRange(0, 6)
    act(() => fireEvent.paste(input))
    // Guessed from the texts alone, the kept "1…01" would make it "123401".
    type('12345601')
    expect(input.value).toBe('123456')
    expect(draft()).toBe('123456')
  })

  it('writes the draft in the form it is given and reports the text as typed', () => {
    render(<Editor form={(text) => `[${text}]`} />)
    type('要点')
    expect(reported).toEqual(['要点'])
    // The form is applied after the limit, so its brackets use up none of the six.
    expect(draft()).toBe('[要点]')
  })

  it('writes nothing when the program sets the text', () => {
    function Restorer() {
      const [text, setText] = useState('')
      return (
        <>
          <button onClick={() => setText('恢复的内容')}>恢复</button>
          <DraftTextField
            draftKey={key}
            value={text}
            onChange={setText}
            limit={6}
            minRows={1}
            maxRows={3}
            fontSize={18}
            hint="在此输入题干分析的内容"
          />
        </>
      )
    }
    render(<Restorer />)
    // The new value reaches the field through its handle, which updates text, counter and hint but
    // skips the commit that writes drafts.
    act(() => fireEvent.click(screen.getByRole('button', { name: '恢复' })))
    expect(field()).toHaveProperty('value', '恢复的内容')
    expect(screen.getByText('5/6')).toBeTruthy()
    expect(field().getAttribute('placeholder')).toBeNull()
    expect(draft()).toBeUndefined()
  })

  it('shows the hint only while the committed text is empty', () => {
    render(<Editor />)
    const hint = () => field().getAttribute('placeholder')
    expect(hint()).toBe('在此输入题干分析的内容')
    act(() => fireEvent.compositionStart(field()))
    type('shen')
    // The hint follows the committed text, still empty while the composition runs.
    expect(hint()).toBe('在此输入题干分析的内容')
    type('审')
    act(() => fireEvent.compositionEnd(field()))
    expect(hint()).toBeNull()
    type('')
    expect(hint()).toBe('在此输入题干分析的内容')
    expect(screen.getByText('0/6')).toBeTruthy()
  })

  it('puts the cursor in the text area on a tap on the outlined box around it', () => {
    render(<Editor />)
    const box = field().parentElement
    if (box === null) throw new Error('no box around the text area')
    // Dispatched on the box itself, since the box ignores clicks that bubble up from its children.
    act(() => fireEvent.click(box))
    expect(document.activeElement).toBe(field())
  })
})
