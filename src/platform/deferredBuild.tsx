// Views that are costly to build (tab views, long Markdown texts) inside a page that is built
// but not shown yet: they wait until it shows, or until the page holding it lets them, so what
// the candidate sees first is drawn without them. A screen's own load runs meanwhile; the
// loads inside a held view start when it is built.
import { createContext, useContext, useState, type ReactNode } from 'react'

const HeldContext = createContext(false)

/** Holds back the costly views inside while `held`; once released they stay drawn. */
export function DeferredBuildScope({
  held,
  children,
}: {
  readonly held: boolean
  readonly children: ReactNode
}) {
  return <HeldContext.Provider value={held}>{children}</HeldContext.Provider>
}

/** Whether a costly view may be drawn: false while its scope holds it, then true for good. */
export function useCostlyViewReleased(): boolean {
  const held = useContext(HeldContext)
  const [released, setReleased] = useState(!held)
  if (!held && !released) setReleased(true)
  return released
}
