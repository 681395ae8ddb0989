// The bench's service in a process of its own, so the replies the timed pages wait for never
// queue behind the driver's own work in the bench's process.
import { createService } from '../../server/app'
import { ensureServiceKeys } from '../../server/keys'

const [dataDir = '', staticDir = ''] = process.argv.slice(2)
const app = await createService({ dataDir, keys: ensureServiceKeys(dataDir), staticDir })
const url = await app.listen({ host: '127.0.0.1', port: 0 })
process.send?.({ url })
process.on('disconnect', () => void app.close().then(() => process.exit(0)))
