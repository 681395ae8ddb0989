// One material of the question, in the question page's Markdown style.
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { centredFill } from '../../core/loading/LoadingCard'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize } from '../../core/scale/screenScale'
import { QuestionMarkdown } from './QuestionMarkdown'
import { fetchMaterialText } from './questionRequests'

/**
 * The text scrolls inside this page, which takes its height from its parent. The scrolling region
 * can be focused, so the keyboard can scroll it too, and its overscroll is contained so that
 * reaching an end does not scroll what lies around it. Its name replaces a leading doc: doc1 is
 * read as 资料1.
 */
export function MaterialDocPage({ materialId, code }: { materialId: string; code: string }) {
  // The request depends on both values, so both are listed as its dependencies.
  const text = useLoad(() => fetchMaterialText(materialId, code), [materialId, code])
  return (
    <div data-material={materialId} style={{ height: '100%', background: '#FFFFFF' }}>
      <LoadView
        load={text}
        waiting={<div style={{ ...centredFill, fontSize: adaptiveSize(20) }}>加载中...</div>}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(value) => (
          <div
            role="region"
            aria-label={materialId.replace(/^doc/, '资料')}
            tabIndex={0}
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <QuestionMarkdown text={value} />
          </div>
        )}
      </LoadView>
    </div>
  )
}
