import { installTestPageTable } from './testPageTable'

installTestPageTable()

// The app loads the dialogs' views once it idles after start-up; component tests start with
// them loaded, as a test's first dialog would otherwise wait for them.
if (typeof document !== 'undefined') {
  const { loadDialogViews } = await import('./dialogs')
  await loadDialogViews()
}
