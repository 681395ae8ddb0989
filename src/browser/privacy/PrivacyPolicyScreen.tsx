// The privacy policy page, reached from the home menu and from the account screen.
import Fab from '@mui/material/Fab'
import SvgIcon from '@mui/material/SvgIcon'
import { MarkdownView } from '../../platform/markdown'
import { popPage } from '../../platform/navigator'
import { usePageTitle } from '../../platform/pageTitle'
import { useWindowSize } from '../../platform/windowSize'
import { centredFill } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { fetchPrivacyPolicy } from './privacyPolicy'

// The small floating button's size, and its gap to the page's lower edge.
const backButtonSize = 40
const backButtonGap = () => scaledHeight(16)

export function PrivacyPolicyScreen() {
  // A rebuild loads the policy again; the width stands for it, since the height also changes
  // while a phone's address bar moves.
  const { width } = useWindowSize()
  const policy = useLoad(fetchPrivacyPolicy, [width])
  usePageTitle('隐私政策')

  return (
    <main
      data-screen="PrivacyPolicyScreen"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      <LoadView
        load={policy}
        // Unscaled, as the page's own waiting text.
        waiting={<div style={{ ...centredFill, fontSize: 25 }}>加载中</div>}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(text) => (
          // Focusable, so the arrow keys, Page Down and End scroll the text.
          <div
            role="region"
            aria-label="用户隐私政策"
            tabIndex={0}
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `${scaledHeight(40) + adaptiveSize(16)}px ${adaptiveSize(16)}px`,
              // The last line scrolls clear of the back button.
              paddingBottom: backButtonGap() + backButtonSize + adaptiveSize(16),
            }}
          >
            <MarkdownView text={text} softLineBreaks={false} selectable={false} />
          </div>
        )}
      </LoadView>
      <Fab
        size="small"
        aria-label="返回"
        onClick={popPage}
        style={{
          position: 'absolute',
          bottom: backButtonGap(),
          right: scaledWidth(16),
          width: backButtonSize,
          height: backButtonSize,
        }}
      >
        <SvgIcon>
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </SvgIcon>
      </Fab>
    </main>
  )
}
