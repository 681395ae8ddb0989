// The question bank in the browser: full rebuilds (IndexedDB writes included) and stem
// searches, timed in the page.
import { openQuestionBank, rebuildQuestionDatabase } from '../../src/catalogue/questionBank'
import { searchByStem } from '../../src/catalogue/stemSearch/searchByStem'
import { preferences } from '../../src/platform/preferences'
import {
  createIndexedDbStorage,
  setDatabaseStorage,
  type DatabaseStorage,
} from '../../src/platform/sqlite'
import { bankContent } from './bankContent'

export interface RebuildRun {
  readonly ms: number
  /** The part of it spent waiting on the store's calls: work the native side has no match for. */
  readonly storeMs: number
}

declare global {
  interface Window {
    runRebuildBench: (runs: number) => Promise<RebuildRun[]>
    bankContent: () => Promise<string>
    runSearchBench: (text: string, batches: number, perBatch: number) => Promise<number[]>
  }
}

// The app's own store, with the time spent in each of its calls added up.
let storeMs = 0
const timed =
  <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    const start = performance.now()
    try {
      return await call(...args)
    } finally {
      storeMs += performance.now() - start
    }
  }
const store = createIndexedDbStorage()
const timedStore: DatabaseStorage = {
  read: timed(store.read),
  write: timed(store.write),
  remove: timed(store.remove),
  has: timed(store.has),
}
const ready = Promise.all([setDatabaseStorage(timedStore), preferences().load()])

window.runRebuildBench = async (runs) => {
  await ready
  const times: RebuildRun[] = []
  for (let i = 0; i < runs; i++) {
    storeMs = 0
    const start = performance.now()
    await rebuildQuestionDatabase('浙江')
    times.push({ ms: performance.now() - start, storeMs })
  }
  return times
}

window.bankContent = async () => {
  await ready
  const db = await openQuestionBank()
  return bankContent((sql) => db.query(sql).map((row) => Object.values(row)))
}

// Timer resolution in a page is coarse, so searches are timed in batches.
window.runSearchBench = async (text, batches, perBatch) => {
  await ready
  const times: number[] = []
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < perBatch; i++) await searchByStem(text)
    times.push((performance.now() - start) / perBatch)
  }
  return times
}
