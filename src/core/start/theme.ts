import { createTheme } from '@mui/material/styles'

const green = '#4CAF50'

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
})
