// Actions of the operations module: loaded on first dispatch.
import { queryOperationGuide, queryOperationPopup } from '@/api/operationApi'
import type { ActionCtx } from '../../helpers/context'
import type { OperationState } from './state'

type Ctx = ActionCtx<OperationState>

const actions = {
  /** Only an answer with `succeed` true counts; any other answer is an empty list and leaves the state. */
  async queryOperationGuide(
    { commit }: Ctx,
    { classification = 'obtainQbt' }: { classification?: string } = {},
  ) {
    const answer = await queryOperationGuide({ classification })
    if (answer?.succeed !== true) return []
    commit('updateIOSRechargeOperationGuide', answer.data)
    return answer.data
  },
  async queryOperationPopup({ commit }: Ctx, { popupCodeList }: { popupCodeList: string[] }) {
    const answer = await queryOperationPopup({ popupCodeList })
    if (answer?.succeed !== true) return []
    commit('updatePopup', answer.data)
    return answer.data
  },
}

export default actions
