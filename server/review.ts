// `npm run review -- <command>`: the review tool over the database the service uses, with the
// service's content key so that it shows the answers it reviews as the candidates wrote them.
import { createContentCipher } from './contentCipher'
import { ensureServiceKeys, serviceDataDir } from './keys'
import { runReviewCommand } from './reviewCommands'
import { ServiceStore } from './store'

const dataDir = serviceDataDir()
const keys = ensureServiceKeys(dataDir)
const cipher = createContentCipher(keys.contentKeyText, keys.initialCounterBlock)
const store = new ServiceStore(dataDir)
try {
  process.exitCode = runReviewCommand(process.argv.slice(2), store, (line) => console.log(line), {
    openAnswer: (content) => cipher.decrypt(content),
  })
} finally {
  store.close()
}
