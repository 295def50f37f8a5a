// Operations platform guides (ways to obtain Quibbit) and pop-ups.
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload } from '../../helpers/payload'
import type { OperationState } from './state'

export type { OperationState } from './state'

/**
 * Both fields start as empty lists, the same value the mutations store for an empty payload.
 */
const state = (): OperationState => ({
  iOSRechargeOperationGuide: [],
  popupList: [],
})

const getters = {}

/**
 * The names repeat the keys of the actions file and must stay in step with them, since that file
 * is imported only on demand.
 */
const actions = lazyActions(
  () => import('./actions'),
  ['queryOperationGuide', 'queryOperationPopup'],
)

const mutations = {
  updateIOSRechargeOperationGuide(s: OperationState, guides: OperationState['iOSRechargeOperationGuide']) {
    s.iOSRechargeOperationGuide = isEmptyPayload(guides) ? [] : guides
  },
  updatePopup(s: OperationState, popups: OperationState['popupList']) {
    // The action commits `data` unchecked, so this is where an empty answer becomes [].
    s.popupList = isEmptyPayload(popups) ? [] : popups
  },
}

const operation = { namespaced: true as const, state, getters, actions, mutations }
export default operation
