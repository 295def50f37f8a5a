// Operations platform guides (ways to obtain Quibbit) and pop-ups.
import { queryOperationGuide, queryOperationPopup } from '@/api/operationApi'
import type { ActionCtx } from './helpers/context'
import { isEmptyPayload } from './helpers/payload'

export interface OperationState {
  /**
   * Both lists hold the answer's records unchanged and are replaced whole, not appended to.
   */
  iOSRechargeOperationGuide: Array<Record<string, unknown>>
  popupList: Array<Record<string, unknown>>
}

const state = (): OperationState => ({
  iOSRechargeOperationGuide: [],
  popupList: [],
})

const getters = {}

type Ctx = ActionCtx<OperationState>

const actions = {
  /** Only an answer with `succeed` true counts; any other answer is an empty list and leaves the state. */
  async queryOperationGuide(
    { commit }: Ctx,
    { classification = 'obtainQbt' }: { classification?: string } = {},
  ) {
    const answer = await queryOperationGuide({ classification })
    // A strict test: a missing answer or a truthy value other than true also counts as failure.
    // The empty list returned here is not committed, so guides loaded earlier stay visible.
    if (answer?.succeed !== true) return []
    commit('updateIOSRechargeOperationGuide', answer.data)
    // Returns the data as received, so an empty payload reaches the caller unnormalised although
    // the state gets [].
    return answer.data
  },
  // Follows the same rule as the guide query; `popupCodeList` has no default, so the payload
  // object is required.
  async queryOperationPopup({ commit }: Ctx, { popupCodeList }: { popupCodeList: string[] }) {
    const answer = await queryOperationPopup({ popupCodeList })
    if (answer?.succeed !== true) return []
    commit('updatePopup', answer.data)
    return answer.data
  },
}

const mutations = {
  updateIOSRechargeOperationGuide(s: OperationState, guides: OperationState['iOSRechargeOperationGuide']) {
    // Keeps the field a list when a successful answer carries no data, so readers can loop over it
    // without a check.
    s.iOSRechargeOperationGuide = isEmptyPayload(guides) ? [] : guides
  },
  updatePopup(s: OperationState, popups: OperationState['popupList']) {
    s.popupList = isEmptyPayload(popups) ? [] : popups
  },
}

const operation = { namespaced: true as const, state, getters, actions, mutations }
export default operation
