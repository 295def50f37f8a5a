// The signed-in user, the Authorization text and the login flag (mirrored into storage by persistPlugin).
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform'
import { storedHeaderText } from '@/app/request/storedHeader'
import { someLazyActions } from '../../helpers/lazyActions'
import type { UserInfo, UserState } from './state'

export type { UserInfo, UserState } from './state'

const state = (): UserState => {
  // Read first: a refused Authorization also drops the stored user and login flag.
  const authorization = storedHeaderText('Authorization')
  return {
    userInfo: getStorageSync('userInfo') || {},
    Authorization: authorization === null ? '' : (getStorageSync('Authorization') ?? ''),
    isLogin: getStorageSync('login') ?? '',
  }
}

const user = {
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
  // the host sign-in comes with the other host actions (see hostActions.ts)
  actions: someLazyActions(() => import('../../hostActions'), ['getUserInfo']),
} satisfies Module<UserState, any>

export default user
