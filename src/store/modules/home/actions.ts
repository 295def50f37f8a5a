// The home module's actions that no first screen dispatches (tags and offered templates): loaded on first dispatch.
import { getHomeTags, getMarketTemplates, tagSelect } from '@/api/marketContentApi'
import type { ActionCtx } from '../../helpers/context'
import type { HomeState } from './state'

type Rec = Record<string, unknown>
type Ctx = ActionCtx<HomeState>

const actions = {
  async getHomeTags({ commit }: Ctx, query: Rec = {}) {
    const answer = (await getHomeTags(query)) as Rec
    commit('updateHomeTags', answer?.data)
    return answer
  },
  tagSelect(_: Ctx, arg: { tagCode: string; isSelected: boolean | number }) {
    return tagSelect(arg)
  },
  async getMarketTemplates({ commit }: Ctx, query: Rec = {}) {
    const answer = await getMarketTemplates(query)
    commit('updateMarketTemplates', answer)
    return answer
  },
}

export default actions
