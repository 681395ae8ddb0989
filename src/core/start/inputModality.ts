// Which kind of input the candidate used last: a screen that would put the focus in a field
// on opening does so for a keyboard user, and not for a tap, which would open a phone's
// on-screen keyboard unasked.
let keyboardLast = false

// Modifiers alone, and the keys a phone's input method reports, say nothing about a keyboard.
const notKeyboard = new Set(['Shift', 'Control', 'Alt', 'Meta', 'Process', 'Unidentified'])

function noteKey(event: KeyboardEvent) {
  if (!notKeyboard.has(event.key)) keyboardLast = true
}

function notePointer() {
  keyboardLast = false
}

/** Starts listening; capture phase, so no handler that stops propagation hides the input. */
export function watchInputModality(target: Window = window): () => void {
  target.addEventListener('keydown', noteKey, true)
  target.addEventListener('pointerdown', notePointer, true)
  return () => {
    target.removeEventListener('keydown', noteKey, true)
    target.removeEventListener('pointerdown', notePointer, true)
  }
}

export function lastInputWasKeyboard(): boolean {
  return keyboardLast
}
