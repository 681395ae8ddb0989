// A page table for component tests: every name renders a stub showing its name and
// parameters, unless the test hands in the real screen for it. Every test file starts with the
// table of stubs (vitest's setup file).
import type { ComponentType } from 'react'
import {
  installPageTable,
  type PageProps,
  type PageRow,
  type PageTable,
  type PanelTable,
} from './navigator'
import { type PageName, type PanelName, type PanelParams } from './pageNames'

export type TestPages = { readonly [N in PageName]?: ComponentType<PageProps<N>> }
export type TestPanels = { readonly [N in PanelName]?: ComponentType<PanelParams[N]> }

function stub<P>(name: string): ComponentType<P> {
  function StubPage(props: P) {
    return (
      <div data-page={name} data-params={JSON.stringify(props)}>
        {name}
      </div>
    )
  }
  return StubPage
}

function pageRow<N extends PageName>(name: N, screens: TestPages): PageRow<PageProps<N>> {
  return { component: screens[name] ?? stub(name) }
}

function panelRow<N extends PanelName>(name: N, panels: TestPanels): PageRow<PanelParams[N]> {
  return { component: panels[name] ?? stub(name) }
}

/** Installs a table of stubs, with the given screens in place of theirs. */
export function installTestPageTable(screens: TestPages = {}, panels: TestPanels = {}): void {
  const pageRows = {
    StartPlaceholder: pageRow('StartPlaceholder', screens),
    SignedOutStart: pageRow('SignedOutStart', screens),
    SignedInStart: pageRow('SignedInStart', screens),
    AccountScreen: pageRow('AccountScreen', screens),
    LandingScreen: pageRow('LandingScreen', screens),
    HomeScreen: pageRow('HomeScreen', screens),
    PrivacyPolicyScreen: pageRow('PrivacyPolicyScreen', screens),
    ProvincePickerApp: pageRow('ProvincePickerApp', screens),
    StemSearchScreen: pageRow('StemSearchScreen', screens),
    ProvinceBankScreen: pageRow('ProvinceBankScreen', screens),
    TypeSearchScreen: pageRow('TypeSearchScreen', screens),
    QuestionWorkspaceScreen: pageRow('QuestionWorkspaceScreen', screens),
    QuestionWorkspacePage: pageRow('QuestionWorkspacePage', screens),
    FavouritesScreen: pageRow('FavouritesScreen', screens),
    MyUploadsScreen: pageRow('MyUploadsScreen', screens),
    AnswerWorkspaceLoader: pageRow('AnswerWorkspaceLoader', screens),
  } satisfies PageTable
  const panelRows = {
    InstitutionsScreen: panelRow('InstitutionsScreen', panels),
    MyAnswerPage: panelRow('MyAnswerPage', panels),
  } satisfies PanelTable
  installPageTable(pageRows, panelRows, <div data-page-loading />)
}
