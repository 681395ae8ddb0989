// The home screen's menu. Items are listed in their own order; the handler chooses by value.
import IconButton from '@mui/material/IconButton'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import SvgIcon from '@mui/material/SvgIcon'
import { useEffect, useState } from 'react'
import { openExternalUrl } from '../../platform/external'
import { openBackLayer, pushPage } from '../../platform/navigator'
import { adaptiveSize } from '../../core/scale/screenScale'
import { feedbackPageUrl } from '../../settings'
import { checkForUpdate } from './updateCheck'

/** The menu's choices, in declared order. */
export const whyFartherValues = ['Province', 'Privacy', 'Version', 'FeedBack'] as const
/**
 * Derived from the array, so a value added there joins the type by itself. It also needs a case in
 * onHomeMenuSelected, whose switch has no default, and an entry in menuItems to be shown.
 */
export type WhyFarther = (typeof whyFartherValues)[number]

/**
 * Used for the item's data-value attribute: "FeedBack" gives "WhyFarther.FeedBack".
 */
export function whyFartherText(value: WhyFarther): string {
  return `WhyFarther.${value}`
}

/**
 * This order is what the candidate sees, and it differs from whyFartherValues: "FeedBack" comes
 * before "Version" here. Nothing may therefore match the two lists by index.
 */
const menuItems: readonly { value: WhyFarther; text: string }[] = [
  { value: 'Province', text: '更改省份' },
  { value: 'Privacy', text: '隐私政策' },
  { value: 'FeedBack', text: '反馈建议' },
  { value: 'Version', text: '检查更新' },
]

/**
 * The promise settles at once for the choices that open a page or link; only "Version" waits, for
 * the update check to finish.
 */
export async function onHomeMenuSelected(value: WhyFarther): Promise<void> {
  switch (value) {
    case 'Province':
      pushPage('ProvincePickerApp', { needsDataUpdate: false })
      return
    case 'Privacy':
      pushPage('PrivacyPolicyScreen')
      return
    case 'Version':
      // Asks for an answer even when there is nothing newer, since the candidate requested the
      // check.
      await checkForUpdate({ showUpToDate: true })
      return
    case 'FeedBack':
      // Within the tap, so the browser does not take it for a popup.
      openExternalUrl(feedbackPageUrl)
      return
  }
}

export function HomeMenuButton() {
  // One state does two jobs: the element positions the menu, and null means closed. Open flag and
  // anchor thus cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const open = anchor !== null
  // An open menu takes the back key before the screen, which would leave the app.
  useEffect(() => (open ? openBackLayer(() => setAnchor(null)) : undefined), [open])
  // Every choice closes the menu, whatever it opens. The handler is called directly in the same
  // click, with no wait before it, because the feedback link has to be opened within the tap.
  const choose = (value: WhyFarther) => {
    setAnchor(null)
    void onHomeMenuSelected(value)
  }
  return (
    <>
      <IconButton
        aria-label="更多"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ color: 'rgba(0, 0, 0, 0.87)' }}
      >
        <SvgIcon style={{ fontSize: adaptiveSize(24) }}>
          <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
        </SvgIcon>
      </IconButton>
      <Menu anchorEl={anchor} open={open} onClose={() => setAnchor(null)}>
        {menuItems.map(({ value, text }) => (
          <MenuItem
            key={value}
            data-value={whyFartherText(value)}
            onClick={() => choose(value)}
            style={{ minHeight: adaptiveSize(48) }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  )
}
