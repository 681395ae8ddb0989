// One institution's model answer with its vote bar. The page's tab view keeps it while the
// candidate looks at the other institutions, so its text and vote fields stay loaded.
import Box from '@mui/material/Box'
import { useState } from 'react'
import { FailureText } from '../../core/loading/LoadView'
import { centredFill } from '../../core/loading/LoadingCard'
import { useLoad } from '../../core/loading/useLoad'
import { retryThrottle } from '../../core/guards/retryThrottle'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { openExternalUrl } from '../../platform/external'
import { MarkdownView, type MarkdownStyle } from '../../platform/markdown'
import { AnswerVoteBar } from './AnswerVoteBar'
import { fetchModelAnswer } from './modelAnswerText'
import { newVoteFields, voteTarget } from './votes'

// Sizes follow the window recorded at start, so the sheet is made when the page renders.
const answerStyle = (): MarkdownStyle => ({
  fontSize: adaptiveSize(17),
  lineHeight: 1.7,
  linkColor: '#4CAF50',
  linkUnderline: true,
  blockSpacing: 10,
  quoteBackground: '#F5F5F5',
  quoteBorderColor: '#A5D6A7',
})

export interface ModelAnswerPageProps {
  readonly institution: string
  readonly questionCode: string
}

export function ModelAnswerPage({ institution, questionCode }: ModelAnswerPageProps) {
  // One mutable record for the page's life: the presses read and write it between renders.
  const [fields] = useState(newVoteFields)
  const [builds, setBuilds] = useState(0)
  // Unlike the other screens, the page keeps its failure text until the new reply arrives.
  const answer = useLoad(() => fetchModelAnswer(institution, questionCode), [builds], undefined, {
    keepFailure: true,
  })
  const rebuild = () => {
    // A failed server time ends the guard quietly.
    retryThrottle(() => setBuilds((n) => n + 1)).catch(() => undefined)
  }

  return (
    <Box
      data-screen="ModelAnswerPage"
      data-institution={institution}
      sx={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      {answer.state.status === 'loading' ? (
        <div style={{ ...centredFill, fontSize: adaptiveSize(18) }}>加载中...</div>
      ) : answer.state.status === 'failed' ? (
        <FailureText onTap={rebuild} fontSize={25} />
      ) : (
        <Box
          role="region"
          aria-label="机构答案"
          tabIndex={0}
          sx={{
            height: '100%',
            overflowY: 'auto',
            padding: `${scaledHeight(12)}px ${scaledWidth(16)}px 0`,
          }}
        >
          <MarkdownView
            text={answer.state.value}
            softLineBreaks
            style={answerStyle()}
            onLinkTap={(_, href) => openExternalUrl(href)}
          />
          {/* Lets the end of the text scroll up clear of the vote bar. */}
          <div style={{ height: scaledHeight(800) }} />
        </Box>
      )}
      <AnswerVoteBar
        fields={fields}
        target={voteTarget(institution, questionCode)}
        pageBuild={builds}
      />
    </Box>
  )
}
