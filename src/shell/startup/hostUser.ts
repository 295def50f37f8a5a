// The host's signed-in user copied into the app's login state (start-up, the market tab's returns, a template
// detail left inside the host).
import store from '@/store'
import { getUserInfo } from '@/app/host/jsSdkBridge'
import { saveSignIn } from '@/store/calls'
import { mergeUserConfig } from './userConfig'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The host's user becomes the app's: Authorization, the user record and the login flag (true exactly when the
 * host gave both a user id and an account). Returns the flag.
 */
export function applyHostUser(user: Record<string, any>): boolean {
  const signedIn = !!user.userid && !!user.account
  saveSignIn(store, {
    userInfo: {
      account: text(user.account),
      userId: text(user.userid),
      avatar_url: text(user.avatarUrl),
      nickname: text(user.nickName),
      mobile: text(user.phone),
    },
    authorization: `${text(user.tokenType)} ${text(user.token)}`,
    isLogin: signedIn,
  })
  // The login gate reads only "userConfig": it follows the host's state either way, so a user the host signed
  // in passes it and one it signed out is sent to sign in (not let through on what an earlier start wrote).
  mergeUserConfig({ isLogin: signedIn ? 1 : false })
  return signedIn
}

/**
 * Asks the host for its user again and takes its answer: the host may have signed its user in or out meanwhile.
 * A failed call changes nothing (the caller logs it).
 */
export async function takeHostUserAgain(): Promise<boolean> {
  return applyHostUser((await getUserInfo()) ?? {})
}
