// `npm run review -- <command>`: the review tool over the database the service uses, with the
// service's content key so that it shows the answers it reviews as the candidates wrote them.
import { serviceDataDir } from './keys'
import { runReviewTool } from './reviewCommands'

process.exitCode = runReviewTool(
  serviceDataDir(),
  process.argv.slice(2),
  (line) => console.log(line),
  (line) => console.error(line),
)
