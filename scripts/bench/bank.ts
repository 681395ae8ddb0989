// The question bank in the browser: full rebuilds (IndexedDB write included) and stem
// searches, timed in the page.
import { rebuildQuestionDatabase } from '../../src/catalogue/questionBank'
import { searchByStem } from '../../src/catalogue/stemSearch/searchByStem'
import { preferences } from '../../src/platform/preferences'

declare global {
  interface Window {
    runRebuildBench: (runs: number) => Promise<number[]>
    runSearchBench: (text: string, batches: number, perBatch: number) => Promise<number[]>
  }
}

window.runRebuildBench = async (runs) => {
  await preferences().load()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await rebuildQuestionDatabase('浙江')
    times.push(performance.now() - start)
  }
  return times
}

// Timer resolution in a page is coarse, so searches are timed in batches.
window.runSearchBench = async (text, batches, perBatch) => {
  const times: number[] = []
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < perBatch; i++) await searchByStem(text)
    times.push((performance.now() - start) / perBatch)
  }
  return times
}
