// Settings parsed from preferences, the host's status-bar height, the server-time gap and the environment name.
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform'
import { ENV_NAME } from '@/app/env/envConfig'
import { createLogger } from '@/app/logger'
import type { AppSetting } from '../../settings'
import { lazyActions, someLazyActions } from '../../helpers/lazyActions'
import type { CommonState } from './state'

export type { CommonState } from './state'

const log = createLogger('[appSetting]')

const common = {
  namespaced: true,
  // A function, so each store built from this module gets its own state object. Storage is read
  // once, when the state is created. An empty stored value gives way to the fallback: an empty
  // record for the settings, ENV_NAME for the environment.
  state: () => ({
    appSetting: getStorageSync('appSetting') || {},
    statusBarHeight: 0,
    timeStampGap: 0,
    openId: '',
    unionId: '',
    appEnv: getStorageSync('appEnv') || ENV_NAME,
  }),
  getters: {
    appSetting: (s) => s.appSetting,
    statusBarHeight: (s) => s.statusBarHeight,
  },
  mutations: {
    updateAppSetting(s, record: AppSetting) {
      // A shallow merge: keys missing from the record keep their held value, while a nested object
      // is replaced whole. A null record changes no setting.
      s.appSetting = { ...s.appSetting, ...(record ?? {}) }
      // Logs key names only, so preference values stay out of the log.
      log.debug('updated', Object.keys(record ?? {}))
    },
    updateStatusBarHeight(s, height: number) {
      s.statusBarHeight = height
    },
    // Server time minus device time in milliseconds, as fetchServerInfo commits it: server 5000
    // and device 4700 give 300, to be added to Date.now().
    updateTimeStampGap(s, gap: number) {
      s.timeStampGap = gap
    },
    updateOpenId(s, id: string) {
      s.openId = id
    },
    updateUnionId(s, id: string) {
      s.unionId = id
    },
    updateAppEnv(s, env: string) {
      s.appEnv = env
    },
  },
  actions: {
    ...lazyActions(() => import('./actions'), ['preference', 'fetchServerInfo']),
    // inside the host, at start: its code brings the other host actions with it (see hostActions.ts)
    ...someLazyActions(() => import('../../hostActions'), ['statusBarHeight']),
  },
} satisfies Module<CommonState, any>

export default common
