// The store calls that several layers make (start-up, sign-in, the shell's mixins, widgets, tab pages and
// features), typed: each mutation or action name is written here once, and its payload and answer follow the
// module's own types. The current book's are in viewBook.ts (`openBook`, `openBookRecord`, `viewBookId`).
import type { UserInfo } from './modules/user'
import type { ActionName, MutationName } from './names'
import type roleSettingActions from './modules/roleSetting/actions'
import type messageCenterActions from './modules/messageCenter/actions'

/** What they need of a store (the app's, a component's `$store`, or a test's). */
export interface Committer {
  commit(type: MutationName, payload?: any): void
}
export interface Dispatcher {
  dispatch(type: ActionName, payload?: any): Promise<any>
}

type Answer<F> = F extends (...args: any[]) => infer R ? Awaited<R> : never

export interface SignIn {
  /** The user record; left out, the store keeps the one it has. */
  userInfo?: UserInfo
  /** The Authorization text ("<type> <token>"); left out, the store keeps the one it has. */
  authorization?: string
  /** The login flag; true unless given. */
  isLogin?: boolean
}

/**
 * A sign-in as the store keeps it: the user record and the Authorization when the sign-in names them, then the
 * login flag, in that order (each is written through to storage).
 */
export function saveSignIn(store: Committer, s: SignIn): void {
  if ('userInfo' in s) store.commit('user/updateUserInfo', s.userInfo)
  if ('authorization' in s) store.commit('user/updateAuthorization', s.authorization)
  store.commit('user/updateLoginStatus', s.isLogin ?? true)
}

/** Signs the user out of the store: an empty record, no Authorization, the flag false. */
export function clearSignIn(store: Committer): void {
  store.commit('user/updateUserInfo', {})
  store.commit('user/updateAuthorization', '')
  store.commit('user/updateLoginStatus', false)
}

/** Reloads the user's books, split by role into the book lists; answers the service's record. */
export function fetchBookLists(store: Dispatcher): Promise<Record<string, any>> {
  return store.dispatch('book/getAccountBooks')
}

/** The current book's permissions of `codes` (comma-separated), kept in the member roles module. */
export function fetchPermissions(
  store: Dispatcher,
  codes: string,
): Promise<Answer<(typeof roleSettingActions)['getPermissions']>> {
  return store.dispatch('roleSetting/getPermissions', codes)
}

/** Refreshes the unread total of the bell on the tab pages. */
export function refreshUnreadTotal(
  store: Dispatcher,
): Promise<Answer<(typeof messageCenterActions)['getUserAllUnReadMsgNum']>> {
  return store.dispatch('messageCenter/getUserAllUnReadMsgNum')
}
