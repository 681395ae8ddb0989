// The client-side cost of one sealed request without the network: the server time parse,
// the key parse and the sealing, as one request does them.
import { setAssetLoader } from '../../src/platform/assets'
import { commandJson, sealCommand } from '../../src/core/api/envelope'
import { shiftServerTime } from '../../src/core/api/serverTime'

declare global {
  interface Window {
    runSealBench: (pem: string, runs: number) => Promise<number[]>
  }
}

window.runSealBench = async (pem, runs) => {
  setAssetLoader(() => Promise.resolve(pem))
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    const time = shiftServerTime('2024-03-05 08:07:06', 10)
    await sealCommand(commandJson('readDatabase', time, 'getFav_count', []))
    times.push(performance.now() - start)
  }
  return times
}
