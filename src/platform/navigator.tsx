// The page stack. Pages are named rows of one page table (pageNames.ts), installed once by
// the top of the app: code opens a page by its name and never imports the screen. A page's
// kind is its name. Screens load on first use behind one shared fallback. Pages below the top
// stay mounted, hidden, each in its own scroll container, so they keep their state and scroll
// position.
//
// The back key (phone key or browser arrow) arrives as a popstate: one history entry is kept
// above the app's own as a trap and pushed again after each back. A back goes to the top open
// layer (a dialog or sheet) first, else to the top page's back handler.
//
// A page that comes to the top takes the focus, unless something inside it took it already (a
// form's first field): a newly opened page focuses its heading, a page shown again by a back
// the control last focused in it, so keyboard and screen-reader users start in the page they see.
import {
  createContext,
  createElement,
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type FocusEvent,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from 'react'
import { backTrapState, isBackTrapEntry } from './backTrap'
import { debugLog } from './debugLog'
import { ErrorBoundary } from './errorBoundary'
import { leaveApp } from './leaveApp'
import type { PageArgs, PageName, PageParams, PanelName, PanelParams } from './pageNames'

/** The props a page's component takes: its parameters, or none. */
export type PageProps<N extends PageName> = PageParams[N] extends undefined
  ? Record<string, never>
  : PageParams[N]

/** A row of the table: a component at hand, or one loaded on first use. */
export type PageRow<P> =
  { readonly component: ComponentType<P> } | { readonly load: () => Promise<ComponentType<P>> }

export type PageTable = { readonly [N in PageName]: PageRow<PageProps<N>> }
export type PanelTable = { readonly [N in PanelName]: PageRow<PanelParams[N]> }

interface InstalledTable {
  readonly pages: PageTable
  readonly panels: PanelTable
  readonly fallback: ReactNode
}

// The installed rows differ in their props; pushPage checks each name's parameters, so inside
// the stack a component takes whatever its entry holds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>
type AnyRow = { readonly component: AnyComponent } | { readonly load: () => Promise<AnyComponent> }

let table: InstalledTable | undefined
const loaded = new Map<string, AnyComponent>()
const lazyComponents = new Map<string, AnyComponent>()
const loads = new Map<string, Promise<{ default: AnyComponent }>>()

/** Installs the page table; the app does it once, before the first page opens. */
export function installPageTable(pages: PageTable, panels: PanelTable, fallback: ReactNode): void {
  table = { pages, panels, fallback }
  loaded.clear()
  lazyComponents.clear()
  loads.clear()
}

function rowOf(key: string): AnyRow {
  if (table === undefined) throw new Error('no page table is installed')
  const [kind, name] = key.split(':')
  const rows: object = kind === 'panel' ? table.panels : table.pages
  const row: unknown = name === undefined ? undefined : Reflect.get(rows, name)
  if (!isRow(row)) throw new Error(`no page named ${key}`)
  return row
}

function isRow(row: unknown): row is AnyRow {
  return typeof row === 'object' && row !== null && ('component' in row || 'load' in row)
}

function startLoad(
  key: string,
  row: { readonly load: () => Promise<AnyComponent> },
): Promise<{ default: AnyComponent }> {
  let running = loads.get(key)
  if (running === undefined) {
    running = row.load().then((component) => {
      loaded.set(key, component)
      return { default: component }
    })
    // A failed load may be tried again by the next opening.
    running.catch(() => loads.delete(key))
    loads.set(key, running)
  }
  return running
}

/** The component for a row: at hand, loaded already, or lazy until its module arrives. */
function componentOf(key: string): AnyComponent {
  const row = rowOf(key)
  if ('component' in row) return row.component
  // Once a page was shown through its lazy wrapper it keeps it: a new component type would
  // remount every page of that name and lose their state.
  const shown = lazyComponents.get(key)
  if (shown !== undefined) return shown
  const ready = loaded.get(key)
  if (ready !== undefined) return ready
  const component: AnyComponent = lazy(() =>
    startLoad(key, row).catch((error: unknown) => {
      // React keeps a failed lazy component failed: the next opening gets a wrapper of its own.
      if (lazyComponents.get(key) === component) lazyComponents.delete(key)
      throw error
    }),
  )
  lazyComponents.set(key, component)
  return component
}

/** Starts loading a page's screen before it opens (the page a start page leads to). */
export function preloadPage(name: PageName): void {
  const key = `page:${name}`
  const row = rowOf(key)
  if ('load' in row) startLoad(key, row).catch((error: unknown) => debugLog('preload', error))
}

/**
 * Loads a panel's screen ahead; the promise settles once it is ready, so a page loaded with
 * its panels shows them without a wait of their own.
 */
export function preloadPanel(name: PanelName): Promise<void> {
  const key = `panel:${name}`
  const row = rowOf(key)
  return 'load' in row ? startLoad(key, row).then(() => undefined) : Promise.resolve()
}

interface PageEntry {
  readonly id: number
  readonly name: PageName
  readonly params: object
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

function entryOf<N extends PageName>(name: N, args: PageArgs<N>): PageEntry {
  // The table must know the name before the page is shown.
  rowOf(`page:${name}`)
  return { id: nextId++, name, params: args[0] ?? {} }
}

/** Pushes a page, unless the top page has the same name. */
export function pushPage<N extends PageName>(name: N, ...args: PageArgs<N>): void {
  if (pages.at(-1)?.name === name) return
  setPages([...pages, entryOf(name, args)])
}

/** Pushes a page whose parameters nothing checks (the browser tests' hook). */
export function pushUncheckedPage(name: PageName, params: object = {}): void {
  rowOf(`page:${name}`)
  if (pages.at(-1)?.name !== name) setPages([...pages, { id: nextId++, name, params }])
}

export function replaceTopPage<N extends PageName>(name: N, ...args: PageArgs<N>): void {
  setPages([...pages.slice(0, -1), entryOf(name, args)])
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
export function replaceAllPages<N extends PageName>(name: N, ...args: PageArgs<N>): void {
  const entry = entryOf(name, args)
  for (const listener of [...replaceAllListeners]) listener()
  setPages([entry])
}

/** Pops the top page; the last page stays, since an empty stack would show nothing. */
export function popPage(): void {
  if (pages.length > 1) setPages(pages.slice(0, -1))
}

/** The names on the stack, bottom first. */
export function pageStackKinds(): PageName[] {
  return pages.map((page) => page.name)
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

/** What a page shows once its screen failed: the back key still leaves it. */
function PageFailure() {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: 20,
        color: '#9E9E9E',
        background: '#FFFFFF',
      }}
    >
      {'页面出错了\n请返回后重试'}
    </div>
  )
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

interface FocusPlaces {
  readonly frame: RefObject<HTMLDivElement | null>
  readonly lastFocused: RefObject<HTMLElement | null>
}

/** Focuses `element` without scrolling, making it focusable from code only if it is not. */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1')
  element.focus({ preventScroll: true })
}

/**
 * Moves the focus into its page when the page comes to the top. It sits after the screen in
 * the page's Suspense boundary, so it runs once the screen has arrived and after the screen's
 * own effects, which may have focused a field.
 */
function FocusOnShow({ isTop, places }: { readonly isTop: boolean; readonly places: FocusPlaces }) {
  useEffect(() => {
    const frame = places.frame.current
    if (!isTop || frame === null || frame.contains(document.activeElement)) return
    const last = places.lastFocused.current
    if (last !== null && last.isConnected && frame.contains(last)) focusQuietly(last)
    else focusQuietly(frame.querySelector('h1') ?? frame)
  }, [isTop, places])
  return null
}

function PageFrame({ id, isTop, children }: PageInfo & { children: ReactNode }) {
  const info = useMemo(() => ({ id, isTop }), [id, isTop])
  const frame = useRef<HTMLDivElement>(null)
  const lastFocused = useRef<HTMLElement>(null)
  const places = useMemo(() => ({ frame, lastFocused }), [])
  // Focus inside portals (dialogs, menus) bubbles here too; only the page's own is kept.
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && frame.current?.contains(event.target) === true) {
      lastFocused.current = event.target
    }
  }
  return (
    <PageContext.Provider value={info}>
      <div
        ref={frame}
        onFocus={onFocus}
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
        <ErrorBoundary fallback={<PageFailure />}>
          <Suspense fallback={table?.fallback}>
            {children}
            <FocusOnShow isTop={isTop} places={places} />
          </Suspense>
        </ErrorBoundary>
      </div>
    </PageContext.Provider>
  )
}

// Memoised: a push or pop renders the stack again, and the pages below would otherwise render
// anew with it (their parameters are kept with their entries, so they compare the same).
const PageContent = memo(function PageContent({
  component,
  params,
}: {
  readonly component: AnyComponent
  readonly params: object
}) {
  return createElement(component, params)
})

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
          <PageContent component={componentOf(`page:${page.name}`)} params={page.params} />
        </PageFrame>
      ))}
    </div>
  )
}

/**
 * A screen of another subsystem shown inside a page (the question frame's answer tabs),
 * taken from the page table like a page.
 */
export function PagePanel<N extends PanelName>({
  name,
  params,
}: {
  readonly name: N
  readonly params: PanelParams[N]
}): ReactElement {
  return (
    <ErrorBoundary fallback={<PageFailure />}>
      <Suspense fallback={table?.fallback}>
        {createElement(componentOf(`panel:${name}`), params)}
      </Suspense>
    </ErrorBoundary>
  )
}
