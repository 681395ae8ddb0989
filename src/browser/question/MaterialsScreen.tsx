// The materials tab: which materials the question has, one tab each, and the way into the
// candidate's editing workspace for the question.
import Fab from '@mui/material/Fab'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { centredFill } from '../../core/loading/LoadingCard'
import { useLoad } from '../../core/loading/useLoad'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'
import { adaptiveSize } from '../../core/scale/screenScale'
import { replaceTopPage } from '../../platform/navigator'
import { useCostlyViewReleased } from '../../platform/deferredBuild'
import { MaterialDocPage } from './MaterialDocPage'
import { fetchMaterialIds, materialLabel } from './questionRequests'

/**
 * Loads in two stages: first the list of material ids, then each material's text, requested by its
 * own MaterialDocPage once that page is built. A failed text therefore shows its retry inside its
 * own tab and leaves the list and the other tabs alone.
 */
export function MaterialsScreen({ code }: { code: string }) {
  // This request does not wait for the release below, so the list may already be there when the
  // tab view is allowed to build.
  const list = useLoad(() => fetchMaterialIds(code), [code])
  // The tab view, and the first material's request with it, wait while the tab is hidden.
  const released = useCostlyViewReleased()
  // The button needs the list but not the release, so it can show before the tabs do. The tab
  // view's key is the joined ids, such as doc1,doc2: a different list mounts a new view and
  // discards the old selection, while the same ids keep it. From five materials on, the tab bar is
  // told to scroll.
  return (
    <div
      data-screen="MaterialsScreen"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      <LoadView
        load={list}
        waiting={<div style={{ ...centredFill, fontSize: adaptiveSize(20) }}>加载中</div>}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(ids) => (
          <>
            {released && (
              <SwipeTabView
                // A new list starts on its first tab.
                key={ids.join(',')}
                labels={ids.map(materialLabel)}
                ariaLabel="给定资料"
                scrollable={ids.length >= 5}
                keepPages={false}
                hideLoneIndicator
                belowStatusArea
                renderPage={(index) => {
                  // An index outside the list gives undefined; the page is then left empty and no
                  // request is made for a material without an id.
                  const id = ids[index]
                  return id === undefined ? null : <MaterialDocPage materialId={id} code={code} />
                }}
              />
            )}
            <Fab
              onClick={() => replaceTopPage('AnswerWorkspaceLoader', { questionCode: code })}
              style={{
                position: 'absolute',
                right: adaptiveSize(10),
                bottom: adaptiveSize(10),
                width: adaptiveSize(56),
                height: adaptiveSize(56),
                background: '#4CAF50',
                color: '#FFFFFF',
              }}
            >
              <span style={{ whiteSpace: 'pre-line', lineHeight: 1.2, fontSize: adaptiveSize(14) }}>
                {'编辑\n解析'}
              </span>
            </Fab>
          </>
        )}
      </LoadView>
    </div>
  )
}
