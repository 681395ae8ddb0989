// The first workspace page: the question as the service keeps it, and under it the
// candidate's analysis of the stem with its local draft and its upload.
import Button from '@mui/material/Button'
import { useRef, useState } from 'react'
import { callOperationText } from '../../core/api/apiClient'
import { fetchStemAnalysis, fetchUserStemAnalysis } from '../../core/api/loaders/answerLoaders'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { centredFill, LoadingCard } from '../../core/loading/LoadingCard'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { openExternalUrl } from '../../platform/external'
import { MarkdownView } from '../../platform/markdown'
import { openingText, stemAnalysisDraftKey, storedCopy } from '../draft/draftText'
import { DraftField, readDraft, saveDraft, type DraftFieldHandle } from '../draft/DraftTextField'
import { uploadNote, useInFlightGuard } from '../draft/uploadRunner'

export const stemAnalysisHint =
  '在此输入题干分析的内容，不可为空\n\n示例：\n· 作答时注意审题，抓住两个关键信息：\n· 一是村民举报的内容，我们在汇报的时候，要一一对应，汇报清楚。\n· 二是要搞清楚，我们是镇政府，要汇报情况给调查组，并不是开展调查。'

/** Sends the analysis as plain text; the reply's "data" is the result. */
export function uploadStemAnalysis(questionCode: string, text: string): Promise<string> {
  // The fields are built by a function because the stored name contains the account, which the
  // client passes in. For account `1000001` and question `2023国考副省1` the name is
  // `TMFX-2023国考副省1-1000001`.
  return callOperationText(operations.writeUserStemAnalysis, (account) => ({
    content: text,
    name: storedNames.userStemAnalysis(questionCode, account),
  }))
}

function openLink(_text: string, target: string): void {
  openExternalUrl(target)
}

/**
 * Two loads are nested here. The question is the outer one, so its failure replaces the whole page
 * content; a failed analysis load shows its retry text only where the field would be, with the
 * question still readable above it.
 */
export function StemAnalysisEditor({ questionCode }: { readonly questionCode: string }) {
  const draftKey = stemAnalysisDraftKey(questionCode)
  // Both loads depend on the question code alone, and the analysis is not held back until the
  // question has arrived.
  const questionText = useLoad(() => fetchStemAnalysis(questionCode), [questionCode])
  const storedAnalysis = useLoad(() => fetchUserStemAnalysis(questionCode), [questionCode])
  // The text the field opens with; the field then holds the text, so a keystroke does not
  // re-render the question above it.
  const [opening, setOpening] = useState<string | null>(null)
  // The upload reads the text through this handle at the moment of the press, since the page's own
  // state holds the opening text and not what was typed later.
  const analysisField = useRef<DraftFieldHandle>(null)
  const guard = useInFlightGuard()

  // The field is filled once, when the stored analysis first arrives.
  if (opening === null && storedAnalysis.state.status === 'done') {
    // Setting state during render makes React render again before it goes on to the children, so
    // the field mounts with this text. The test for null stops a loop and keeps a later reply from
    // replacing typed text. With `已上传：对应汇报` stored and the candidate's own draft `改过：对应汇报`, the
    // draft opens.
    setOpening(openingText(storedCopy(storedAnalysis.state.value), readDraft(draftKey)))
  }

  const upload = () =>
    guard.run(() =>
      uploadNote({
        loadingText: '题目分析上传中',
        text: analysisField.current?.text() ?? '',
        // Ten characters are refused, eleven are sent. While the field is not mounted the text is
        // empty, so a press during loading is refused as well.
        tooShort: (text) => text.length <= 10,
        tooShortMessage: '未输入题目分析\n或者是题目分析内容过少\n请检查',
        // The reply's text goes back to `uploadNote`, which judges it: the service answers
        // `'true'` for a stored analysis and `'false'` for a refusal.
        send: (text) => uploadStemAnalysis(questionCode, text),
        // Saved under the same key that the opening text is read from, so the next visit compares
        // this text with the stored analysis.
        saveDraft: (text) => saveDraft(draftKey, text),
      }),
    )

  return (
    <div style={{ minHeight: '100%', background: '#FFFFFF' }}>
      <LoadView
        load={questionText}
        waiting={<div style={{ ...centredFill, position: 'absolute', inset: 0 }}>加载中</div>}
        failed={(retry) => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <FailureText onTap={retry} fontSize={25} />
          </div>
        )}
      >
        {(question) => (
          <div style={{ padding: `0 ${scaledWidth(12)}px ${scaledHeight(16)}px` }}>
            <div style={{ paddingTop: scaledHeight(50) }}>
              <MarkdownView
                text={question}
                softLineBreaks
                style={{ fontSize: adaptiveSize(17) }}
                onLinkTap={openLink}
              />
            </div>
            <div style={{ margin: `${scaledHeight(16)}px 0` }}>
              <LoadView
                load={storedAnalysis}
                waiting={<LoadingCard message="获取中" transparent />}
                failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
              >
                {() => (
                  <DraftField
                    ref={analysisField}
                    draftKey={draftKey}
                    initialText={opening ?? ''}
                    limit={500}
                    minRows={5}
                    maxRows={50}
                    fontSize={18}
                    hint={stemAnalysisHint}
                    label="题干分析"
                  />
                )}
              </LoadView>
            </div>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              onClick={upload}
              sx={{ fontSize: adaptiveSize(18), color: '#FFFFFF' }}
            >
              上 传
            </Button>
          </div>
        )}
      </LoadView>
    </div>
  )
}
