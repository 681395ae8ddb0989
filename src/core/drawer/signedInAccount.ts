// The signed-in account as the drawer shows it, and sign-out.
import { replaceAllPages } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'

export interface DrawerAccount {
  readonly storedAccount: string
  readonly nickname: string
  readonly goal: string
}

export const signedOutAccount: DrawerAccount = { storedAccount: '', nickname: '', goal: '' }

/** The stored account, nickname and goal, each missing one as ""; signed out when unreadable. */
export function loadAccount(): DrawerAccount {
  try {
    const store = preferences()
    return {
      storedAccount: store.getString('userAccount') ?? '',
      nickname: store.getString('userName') ?? '',
      goal: store.getString('target') ?? '',
    }
  } catch {
    return signedOutAccount
  }
}

/** Clears the account, nickname and goal, in this order, then starts over signed out. */
export async function logOut(): Promise<void> {
  const store = preferences()
  await store.setString('userAccount', '')
  await store.setString('userName', '')
  await store.setString('target', '')
  replaceAllPages('SignedOutStart')
}
