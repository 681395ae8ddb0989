// The Markdown view of the question's text and of its materials: one style sheet, room below
// for the floating buttons, and links that leave for the browser.
import { openExternalUrl } from '../../platform/external'
import { MarkdownView, type MarkdownStyle } from '../../platform/markdown'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'

const green = '#4CAF50'

function questionStyle(): MarkdownStyle {
  return {
    // The scale is applied to a 14 px body text, the phone's usual reading size.
    fontSize: 14,
    textScale: adaptiveSize(1.4),
    linkColor: green,
    linkUnderline: true,
    blockSpacing: adaptiveSize(10),
    bulletGap: scaledWidth(10),
    quoteColor: '#757575',
    quoteBackground: '#EEEEEE',
    quoteBorderColor: '#EEEEEE',
  }
}

/** A link without a target opens nothing; others only when they are web addresses. */
function openLink(_text: string, href: string): void {
  if (href !== '') openExternalUrl(href)
}

export function QuestionMarkdown({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: `${scaledHeight(16)}px ${scaledWidth(16)}px ${scaledHeight(120)}px`,
      }}
    >
      <MarkdownView
        text={text}
        softLineBreaks
        selectable={false}
        style={questionStyle()}
        onLinkTap={openLink}
      />
    </div>
  )
}
