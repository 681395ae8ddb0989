/*
 * Shows the landing screen on a start page that records the window size first.
 */
import { LandingScreen } from '../landing/LandingScreen'
import { RecordWindowSize, StartPage } from './RecordWindowSize'

export function SignedInStart() {
  return (
    <StartPage>
      <RecordWindowSize>
        <LandingScreen />
      </RecordWindowSize>
    </StartPage>
  )
}
