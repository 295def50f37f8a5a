// Actions of the mine tab module: loaded on first dispatch.
import { checkIsAdviser, getFavouriteContent, getMyInfo } from '@/api/marketMineApi'
import { isEmptyPayload } from '../../helpers/payload'
import type { ActionCtx } from '../../helpers/context'
import type { MineState } from './state'

type Ctx = ActionCtx<MineState>

const actions = {
  // Leaves the state alone, like `getMyInfo`: the result reaches the caller only through the
  // returned promise.
  getFavouriteContent(_: Ctx, query?: Record<string, unknown>) {
    return getFavouriteContent(query)
  },
  getMyInfo(_: Ctx, query?: Record<string, unknown>) {
    return getMyInfo(query)
  },
  async getAdviserEntry({ commit }: Ctx) {
    const answer = await checkIsAdviser()
    const entry = answer?.data
    // Normalises to false before the commit because the mutation stores its payload unchecked. A
    // rejected request skips this line and keeps the former entry.
    commit('updateAdviserEntry', isEmptyPayload(entry) ? false : entry)
    return answer
  },
}

export default actions
