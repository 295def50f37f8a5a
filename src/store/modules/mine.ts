// Mine tab: the sales-adviser entry.

export interface MineState {
  adviserEntry: Record<string, unknown> | false
}

const state = (): MineState => ({
  adviserEntry: false,
})

const getters = {}

const actions = {}

const mutations = {
  updateAdviserEntry(s: MineState, entry: MineState['adviserEntry']) {
    s.adviserEntry = entry
  },
}

const mine = { namespaced: true as const, state, getters, actions, mutations }
export default mine
