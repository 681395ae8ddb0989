// The candidate's uploaded answers ("答案") and the comments the service holds for the account
// ("评论"). Only the list of the tab on show lives: the other is dropped and starts afresh when
// its tab comes back.
import type { ReactNode } from 'react'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { EmptyListText, GrowingList } from '../../browser/favourites/GrowingList'
import { SwipeTabView } from '../../core/swipeTabs/SwipeTabView'
import { UploadedAnswerCard } from './UploadedAnswerCard'
import { UploadedCommentCard } from './UploadedCommentCard'
import { fetchMyAnswerCount, fetchMyCommentCount } from './uploadRequests'

const tabNames = ['答案', '评论'] as const

export function MyUploadsScreen() {
  usePageTitle('我的上传')
  return (
    <main data-screen="MyUploadsScreen" style={{ height: '100%', background: '#FFFFFF' }}>
      <h1 style={visuallyHidden}>我的上传</h1>
      <SwipeTabView
        labels={tabNames}
        ariaLabel="我的上传"
        scrollable={false}
        keepPages={false}
        renderPage={(index) => (index === 0 ? <UploadedAnswerList /> : <UploadedCommentList />)}
      />
    </main>
  )
}

/** The list's own scroll area, named and focusable so the keys scroll it. */
function ListPage({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div
      role="region"
      aria-label={label}
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {children}
    </div>
  )
}

export function UploadedAnswerList() {
  return (
    <ListPage label="上传的答案">
      <GrowingList
        fetchCount={fetchMyAnswerCount}
        renderCard={(position) => <UploadedAnswerCard position={position} />}
        empty={<EmptyListText size={25}>暂未上传答案</EmptyListText>}
        endRowGap={30}
      />
    </ListPage>
  )
}

export function UploadedCommentList() {
  return (
    <ListPage label="上传的评论">
      <GrowingList
        fetchCount={fetchMyCommentCount}
        renderCard={(position) => <UploadedCommentCard position={position} />}
        empty={<EmptyListText size={25}>暂未上传评论</EmptyListText>}
        endRowGap={30}
      />
    </ListPage>
  )
}
