// The names of the application's pages and the parameters each takes. Every layer may import
// this file: code opens a page by its name, and only the page table at the top of the app
// knows which component a name stands for. A page's kind is its name.

/** Which catalogue of question types a type search offers. */
export type TypeSearchVariant = 'essay' | 'smallQuestion'

/** Each page name and its parameters; `undefined` for a page without any. */
export interface PageParams {
  StartPlaceholder: undefined
  SignedOutStart: undefined
  SignedInStart: undefined
  AccountScreen: undefined
  LandingScreen: undefined
  HomeScreen: undefined
  PrivacyPolicyScreen: undefined
  ProvincePickerApp: { readonly needsDataUpdate: boolean }
  StemSearchScreen: undefined
  ProvinceBankScreen: { readonly province: string; readonly iconName: string }
  TypeSearchScreen: { readonly variant: TypeSearchVariant }
  /** The four-tab question frame, pushed by every list and search. */
  QuestionWorkspaceScreen: { readonly code: string }
  /** The same frame on a white page of its own (the province bank, the workspace's back key). */
  QuestionWorkspacePage: { readonly code: string }
  FavouritesScreen: undefined
  MyUploadsScreen: undefined
  /** The candidate's editing workspace for one question. */
  AnswerWorkspaceLoader: { readonly questionCode: string }
}

export type PageName = keyof PageParams

/** The arguments after a page's name: nothing for a page without parameters. */
export type PageArgs<N extends PageName> = PageParams[N] extends undefined
  ? []
  : [params: PageParams[N]]

export const pageNames = [
  'StartPlaceholder',
  'SignedOutStart',
  'SignedInStart',
  'AccountScreen',
  'LandingScreen',
  'HomeScreen',
  'PrivacyPolicyScreen',
  'ProvincePickerApp',
  'StemSearchScreen',
  'ProvinceBankScreen',
  'TypeSearchScreen',
  'QuestionWorkspaceScreen',
  'QuestionWorkspacePage',
  'FavouritesScreen',
  'MyUploadsScreen',
  'AnswerWorkspaceLoader',
] as const satisfies readonly PageName[]

// Every name of the interface is listed above, and nothing else.
type Missing = Exclude<PageName, (typeof pageNames)[number]>
const complete: Missing extends never ? true : never = true
void complete

/**
 * Screens of one subsystem shown inside a page of another (the question frame's tabs of the
 * answer workspace). They come from the page table too, so the frame never imports them.
 */
export interface PanelParams {
  InstitutionsScreen: { readonly code: string }
  MyAnswerPage: { readonly code: string }
}

export type PanelName = keyof PanelParams
