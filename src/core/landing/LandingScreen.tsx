/** The signed-in candidate's greeting page. */
export function LandingScreen() {
  return <div data-screen="LandingScreen" style={{ height: '100%' }} />
}
