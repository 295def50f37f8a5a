// The account SDK's client as the app uses it: created at start-up, its code fetched once the first screen is
// idle or at once by the first operation that needs it. Every operation that talks to the service is async and
// waits for it; the session's own values and the cached user information are read from storage directly. It
// knows nothing of the store: turning a sign-in into the login state is the shell's (src/shell/login).
import { afterLoad, setStorageSync } from '@/platform'
import type { LoginSdk, SdkAnswer } from '@/platform/loginSdk'
import { endSession, sessionToken, sessionUserInfo, USER_KEY } from '@/platform/loginSdk/session'
import { clientKey } from '@/app/env/envConfig'
import { requestContext } from '@/app/request/context'
import { getIsEnv } from '@/app/env/envHelpers'
import { createLogger } from '@/app/logger'

const log = createLogger('[loginHelper]')

const isEnv = getIsEnv()

/** The account-SDK client, once its code has loaded after `setZelLogin` at start-up. */
let client: LoginSdk | undefined
let enabled = false
let creating: Promise<LoginSdk> | undefined

function startCreating(): Promise<LoginSdk> {
  if (!creating) {
    creating = import('@/platform/loginSdk/LoginSdk').then(({ LoginSdk }) => {
      client = new LoginSdk({ clientKey, env: isEnv })
      return client
    })
    // a failed fetch is reported to whoever waits for the client
    creating.catch((err) => log.warn('login SDK not loaded', (err as Error)?.message))
  }
  return creating
}

/** Sets the client up; its code arrives in its own chunk (see `loadZelLogin`). */
export function setZelLogin(): void {
  enabled = true
  afterLoad(() => void startCreating().catch(() => undefined))
}

/** The client, once loaded; rejects before start-up set it up. */
export function loadZelLogin(): Promise<LoginSdk> {
  return enabled ? startCreating() : Promise.reject(new Error('login SDK not created'))
}

export const SDK_NOT_LOADED = 'account SDK not loaded'

/** Runs an operation of the client once its code is there; rejects clearly when it never arrives. */
function withClient<T>(op: (c: LoginSdk) => Promise<T>): Promise<T> {
  return loadZelLogin().then(op, (err: unknown) => {
    throw new Error(`${SDK_NOT_LOADED}: ${(err as Error)?.message ?? String(err)}`)
  })
}

/**
 * The account SDK as pages call it (`zelLogin.setPhone(...)`, `zelLogin.loginout()`), usable from the first line
 * of code: the operations that talk to the service wait for the client's code; the session's own values (token,
 * cached user information) are read from storage at once.
 */
export const zelLogin = {
  /** The storage key of the cached user information, as the client names it. */
  get userInfoName(): string {
    return client ? client.userInfoName : USER_KEY
  },
  token: (): string => sessionToken(),
  userInfo: (): string => sessionUserInfo(),
  /** Ends the session at once; the service is told once the client's code is there. */
  loginout: (): void => sdkLogout(),
  auth: (params: Record<string, any>) => withClient((c) => c.auth(params)),
  refresh: (force = true) => withClient((c) => c.refresh(force)),
  profile: (...a: Parameters<LoginSdk['profile']>) => withClient((c) => c.profile(...a)),
  setPhone: (...a: Parameters<LoginSdk['setPhone']>) => withClient((c) => c.setPhone(...a)),
  verifyCode: (kind: number, phone: string) => withClient((c) => c.verifyCode(kind, phone)),
  getopenId: (authorization?: string) => withClient((c) => c.getopenId(authorization)),
  updateNickname: (name: string) => withClient((c) => c.updateNickname(name)),
  updateAvatar: (avatar: string) => withClient((c) => c.updateAvatar(avatar)),
}

function created(): void {
  if (!enabled) throw new Error('login SDK not created')
}

/** The SDK's cached user information; unparsable text comes back as it is. */
export function cacheUserInfo(): any {
  created()
  const text = sessionUserInfo() || '{}'
  try {
    return JSON.parse(text)
  } catch (err) {
    log.warn('cached user information is not JSON', (err as Error)?.message)
    return text
  }
}

export function changeCacheUInfo(field: string, value: unknown): void {
  created()
  const name = zelLogin.userInfoName
  if (!name) return
  const info = cacheUserInfo()
  const record = info && typeof info === 'object' ? info : {}
  record[field] = value
  setStorageSync(name, JSON.stringify(record))
}

/** The platform's login code (mini-program builds); never fails. */
export async function getWxCode(): Promise<{ code?: string }> {
  return {}
}

/** Sends an SMS code: kind 4 for "login", kind 2 for any other purpose. */
export async function verifyCode(purpose: string, phone: string): Promise<SdkAnswer> {
  const { SMS_KIND_BIND_PHONE, SMS_KIND_LOGIN } = await import('@/platform/loginSdk/LoginSdk')
  return (await loadZelLogin()).verifyCode(purpose === 'login' ? SMS_KIND_LOGIN : SMS_KIND_BIND_PHONE, phone)
}

/**
 * The open ids of the signed-in user, asked with the Authorization the app's requests carry: inside the host the
 * user is the host's, whose token the account SDK's own session does not hold.
 */
export async function getopenId(): Promise<{ openId: string; unionId: string }> {
  const authorization = requestContext().token().trim()
  return (await loadZelLogin()).getopenId(authorization || undefined)
}

/** Kept for the sign-out paths, which call it; there is nothing to save in this build. */
export function saveOpenId(): void {}

export async function updateNickname(name: string): Promise<void> {
  await (await loadZelLogin()).updateNickname(name)
}

export async function updateAvatar(avatar: string): Promise<void> {
  await (await loadZelLogin()).updateAvatar(avatar)
}

/**
 * Ends the SDK's own session (used by every sign-out path); does nothing before start-up created it. The local
 * session ends at once; while the client's code is still loading, the service is told once it has arrived.
 */
export function sdkLogout(): void {
  if (client) client.loginout()
  else if (enabled) {
    const auth = endSession()
    startCreating()
      .then((client) => client.tellLogout(auth))
      .catch(() => undefined)
  }
}
