// Mine tab: the sales-adviser entry.
import { lazyActions } from '../../helpers/lazyActions'
import type { MineState } from './state'

export type { MineState } from './state'

const state = (): MineState => ({
  adviserEntry: false,
})

const getters = {
  adviserEntry: (s: MineState) => s.adviserEntry,
}

/**
 * Dispatching by these names works before the actions file is loaded; a name missing from the list
 * would not be registered, even if that file defines it.
 */
const actions = lazyActions(
  () => import('./actions'),
  ['getFavouriteContent', 'getMyInfo', 'getAdviserEntry'],
)

const mutations = {
  updateAdviserEntry(s: MineState, entry: MineState['adviserEntry']) {
    // Stores the value as given; the action has already replaced an empty entry by false.
    s.adviserEntry = entry
  },
}

const mine = { namespaced: true as const, state, getters, actions, mutations }
export default mine
