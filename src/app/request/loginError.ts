// The forced sign-out after the login state turned out to be unusable.
import { setStorageSync, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { saveOpenId, sdkLogout } from '@/app/login/loginHelper'
import store from '@/store'

const log = createLogger('[loginError]')

export function loginError(toast = true): void {
  store.commit('user/updateUserInfo', {})
  store.commit('user/updateAuthorization', '')
  store.commit('user/updateLoginStatus', false)
  try {
    sdkLogout()
  } catch (err) {
    log.warn('account sign-out failed', (err as Error)?.message ?? err)
  }
  saveOpenId()
  setStorageSync('userConfig', {})
  if (toast) showToast({ title: '用户信息异常，请重新登录', icon: 'none' })
}
