// The text forms of the candidate's final answer that the readers rely on, with no other
// dependency, so that the service's seeding and the editor use the very same rules.
import { trimWhiteSpace } from './replyText'

/**
 * The normal form of a final answer, in which its draft is kept and it is uploaded: every line
 * one Markdown list item, blank lines gone. Each step is one left-to-right pass; applied to its
 * own result it changes nothing.
 */
export function toBulletList(text: string): string {
  let form = text.replaceAll('* ', '').replaceAll(' ', '')
  for (let n = 16; n >= 3; n--) form = form.replaceAll('\n'.repeat(n), '\n')
  form = form.replaceAll('\n\n', '\n')
  return `\n${trimWhiteSpace(form)}`.replaceAll('\n', '\n* ')
}

/** Where the footer of an uploaded answer begins: six line breaks, then the uploader line. */
export const answerFooterStart = `${'\n'.repeat(6)}上传用户：`

/**
 * An uploaded answer turned back into editable text: the footer the editor wrote is dropped
 * (from its last start on, so an answer that quotes "上传用户" keeps its words), then the
 * quote and list markers the upload put in front of every line.
 */
export function editableAnswerText(uploaded: string): string {
  const footer = uploaded.lastIndexOf(answerFooterStart)
  if (footer < 0) throw new Error('the uploaded answer has no footer')
  // Trimming before the markers go keeps the line break behind the leading lone "> ".
  return trimWhiteSpace(uploaded.slice(0, footer))
    .replaceAll('> ', '')
    .replaceAll('** ', '**')
    .replaceAll('* ', '')
}
