// The sign-in and registration forms of the account screen. They load when one is first
// shown, with the text fields they need, and stay mounted from then on; their texts live in
// the account screen.
import ButtonBase from '@mui/material/ButtonBase'
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react'
import { pushPage } from '../../platform/navigator'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'
import type { LoginInput, RegistrationInput } from './accountChecks'
import type { LoginField, RegistrationField } from './accountFlows'
import { BoxButton, green } from './boxButton'
import { LimitedTextField } from './LimitedTextField'

const grey = '#9E9E9E'
// The forms keep a fifteenth of the screen width free at each side.
const formMargin = `${100 / 15}%`

/**
 * One ref for each field name, so that a caller can focus a field by the name it gets back after a
 * refusal.
 */
export type FieldRefs<F extends string> = Record<F, RefObject<HTMLInputElement | null>>

function openPrivacyPolicy() {
  pushPage('PrivacyPolicyScreen')
}

/**
 * The side padding is a percentage, which CSS takes from the width of the containing block, while
 * top and bottom go through scaledHeight. Each form passes its own top distance.
 */
const form = (top: number): CSSProperties => ({
  padding: `${scaledHeight(top)}px ${formMargin} ${scaledHeight(40)}px`,
})

/** Enter in a field before the last moves on to the next field; in the last it submits. */
function enterMovesOn(event: KeyboardEvent<HTMLFormElement>) {
  if (event.key !== 'Enter') return
  // The Enter that commits an input method's text neither moves on nor submits; some
  // browsers report it only by the key code 229.
  if (event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229) {
    // Cancelling the key here also stops the browser's own submission on Enter, so a half-typed
    // form is not sent.
    event.preventDefault()
    return
  }
  // Read afresh on each Enter, in document order, so the order in which a form renders its inputs
  // is the order Enter follows.
  const inputs = [...event.currentTarget.querySelectorAll('input')]
  const at = event.target instanceof HTMLInputElement ? inputs.indexOf(event.target) : -1
  // The check for -1 matters: with the focus on a button inside the form, inputs[at + 1] would be
  // inputs[0], and Enter would jump to the first field instead of pressing the button.
  const next = at < 0 ? undefined : inputs[at + 1]
  // In the registration form the goal field is at index 3 and inputs[4] is undefined, so the key
  // keeps its default action and the browser submits the form.
  if (next === undefined) return
  // Without this the browser would also submit the form from a field that is not the last.
  event.preventDefault()
  next.focus()
}

/**
 * Wraps the fields of either form. Validation by the browser is off, so the submit event reaches
 * onSubmit even with empty or short texts. The callback gets no data, because the texts are held
 * by the parent.
 */
function AccountForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      noValidate
      onKeyDown={enterMovesOn}
      onSubmit={(event) => {
        // The default action would navigate and reload the page, losing the typed texts.
        event.preventDefault()
        onSubmit()
      }}
    >
      {children}
    </form>
  )
}

/**
 * The line sits inside the form, where a button without a type is a submit button; type="button"
 * lets it open the policy without submitting.
 */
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

/**
 * Both forms place this link after AccountForm, not in it, so a tap on it is outside the form and
 * its Enter handling.
 */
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

interface FormProps<Input, Field extends string> {
  /**
   * Receives the whole next input, not just the changed field; each form spreads the current texts
   * and replaces one.
   */
  onChange: (next: Input) => void
  fields: FieldRefs<Field>
  onSubmit: () => void
  /**
   * Page 1 is sign-in and 2 is registration. The start page, 0, is left out because the forms link
   * only to each other.
   */
  showAccountPage: (index: 1 | 2) => void
}

/**
 * Keeps no state: what is typed goes up through onChange and comes back in login. Enter goes from
 * account to password and submits there. Neither field passes a length limit, unlike those of the
 * registration form.
 */
export function SignInForm({
  login,
  onChange,
  fields,
  onSubmit,
  showAccountPage,
}: FormProps<LoginInput, LoginField> & { login: LoginInput }) {
  return (
    <div style={form(450)}>
      <AccountForm onSubmit={onSubmit}>
        <LimitedTextField
          hint="请输入账号"
          inputMode="text"
          autoComplete="username"
          enterKeyHint="next"
          inputRef={fields.account}
          value={login.signInAccount}
          onChange={(signInAccount) => onChange({ ...login, signInAccount })}
        />
        <LimitedTextField
          hint="请输入密码"
          obscured
          autoComplete="current-password"
          enterKeyHint="go"
          inputRef={fields.password}
          value={login.signInPassword}
          onChange={(signInPassword) => onChange({ ...login, signInPassword })}
        />
        <AgreementLine lead="登录即代表您同意" />
        <div style={{ marginTop: scaledHeight(16) }}>
          <BoxButton label="登 录" />
        </div>
      </AccountForm>
      <TextLink label="注册账号" onClick={() => showAccountPage(2)} />
    </div>
  )
}

/**
 * Works like SignInForm, with four fields and a limit on each: 10, 10, 6 and 20. The order of the
 * fields matters, since Enter submits from whichever comes last, here the goal, and the
 * enterKeyHint values have to agree with it.
 */
export function RegistrationForm({
  registration,
  onChange,
  fields,
  onSubmit,
  showAccountPage,
}: FormProps<RegistrationInput, RegistrationField> & { registration: RegistrationInput }) {
  return (
    <div style={form(400)}>
      <AccountForm onSubmit={onSubmit}>
        <LimitedTextField
          hint="请输入账号，长度不超过10位"
          inputMode="text"
          limit={10}
          autoComplete="username"
          enterKeyHint="next"
          inputRef={fields.account}
          value={registration.registerAccount}
          onChange={(registerAccount) => onChange({ ...registration, registerAccount })}
        />
        <LimitedTextField
          hint="请输入密码，长度不超过10位"
          obscured
          limit={10}
          autoComplete="new-password"
          enterKeyHint="next"
          inputRef={fields.password}
          value={registration.registerPassword}
          onChange={(registerPassword) => onChange({ ...registration, registerPassword })}
        />
        <LimitedTextField
          hint="请输入昵称，长度不超过6位"
          limit={6}
          enterKeyHint="next"
          inputRef={fields.nickname}
          value={registration.registerNickname}
          onChange={(registerNickname) => onChange({ ...registration, registerNickname })}
        />
        <LimitedTextField
          hint="备考目标 (备考单位名称)"
          limit={20}
          enterKeyHint="go"
          inputRef={fields.goal}
          value={registration.registerGoal}
          onChange={(registerGoal) => onChange({ ...registration, registerGoal })}
        />
        <AgreementLine lead="注册即代表您同意" />
        <div style={{ marginTop: scaledHeight(16) }}>
          <BoxButton label="注 册" />
        </div>
      </AccountForm>
      <TextLink label="已有账号" onClick={() => showAccountPage(1)} />
    </div>
  )
}
