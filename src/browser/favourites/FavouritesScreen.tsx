// The candidate's favourites under the type filter "fav_Type", three at first and three more
// for each "点我加载更多". The filter is changed from the sheet of "筛选" or cleared by
// "清除\n筛选"; both replace this page with a new one, which loads under the new filter.
import AppBar from '@mui/material/AppBar'
import Fab from '@mui/material/Fab'
import Toolbar from '@mui/material/Toolbar'
import { useState } from 'react'
import { debugLog } from '../../platform/debugLog'
import { showNotice } from '../../platform/dialogs'
import { replaceTopPage } from '../../platform/navigator'
import { usePageTitle } from '../../platform/pageTitle'
import { preferences } from '../../platform/preferences'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { FavouriteEntryCard } from './FavouriteEntryCard'
import { favouriteFilter, fetchFavouriteCount } from './favourites'
import { openFavouriteTypeFilter } from './FavouriteTypeFilter'
import { EmptyListText, GrowingList } from './GrowingList'

const green = '#4CAF50'

/** "清除\n筛选": with a filter (or none stored) it stores "" and opens the list anew. */
export async function clearFavouriteFilter(): Promise<void> {
  if (preferences().getString('fav_Type') === '') {
    showNotice('成功', '清除成功', { position: 'bottom', durationMs: 3000 })
    return
  }
  await preferences().setString('fav_Type', '')
  replaceTopPage('FavouritesScreen')
}

const fabSize = () => adaptiveSize(56)
const fabGap = () => scaledHeight(16)

function fabStyle() {
  return {
    width: fabSize(),
    height: fabSize(),
    marginLeft: scaledWidth(12),
    background: green,
    color: '#FFFFFF',
  }
}

function FabLabel({ text }: { text: string }) {
  return (
    <span style={{ whiteSpace: 'pre-line', lineHeight: 1.2, fontSize: adaptiveSize(14) }}>
      {text}
    </span>
  )
}

export function FavouritesScreen() {
  // The filter of the last load, which the empty text names.
  const [activeFilterType, setActiveFilterType] = useState(favouriteFilter)
  usePageTitle('收藏列表')
  const fetchCount = () => {
    const filter = favouriteFilter()
    setActiveFilterType(filter)
    return fetchFavouriteCount(filter)
  }

  return (
    <main
      data-screen="FavouritesScreen"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <AppBar position="static" elevation={2} style={{ background: green }}>
        <Toolbar>
          <h1 style={{ margin: 0, fontSize: adaptiveSize(25), fontWeight: 500, color: '#FFFFFF' }}>
            收藏列表
          </h1>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GrowingList
          fetchCount={fetchCount}
          renderCard={(position) => <FavouriteEntryCard position={position} />}
          empty={
            activeFilterType === '' ? (
              <EmptyListText size={20}>暂无收藏</EmptyListText>
            ) : (
              <EmptyListText size={25}>{`暂无“${activeFilterType}”收藏`}</EmptyListText>
            )
          }
          // The buttons' own height and gaps, which scale apart from the rows on a wide window.
          bottomRoom={fabGap() + fabSize() + fabGap()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          right: scaledWidth(16),
          bottom: fabGap(),
          display: 'flex',
        }}
      >
        <Fab
          style={fabStyle()}
          onClick={() => {
            clearFavouriteFilter().catch((error: unknown) =>
              debugLog('fav_Type not cleared', error),
            )
          }}
        >
          <FabLabel text={'清除\n筛选'} />
        </Fab>
        <Fab style={fabStyle()} onClick={openFavouriteTypeFilter}>
          <FabLabel text="筛选" />
        </Fab>
      </div>
    </main>
  )
}
