// The content of the home screen's side drawer: who is signed in, the exam goal and its
// change, the account's pages and sign-out. It is mounted at each opening of the drawer and
// reads the stored account then, so a goal changed meanwhile shows at the next opening.
import ButtonBase from '@mui/material/ButtonBase'
import SvgIcon from '@mui/material/SvgIcon'
import { useState } from 'react'
import { assetUrl } from '../../platform/assets'
import { pushPage } from '../../platform/navigator'
import { adaptiveSize, scaledHeight, scaledWidth } from '../scale/screenScale'
import { ScaledPicture } from '../pictures/ScaledPicture'
import { openExamGoalDialog } from './ExamGoalDialog'
import { GoalCard, goalCardAreaHeight } from './GoalCard'
import { loadAccount, logOut } from './signedInAccount'

// The usual side-drawer width, at the reference layout.
const drawerWidth = () => scaledWidth(304)
// Room for the status bar, which the drawer covers; it does not scale with the layout.
const statusBarGap = 38
const dimText = 'rgba(0, 0, 0, 0.87)'

interface MenuEntry {
  readonly label: string
  readonly picture: string
  readonly page: 'AccountScreen' | 'MyUploadsScreen' | 'FavouritesScreen'
}

const signedOutMenu: readonly MenuEntry[] = [
  { label: '注册 / 登录', picture: 'mainPage/register.png', page: 'AccountScreen' },
]

const signedInMenu: readonly MenuEntry[] = [
  { label: '我的上传', picture: 'mainPage/userUpdate.png', page: 'MyUploadsScreen' },
  { label: '我的收藏', picture: 'mainPage/fav.png', page: 'FavouritesScreen' },
]

function Rule() {
  return <div role="separator" style={{ borderTop: '1px solid rgba(158, 158, 158, 0.4)' }} />
}

function Header({ signedIn, nickname }: { signedIn: boolean; nickname: string }) {
  // A short nickname is shown larger; the count is the nickname's even when signed out.
  const short = nickname.length < 5
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${scaledHeight(30)}px ${adaptiveSize(short ? 25 : 5)}px`,
      }}
    >
      <div
        style={{
          width: scaledWidth(60),
          height: scaledHeight(60),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        }}
      >
        <img
          src={assetUrl('lib/assets/images/mainPage/boy.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </div>
      <span
        data-testid="drawer-header"
        style={{
          whiteSpace: 'pre',
          fontWeight: 700,
          fontSize: adaptiveSize(short ? 25 : 20),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {signedIn ? `  ${nickname}` : '就快上岸了！'}
      </span>
    </div>
  )
}

function DrawerGoalCard({ goal }: { goal: string }) {
  const height = goalCardAreaHeight(goal)
  const side = scaledWidth(20)
  return (
    <div style={{ height, overflow: 'hidden' }}>
      <ButtonBase
        component="div"
        onClick={() => openExamGoalDialog()}
        style={{ display: 'block', margin: `0 ${side}px`, height, borderRadius: adaptiveSize(10) }}
      >
        <GoalCard
          goal={goal}
          width={drawerWidth() - 2 * side}
          height={height}
          fontSize={adaptiveSize(30)}
        />
      </ButtonBase>
    </div>
  )
}

function Menu({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <nav style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: adaptiveSize(30) }}>
      {entries.map(({ label, picture, page }) => (
        <ButtonBase
          key={label}
          // The drawer stays open beneath the page, so it shows again on the way back.
          onClick={() => pushPage(page)}
          style={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            gap: adaptiveSize(15),
            width: '100%',
            height: adaptiveSize(80),
            fontSize: adaptiveSize(20),
            color: dimText,
          }}
        >
          <ScaledPicture path={picture} factor={0.35} />
          <span>{label}</span>
        </ButtonBase>
      ))}
    </nav>
  )
}

function SignOutRow() {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ButtonBase
        onClick={() => void logOut()}
        style={{
          padding: adaptiveSize(10),
          gap: adaptiveSize(5),
          fontSize: adaptiveSize(20),
          color: dimText,
        }}
      >
        <SvgIcon style={{ fontSize: adaptiveSize(25) }}>
          <path d="M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
        </SvgIcon>
        <span>退出登录</span>
      </ButtonBase>
    </div>
  )
}

export function AccountDrawer() {
  // Read once per opening: the card keeps the goal it opened with while the drawer stays.
  const [{ storedAccount, nickname, goal }] = useState(loadAccount)
  const signedIn = storedAccount !== ''
  return (
    <div
      data-screen="AccountDrawer"
      style={{
        width: drawerWidth(),
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: statusBarGap,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header signedIn={signedIn} nickname={nickname} />
      <Rule />
      <div style={{ textAlign: 'center', fontSize: adaptiveSize(18) }}>备考目标：</div>
      <DrawerGoalCard goal={signedIn ? goal : '登录获取'} />
      <div style={{ marginTop: scaledHeight(20) }}>
        <Rule />
      </div>
      <Menu entries={signedIn ? signedInMenu : signedOutMenu} />
      {signedIn && <SignOutRow />}
    </div>
  )
}
