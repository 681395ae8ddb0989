// The favourites' type filter, shown in a bottom sheet over the list: the service's list of
// favourite types, one chip per type. A chosen type becomes the filter and the list opens anew.
import { debugLog } from '../../platform/debugLog'
import { showModal } from '../../platform/dialogs'
import { replaceTopPage } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'
import { useWindowSize } from '../../platform/windowSize'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { showLoadingDialog } from '../../core/loading/loadingDialog'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import { favouriteTypesPath, loadTypeCatalogue } from '../typeSearch/typeCatalogue'
import { showTypeConfirm } from '../typeSearch/typeConfirmDialog'
import { TypeSections } from '../typeSearch/TypeSections'

/** Stores the filter, then closes the sheet and replaces the favourites page with a new one. */
export async function chooseFavouriteType(typeName: string, closeSheet: () => void): Promise<void> {
  const loading = showLoadingDialog('获取中')
  try {
    await preferences().setString('fav_Type', typeName)
  } catch (error) {
    // The filter did not change: the list below stays as it is.
    debugLog('fav_Type not stored', error)
    loading.close()
    return
  }
  loading.close()
  closeSheet()
  replaceTopPage('FavouritesScreen')
}

export function FavouriteTypeFilter({ closeSheet }: { closeSheet: () => void }) {
  const { width } = useWindowSize()
  const catalogue = useLoad(() => loadTypeCatalogue(favouriteTypesPath), [width])
  const choose = (typeName: string) => {
    showTypeConfirm({
      title: '确定筛选类型',
      typeName,
      sizes: { title: 20, message: 20, button: 20 },
      onConfirm: () => void chooseFavouriteType(typeName, closeSheet),
    })
  }
  return (
    <div
      data-screen="FavouriteTypeFilter"
      style={{
        background: '#FFFFFF',
        minHeight: scaledHeight(300),
        maxHeight: '80vh',
        overflowY: 'auto',
      }}
    >
      <LoadView
        load={catalogue}
        waiting={
          <div style={{ height: scaledHeight(300) }}>
            <LoadingCard message="获取中" transparent />
          </div>
        }
        failed={(retry) => (
          <div style={{ height: scaledHeight(300) }}>
            <FailureText onTap={retry} fontSize={25} />
          </div>
        )}
      >
        {(groups) => (
          <TypeSections
            title="请选择筛选类型"
            catalogue={groups}
            windowWidth={width}
            onChoose={choose}
          />
        )}
      </LoadView>
    </div>
  )
}

/** "筛选": the filter in a modal sheet with rounded top corners. */
export function openFavouriteTypeFilter(): void {
  const radius = adaptiveSize(20)
  showModal((close) => <FavouriteTypeFilter closeSheet={close} />, {
    variant: 'sheet',
    label: '筛选',
    sheetStyle: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  })
}
