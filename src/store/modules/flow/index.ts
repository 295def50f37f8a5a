// Group-by labels of the flow pages and the user's cell-presentation preference.
import type { GroupLabel } from '@/api/statisticsApi'
import { lazyActions } from '../../helpers/lazyActions'
import type { FlowState } from './state'

export type { FlowState } from './state'

const state = (): FlowState => ({
  groupLabels: null,
  cellPresentation: {},
})

const getters = {
  // The state keeps null apart from an empty list, but readers of this getter see an empty list
  // for both.
  groupLabels: (s: FlowState) => s.groupLabels ?? [],
  cellPresentation: (s: FlowState) => s.cellPresentation,
}

/**
 * Each name has to be a key of the default export in ./actions, since the handler looks its action
 * up by that name after loading.
 */
const actions = lazyActions(() => import('./actions'), ['getGroupLabels', 'fetchCellPresentation'])

const mutations = {
  updateGroupLabels(s: FlowState, labels: GroupLabel[] | null) {
    s.groupLabels = labels
  },
  updateCellPresentation(s: FlowState, presentation: Record<string, string>) {
    s.cellPresentation = presentation
  },
}

const flow = { namespaced: true as const, state, getters, actions, mutations }
export default flow
