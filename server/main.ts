// `npm start`: the built app and the service on one local origin, served by one process per
// core (`WORKERS`), which share the data folder's database. A worker that dies is replaced.
import cluster from 'node:cluster'
import { availableParallelism } from 'node:os'
import { createService, storeServiceContent, type ServiceOptions } from './app'
import { ensureServiceKeys, serviceDataDir } from './keys'

const port = Number(process.env.PORT ?? '8787')
// `Number` gives NaN for a text such as "80a", and `isInteger` turns that away along with
// fractions.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${port} is no port`)
const workers = Number(process.env.WORKERS ?? availableParallelism())
if (!Number.isInteger(workers) || workers < 1) throw new Error(`WORKERS ${workers} is no count`)

/** A comma-separated setting as a list, empty entries dropped. */
function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}

/**
 * Workers run this module from the top as well, so each reads the same folder and the same keys as
 * the primary.
 */
const dataDir = serviceDataDir()
const options: ServiceOptions = {
  dataDir,
  keys: ensureServiceKeys(dataDir),
  hostNames: listSetting(process.env.SERVICE_HOST_NAMES),
  allowedOrigins: listSetting(process.env.SERVICE_ALLOWED_ORIGINS),
}
const address = `http://127.0.0.1:${port}/`
const ready = `墨题阁 local service: open ${address} in a browser at phone size (420 × 910)`

async function serve(storeContent: boolean): Promise<void> {
  const app = await createService({ ...options, storeContent })
  await app.listen({ host: '127.0.0.1', port })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0))
    })
  }
}

if (workers === 1) {
  await serve(true)
  console.log(ready)
} else if (cluster.isPrimary) {
  // The content is stored once, before the first fork, which is why workers call `serve(false)`. A
  // single process has no primary and stores it itself.
  await storeServiceContent(options)
  let stopping = false
  let listening = 0
  const start = () => {
    const worker = cluster.fork()
    worker.once('listening', () => {
      // The count only grows, so it equals `workers` once; replacements take it further and don't
      // print the line again.
      if (++listening === workers) console.log(`${ready} (${workers} processes)`)
    })
  }
  cluster.on('exit', (worker, code, signal) => {
    // Once a stop was asked for, workers are expected to end and must not be replaced.
    if (stopping) return
    console.error(
      `service process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    )
    start()
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
      // The primary leaves after two seconds at the latest. `unref` keeps the timer from holding
      // it open if everything ends sooner.
      setTimeout(() => process.exit(0), 2000).unref()
    })
  }
  for (let i = 0; i < workers; i++) start()
} else {
  await serve(false)
}
