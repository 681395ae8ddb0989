// The page table: every page name and the screen it shows. This is the one module that imports
// screens; everything else opens a page by its name (src/platform/pageNames.ts).
//
// To add a page: declare its name and parameters in `PageParams` and `pageNames`
// (src/platform/pageNames.ts), then give it a row here. A row is `{ component }` for the start
// pages, which the first paint needs, and `{ load }` for every other screen, so its module
// loads on first use and stays out of the start-up bundle. The type checker refuses a table
// that misses a name or a screen whose props differ from the name's parameters.
//
// A screen that opens other pages with a tap loads their code once it has loaded itself, when
// the browser idles: a first tap otherwise waits for the code, and React holds a loaded
// screen's reveal back for a while after its fallback shows. A page loads with the panels and
// the Markdown renderer it shows at once, so nothing inside it waits in turn.
import { LoadingCard } from './core/loading/LoadingCard'
import { AccountScreen } from './core/account/AccountScreen'
import { LandingScreen } from './core/landing/LandingScreen'
import { SignedInStart } from './core/start/SignedInStart'
import { SignedOutStart } from './core/start/SignedOutStart'
import { StartPlaceholder } from './core/start/StartPlaceholder'
import { whenIdle } from './platform/idle'
import { preloadMarkdownView } from './platform/markdown'
import {
  installPageTable,
  preloadPage,
  preloadPanel,
  type PageTable,
  type PanelTable,
} from './platform/navigator'
import type { PageName } from './platform/pageNames'

/** Passes a loaded screen through, and loads the pages it opens at the next idle time. */
const leadingTo =
  (pages: readonly PageName[]) =>
  <C,>(component: C): C => {
    whenIdle(() => pages.forEach(preloadPage))
    return component
  }

const questionPages = leadingTo(['QuestionWorkspaceScreen', 'QuestionWorkspacePage'])

// The question page with its two answer tabs and the renderer of its texts.
const questionFrame = () =>
  Promise.all([
    import('./browser/question/QuestionWorkspaceScreen'),
    preloadPanel('InstitutionsScreen'),
    preloadPanel('MyAnswerPage'),
    preloadMarkdownView(),
  ]).then(([module]) => {
    leadingTo(['AnswerWorkspaceLoader'])(module)
    return module
  })

export const pageTable = {
  StartPlaceholder: { component: StartPlaceholder },
  SignedOutStart: { component: SignedOutStart },
  SignedInStart: { component: SignedInStart },
  AccountScreen: { component: AccountScreen },
  LandingScreen: { component: LandingScreen },
  HomeScreen: { load: () => import('./browser/home/HomeScreen').then((m) => m.HomeScreen) },
  PrivacyPolicyScreen: {
    load: () => import('./browser/privacy/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  },
  ProvincePickerApp: {
    load: () => import('./browser/province/ProvincePickerApp').then((m) => m.ProvincePickerApp),
  },
  StemSearchScreen: {
    load: () =>
      import('./catalogue/stemSearch/StemSearchScreen')
        .then((m) => m.StemSearchScreen)
        .then(questionPages),
  },
  ProvinceBankScreen: {
    load: () =>
      import('./browser/provinceBank/ProvinceBankScreen')
        .then((m) => m.ProvinceBankScreen)
        .then(questionPages),
  },
  TypeSearchScreen: {
    load: () =>
      import('./browser/typeSearch/TypeSearchScreen')
        .then((m) => m.TypeSearchScreen)
        .then(questionPages),
  },
  QuestionWorkspaceScreen: {
    load: () => questionFrame().then((m) => m.QuestionWorkspaceScreen),
  },
  QuestionWorkspacePage: {
    load: () => questionFrame().then((m) => m.QuestionWorkspacePage),
  },
  FavouritesScreen: {
    load: () =>
      import('./browser/favourites/FavouritesScreen')
        .then((m) => m.FavouritesScreen)
        .then(questionPages),
  },
  MyUploadsScreen: {
    load: () =>
      import('./workspace/uploads/MyUploadsScreen')
        .then((m) => m.MyUploadsScreen)
        .then(questionPages),
  },
  AnswerWorkspaceLoader: {
    load: () =>
      import('./workspace/editor/AnswerWorkspaceLoader').then((m) => m.AnswerWorkspaceLoader),
  },
} satisfies PageTable

export const panelTable = {
  InstitutionsScreen: {
    load: () =>
      import('./workspace/modelAnswers/InstitutionsScreen').then((m) => m.InstitutionsScreen),
  },
  MyAnswerPage: {
    load: () => import('./workspace/myAnswer/MyAnswerPage').then((m) => m.MyAnswerPage),
  },
} satisfies PanelTable

/** Installs the table with the shared fallback shown while a screen's module loads. */
export function installAppPages(): void {
  installPageTable(pageTable, panelTable, <LoadingCard message="获取中" transparent />)
}
