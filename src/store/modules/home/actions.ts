// The home module's actions that no first screen dispatches (tags, a content and its collected flag, offered
// templates): loaded on first dispatch.
import {
  getHomeTags,
  getMarketContentDetail,
  getMarketTemplates,
  likeContent,
  tagSelect,
} from '@/api/marketContentApi'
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
  getMarketContentDetail(_: Ctx, id: string | number) {
    return getMarketContentDetail(id)
  },
  async getMarketTemplates({ commit }: Ctx, query: Rec = {}) {
    const answer = await getMarketTemplates(query)
    commit('updateMarketTemplates', answer)
    return answer
  },
  likeContent(_: Ctx, arg: { contentId: string | number; status: number | boolean }) {
    return likeContent(arg)
  },
}

export default actions
