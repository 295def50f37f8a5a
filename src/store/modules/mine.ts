// Mine tab: the sales-adviser entry.
import { checkIsAdviser, getFavouriteContent, getMyInfo } from '@/api/marketMineApi'
import type { ActionCtx } from './helpers/context'
import { isEmptyPayload } from './helpers/payload'

type Ctx = ActionCtx<MineState>

export interface MineState {
  /**
   * False stands for no entry, both before the check has run and after an empty answer, so a plain
   * truth test is enough for a view.
   */
  adviserEntry: Record<string, unknown> | false
}

const state = (): MineState => ({
  adviserEntry: false,
})

const getters = {
  adviserEntry: (s: MineState) => s.adviserEntry,
}

const actions = {
  // Passes the request through and commits nothing; the caller works from the returned answer.
  getFavouriteContent(_: Ctx, query?: Record<string, unknown>) {
    return getFavouriteContent(query)
  },
  getMyInfo(_: Ctx, query?: Record<string, unknown>) {
    return getMyInfo(query)
  },
  async getAdviserEntry({ commit }: Ctx) {
    const answer = await checkIsAdviser()
    const entry = answer?.data
    // Turns an empty payload into false, so the state never holds an empty object that would read
    // as true. The caller still gets the unchanged answer.
    commit('updateAdviserEntry', isEmptyPayload(entry) ? false : entry)
    return answer
  },
}

const mutations = {
  updateAdviserEntry(s: MineState, entry: MineState['adviserEntry']) {
    s.adviserEntry = entry
  },
}

const mine = { namespaced: true as const, state, getters, actions, mutations }
export default mine
