// The store's actions that only the app inside the host dispatches, with the host's bridge calls behind them:
// one file, loaded on the first of them (the status-bar height, at start inside the host), so that the market
// pages' sign-in tap finds its code there already.
import { getStorageSync, setStorageSync } from '@/platform'
import { getStatusBarHeight, getUserInfoLogin } from '@/app/host/jsSdkBridge'
import type { ActionCtx } from './helpers/context'
import type { CommonState } from './modules/common/state'
import type { UserState } from './modules/user/state'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const actions = {
  // common
  async statusBarHeight({ commit }: ActionCtx<CommonState>) {
    const height = await getStatusBarHeight()
    commit('updateStatusBarHeight', height)
    return height
  },
  // user
  /** Inside the host: the host's user becomes the signed-in user. */
  async getUserInfo({ commit }: ActionCtx<UserState>) {
    const answer = (await getUserInfoLogin()) as Record<string, any>
    const stored = getStorageSync('clientInfo')
    const clientInfo = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
    clientInfo.userInfo = answer
    setStorageSync('clientInfo', clientInfo)
    if (answer && answer.userid && answer.account) {
      commit('updateUserInfo', {
        account: text(answer.account),
        userId: text(answer.userid),
        avatar_url: text(answer.avatarUrl),
        nickname: text(answer.nickname),
        mobile: text(answer.phone),
      })
      commit('updateLoginStatus', true)
      commit('updateAuthorization', `Bearer ${text(answer.access_token)}`)
    }
    return answer
  },
}

export default actions
