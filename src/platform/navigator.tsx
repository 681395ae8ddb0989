// The page stack. Pages are identified by their kind, the component of their element, and
// every operation is callable from anywhere. Pages below the top stay mounted, hidden, each in
// its own scroll container, so they keep their state and scroll position.
//
// The back key (phone key or browser arrow) arrives as a popstate: one history entry is kept
// above the app's own as a trap and pushed again after each back. A back goes to the top open
// layer (a dialog or sheet) first, else to the top page's back handler.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react'
import { backTrapState, isBackTrapEntry } from './backTrap'
import { debugLog } from './debugLog'
import { leaveApp } from './leaveApp'

interface PageEntry {
  readonly id: number
  readonly element: ReactElement
}

/** Answers whether the page may be popped; false keeps it (it may navigate by itself). */
export type PageBackHandler = () => boolean | Promise<boolean>

let pages: readonly PageEntry[] = []
let nextId = 1
const listeners = new Set<() => void>()
const backHandlers = new Map<number, Array<{ current: PageBackHandler }>>()

function setPages(next: readonly PageEntry[]): void {
  pages = next
  const alive = new Set(next.map((page) => page.id))
  for (const id of backHandlers.keys()) if (!alive.has(id)) backHandlers.delete(id)
  for (const listener of [...listeners]) listener()
}

function entryOf(element: ReactElement): PageEntry {
  return { id: nextId++, element }
}

function typeName(type: unknown): string | undefined {
  if (typeof type === 'string') return type
  if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return undefined
  for (const key of ['displayName', 'name']) {
    const name: unknown = Reflect.get(type, key)
    if (typeof name === 'string' && name !== '') return name
  }
  // memo() and forwardRef() wrap the component that carries the name.
  return typeName(Reflect.get(type, 'type')) ?? typeName(Reflect.get(type, 'render'))
}

/** The display name of an element's kind. */
export function kindName(element: ReactElement): string {
  return typeName(element.type) ?? 'Anonymous'
}

/** Pushes a page, unless the top page is of the same kind. */
export function pushPage(element: ReactElement): void {
  const top = pages.at(-1)
  if (top !== undefined && top.element.type === element.type) return
  setPages([...pages, entryOf(element)])
}

export function replaceTopPage(element: ReactElement): void {
  setPages([...pages.slice(0, -1), entryOf(element)])
}

const replaceAllListeners = new Set<() => void>()

/** Runs `listener` whenever the whole stack is replaced (the layers above close with it). */
export function onReplaceAllPages(listener: () => void): () => void {
  replaceAllListeners.add(listener)
  return () => {
    replaceAllListeners.delete(listener)
  }
}

/** Replaces the whole stack; the dialogs and sheets above the old pages go with them. */
export function replaceAllPages(element: ReactElement): void {
  for (const listener of [...replaceAllListeners]) listener()
  setPages([entryOf(element)])
}

/** Pops the top page; the last page stays, since an empty stack would show nothing. */
export function popPage(): void {
  if (pages.length > 1) setPages(pages.slice(0, -1))
}

/** The kinds on the stack, bottom first. */
export function pageStackKinds(): string[] {
  return pages.map((page) => kindName(page.element))
}

export function subscribePageStack(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Empties the stack (tests). */
export function resetPageStack(): void {
  setPages([])
}

declare global {
  interface Window {
    __pageStack?: () => string[]
  }
}

if (typeof window !== 'undefined') window.__pageStack = pageStackKinds

// Open layers above the pages (dialogs, sheets), last opened on top.
interface BackLayer {
  readonly onBack: () => void | Promise<void>
}
const backLayers: BackLayer[] = []

/** Registers a layer that takes the back key while it is the top one; returns its removal. */
export function openBackLayer(onBack: () => void | Promise<void>): () => void {
  const layer: BackLayer = { onBack }
  backLayers.push(layer)
  return () => {
    const index = backLayers.indexOf(layer)
    if (index >= 0) backLayers.splice(index, 1)
  }
}

export function openBackLayerCount(): number {
  return backLayers.length
}

async function routeBack(): Promise<void> {
  const layer = backLayers.at(-1)
  if (layer !== undefined) {
    await layer.onBack()
    return
  }
  const top = pages.at(-1)
  if (top === undefined) {
    leaveApp()
    return
  }
  const handler = backHandlers.get(top.id)?.at(-1)
  const mayPop = handler === undefined ? true : await handler.current()
  // The handler may have navigated meanwhile; only the page it was asked for is popped.
  if (!mayPop || pages.at(-1)?.id !== top.id) return
  if (pages.length > 1) setPages(pages.slice(0, -1))
  else leaveApp()
}

/** Routes one back press, as the back key does. */
export async function dispatchBack(): Promise<void> {
  try {
    await routeBack()
  } catch (error) {
    // A failing handler keeps the page where it is.
    debugLog('back handler failed', error)
  }
}

function onPopState(): void {
  window.history.pushState(backTrapState(), '')
  void dispatchBack()
}

function useBackKeyTrap(): void {
  useEffect(() => {
    // After a reload the trap entry is still the current one.
    if (!isBackTrapEntry(window.history.state)) window.history.pushState(backTrapState(), '')
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }, [])
}

interface PageInfo {
  readonly id: number
  readonly isTop: boolean
}

const PageContext = createContext<PageInfo | undefined>(undefined)

/**
 * Registers the back handler of the page this component is on. The latest registration of a
 * page answers; outside a page the hook does nothing.
 */
export function usePageBackHandler(handler: PageBackHandler): void {
  const page = useContext(PageContext)
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  const id = page?.id
  useEffect(() => {
    if (id === undefined) return
    const slot = { current: () => latest.current() }
    const slots = backHandlers.get(id) ?? []
    slots.push(slot)
    backHandlers.set(id, slots)
    return () => {
      const remaining = backHandlers.get(id)?.filter((other) => other !== slot)
      if (remaining !== undefined && remaining.length > 0) backHandlers.set(id, remaining)
      else backHandlers.delete(id)
    }
  }, [id])
}

/** Whether the page this component is on is the top one (true outside the stack). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true
}

function PageFrame({ id, isTop, children }: PageInfo & { children: ReactNode }) {
  const info = useMemo(() => ({ id, isTop }), [id, isTop])
  return (
    <PageContext.Provider value={info}>
      <div
        data-page-kind={isTop ? 'top' : 'below'}
        inert={!isTop}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          overscrollBehavior: 'contain',
          visibility: isTop ? 'visible' : 'hidden',
        }}
      >
        {children}
      </div>
    </PageContext.Provider>
  )
}

function currentPages(): readonly PageEntry[] {
  return pages
}

/** Renders every page of the stack, the top one visible. Mount once, in the root. */
export function PageStackView() {
  const stack = useSyncExternalStore(subscribePageStack, currentPages, currentPages)
  useBackKeyTrap()
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {stack.map((page, index) => (
        <PageFrame key={page.id} id={page.id} isTop={index === stack.length - 1}>
          {page.element}
        </PageFrame>
      ))}
    </div>
  )
}
