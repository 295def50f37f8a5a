// A small configuration record that a page sets for the components and API calls below it.
import type { Module } from 'vuex'

export interface PageState {
  config: Record<string, any>
}

const page: Module<PageState, any> = {
  namespaced: true,
  state: () => ({ config: {} }),
  getters: {
    config: (s) => s.config,
  },
  mutations: {
    updateConfig(s, partial: Record<string, any>) {
      s.config = { ...s.config, ...(partial ?? {}) }
    },
  },
}

export default page
