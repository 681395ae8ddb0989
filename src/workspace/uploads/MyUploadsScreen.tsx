/** The candidate's uploaded answers and comments. */
export function MyUploadsScreen() {
  return <div data-screen="MyUploadsScreen" style={{ height: '100%', background: '#FFFFFF' }} />
}
