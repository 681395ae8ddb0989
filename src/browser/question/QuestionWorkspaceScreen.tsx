// The page of one question: four tabs over a bottom bar, all four built when the page opens
// and kept while the candidate switches, each in its own scroll container. The two answer tabs
// belong to the answer workspace and come from the page table. The costly views of the hidden
// tabs (their tab views and long texts) wait until shown, or until the opening is over and the
// browser idles, so the question's own text is drawn first. Each tab's own first request
// starts with the page; a held view's requests start when it is built.
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import { useEffect, useState } from 'react'
import { adaptiveSize } from '../../core/scale/screenScale'
import { DeferredBuildScope } from '../../platform/deferredBuild'
import { whenIdle } from '../../platform/idle'
import { PagePanel } from '../../platform/navigator'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { MaterialsScreen } from './MaterialsScreen'
import { QuestionScreen } from './QuestionScreen'

const tabLabels = ['题干内容', '给定资料', '机构答案', '我的答案'] as const

// How long after opening the hidden tabs' costly views wait at least, before the next idle time.
const hiddenViewsDelayMs = 1000

/**
 * How many tabs after the first may build their costly views: none until the opening is over,
 * then one more at each idle time, so no single task builds them all.
 */
function useReleasedTabs(): number {
  const [released, setReleased] = useState(0)
  useEffect(() => {
    let live = true
    let count = 0
    const releaseNext = () =>
      whenIdle(() => {
        if (!live) return
        count += 1
        setReleased(count)
        if (count < tabLabels.length - 1) releaseNext()
      })
    const timer = setTimeout(releaseNext, hiddenViewsDelayMs)
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [])
  return released
}

/** The page of one question, opened by its code. */
export function QuestionWorkspaceScreen({ code }: { code: string }) {
  const [selectedTab, setSelectedTab] = useState(0)
  const releasedTabs = useReleasedTabs()
  usePageTitle(code)
  const tabPages = [
    <QuestionScreen key="question" code={code} />,
    <MaterialsScreen key="materials" code={code} />,
    <PagePanel key="institutions" name="InstitutionsScreen" params={{ code }} />,
    <PagePanel key="mine" name="MyAnswerPage" params={{ code }} />,
  ]
  return (
    <main
      data-screen="QuestionWorkspaceScreen"
      data-code={code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <h1 style={visuallyHidden}>{code}</h1>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabPages.map((page, index) => (
          <div
            key={index}
            data-tab={tabLabels[index]}
            inert={index !== selectedTab}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              // Hidden tabs keep their state and scroll position.
              visibility: index === selectedTab ? 'inherit' : 'hidden',
            }}
          >
            <DeferredBuildScope held={index !== selectedTab && index > releasedTabs}>
              {page}
            </DeferredBuildScope>
          </div>
        ))}
      </div>
      <BottomNavigation
        component="nav"
        aria-label="题目页面"
        showLabels
        value={selectedTab}
        onChange={(_, index: number) => {
          if (index !== selectedTab) setSelectedTab(index)
        }}
        sx={{
          flex: 'none',
          background: '#FFFFFF',
          boxShadow: 'none',
          borderTop: '1px solid rgba(0, 0, 0, 0.08)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          height: 'auto',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, paddingTop: 1, paddingBottom: 1 },
          '& .Mui-selected': { color: '#4CAF50' },
        }}
      >
        {tabLabels.map((label, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            aria-current={index === selectedTab ? 'page' : undefined}
            icon={
              <span aria-hidden style={{ fontSize: adaptiveSize(25), lineHeight: 1 }}>
                *
              </span>
            }
          />
        ))}
      </BottomNavigation>
    </main>
  )
}

/** The same frame on a white page of its own. */
export function QuestionWorkspacePage({ code }: { code: string }) {
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      <QuestionWorkspaceScreen code={code} />
    </div>
  )
}
