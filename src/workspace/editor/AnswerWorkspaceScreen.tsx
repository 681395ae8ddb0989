// The workspace's three pages under a bottom navigation bar. All three are built when the
// workspace opens and stay built: the hidden ones keep their text, selections, scroll
// positions and running loads (hidden, not removed, and each in its own scroll container).
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import SvgIcon from '@mui/material/SvgIcon'
import { useState, type ReactNode } from 'react'
import { adaptiveSize } from '../../core/scale/screenScale'
import { TapPositionRecorder } from '../materials/TapPositionRecorder'
import { FinalAnswerEditor } from './FinalAnswerEditor'
import { StemAnalysisEditor } from './StemAnalysisEditor'

/**
 * Matched to the pages by position: entry 0 names the stem page, 1 the materials and 2 the final
 * answer. Reordering or adding an entry here needs the same change in the pages array, or a button
 * would open a page under another label.
 */
const items: readonly { readonly label: string; readonly icon: string }[] = [
  // A title mark, an open book, a pen over a line.
  { label: '题干分析', icon: 'M5 4v3h5.5v12h3V7H19V4z' },
  {
    label: '资料分析',
    icon: 'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z',
  },
  {
    label: '最终答案',
    icon: 'M17.75 7 14 3.25l-10 10V17h3.75l10-10zm2.96-2.96a.996.996 0 0 0 0-1.41L18.37.29a.996.996 0 0 0-1.41 0L15 2.25 18.75 6l1.96-1.96zM0 20h24v4H0z',
  },
]

/**
 * Keeps the selected index as the only changing state; a tab press alters just the wrappers around
 * the pages. The page elements keep the questionCode of the first render, so showing another
 * question takes a new mount of this component, not a changed prop.
 */
export function AnswerWorkspaceScreen({ questionCode }: { readonly questionCode: string }) {
  const [selectedTab, setSelectedTab] = useState(0)
  // Created once with the state; never recreated while the screen lives.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <StemAnalysisEditor key="stem" questionCode={questionCode} />,
    <TapPositionRecorder key="materials" questionCode={questionCode} />,
    <FinalAnswerEditor key="answer" questionCode={questionCode} />,
  ])

  // minHeight 0 lets the page area shrink below its content's height, so long pages scroll inside
  // their own box and the bar stays at the bottom.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, index) => {
          // A hidden page keeps its layout box, and with it its scroll position, which display
          // none would lose. inert keeps focus and taps out of it. The shown page inherits its
          // visibility instead of forcing "visible", so it stays hidden when an ancestor is
          // hidden.
          const shown = index === selectedTab
          return (
            <div
              key={index}
              data-workspace-page={items[index]?.label}
              inert={!shown}
              aria-hidden={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                visibility: shown ? 'inherit' : 'hidden',
                background: '#FFFFFF',
              }}
            >
              {page}
            </div>
          )
        })}
      </div>
      <BottomNavigation
        component="nav"
        aria-label="作答页面"
        showLabels
        value={selectedTab}
        onChange={(_, index: unknown) => {
          // The actions are given no value, so the bar reports the pressed one's position; the
          // type check narrows that untyped argument before it becomes the index.
          if (typeof index === 'number' && index !== selectedTab) setSelectedTab(index)
        }}
        sx={{ flexShrink: 0, borderTop: '1px solid #E0E0E0' }}
      >
        {items.map((item, index) => (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            aria-current={index === selectedTab ? 'page' : undefined}
            icon={
              <SvgIcon style={{ fontSize: adaptiveSize(25) }}>
                <path d={item.icon} />
              </SvgIcon>
            }
          />
        ))}
      </BottomNavigation>
    </div>
  )
}
