// The app's one module over the account SDK: creates the client, turns a sign-in into the login state
// (user store and "userConfig"), refreshes the token for the request wrapper and sends SMS codes.
import store from '@/store'
import { setStorageSync } from '@/platform'
import { LoginSdk, SMS_KIND_BIND_PHONE, SMS_KIND_LOGIN, type SdkAnswer } from '@/platform/loginSdk'
import { clientKey } from '@/app/env/envConfig'
import { getIsEnv } from '@/app/env/envHelpers'
import { createLogger } from '@/app/logger'
import { mergeUserConfig } from '@/app/startup/userConfig'

const log = createLogger('[loginHelper]')

export const LOGIN_FAILED_TEXT = '服务器开小差了，请稍后重试。'

const isEnv = getIsEnv()

/** The one account-SDK client of the app; set by `setZelLogin` at start-up. */
export let zelLogin: LoginSdk | undefined

export function setZelLogin(): void {
  zelLogin = new LoginSdk({ clientKey, env: isEnv })
}

function sdk(): LoginSdk {
  if (!zelLogin) throw new Error('login SDK not created')
  return zelLogin
}

export function saveLoginData(profile: unknown, authorization: string): void {
  store.commit('user/updateUserInfo', profile)
  store.commit('user/updateAuthorization', authorization)
  store.commit('user/updateLoginStatus', true)
}

/** The SDK's cached user information; unparsable text comes back as it is. */
export function cacheUserInfo(): any {
  const text = sdk().userInfo() || '{}'
  try {
    return JSON.parse(text)
  } catch (err) {
    log.warn('cached user information is not JSON', (err as Error)?.message)
    return text
  }
}

export function changeCacheUInfo(field: string, value: unknown): void {
  const name = sdk().userInfoName
  if (!name) return
  const info = cacheUserInfo()
  const record = info && typeof info === 'object' ? info : {}
  record[field] = value
  setStorageSync(name, JSON.stringify(record))
}

/** Signs in with the SDK. Resolves with its answer, or with the failure it raised (see relatesWxPhoneOfZel). */
export async function login(params: Record<string, any>): Promise<SdkAnswer | unknown> {
  const client = sdk()
  let status: boolean
  let result: SdkAnswer | unknown
  try {
    const answer = await client.auth(params)
    result = answer
    status = !!answer?.status
    if (status) {
      changeCacheUInfo('loginType', params?.type)
      saveLoginData(answer.res, client.token())
    } else {
      await LoginSdk.toast(answer?.res?.message || LOGIN_FAILED_TEXT)
    }
  } catch (err) {
    log.error('sign-in failed', params?.type, (err as any)?.res?.message ?? (err as Error)?.message)
    if (params?.type === 'relatesWxPhoneOfZel') throw err
    status = false
    result = err
  }
  mergeUserConfig({ isLogin: status })
  return result
}

/** The platform's login code (mini-program builds); never fails. */
export async function getWxCode(): Promise<{ code?: string }> {
  return {}
}

/** Sends an SMS code: kind 4 for "login", kind 2 for any other purpose. */
export function verifyCode(purpose: string, phone: string): Promise<SdkAnswer> {
  return sdk().verifyCode(purpose === 'login' ? SMS_KIND_LOGIN : SMS_KIND_BIND_PHONE, phone)
}

export async function getopenId(): Promise<{ openId: string; unionId: string }> {
  return sdk().getopenId()
}

/** Kept for the sign-out paths, which call it; there is nothing to save in this build. */
export function saveOpenId(): void {}

export async function updateNickname(name: string): Promise<void> {
  await sdk().updateNickname(name)
}

export async function updateAvatar(avatar: string): Promise<void> {
  await sdk().updateAvatar(avatar)
}

/** Renews the token; a failure of the SDK passes through unchanged. */
export async function refreshToken(): Promise<true> {
  const client = sdk()
  const answer = await client.refresh(true)
  if (answer?.res) store.commit('user/updateUserInfo', answer.res)
  store.commit('user/updateAuthorization', client.token())
  store.commit('user/updateLoginStatus', true)
  return true
}

/** Ends the SDK's own session (used by every sign-out path); does nothing before start-up created it. */
export function sdkLogout(): void {
  zelLogin?.loginout()
}

export const loginHelper = {
  setZelLogin,
  login,
  saveLoginData,
  changeCacheUInfo,
  cacheUserInfo,
  getWxCode,
  verifyCode,
  getopenId,
  saveOpenId,
  updateNickname,
  updateAvatar,
  refreshToken,
  sdkLogout,
  get zelLogin(): LoginSdk | undefined {
    return zelLogin
  },
}

export default loginHelper
