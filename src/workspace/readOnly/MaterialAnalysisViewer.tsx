// The page "资料分析": one tab per material, each listing the material's paragraphs with the
// candidate's marks and notes, read-only. Material pages are dropped when they leave the view
// and load again when they come back.
import Box from '@mui/material/Box'
import { fetchMaterialTabs } from '../../core/api/loaders/materialLoaders'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'
import { AnnotationViewer } from './AnnotationViewer'

export function MaterialAnalysisViewer({ code }: { readonly code: string }) {
  const load = useLoad(() => fetchMaterialTabs(code), [code])
  return (
    <LoadView load={load}>
      {({ numbers, labels }) => (
        <Box sx={{ height: '100%' }}>
          <SwipeTabView
            labels={labels}
            ariaLabel="资料"
            scrollable={numbers.length >= 5}
            keepPages={false}
            hideLoneIndicator
            renderPage={(index) => {
              const number = numbers[index]
              return number === undefined ? null : (
                <AnnotationViewer code={code} materialNumber={number} />
              )
            }}
          />
        </Box>
      )}
    </LoadView>
  )
}
