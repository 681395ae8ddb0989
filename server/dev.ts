// `npm run dev`: the service on its port, then Vite's dev server, whose proxy sends the
// protocol, the content and the key asset to the service.
import { createServer } from 'vite'
import { createService } from './app'
import { ensureServiceKeys, serviceDataDir } from './keys'

const port = Number(process.env.SERVICE_PORT ?? '8787')
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`SERVICE_PORT ${port} is no port`)
}
// The Vite config reads the same variable for its proxy target.
process.env.SERVICE_PORT = String(port)

const dataDir = serviceDataDir()
const service = await createService({ dataDir, keys: ensureServiceKeys(dataDir) })
await service.listen({ host: '127.0.0.1', port })
console.log(`墨题阁 local service on http://127.0.0.1:${port}/`)

const vite = await createServer()
await vite.listen()
console.log('墨题阁 dev server (open it in a browser at phone size, 420 × 910):')
vite.printUrls()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), service.close()]).then(() => process.exit(0))
  })
}
