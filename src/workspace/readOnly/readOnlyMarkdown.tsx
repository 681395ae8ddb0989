// The Markdown view of the read-only pages: single newlines break lines, links are green and
// underlined and open nothing, bold text is green.
import Box from '@mui/material/Box'
import { MarkdownView } from '../../platform/markdown'
import { adaptiveSize } from '../../core/scale/screenScale'

export const green = '#4CAF50'

export function ReadOnlyMarkdown({ text }: { readonly text: string }) {
  return (
    <Box sx={{ '& strong': { color: green } }}>
      <MarkdownView
        text={text}
        softLineBreaks
        headingsFrom={2}
        style={{ textScale: adaptiveSize(1.4), linkColor: green, linkUnderline: true }}
        onLinkTap={() => undefined}
      />
    </Box>
  )
}
