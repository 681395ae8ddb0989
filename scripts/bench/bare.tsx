// The start-up yardstick: React and MUI with one button, built and served as the app is.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import Button from '@mui/material/Button'

const root = document.getElementById('root')
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <Button variant="contained" onClick={() => undefined}>
        开始
      </Button>
    </StrictMode>,
  )
}
