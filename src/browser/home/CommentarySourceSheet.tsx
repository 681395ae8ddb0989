// "查素材": the sheet of commentary and model-essay sources. Their links live in the service's
// "sucai.json", fetched anew on every tap.
import ButtonBase from '@mui/material/ButtonBase'
import { jsonMember } from '../../platform/codecs'
import { debugLog } from '../../platform/debugLog'
import { showNotice, showStandardDialog } from '../../platform/dialogs'
import { openExternalUrl, tapStillActive } from '../../platform/external'
import { getUrl } from '../../core/api/transport'
import { showLoadingDialog } from '../../core/loading/loadingDialog'
import { adaptiveSize } from '../../core/scale/screenScale'
import { serviceBaseAddress } from '../../settings'
import { showHomeSheet, SheetHeading } from './homeSheet'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'

/**
 * The label and sub-label together identify a source: joined, they form both the member name
 * looked up in "sucai.json" and the React key of the tile. The pair must therefore be unique
 * within a row, and editing either shown text also changes which link is looked up.
 */
export interface CommentarySource {
  readonly label: string
  /** "" for none. */
  readonly subLabel: string
  readonly iconName: string
  readonly factor: number
}

/**
 * Positional shorthand that keeps each table entry below on one line.
 */
const source = (
  label: string,
  subLabel: string,
  iconName: string,
  factor: number,
): CommentarySource => ({ label, subLabel, iconName, factor })

export const modelEssaySources: readonly CommentarySource[] = [
  source('中公范文', '', 'zhonggong', 0.3),
]

/**
 * Labels may repeat as long as the sub-label differs, as the four "时评界" entries do. The tiles
 * appear in this order, wrapping where the row is full.
 */
export const commentarySources: readonly CommentarySource[] = [
  source('光明时评', '', 'guangming', 0.9),
  source('人民时评', '', 'people', 0.65),
  source('东方时评', '', 'eastday', 0.65),
  source('长江时评', '你言我语', 'changjiang', 0.8),
  source('长江时评', '画中有话', 'changjiang', 0.8),
  source('大众网', '八方来评', 'dazhong', 1.1),
  source('时评界', '社会民生', 'shipingjie', 0.5),
  source('时评界', '百家争鸣', 'shipingjie', 0.5),
  source('时评界', '时政财经', 'shipingjie', 0.5),
  source('时评界', '文体娱乐', 'shipingjie', 0.5),
  source('南海网时评', '', 'nanhai', 0.6),
  source('南方快评', '', 'nanfangkuaiping', 0.5),
]

/** The link of a source: the file's text member named by the label and sub-label. */
export function sourceLink(file: unknown, label: string, subLabel: string): string {
  // Joined with no separator: "长江时评" with "你言我语" looks up "长江时评你言我语", while "光明时评" with "" looks
  // up "光明时评" alone.
  const name = label + subLabel
  const value = jsonMember(file, name)
  // Both throws are caught in openMaterialsLink, so a missing or non-text member ends in the same
  // notice as a failed request. The two messages tell the cases apart only in the debug log.
  if (value === undefined) throw new Error(`sucai.json has no member ${name}`)
  if (typeof value !== 'string') throw new Error(`sucai.json member ${name} is not a text`)
  return value
}

/** Opens a link fetched after the tap, or, when the browser no longer counts the tap, asks for one. */
function openFetchedLink(title: string, url: string): void {
  // Browsers allow a new window only for a short while after a tap, and the request may outlast
  // it. The dialog below gets a fresh tap from the candidate instead.
  if (tapStillActive()) {
    openExternalUrl(url)
    return
  }
  showStandardDialog({
    title,
    message: url,
    cancelText: '取消',
    confirmText: '打开',
    // The link is opened first and synchronously, while the confirming tap still counts; the
    // dialog closes after it.
    onConfirm: (close) => {
      openExternalUrl(url)
      close()
    },
  })
}

/**
 * A failed request or an unusable file is handled here and does not reject, which is why the tile
 * can start this with "void" and no handler of its own.
 */
export async function openMaterialsLink(label: string, subLabel: string): Promise<void> {
  const dialog = showLoadingDialog('获取中')
  let url: string
  // The try covers the request and the lookup. Its catch returns, so "url" is surely assigned in
  // the code after it.
  try {
    const file = await getUrl(`${serviceBaseAddress}/file/json/sucai/sucai.json`)
    url = sourceLink(file, label, subLabel)
  } catch (error) {
    debugLog('commentary source link failed', error)
    // The loading dialog has to be closed on this path too, since the return skips the close
    // further down.
    dialog.close()
    showNotice('获取失败', '请稍后再试')
    return
  }
  // The sheet stays open, so the candidate can open another source on return.
  dialog.close()
  // The title is the joined name without the parentheses the tile draws round the sub-label. It is
  // seen only when the link has to be confirmed.
  openFetchedLink(label + subLabel, url)
}

function SourceTile({ tile }: { tile: CommentarySource }) {
  const text = { fontSize: adaptiveSize(18) }
  return (
    <ButtonBase
      onClick={() => void openMaterialsLink(tile.label, tile.subLabel)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ScaledPicture
        path={`sucai/${tile.iconName}.png`}
        factor={tile.factor}
        style={{ margin: adaptiveSize(10) }}
      />
      <span style={text}>{tile.label}</span>
      {tile.subLabel !== '' && (
        <span style={{ ...text, color: 'rgba(158, 158, 158, 0.7)' }}>{`(${tile.subLabel})`}</span>
      )}
    </ButtonBase>
  )
}

/**
 * Tiles keep their own heights and align at the top, so a tile with a sub-label does not push its
 * neighbours down.
 */
function TileRow({ tiles }: { tiles: readonly CommentarySource[] }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
        columnGap: adaptiveSize(80),
        padding: `0 ${adaptiveSize(10)}px`,
      }}
    >
      {tiles.map((tile) => (
        <SourceTile key={tile.label + tile.subLabel} tile={tile} />
      ))}
    </div>
  )
}

export function openCommentarySourceSheet(): void {
  showHomeSheet('查素材', () => (
    <div data-testid="commentary-sheet" style={{ paddingBottom: adaptiveSize(20) }}>
      <SheetHeading text="- - 申论范文 - -" />
      <TileRow tiles={modelEssaySources} />
      <SheetHeading text="- - 时事评论 - -" />
      <TileRow tiles={commentarySources} />
    </div>
  ))
}
