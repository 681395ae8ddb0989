// The searches of a question by its type: the essay types and the small-question types. The
// candidate picks a type from the service's list, confirms it, and the question the service
// names for it opens.
import type { TypeSearchVariant } from '../../platform/pageNames'
import { usePageTitle } from '../../platform/pageTitle'
import { useWindowSize } from '../../platform/windowSize'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { showLoadingDialog } from '../../core/loading/loadingDialog'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { essayTypesPath, loadTypeCatalogue, smallQuestionTypesPath } from './typeCatalogue'
import { showTypeConfirm } from './typeConfirmDialog'
import { TypeSections } from './TypeSections'
import { searchQuestionsByType } from './typeSearch'

interface Variant {
  readonly path: string
  readonly title: string
  /** The page's name in the document title. */
  readonly pageName: string
}

const variants: Record<TypeSearchVariant, Variant> = {
  essay: { path: essayTypesPath, title: '请选择大作文类型', pageName: '大作文类型' },
  smallQuestion: { path: smallQuestionTypesPath, title: '请选择小题题型', pageName: '小题题型' },
}

/** Opens the confirm dialog of a type; "确定" searches under the loading dialog. */
function confirmType(typeName: string): void {
  showTypeConfirm({
    title: '即将前往',
    typeName,
    sizes: { title: 15, message: 20, button: 15 },
    onConfirm: () => {
      // The search closes the dialog itself; the button does not wait for it.
      void searchQuestionsByType(typeName, showLoadingDialog('获取中'))
    },
  })
}

export function TypeSearchScreen({ variant }: { variant: TypeSearchVariant }) {
  const { path, title, pageName } = variants[variant]
  usePageTitle(pageName)
  // A rebuild loads the list again; the width stands for it, since the height also changes
  // while a phone's address bar moves.
  const { width } = useWindowSize()
  const catalogue = useLoad(() => loadTypeCatalogue(path), [path, width])

  return (
    <main
      data-screen="TypeSearchScreen"
      data-variant={variant}
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}
    >
      <LoadView
        load={catalogue}
        waiting={<LoadingCard message="获取中" transparent />}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(groups) => (
          <TypeSections
            title={title}
            catalogue={groups}
            windowWidth={width}
            onChoose={confirmType}
          />
        )}
      </LoadView>
    </main>
  )
}
