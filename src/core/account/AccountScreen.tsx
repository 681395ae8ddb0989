// The signed-out candidate's way in: a start page, a sign-in page and a registration page side
// by side in one page view, over the bubble background and under a fixed title. The pages
// show once the province list is stored; the forms' texts and the page position live here,
// so they last as long as the screen, across moves, reloads and a failed load in between.
// The two forms are mounted when first shown and kept; their actions load on first need, so
// the start page's bundle holds only the start page.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react'
import { usePageBackHandler } from '../../platform/navigator'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { useWindowSize } from '../../platform/windowSize'
import { fetchProvinceCatalogue, takeEndedFirstLoad } from '../api/provinceCatalogue'
import { BubbleBackground } from '../bubbles/BubbleBackground'
import { LoadingCard } from '../loading/LoadingCard'
import { FailureText, LoadView } from '../loading/LoadView'
import { useLoad } from '../loading/useLoad'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'
import { mottoSpaced } from '../fonts/brushTexts'
import type { LoginInput, RegistrationInput } from './accountChecks'
import { showNotice } from '../../platform/dialogs'
import { hideKeyboard } from '../../platform/keyboard'
import type { FieldRefs } from './AccountForms'
import type { LoginField, RegistrationField } from './accountFlows'
import { BoxButton } from './boxButton'

/**
 * The index of a page in the row: 0 is the start page, 1 signing in, 2 registering. The numbers
 * are also used in arithmetic, as the shift of the row, so their order must match the order of the
 * slots in AccountPages.
 */
type AccountPage = 0 | 1 | 2

const grey = '#9E9E9E'
const pageMove = 'transform 600ms linear'
// The start buttons keep an eighth of the screen width free at each side.
const startButtonMargin = `${100 / 8}%`

// The forms load with their text fields when first shown, so the start page does not wait
// for them.
const loadAccountForms = () => import('./AccountForms')
const SignInForm = lazy(() => loadAccountForms().then((m) => ({ default: m.SignInForm })))
const RegistrationForm = lazy(() =>
  loadAccountForms().then((m) => ({ default: m.RegistrationForm })),
)

const loadAccountFlows = () => import('./accountFlows')

/** The actions' code could not be fetched (offline since the start): nothing was sent. */
function flowsMissing(title: string) {
  showNotice(title, '请重试', { position: 'bottom', durationMs: 3000 })
}

/** The forms and their actions, fetched before the candidate opens a form. */
function preloadAccountForms() {
  loadAccountForms().catch(() => undefined)
  loadAccountFlows().catch(() => undefined)
}

function PageSlot({
  shown,
  mounted = true,
  children,
}: {
  shown: boolean
  mounted?: boolean
  children: ReactNode
}) {
  return (
    <section
      inert={!shown}
      aria-hidden={!shown}
      style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      {mounted ? children : null}
    </section>
  )
}

interface AccountPagesProps {
  page: AccountPage
  visited: ReadonlySet<AccountPage>
  showAccountPage: (index: AccountPage) => void
  login: LoginInput
  onLoginChange: (next: LoginInput) => void
  registration: RegistrationInput
  onRegistrationChange: (next: RegistrationInput) => void
  loginFields: FieldRefs<LoginField>
  registrationFields: FieldRefs<RegistrationField>
  onSubmitLogin: () => void
  onSubmitRegistration: () => void
}

function AccountPages(props: AccountPagesProps) {
  const { page, visited, showAccountPage, login, onLoginChange } = props
  const { registration, onRegistrationChange, loginFields, registrationFields } = props
  return (
    // Clipped, not hidden: a field focused mid-move must not scroll the row of pages sideways.
    <div style={{ position: 'absolute', inset: 0, overflow: 'clip' }}>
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

        <PageSlot shown={page === 1} mounted={visited.has(1)}>
          <Suspense fallback={null}>
            <SignInForm
              login={login}
              onChange={onLoginChange}
              fields={loginFields}
              onSubmit={props.onSubmitLogin}
              showAccountPage={showAccountPage}
            />
          </Suspense>
        </PageSlot>

        <PageSlot shown={page === 2} mounted={visited.has(2)}>
          <Suspense fallback={null}>
            <RegistrationForm
              registration={registration}
              onChange={onRegistrationChange}
              fields={registrationFields}
              onSubmit={props.onSubmitRegistration}
              showAccountPage={showAccountPage}
            />
          </Suspense>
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
        {mottoSpaced}
      </div>
    </div>
  )
}

