import { ThemeProvider } from '@mui/material/styles'
import { DialogHost } from '../../platform/dialogs'
import { PageStackView } from '../../platform/navigator'
import { appTheme } from './theme'

/** The root: the theme, the page stack and the layer of dialogs and notices above it. */
export function AppRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <PageStackView />
      <DialogHost />
    </ThemeProvider>
  )
}
