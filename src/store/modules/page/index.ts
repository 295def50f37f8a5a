// A small configuration record that a page sets for the components and API calls below it.
import type { Module } from 'vuex'

export interface PageState {
  config: Record<string, any>
}

const page = {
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
} satisfies Module<PageState, any>

export default page
