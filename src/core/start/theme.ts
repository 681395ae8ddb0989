import { createTheme } from '@mui/material/styles'

const green = '#4CAF50'

// Keyboard focus shows as a green ring drawn outside the control; `:focus-visible` keeps it off
// taps, so the screens look the same to a finger. The ring's green is darker than the scheme's,
// which stands out from white only 2.8 to 1. index.html draws the same ring on plain elements.
const focusRing = { outline: '2px solid #2E7D32', outlineOffset: 2 }

// The scheme's members are green but for on-secondary. Text and page backgrounds keep the
// toolkit's defaults: screens draw white pages and set their own text colours.
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: green, contrastText: green },
    secondary: { main: green, contrastText: '#FFFFFF' },
    error: { main: green, contrastText: green },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  components: {
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
    },
  },
})
