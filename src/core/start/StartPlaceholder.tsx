import { RecordWindowSize, StartPage } from './RecordWindowSize'

/** The only page between mounting the root and choosing the start page. */
export function StartPlaceholder() {
  return (
    <StartPage>
      <RecordWindowSize>
        <span />
      </RecordWindowSize>
    </StartPage>
  )
}
