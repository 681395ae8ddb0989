// A text shown with its own line breaks (under white-space: pre-line or pre-wrap). CSS draws
// nothing for a line break at the very end of a block, so a text that ends in one would lose
// the blank line it asks for: a <br> after it draws that line.
export function LineText({ children }: { readonly children: string }) {
  return (
    <>
      {children}
      {children.endsWith('\n') && <br />}
    </>
  )
}
