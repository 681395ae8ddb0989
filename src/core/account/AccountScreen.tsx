/** The welcome, sign-in and registration page. */
export function AccountScreen() {
  return <div data-screen="AccountScreen" style={{ height: '100%' }} />
}
