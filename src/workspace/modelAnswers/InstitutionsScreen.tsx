// The question frame's tab "机构答案": the institutions with a model answer for the question,
// in three group tabs. A group's page is built while its tab is in view and dropped after.
import Box from '@mui/material/Box'
import { centredFill } from '../../core/loading/LoadingCard'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledWidth } from '../../core/scale/screenScale'
import { useCostlyViewReleased } from '../../platform/deferredBuild'
import {
  institutionGroupNames,
  InstitutionFileError,
  loadInstitutionLists,
  type InstitutionGroups,
} from './institutionGroups'
import { ModelAnswersScreen, type NamesLoadForm } from './ModelAnswersScreen'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'

// "粉华中" keeps its names once loaded; the two other groups load them on every build.
const namesLoadForms: readonly NamesLoadForm[] = ['once', 'eachBuild', 'eachBuild']

/** The institutions' model answers of one question. */
export function InstitutionsScreen({ code }: { code: string }) {
  const lists = useLoad(() => loadInstitutionLists(code), [code])
  return (
    <Box
      data-screen="InstitutionsScreen"
      data-code={code}
      sx={{ height: '100%', background: '#FFFFFF' }}
    >
      <LoadView load={lists} failed={(_, error) => <FailureMessage error={error} />}>
        {(groups) => <GroupTabs groups={groups} code={code} />}
      </LoadView>
    </Box>
  )
}

function GroupTabs({ groups, code }: { groups: InstitutionGroups; code: string }) {
  // Two nested tab views with a long text: built once the frame lets them, not while hidden.
  const released = useCostlyViewReleased()
  const labels = institutionGroupNames.map((name, index) => (
    <span key={name}>
      {name}
      <br />
      <span style={{ color: '#9E9E9E', fontSize: adaptiveSize(15) }}>
        {`(更新数量：${groups[index]?.length ?? 0})`}
      </span>
    </span>
  ))
  if (!released) return null
  return (
    <SwipeTabView
      ariaLabel="机构分组"
      labels={labels}
      scrollable={false}
      keepPages={false}
      renderPage={(index) => (
        <ModelAnswersScreen
          institutionCodes={groups[index] ?? []}
          questionCode={code}
          form={namesLoadForms[index] ?? 'eachBuild'}
        />
      )}
    />
  )
}

/** The failure's own message, with no retry: the files are read again on the next opening. */
function FailureMessage({ error }: { error: unknown }) {
  const message = error instanceof InstitutionFileError ? error.message : '机构答案读取失败'
  return (
    <div
      style={{
        ...centredFill,
        textAlign: 'center',
        fontSize: adaptiveSize(18),
        padding: `0 ${scaledWidth(24)}px`,
        boxSizing: 'border-box',
        // A long message wraps inside the screen, even without a place to break.
        overflowWrap: 'anywhere',
      }}
    >
      {message}
    </div>
  )
}
