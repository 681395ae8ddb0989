// One favourite of the list: the question at a position of the service's list, with its type
// and sub-types. It loads its own entry when it is first built and again on its retry.
import ButtonBase from '@mui/material/ButtonBase'
import { memo } from 'react'
import { pushPage } from '../../platform/navigator'
import { useFullBrushFont } from '../../core/fonts/fullBrushFont'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { loadFavouriteCard, subTypeLine } from './favourites'
import { radialGradients } from './randomGradient'

const grey = '#9E9E9E'

function cardBox() {
  return { width: scaledWidth(350), height: scaledHeight(250), margin: `${scaledHeight(10)}px 0` }
}

// Memoised: the list's own updates (a load-more, a new count) do not rebuild loaded cards.
export const FavouriteEntryCard = memo(function FavouriteEntryCard({
  position,
}: {
  position: number
}) {
  // Type names come from the content: any glyph of the brush font may be needed.
  useFullBrushFont()
  const card = useLoad(() => loadFavouriteCard(position), [position])
  return (
    <div data-favourite-position={position} style={{ ...cardBox(), maxWidth: '100%' }}>
      <LoadView
        load={card}
        waiting={<LoadingCard message="获取中" transparent />}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {({ favouriteCode, typeLevel1, typeLevel2 }) => {
          const { width, height } = cardBox()
          return (
            <ButtonBase
              data-code={favouriteCode}
              onClick={() => pushPage('QuestionWorkspaceScreen', { code: favouriteCode })}
              style={{
                width: '100%',
                height: '100%',
                borderRadius: adaptiveSize(10),
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                background: radialGradients(
                  [
                    { at: 'right top', radius: adaptiveSize(0.6), stops: [0.9, 1] },
                    { at: 'left bottom', radius: adaptiveSize(0.5), stops: [0.7, 0.8] },
                  ],
                  Math.min(width, height),
                ),
              }}
            >
              <span style={{ fontSize: adaptiveSize(28) }}>{favouriteCode}</span>
              <span
                style={{
                  whiteSpace: 'pre-line',
                  textAlign: 'center',
                  color: grey,
                  fontFamily: 'xingkai',
                  fontSize: adaptiveSize(23),
                }}
              >
                {`\n${typeLevel1}\n${subTypeLine(typeLevel2)}`}
              </span>
            </ButtonBase>
          )
        }}
      </LoadView>
    </div>
  )
})
