// The signed-out candidate's way in: a start page, a sign-in page and a registration page side
// by side in one page view, over the bubble background and under a fixed title. The pages
// show once the province list is stored; the forms' texts and the page position live here,
// so they last as long as the screen, across moves, reloads and a failed load in between.
import ButtonBase from '@mui/material/ButtonBase'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { pushPage, usePageBackHandler } from '../../platform/navigator'
import { useWindowSize } from '../../platform/windowSize'
import { fetchProvinceCatalogue } from '../api/provinceCatalogue'
import { BubbleBackground } from '../bubbles/BubbleBackground'
import { LoadingCard } from '../loading/LoadingCard'
import { FailureText, LoadView } from '../loading/LoadView'
import { useLoad } from '../loading/useLoad'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'
import type { LoginInput, RegistrationInput } from './accountChecks'
import { hideKeyboard } from '../../platform/keyboard'
import { submitLogin, submitRegistration } from './accountFlows'
import { LimitedTextField } from './LimitedTextField'

type AccountPage = 0 | 1 | 2

const green = '#4CAF50'
const grey = '#9E9E9E'
const pageMove = 'transform 600ms linear'
// Margins are fractions of the screen width: an eighth beside the start buttons, a fifteenth
// beside the forms.
const startButtonMargin = `${100 / 8}%`
const formMargin = `${100 / 15}%`

function openPrivacyPolicy() {
  pushPage('PrivacyPolicyScreen')
}

function boxButtonStyle(): CSSProperties {
  return {
    display: 'flex',
    width: '100%',
    padding: `${scaledHeight(20)}px 0`,
    fontSize: adaptiveSize(20),
    background: 'rgba(76, 175, 80, 0.3)',
    border: `1px solid ${green}`,
    borderRadius: adaptiveSize(10),
    color: 'rgba(0, 0, 0, 0.87)',
  }
}

function BoxButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase style={boxButtonStyle()} onClick={onClick}>
      {label}
    </ButtonBase>
  )
}

function AgreementLine({ lead }: { lead: string }) {
  return (
    <div style={{ textAlign: 'center', marginTop: scaledHeight(16), fontSize: adaptiveSize(15) }}>
      <span style={{ color: grey }}>{lead}</span>
      <button
        type="button"
        onClick={openPrivacyPolicy}
        style={{
          font: 'inherit',
          color: '#2196F3',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        用户隐私政策
      </button>
    </div>
  )
}

function TextLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <div style={{ marginTop: scaledHeight(16) }}>
      <ButtonBase
        onClick={onClick}
        style={{ fontSize: adaptiveSize(20), color: green, padding: `${scaledHeight(4)}px 0` }}
      >
        {label}
      </ButtonBase>
    </div>
  )
}

function PageSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <section
      inert={!shown}
      aria-hidden={!shown}
      style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      {children}
    </section>
  )
}

interface AccountPagesProps {
  page: AccountPage
  showAccountPage: (index: AccountPage) => void
  login: LoginInput
  onLoginChange: (next: LoginInput) => void
  registration: RegistrationInput
  onRegistrationChange: (next: RegistrationInput) => void
}

