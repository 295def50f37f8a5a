// Cover materials of the current book.
import type { Module } from 'vuex'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload } from '../../helpers/payload'
import type { ThemeState } from './state'

export type { ThemeState } from './state'

/**
 * satisfies checks the object against Vuex's Module type but keeps its own narrower type for code
 * that imports it.
 */
const theme = {
  namespaced: true,
  state: () => ({ coverMaterialList: [] }),
  getters: {
    coverMaterialList: (s) => s.coverMaterialList,
  },
  mutations: {
    // Replaces the list rather than adding to it, so covers from an earlier fetch disappear.
    updateCoverMaterialList(s, list: ThemeState['coverMaterialList']) {
      s.coverMaterialList = isEmptyPayload(list) ? [] : list
    },
  },
  actions: lazyActions(() => import('./actions'), ['fetchCoverMaterials']),
} satisfies Module<ThemeState, any>

export default theme
