// The forced sign-out after the login state turned out to be unusable.
import { setStorageSync, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { requestContext } from './context'

const log = createLogger('[loginError]')

export function loginError(toast = true): void {
  const context = requestContext()
  context.signOut()
  try {
    context.endSdkSession()
  } catch (err) {
    log.warn('account sign-out failed', (err as Error)?.message ?? err)
  }
  setStorageSync('userConfig', {})
  if (toast) showToast({ title: '用户信息异常，请重新登录', icon: 'none' })
}
