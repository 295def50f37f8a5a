// The signed-in user, the Authorization text and the login flag (mirrored into storage by persistPlugin).
import type { Module } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform'
import { storedHeaderText } from '@/app/request/storedHeader'

// The host's bridge calls are needed only inside the host: load them on first use.
const hostBridgeCalls = () => import('@/app/host/jsSdkBridge')

export type UserInfo = Record<string, any>

export interface UserState {
  userInfo: UserInfo
  Authorization: string
  isLogin: boolean | ''
}

const state = (): UserState => {
  // Read first: a refused Authorization also drops the stored user and login flag.
  const authorization = storedHeaderText('Authorization')
  return {
    userInfo: getStorageSync('userInfo') || {},
    Authorization: authorization === null ? '' : (getStorageSync('Authorization') ?? ''),
    isLogin: getStorageSync('login') ?? '',
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const user: Module<UserState, any> = {
  namespaced: true,
  state,
  getters: {
    isLogin: (s) => s.isLogin,
  },
  mutations: {
    updateUserInfo(s, info: UserInfo) {
      s.userInfo = info
    },
    updateAuthorization(s, authorization: string) {
      s.Authorization = authorization
    },
    updateLoginStatus(s, flag: boolean) {
      s.isLogin = flag
    },
  },
  actions: {
    /** Inside the host: the host's user becomes the signed-in user. */
    async getUserInfo({ commit }) {
      const answer = (await (await hostBridgeCalls()).getUserInfoLogin()) as Record<string, any>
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
  },
}

export default user
