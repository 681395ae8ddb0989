// One institution's model answer as its page shows it: the service's Markdown without bold
// marks, its character count, the note and the two link lines.
import { callOperationText } from '../../core/api/apiClient'
import { withoutBold } from '../../core/api/loaders/answerLoaders'
import { trimWhiteSpace } from '../../core/api/loaders/replyText'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { websiteLinkLine, webVersionLinkLine } from '../../settings'

// The heading, list and quote marks, the app's own footer line, spaces and the stem's label
// are not part of the answer.
const notCounted = [
  '## 参考答案：',
  '* ',
  '*',
  '>',
  '`应用商店搜索【墨题阁】，查询国考+省考机构解析`',
  ' ',
  '题目：',
]

/** The character count shown under an answer, as decimal text; ten less than what is left. */
export function answerCharCount(text: string): string {
  let rest = text
  for (const mark of notCounted) rest = rest.replaceAll(mark, '')
  rest = trimWhiteSpace(rest).replaceAll('\n', '').replaceAll('\r', '').replaceAll('.', '')
  return String(rest.length - 10)
}

/** The page's text made from the decrypted answer. */
export function modelAnswerPageText(answer: string): string {
  const text = withoutBold(answer)
  return (
    `${text}字数统计：${answerCharCount(text)} **【仅供参考】** ` +
    `\n\n${websiteLinkLine}\n\n${webVersionLinkLine}`
  )
}

/** Fails when the request fails or the reply does not decrypt ("false" for a missing answer). */
export async function fetchModelAnswer(institution: string, code: string): Promise<string> {
  const answer = await callOperationText(operations.readModelAnswer, {
    name: storedNames.modelAnswer(institution, code),
  })
  return modelAnswerPageText(answer)
}
