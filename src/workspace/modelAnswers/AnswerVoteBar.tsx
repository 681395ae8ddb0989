// The "赞" and "踩" chips of one model answer with both counts. The fields live in the answer
// page, so they outlast the bar's own rebuilds after each counted press.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import { useState } from 'react'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { fetchVoteState, pressVote, type VoteFields, type VoteKind } from './votes'

const red = '#F44336'
const orange = '#FF9800'
const grey = '#9E9E9E'

/**
 * `fields` is the page's own record, handed on as the same object to the read and to each press.
 * It must not be copied here, or the two would stop sharing it.
 */
export interface AnswerVoteBarProps {
  readonly fields: VoteFields
  readonly target: string
  /** Changes when the page builds anew (its retry), which reads the vote again. */
  readonly pageBuild: number
}

export function AnswerVoteBar({ fields, target, pageBuild }: AnswerVoteBarProps) {
  // This number is half of the key below: page build 0 after two counted presses gives "0:2". A
  // change in either half mounts `VoteChips` afresh.
  const [refreshes, setRefreshes] = useState(0)
  // Built anew after each counted press, so the read shows the spinner again until it ends.
  return (
    <VoteChips
      key={`${pageBuild}:${refreshes}`}
      fields={fields}
      target={target}
      onCounted={() => setRefreshes((n) => n + 1)}
    />
  )
}

function VoteChips(props: { fields: VoteFields; target: string; onCounted: () => void }) {
  const { fields, target, onCounted } = props
  // The empty dependency list ties the read to mounting. New votes are fetched because the key
  // changes, so a new `target` alone would not start a read.
  const vote = useLoad(() => fetchVoteState(fields, target), [])
  const press = (kind: VoteKind) => {
    // The press is not awaited. The counts are read again only when `pressVote` calls `onCounted`,
    // which raises `refreshes` in the parent.
    void pressVote(kind, fields, target, onCounted)
  }

  // The bar is placed against the page's relative box and floats above the scrolling answer. The
  // chips exist only once the read is done, so no press can start before the counts are there.
  return (
    <Box
      data-testid="vote-bar"
      sx={{
        position: 'absolute',
        right: scaledWidth(12),
        bottom: scaledHeight(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: `${scaledHeight(8)}px`,
      }}
    >
      {vote.state.status !== 'done' ? (
        <CircularProgress
          aria-label="读取投票中"
          size={36}
          thickness={(4 * 44) / 36}
          sx={{ color: 'rgba(76, 175, 80, 0.8)' }}
        />
      ) : (
        <>
          <VoteChip
            label="赞"
            count={vote.state.value.likes}
            marked={vote.state.value.liked}
            onPress={() => press('like')}
          />
          <VoteChip
            label="踩"
            count={vote.state.value.dislikes}
            marked={vote.state.value.disliked}
            onPress={() => press('dislike')}
          />
        </>
      )}
    </Box>
  )
}

/**
 * The click handler sits on the card, so the count and the padding react as well as the label. The
 * inner button has none of its own: its click bubbles up and counts once, and a second handler
 * there would press twice. The count is text behind three spaces, which `pre` keeps from
 * collapsing.
 */
function VoteChip(props: { label: string; count: string; marked: boolean; onPress: () => void }) {
  const { label, count, marked, onPress } = props
  return (
    <Card
      elevation={0}
      onClick={onPress}
      data-marked={marked}
      sx={{
        borderRadius: '10px',
        border: `1px solid ${grey}`,
        background: marked ? orange : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        minHeight: scaledHeight(40),
        paddingRight: `${scaledWidth(10)}px`,
        cursor: 'pointer',
      }}
    >
      <Button
        size="small"
        aria-pressed={marked}
        sx={{ color: marked ? red : grey, minWidth: scaledWidth(44), fontSize: adaptiveSize(15) }}
      >
        {label}
      </Button>
      <Box component="span" sx={{ fontSize: adaptiveSize(15), whiteSpace: 'pre' }}>
        {`   ${count}`}
      </Box>
    </Card>
  )
}
