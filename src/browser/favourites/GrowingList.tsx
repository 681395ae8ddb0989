// The list that grows on demand, shared by the favourites and the upload lists. It owns the
// count request, the cards' positions, the load-more row with its guard and the end row; the
// caller gives the count request, the card of a position and the text for an empty list.
//
//   <GrowingList
//     fetchCount={() => callOperation(operations.favouriteCount, { fav_Type })}
//     renderCard={(position) => <FavouriteEntryCard position={position} />}
//     empty={<EmptyListText size={20}>暂无收藏</EmptyListText>}
//   />
//
// The count request runs when the list is first shown, after each load-more and after each
// retry that passes the reload guard. A list that is shown anew (a new key, a tab built again)
// starts over with three cards. Cards stay mounted while the list lives, so a card loads once
// unless a smaller count replaces it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { debugLog } from '../../platform/debugLog'
import { centredFill, LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { loadMoreGuard, runGuarded } from '../../core/guards/retryThrottle'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import {
  cutCards,
  freshCards,
  grownCards,
  growStep,
  listEnd,
  parseEntryCount,
  type GrowingCard,
} from './growingList'

export interface GrowingListProps {
  /** The count request; its reply's "data": "0" for none, else the number of entries. */
  readonly fetchCount: () => Promise<unknown>
  /** The card of the entry at a position (from 0); the card loads its own entry. */
  readonly renderCard: (position: number) => ReactNode
  /** Shown alone when the count is "0". */
  readonly empty: ReactNode
  /** Room under the load-more and end rows, a reference height (0 unless given). */
  readonly endRowGap?: number
  /** Room under the whole list in pixels, so floating buttons cover no row (0 unless given). */
  readonly bottomRoom?: number
}

/** The pause before the new cards of a load-more appear. */
const loadMorePauseMs = 100

const endRowText: Record<Exclude<ReturnType<typeof listEnd>, 'loading'>, string> = {
  loadMore: '点我加载更多',
  end: 'That’s all, thank you❤',
}

/** A centred text filling the list area: the empty list's text. */
export function EmptyListText({ size, children }: { size: number; children: string }) {
  return <div style={{ ...centredFill, fontSize: adaptiveSize(size) }}>{children}</div>
}

export function GrowingList({
  fetchCount,
  renderCard,
  empty,
  endRowGap = 0,
  bottomRoom = 0,
}: GrowingListProps) {
  const [cards, setCards] = useState<readonly GrowingCard[]>(() => freshCards(growStep))
  const [loadingMore, setLoadingMore] = useState(false)
  const latestFetch = useRef(fetchCount)
  // One load-more at a time: a second tap before the first has stored its guard time would
  // otherwise pass the guard too.
  const growing = useRef(false)
  const mounted = useRef(false)

  useEffect(() => {
    latestFetch.current = fetchCount
  })
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const list = useLoad(async () => {
    const count = parseEntryCount(await latestFetch.current())
    if (count !== undefined) setCards((current) => cutCards(current, count))
    return count
  }, [])
  const { state } = list
  const count = state.status === 'done' ? state.value : undefined

  const loadMore = (countOfLastLoad: number) => {
    if (growing.current) return
    growing.current = true
    runGuarded(
      loadMoreGuard,
      async () => {
        setLoadingMore(true)
        await new Promise((resolve) => setTimeout(resolve, loadMorePauseMs))
        if (!mounted.current) return
        setLoadingMore(false)
        setCards((current) => grownCards(current, countOfLastLoad))
        list.reload()
      },
      () => mounted.current,
    )
      .catch((error: unknown) => debugLog('load more', error))
      .finally(() => {
        growing.current = false
      })
  }

  if (state.status === 'loading') return <LoadingCard message="加载中" transparent />
  if (state.status === 'failed') return <FailureText onTap={list.retry} fontSize={25} />
  if (count === undefined) return <>{empty}</>

  const end = listEnd(cards.length, count, loadingMore)
  const rowStyle: CSSProperties = {
    // The shorthand first, so it does not undo the size.
    font: 'inherit',
    fontSize: adaptiveSize(15),
    width: '100%',
    minHeight: 48,
    marginBottom: scaledHeight(endRowGap),
    color: '#9E9E9E',
    textAlign: 'center',
    background: 'none',
    border: 'none',
  }
  return (
    <div
      data-growing-list
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: bottomRoom,
      }}
    >
      {cards.map((card) => (
        <div key={card.key} data-position={card.position} style={{ maxWidth: '100%' }}>
          {renderCard(card.position)}
        </div>
      ))}
      {end === 'loading' ? (
        <div style={{ width: '100%' }}>
          <LoadingCard message="加载中" transparent />
        </div>
      ) : end === 'loadMore' ? (
        <button
          type="button"
          onClick={() => loadMore(count)}
          style={{ ...rowStyle, cursor: 'pointer' }}
        >
          {endRowText.loadMore}
        </button>
      ) : (
        <div
          style={{ ...rowStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {endRowText.end}
        </div>
      )}
    </div>
  )
}
