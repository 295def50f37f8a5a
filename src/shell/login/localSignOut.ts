// The local sign-out of the personal page, the account cancellation and the environment switch: the account
// SDK's session ends (not awaited), "userConfig" becomes the empty record, and the user, the book lists, the
// recent books and the message centre are emptied, all in one turn, so the page shown next already sees it.
// The current book and every other stored key stay.
import { setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import appStore from '@/store'
import { clearSignIn } from '@/store/calls'
import { sdkLogout } from './loginHelper'
import type { Committer } from '@/store/calls'

const log = createLogger('[signOut]')

export interface LocalSignOutOptions {
  store?: Committer
  /** Runs after the session and "userConfig" have ended and before the store is emptied (the personal page goes
   * back here). */
  between?: () => void
}

export function localSignOut(o: LocalSignOutOptions = {}): void {
  const store = o.store ?? appStore
  try {
    sdkLogout()
  } catch (err) {
    log.warn('account session not ended', (err as Error)?.message ?? err)
  }
  setStorageSync('userConfig', {})
  o.between?.()
  clearSignIn(store)
  store.commit('book/updateTotalBooks', [])
  store.commit('book/updateMemberBooks', [])
  store.commit('book/updateOwnerBooks', [])
  store.commit('home/updateRecentUseBooks', [])
  store.commit('messageCenter/resetAllData')
}
