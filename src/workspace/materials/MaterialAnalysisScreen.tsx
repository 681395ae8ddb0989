// The workspace's material tabs: one page per material of the question. Material pages are
// dropped when they leave the view and built, and loaded, anew when they come back.
import Box from '@mui/material/Box'
import { fetchMaterialTabs } from '../../core/api/loaders/materialLoaders'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'
import { MaterialPage } from './MaterialPage'

export function MaterialAnalysisScreen({ questionCode }: { readonly questionCode: string }) {
  const load = useLoad(() => fetchMaterialTabs(questionCode), [questionCode])
  return (
    <LoadView load={load} failed={(retry) => <FailureText onTap={retry} fontSize={25} />}>
      {(tabs) => (
        <Box data-screen="MaterialAnalysisScreen" sx={{ height: '100%', background: '#FFFFFF' }}>
          <SwipeTabView
            labels={tabs.labels}
            scrollable={tabs.numbers.length >= 5}
            keepPages={false}
            hideLoneIndicator
            resetKey={tabs}
            ariaLabel="资料"
            renderPage={(index) => (
              <MaterialPage
                materialNumber={tabs.numbers[index] ?? ''}
                questionCode={questionCode}
              />
            )}
          />
        </Box>
      )}
    </LoadView>
  )
}
