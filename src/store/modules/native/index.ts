// The platform's system information with the layout unit and the notched-iPhone flag.
import type { Module } from 'vuex'
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { createLogger } from '@/app/logger'

const log = createLogger('[native]')

export interface NativeState {
  selfSystemInfo: Record<string, any>
}

/** iPhone X and iPhone 11 to 19 (model lower-cased, blanks removed). */
export function isIphonexModel(model: unknown): boolean {
  if (!model) return false
  // Blanks go first so that 'iPhone 12 Pro' is tested as 'iphone12pro' and matches, while 'iPhone
  // SE' does not. The pattern is not anchored, so suffixes are accepted.
  return /iphone(x|1[1-9])/.test(String(model).toLowerCase().replace(/\s+/g, ''))
}

const native = {
  namespaced: true,
  // Starts from the stored copy, if there is one, so readers have values before the action runs.
  state: () => ({ selfSystemInfo: getStorageSync('selfSystemInfo') || {} }),
  getters: {
    selfSystemInfo: (s) => s.selfSystemInfo,
  },
  mutations: {
    updateSelfSystemInfo(s, info: Record<string, any>) {
      s.selfSystemInfo = info
    },
  },
  actions: {
    getSelfSystemInfo({ commit }) {
      try {
        // Copied so that the two added fields do not alter the object the platform returned.
        const info: Record<string, any> = { ...getSystemInfoSync() }
        // One 750th of the screen width: a width of 375 gives 0.5.
        info.rpx = info.screenWidth / 750
        info.isIphonex = isIphonexModel(info.model)
        commit('updateSelfSystemInfo', info)
      } catch (err) {
        // A failed read is logged and not rethrown; the previous information stays in the state.
        log.error('system information unavailable', err)
      }
    },
  },
} satisfies Module<NativeState, any>

export default native