function AccountPages(props: AccountPagesProps) {
  const { page, showAccountPage, login, onLoginChange, registration, onRegistrationChange } = props
  const form = (top: number): CSSProperties => ({
    padding: `${scaledHeight(top)}px ${formMargin} ${scaledHeight(40)}px`,
  })
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-account-page={page}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-100 * page}%)`,
          transition: pageMove,
        }}
      >
        <PageSlot shown={page === 0}>
          <div
            style={{ padding: `${scaledHeight(550)}px ${startButtonMargin} 0`, overflow: 'hidden' }}
          >
            <BoxButton label="登 录" onClick={() => showAccountPage(1)} />
            <div style={{ height: scaledHeight(40) }} />
            <BoxButton label="注 册" onClick={() => showAccountPage(2)} />
          </div>
        </PageSlot>

        <PageSlot shown={page === 1}>
          <div style={form(450)}>
            <LimitedTextField
              hint="请输入账号"
              inputMode="text"
              value={login.signInAccount}
              onChange={(signInAccount) => onLoginChange({ ...login, signInAccount })}
            />
            <LimitedTextField
              hint="请输入密码"
              obscured
              value={login.signInPassword}
              onChange={(signInPassword) => onLoginChange({ ...login, signInPassword })}
            />
            <AgreementLine lead="登录即代表您同意" />
            <div style={{ marginTop: scaledHeight(16) }}>
              <BoxButton label="登 录" onClick={() => void submitLogin(login)} />
            </div>
            <TextLink label="注册账号" onClick={() => showAccountPage(2)} />
          </div>
        </PageSlot>

        <PageSlot shown={page === 2}>
          <div style={form(400)}>
            <LimitedTextField
              hint="请输入账号，长度不超过10位"
              inputMode="text"
              limit={10}
              value={registration.registerAccount}
              onChange={(registerAccount) =>
                onRegistrationChange({ ...registration, registerAccount })
              }
            />
            <LimitedTextField
              hint="请输入密码，长度不超过10位"
              obscured
              limit={10}
              value={registration.registerPassword}
              onChange={(registerPassword) =>
                onRegistrationChange({ ...registration, registerPassword })
              }
            />
            <LimitedTextField
              hint="请输入昵称，长度不超过6位"
              limit={6}
              value={registration.registerNickname}
              onChange={(registerNickname) =>
                onRegistrationChange({ ...registration, registerNickname })
              }
            />
            <LimitedTextField
              hint="备考目标 (备考单位名称)"
              limit={20}
              value={registration.registerGoal}
              onChange={(registerGoal) => onRegistrationChange({ ...registration, registerGoal })}
            />
            <AgreementLine lead="注册即代表您同意" />
            <div style={{ marginTop: scaledHeight(16) }}>
              <BoxButton label="注 册" onClick={() => void submitRegistration(registration)} />
            </div>
            <TextLink label="已有账号" onClick={() => showAccountPage(1)} />
          </div>
        </PageSlot>
      </div>
    </div>
  )
}

function TitleBlock() {
  return (
    <div
      style={{
        position: 'absolute',
        top: scaledHeight(200),
        left: 0,
        right: 0,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: adaptiveSize(10),
          fontSize: adaptiveSize(35),
          whiteSpace: 'nowrap',
        }}
      >
        <span>欢迎使用</span>
        <span style={{ fontWeight: 'bold' }}>墨题阁APP</span>
      </div>
      <div
        style={{
          marginTop: scaledHeight(40),
          color: grey,
          fontFamily: 'xingkai',
          fontSize: adaptiveSize(27),
        }}
      >
        一心为民 · 公考加油
      </div>
    </div>
  )
}

export function AccountScreen() {
  const { width, height } = useWindowSize()
  // Each new window size (the keyboard opening, a rotation) stores the province list again.
  const provinces = useLoad(fetchProvinceCatalogue, [width, height])
  const [page, setPage] = useState<AccountPage>(0)
  const [login, setLogin] = useState<LoginInput>({ signInAccount: '', signInPassword: '' })
  const [registration, setRegistration] = useState<RegistrationInput>({
    registerAccount: '',
    registerPassword: '',
    registerNickname: '',
    registerGoal: '',
  })
  const pagesShown = provinces.state.status === 'done'

  const showAccountPage = (index: AccountPage) => {
    hideKeyboard()
    setPage(index)
  }

  // The back key from a form goes to the start page; elsewhere it closes the screen.
  usePageBackHandler(() => {
    if (!pagesShown || page === 0) return true
    showAccountPage(0)
    return false
  })

  return (
    <div
      data-screen="AccountScreen"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <BubbleBackground variant="account" />
      <TitleBlock />
      <div style={{ position: 'absolute', inset: 0 }}>
        <LoadView
          load={provinces}
          waiting={<LoadingCard message="正在获取数据" transparent />}
          failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
        >
          {() => (
            <AccountPages
              page={page}
              showAccountPage={showAccountPage}
              login={login}
              onLoginChange={setLogin}
              registration={registration}
              onRegistrationChange={setRegistration}
            />
          )}
        </LoadView>
      </div>
    </div>
  )
}
