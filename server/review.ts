// `npm run review -- <command>`: the review tool over the database the service uses.
import { serviceDataDir } from './keys'
import { runReviewCommand } from './reviewCommands'
import { ServiceStore } from './store'

const store = new ServiceStore(serviceDataDir())
try {
  process.exitCode = runReviewCommand(process.argv.slice(2), store, (line) => console.log(line))
} finally {
  store.close()
}
