// `npm start`: the built app and the service on one local origin.
import { createService } from './app'
import { ensureServiceKeys, serviceDataDir } from './keys'

const port = Number(process.env.PORT ?? '8787')
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${port} is no port`)
const dataDir = serviceDataDir()
const app = await createService({ dataDir, keys: ensureServiceKeys(dataDir) })
await app.listen({ host: '127.0.0.1', port })

console.log(
  `墨题阁 local service: open http://127.0.0.1:${port}/ in a browser at phone size (420 × 910)`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
