// Actions of the flow module: loaded on first dispatch.
import { groupLabels } from '@/api/statisticsApi'
import { getPreference } from '@/api/commonApi'
import { SUPERTRANSACTION_SETTING_CELLPRESENTATION } from '@/app/constants'
import { parseCellPresentation } from './state'
import type { ActionCtx } from '../../helpers/context'
import type { FlowState } from './state'

type Ctx = ActionCtx<FlowState>

const actions = {
  async getGroupLabels({ state, commit }: Ctx, { forceUpdate = false }: { forceUpdate?: boolean } = {}) {
    // Only a non-empty list counts as held: null and an empty list are both asked for again, and
    // forceUpdate asks in any case.
    if (!forceUpdate && state.groupLabels && state.groupLabels.length > 0) return state.groupLabels
    const answer = await groupLabels()
    // A failed request throws before this commit, so the labels already held stay.
    commit('updateGroupLabels', answer.data)
    return answer.data
  },
  async fetchCellPresentation({ commit }: Ctx) {
    const answer = await getPreference({ keys: SUPERTRANSACTION_SETTING_CELLPRESENTATION })
    // Unreadable JSON comes back as an empty record and is committed, replacing what was held; a
    // failed request rejects instead and leaves the state alone.
    const presentation = parseCellPresentation(answer)
    commit('updateCellPresentation', presentation)
    return presentation
  },
}

export default actions
