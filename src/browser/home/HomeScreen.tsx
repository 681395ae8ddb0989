/** The home page, the hub of the app. */
export function HomeScreen() {
  return <div data-screen="HomeScreen" style={{ height: '100%', background: '#FFFFFF' }} />
}
