// The four feature tiles of the home card and the dialogs they open.
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { showStandardDialog } from '../../platform/dialogs'
import { openExternalUrl } from '../../platform/external'
import { pushPage } from '../../platform/navigator'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import {
  contactEmail,
  contactQq,
  contactWechat,
  pastPapersShareCode,
  pastPapersShareUrl,
} from '../../settings'
import type { TypeSearchVariant } from '../../platform/pageNames'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'

const blue = '#2196F3'

/**
 * Shows two choices in the dialog's content; both lead to the same page and differ only in the
 * "variant" it receives.
 */
export function showSearchTypeDialog(): void {
  // Each choice closes the dialog itself before it opens its search.
  const open = (variant: TypeSearchVariant) => {
    // "dialog" is declared further down, but this body runs only on a tap, by which time the
    // constant has been assigned.
    dialog.close()
    pushPage('TypeSearchScreen', { variant })
  }
  const dialog = showStandardDialog({
    title: '请选择搜索类型',
    content: (
      <>
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'通过选择具体的题型\n一道对应的题目\n可用于对特定题型熟练度的练习提升'}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: scaledWidth(30),
            marginTop: scaledHeight(16),
          }}
        >
          <Button style={{ color: blue }} onClick={() => open('smallQuestion')}>
            小题题型
          </Button>
          <Button style={{ color: blue }} onClick={() => open('essay')}>
            大题题型
          </Button>
        </div>
      </>
    ),
  })
}

/**
 * The confirm handler does not call close, and taps outside are turned off, so the code stays
 * readable while the candidate visits the download page. What remains for leaving is "取消" or the
 * back key.
 */
export function showDownloadPapersDialog(): void {
  showStandardDialog({
    title: '炒鸡全的真题',
    message: `\n提取码: ${pastPapersShareCode}\n`,
    cancelText: '取消',
    confirmText: '前往下载',
    // Opened within the tap; the dialog stays for the extraction code.
    onConfirm: () => openExternalUrl(pastPapersShareUrl),
    buttonColor: '#000000',
    closeOnOutsideTap: false,
    closeOnBack: true,
  })
}

/**
 * Only the value is marked selectable, so a copy picks up the number or address without its label.
 * The label neither wraps nor shrinks, which leaves a long value to give way on a narrow window.
 * The WebKit spelling is there for browsers that know only the prefixed property.
 */
function ContactLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
      <span style={{ fontSize: adaptiveSize(22), whiteSpace: 'nowrap', flexShrink: 0 }}>
        {label}
      </span>
      <span style={{ fontSize: adaptiveSize(25), userSelect: 'text', WebkitUserSelect: 'text' }}>
        {value}
      </span>
    </div>
  )
}

/**
 * The no-break space gives the line its height; an ordinary space would collapse and the gap would
 * vanish.
 */
function EmptyLine() {
  return <div style={{ fontSize: adaptiveSize(5) }}>&nbsp;</div>
}

/**
 * No buttons or closing options are passed, so the dialog relies on the defaults: a tap outside or
 * the back key closes it.
 */
export function showContactDialog(): void {
  showStandardDialog({
    title: '欢迎欢迎~',
    content: (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: adaptiveSize(20) }}>以下信息均可复制</div>
        <EmptyLine />
        <ContactLine label="QQ：" value={contactQq} />
        <EmptyLine />
        <ContactLine label="邮箱：" value={contactEmail} />
        <EmptyLine />
        <ContactLine label="微信：" value={contactWechat} />
      </div>
    ),
  })
}

/**
 * One tile: the picture's path, the text under it and what a tap does.
 */
interface Feature {
  readonly picture: string
  readonly label: string
  readonly open: () => void
}

/**
 * The array order is the order on screen. Labels serve as React keys and so must differ from one
 * another.
 */
const features: readonly Feature[] = [
  {
    picture: 'mainPage/search.png',
    label: '题号专搜',
    // Wrapped in a function so that the page opens on the tap and not while this table is being
    // built; the dialog openers need no arguments and are passed as they are.
    open: () => pushPage('StemSearchScreen'),
  },
  { picture: 'mainPage/xt_TYPE.png', label: '题型专搜', open: showSearchTypeDialog },
  { picture: 'mainPage/word.png', label: '下载真题', open: showDownloadPapersDialog },
  { picture: 'mainPage/donate.png', label: '联系开发者', open: showContactDialog },
]

/**
 * Each "open" is handed straight to onClick and runs inside the tap.
 */
export function FeatureGrid() {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around' }}>
      {features.map(({ picture, label, open }) => (
        <ButtonBase
          key={label}
          onClick={open}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <ScaledPicture path={picture} factor={0.15} />
          <span style={{ fontSize: adaptiveSize(15), marginTop: scaledHeight(10) }}>{label}</span>
        </ButtonBase>
      ))}
    </div>
  )
}
