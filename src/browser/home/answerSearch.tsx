// "查答案": the way into the past questions. It checks the question bank, starts a silent update
// check, makes sure the candidate is signed in and has a province, then offers the provinces.
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { closeAllNotices, showModal, showNotice } from '../../platform/dialogs'
import { pushPage } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'
import { questionBankReadyOrNotice } from '../../catalogue/readiness'
import { adaptiveSize } from '../../core/scale/screenScale'
import { showHomeSheet, SheetHeading } from './homeSheet'
import { parseProvinceEntry, splitProvinceEntries } from './provinceEntries'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'
import { checkForUpdate } from './updateCheck'

/**
 * A key never stored and one stored as "" both come back as "", so callers need a single
 * comparison for "not set".
 */
function storedText(key: string): string {
  return preferences().getString(key) ?? ''
}

/**
 * Runs its gates in a fixed order, each ending the flow: bank, account, province. Nothing resumes
 * after the sign-in or picker page, so the candidate has to tap again, and each tap reads the
 * preferences afresh.
 */
export async function openAnswerSearch(): Promise<void> {
  if (!(await questionBankReadyOrNotice())) return
  // Not awaited: its dialog, if any, shows over whatever comes next.
  void checkForUpdate({ showUpToDate: false })
  // Tested before the province, so a candidate with neither gets the sign-in prompt and not the
  // picker.
  if (storedText('userAccount') === '') {
    showSignInPrompt()
    return
  }
  const province = storedText('province')
  if (province === '') {
    showNotice('尚未选择省份', '请选择省份')
    pushPage('ProvincePickerApp', { needsDataUpdate: false })
    return
  }
  // With 浙江 chosen, "国考-guokao=安徽-anhui=浙江-zhejiang" gives 国考 and 浙江 in `first` and 安徽 in
  // `second`, still as whole entries; ProvinceCard takes them apart.
  const { first, second } = splitProvinceEntries(storedText('provinceSTR'), province)
  openProvinceSheet(first, second)
}

/**
 * The heading carries the titleId handed in by showModal, which ties the dialog's name to its
 * visible title.
 */
function showSignInPrompt(): void {
  const text = { fontSize: adaptiveSize(18) }
  showModal((close, titleId) => (
    <div style={{ padding: `${adaptiveSize(20)}px ${adaptiveSize(24)}px ${adaptiveSize(8)}px` }}>
      <h2 id={titleId} style={{ ...text, margin: `0 0 ${adaptiveSize(16)}px`, fontWeight: 500 }}>
        尚未登录
      </h2>
      <div style={{ ...text, marginBottom: adaptiveSize(16) }}>是否前往登录界面？</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: adaptiveSize(8) }}>
        <Button variant="text" style={text} onClick={close}>
          取消
        </Button>
        <Button
          variant="text"
          style={text}
          onClick={() => {
            // The prompt and any notices go before the push, so neither is left lying over the
            // account screen.
            close()
            closeAllNotices()
            pushPage('AccountScreen')
          }}
        >
          确认
        </Button>
      </div>
    </div>
  ))
}

/**
 * iconName may be empty, for an entry without a picture, and is passed on to the bank page as it
 * is.
 */
export function openProvinceBank(name: string, iconName: string, closeSheet: () => void): void {
  // Closed first, so the back key on the bank returns to the home screen.
  closeSheet()
  pushPage('ProvinceBankScreen', { province: name, iconName })
}

/**
 * "浙江-zhejiang" shows the picture province/zhejiang.png above 浙江. An entry of just "浙江" gives an
 * empty iconName and shows the name alone, instead of asking for a file called ".png".
 */
function ProvinceCard({ entry, closeSheet }: { entry: string; closeSheet: () => void }) {
  const { name, iconName } = parseProvinceEntry(entry)
  return (
    <ButtonBase
      onClick={() => openProvinceBank(name, iconName, closeSheet)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {iconName !== '' && <ScaledPicture path={`province/${iconName}.png`} factor={0.6} />}
      <span style={{ fontSize: adaptiveSize(20) }}>{name}</span>
    </ButtonBase>
  )
}

/**
 * The key joins index and text, so an entry stored twice still gets two distinct keys. An empty
 * list leaves the row blank under its heading.
 */
function CardRow({
  entries,
  spread,
  closeSheet,
}: {
  entries: readonly string[]
  spread: 'space-between' | 'space-around'
  closeSheet: () => void
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: spread,
        alignItems: 'flex-start',
        gap: adaptiveSize(10),
        padding: `0 ${adaptiveSize(10)}px`,
      }}
    >
      {entries.map((entry, i) => (
        <ProvinceCard key={`${i}-${entry}`} entry={entry} closeSheet={closeSheet} />
      ))}
    </div>
  )
}

/**
 * Both rows get the sheet's own close function, which openProvinceBank calls before it pushes.
 * Headings and rows must stay direct children in this order, because the tests pick the rows by
 * position.
 */
export function openProvinceSheet(first: readonly string[], second: readonly string[]): void {
  showHomeSheet('查答案', (close) => (
    <div data-testid="province-sheet" style={{ paddingBottom: adaptiveSize(20) }}>
      <SheetHeading text="- - 备考省份 - -" />
      <CardRow entries={first} spread="space-between" closeSheet={close} />
      <SheetHeading text="- - 其他省份 - -" />
      <CardRow entries={second} spread="space-around" closeSheet={close} />
    </div>
  ))
}
