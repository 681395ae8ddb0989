// One group of the institutions tab: a tab per institution with its model answer, or the
// no-answer page when the group has none. The forms differ only in when the names load.
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import { loadInstitutionNames } from '../../core/api/loaders/staticFileLoaders'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { openExternalUrl } from '../../platform/external'
import { popPage } from '../../platform/navigator'
import { useWindowSize } from '../../platform/windowSize'
import { answerRequestPageUrl } from '../../settings'
import { ModelAnswerPage } from './ModelAnswerPage'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'

/**
 * `once`: the names load when the group first shows and after a retry. `eachBuild`: also on
 * every rebuild the window's width causes, each time from the first institution.
 */
export type NamesLoadForm = 'once' | 'eachBuild'

export interface ModelAnswersScreenProps {
  readonly institutionCodes: readonly string[]
  readonly questionCode: string
  readonly form: NamesLoadForm
}

/** The institution tabs: one "暂未更新" tab for a group without institutions. */
export function answerTabLabels(codes: readonly string[], names: readonly string[]): string[] {
  return codes.length === 0 ? ['暂未更新'] : codes.map((_, index) => names[index] ?? 'null')
}

/** Hands the outside page where candidates offer a missing answer to the system browser. */
export function openAnswerRequestPage(): void {
  openExternalUrl(answerRequestPageUrl)
}

export function ModelAnswersScreen({
  institutionCodes,
  questionCode,
  form,
}: ModelAnswersScreenProps) {
  const { width } = useWindowSize()
  const rebuildKey = form === 'eachBuild' ? width : 0
  const names = useLoad(
    () => loadInstitutionNames(institutionCodes),
    [institutionCodes, rebuildKey],
  )

  return (
    <Box
      data-screen="ModelAnswersScreen"
      sx={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      <LoadView
        load={names}
        waiting={<LoadingCard message="获取中" transparent />}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(loaded) => (
          <>
            <SwipeTabView
              ariaLabel="机构"
              labels={answerTabLabels(institutionCodes, loaded)}
              scrollable={institutionCodes.length >= 4}
              keepPages
              // Each completed names load comes with a new tab controller, on the first institution.
              resetKey={names.state}
              renderPage={(index) => {
                const institution = institutionCodes[index]
                return institution === undefined ? (
                  <NoAnswerPage />
                ) : (
                  <ModelAnswerPage institution={institution} questionCode={questionCode} />
                )
              }}
            />
            <Fab
              variant="extended"
              onClick={popPage}
              sx={{
                position: 'absolute',
                left: scaledWidth(16),
                bottom: scaledHeight(16),
                background: '#FFFFFF',
                color: '#4CAF50',
                fontSize: adaptiveSize(16),
                '&:hover': { background: '#F1F8E9' },
              }}
            >
              返回
            </Fab>
          </>
        )}
      </LoadView>
    </Box>
  )
}

function NoAnswerPage() {
  return (
    <Box sx={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: adaptiveSize(23),
          padding: `0 ${scaledWidth(16)}px`,
        }}
      >
        {'开发者没找到该题的对应答案呢\n如果您手头有的话，麻烦分享吧\n赠人玫瑰 · 手有余香❤\n'}
      </Box>
      <Fab
        color="primary"
        onClick={openAnswerRequestPage}
        sx={{
          position: 'absolute',
          right: scaledWidth(16),
          bottom: scaledHeight(16),
          whiteSpace: 'pre-line',
          lineHeight: 1.2,
          fontSize: adaptiveSize(14),
          color: '#FFFFFF',
        }}
      >
        {'补充\n答案'}
      </Fab>
    </Box>
  )
}
