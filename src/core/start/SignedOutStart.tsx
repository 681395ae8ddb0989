/*
 * Shows the account screen on a start page that records the window size first.
 */
import { AccountScreen } from '../account/AccountScreen'
import { RecordWindowSize, StartPage } from './RecordWindowSize'

export function SignedOutStart() {
  return (
    <StartPage>
      <RecordWindowSize>
        <AccountScreen />
      </RecordWindowSize>
    </StartPage>
  )
}
