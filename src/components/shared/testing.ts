// Test helpers of the kit: a tiny store stand-in and the platform's elements registered as the app would.
import { createStore } from 'vuex'
import PPopup from '@/platform/components/PPopup.vue'
import PIcon from '@/platform/components/PIcon.vue'
import PScrollView from '@/platform/components/PScrollView.vue'

/**
 * The given parts are spread over the defaults one level deep, so a passed `userInfo` replaces the
 * default object whole. The empty `selfSystemInfo` still counts as an object, so helpers reading
 * system information through this store stop there and never ask the platform.
 */
export function stubStore(
  state: {
    user?: Record<string, unknown>
    common?: Record<string, unknown>
    native?: Record<string, unknown>
  } = {},
  unread: unknown = 0,
) {
  return createStore({
    modules: {
      user: { namespaced: true, state: () => ({ userInfo: {}, ...state.user }) },
      common: { namespaced: true, state: () => ({ statusBarHeight: 0, ...state.common }) },
      native: { namespaced: true, state: () => ({ selfSystemInfo: {}, ...state.native }) },
      messageCenter: {
        namespaced: true,
        state: () => ({ unReadMessagesNum: unread }),
        getters: { unReadMessagesNum: (s: { unReadMessagesNum: unknown }) => s.unReadMessagesNum },
        mutations: {
          // Namespaced, so it is committed as `messageCenter/updateUnReadMessagesNum`; the getter
          // then returns the new value.
          updateUnReadMessagesNum: (s: { unReadMessagesNum: unknown }, v: unknown) =>
            (s.unReadMessagesNum = v),
        },
      },
    },
  })
}

/**
 * Keyed by tag name, ready to be registered as global components on a mount.
 */
export const platformElements = { 'p-popup': PPopup, 'p-icon': PIcon, 'p-scroll-view': PScrollView }
