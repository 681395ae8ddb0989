// The page table: every page name and the screen it shows. This is the one module that imports
// screens; everything else opens a page by its name (src/platform/pageNames.ts).
//
// To add a page: declare its name and parameters in `PageParams` and `pageNames`
// (src/platform/pageNames.ts), then give it a row here. A row is `{ component }` for the start
// pages, which the first paint needs, and `{ load }` for every other screen, so its module
// loads on first use and stays out of the start-up bundle. The type checker refuses a table
// that misses a name or a screen whose props differ from the name's parameters.
import { LoadingCard } from './core/loading/LoadingCard'
import { AccountScreen } from './core/account/AccountScreen'
import { LandingScreen } from './core/landing/LandingScreen'
import { SignedInStart } from './core/start/SignedInStart'
import { SignedOutStart } from './core/start/SignedOutStart'
import { StartPlaceholder } from './core/start/StartPlaceholder'
import { installPageTable, type PageTable, type PanelTable } from './platform/navigator'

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
    load: () => import('./catalogue/stemSearch/StemSearchScreen').then((m) => m.StemSearchScreen),
  },
  ProvinceBankScreen: {
    load: () =>
      import('./browser/provinceBank/ProvinceBankScreen').then((m) => m.ProvinceBankScreen),
  },
  TypeSearchScreen: {
    load: () => import('./browser/typeSearch/TypeSearchScreen').then((m) => m.TypeSearchScreen),
  },
  QuestionWorkspaceScreen: {
    load: () =>
      import('./browser/question/QuestionWorkspaceScreen').then((m) => m.QuestionWorkspaceScreen),
  },
  QuestionWorkspacePage: {
    load: () =>
      import('./browser/question/QuestionWorkspaceScreen').then((m) => m.QuestionWorkspacePage),
  },
  FavouritesScreen: {
    load: () => import('./browser/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
  },
  MyUploadsScreen: {
    load: () => import('./workspace/uploads/MyUploadsScreen').then((m) => m.MyUploadsScreen),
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
