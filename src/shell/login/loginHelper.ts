// The app's one module over the account SDK as pages call it: turns a sign-in into the login state (user store
// and "userConfig") and refreshes the token for the request wrapper; the client itself, its operations and the
// SMS codes are the foundation's (`src/app/login/accountClient.ts`), passed on from here.
import store from '@/store'
import { saveSignIn } from '@/store/calls'
import type { UserInfo } from '@/store/modules/user'
import type { SdkAnswer } from '@/platform/loginSdk'
import { createLogger } from '@/app/logger'
import {
  cacheUserInfo,
  changeCacheUInfo,
  getopenId,
  getWxCode,
  loadZelLogin,
  saveOpenId,
  sdkLogout,
  setZelLogin,
  updateAvatar,
  updateNickname,
  verifyCode,
  zelLogin,
} from '@/app/login/accountClient'
import { mergeUserConfig } from '@/shell/startup/userConfig'

export * from '@/app/login/accountClient'

const log = createLogger('[loginHelper]')

export const LOGIN_FAILED_TEXT = '服务器开小差了，请稍后重试。'

export function saveLoginData(profile: unknown, authorization: string): void {
  saveSignIn(store, { userInfo: profile as UserInfo, authorization })
}

/** Signs in with the SDK. Resolves with its answer, or with the failure it raised (see relatesWxPhoneOfZel). */
export async function login(params: Record<string, any>): Promise<SdkAnswer | unknown> {
  let status: boolean
  let result: SdkAnswer | unknown
  try {
    // a client whose code never arrived fails like the SDK call itself: logged, answered, isLogin false
    const client = await loadZelLogin()
    const answer = await client.auth(params)
    result = answer
    status = !!answer?.status
    if (status) {
      changeCacheUInfo('loginType', params?.type)
      saveLoginData(answer.res, client.token())
    } else {
      const { LoginSdk } = await import('@/platform/loginSdk/LoginSdk')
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

/** Renews the token; a failure of the SDK passes through unchanged. */
export async function refreshToken(): Promise<true> {
  const client = await loadZelLogin()
  const answer = await client.refresh(true)
  const authorization = client.token()
  saveSignIn(store, answer?.res ? { userInfo: answer.res, authorization } : { authorization })
  return true
}

export const loginHelper = {
  setZelLogin,
  loadZelLogin,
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
  zelLogin,
}

export default loginHelper
