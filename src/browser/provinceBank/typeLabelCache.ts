// The province bank's card labels, cached per day: the key starts with the device's local
// date, so a label read today is reused until midnight. Writing today's first label removes
// the earlier days' entries, so the preferences (which also hold the drafts) do not fill up.
import { now } from '../../platform/clock'
import { preferences } from '../../platform/preferences'
import { loadQuestionTypeLevels } from '../../core/api/loaders/staticFileLoaders'

/** The preference listing the cache's keys, so that earlier days' entries can be found. */
export const typeLabelIndexKey = 'TMFX_labelKeys'

/** "year-month-day-TMFX-", local date, numbers without leading zeros. */
export function typeLabelDayPrefix(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}-TMFX-`
}

export function typeLabelKey(date: Date, code: string): string {
  return typeLabelDayPrefix(date) + code
}

/** The keys of the list that belong to another day than `today`. */
export function staleTypeLabelKeys(keys: readonly string[], today: Date): string[] {
  const prefix = typeLabelDayPrefix(today)
  return keys.filter((key) => !key.startsWith(prefix))
}

function indexedKeys(): string[] {
  const text = preferences().getString(typeLabelIndexKey)
  return text === undefined || text === '' ? [] : text.split('\n')
}

// Cards store their labels at the same time; one write after another keeps the index whole.
let writes: Promise<void> = Promise.resolve()

/** Stores a label under its key and drops the entries of earlier days. */
export function storeTypeLabel(key: string, label: string, today: Date): Promise<void> {
  const write = writes.then(async () => {
    const keys = indexedKeys()
    const stale = staleTypeLabelKeys(keys, today)
    const kept = keys.filter((other) => !stale.includes(other) && other !== key)
    await preferences().setString(typeLabelIndexKey, [...kept, key].join('\n'))
    for (const old of stale) await preferences().remove(old)
    await preferences().setString(key, label)
  })
  // A failed write must not block the ones after it.
  writes = write.catch(() => undefined)
  return write
}

/**
 * A card's label, type and sub-types joined by "-": today's cached text when there is one,
 * else read from the question's type file and cached. Fails when the file cannot be fetched,
 * decrypted or parsed, or lacks either level; nothing is stored then.
 */
export async function fetchQuestionTypeLabel(code: string): Promise<string> {
  const today = now()
  const key = typeLabelKey(today, code)
  const cached = preferences().getString(key)
  if (cached !== undefined && cached !== '') return cached
  const { type_lv1, type_lv2 } = await loadQuestionTypeLevels(code)
  if (type_lv1 === undefined || type_lv2 === undefined) {
    throw new Error(`the type file of ${code} lacks a level`)
  }
  const label = `${type_lv1}-${type_lv2}`
  await storeTypeLabel(key, label, today)
  return label
}

/** The card's two lines: the type, and the sub-types in parentheses ("" for none). */
export function typeLabelLines(label: string): {
  readonly type: string
  readonly subTypes: string
} {
  const dash = label.indexOf('-')
  const type = dash < 0 ? label : label.slice(0, dash)
  const rest = dash < 0 ? '' : label.slice(dash + 1)
  return { type, subTypes: rest === '' ? '' : `(${rest.replaceAll('=', '/')})` }
}
