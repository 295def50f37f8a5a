// Cover materials of the current book.
import type { Module } from 'vuex'
import { fetchCoverMaterials } from '@/api/coverApi'
import { isEmptyPayload } from './helpers/payload'

export interface ThemeState {
  coverMaterialList: Array<Record<string, any>>
}

const theme: Module<ThemeState, any> = {
  namespaced: true,
  state: () => ({ coverMaterialList: [] }),
  getters: {
    coverMaterialList: (s) => s.coverMaterialList,
  },
  mutations: {
    updateCoverMaterialList(s, list: ThemeState['coverMaterialList']) {
      // Settles an empty payload as [], so the getter gives a list.
      s.coverMaterialList = isEmptyPayload(list) ? [] : list
    },
  },
  actions: {
    // Resolves to the whole answer, not just the list; a failed request rejects before the commit,
    // so the earlier covers stay.
    async fetchCoverMaterials({ commit }, params: Record<string, unknown> = {}) {
      const answer = (await fetchCoverMaterials(params)) as { material_list?: unknown[] } | undefined
      // An undefined answer or one without material_list clears the covers.
      commit('updateCoverMaterialList', answer?.material_list ?? [])
      return answer
    },
  },
}

export default theme