// The welcome page is the start page and carries the product's name alone; its heading is the
// greeting it shows.
const accountPageNames = ['', '登录', '注册'] as const
const accountPageHeadings = ['欢迎使用 墨题阁APP', '登录', '注册'] as const

export function AccountScreen() {
  const { width, height } = useWindowSize()
  // Each new window size (the keyboard opening, a rotation) stores the province list again.
  // A repeated call keeps what the previous one gave, the failure text too.
  const provinces = useLoad(fetchProvinceCatalogue, [width, height], takeEndedFirstLoad, {
    keepFailure: true,
  })
  const [page, setPage] = useState<AccountPage>(0)
  usePageTitle(accountPageNames[page])
  const [login, setLogin] = useState<LoginInput>({ signInAccount: '', signInPassword: '' })
  const [registration, setRegistration] = useState<RegistrationInput>({
    registerAccount: '',
    registerPassword: '',
    registerNickname: '',
    registerGoal: '',
  })
  const [visited, setVisited] = useState<ReadonlySet<AccountPage>>(() => new Set([0]))
  const loginFields: FieldRefs<LoginField> = { account: useRef(null), password: useRef(null) }
  const registrationFields: FieldRefs<RegistrationField> = {
    account: useRef(null),
    password: useRef(null),
    nickname: useRef(null),
    goal: useRef(null),
  }
  const pagesShown = provinces.state.status === 'done'

  // Once the start page shows, the forms load while the candidate reads it.
  useEffect(() => {
    if (!pagesShown) return
    const timer = setTimeout(preloadAccountForms, 300)
    return () => clearTimeout(timer)
  }, [pagesShown])

  const showAccountPage = (index: AccountPage) => {
    hideKeyboard()
    if (index !== 0) preloadAccountForms()
    setVisited((shown) => (shown.has(index) ? shown : new Set([...shown, index])))
    setPage(index)
  }

  // After a refusal the focus goes back to the field to correct.
  const submitLoginForm = async () => {
    const flows = await loadAccountFlows()
    const refusal = await flows.submitLogin(login)
    if (refusal !== '') loginFields[flows.loginFieldToCorrect(login, refusal)].current?.focus()
  }
  const submitRegistrationForm = async () => {
    const flows = await loadAccountFlows()
    const refusal = await flows.submitRegistration(registration)
    if (refusal === '') return
    registrationFields[flows.registrationFieldToCorrect(registration, refusal)].current?.focus()
  }

  // The back key from a form goes to the start page; elsewhere it closes the screen.
  usePageBackHandler(() => {
    if (!pagesShown || page === 0) return true
    showAccountPage(0)
    return false
  })

  return (
    <main
      data-screen="AccountScreen"
      style={{ position: 'relative', height: '100%', overflow: 'clip', background: '#FFFFFF' }}
    >
      <h1 style={visuallyHidden}>{accountPageHeadings[page]}</h1>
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
              visited={visited}
              loginFields={loginFields}
              registrationFields={registrationFields}
              onSubmitLogin={() => void submitLoginForm().catch(() => flowsMissing('登录出错'))}
              onSubmitRegistration={() =>
                void submitRegistrationForm().catch(() => flowsMissing('注册出错'))
              }
              showAccountPage={showAccountPage}
              login={login}
              onLoginChange={setLogin}
              registration={registration}
              onRegistrationChange={setRegistration}
            />
          )}
        </LoadView>
      </div>
    </main>
  )
}
