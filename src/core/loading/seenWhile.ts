// Tests: whether the page showed something at any moment while an action ran, such as the
// loading card of a retry whose reply comes a few ticks later.

/** Runs `during` and answers whether `check` held after any change of the page meanwhile. */
export async function seenWhile(check: () => boolean, during: () => Promise<unknown>) {
  let seen = false
  const observer = new MutationObserver(() => {
    seen ||= check()
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  try {
    await during()
  } finally {
    observer.disconnect()
  }
  return seen
}
