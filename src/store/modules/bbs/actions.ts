// Actions of the community module: loaded on first dispatch. None catches: a failed request commits nothing.
import { bbsApi, type CommentQuery, type OperateBody, type ThreadBody, type ThreadKey } from '@/api/bbsApi'
import type { ActionCtx } from '../../helpers/context'
import type { BbsState } from './state'

/**
 * Passes community requests to `bbsApi`; the three fetches also commit the reply, while the other
 * actions only return the API's promise and leave the store alone.
 */
type Ctx = ActionCtx<BbsState>

const actions = {
  async fetchThreads({ commit }: Ctx, query: Record<string, unknown>) {
    const res = await bbsApi.fetchThreads(query)
    commit('updateThreads', res)
    // The caller gets just this reply, whereas the module's mutation appends it to the threads
    // already held; starting over needs `resetThreads` first.
    return res
  },
  async fetchThreadDetail({ commit }: Ctx, key: ThreadKey) {
    const res = await bbsApi.fetchThreadDetail(key)
    commit('updateThreadDetail', res)
    return res
  },
  async fetchComments({ commit }: Ctx, query: CommentQuery) {
    const res = await bbsApi.fetchComments(query)
    // Comments accumulate the same way, with `resetComments` to clear them.
    commit('updateComments', res)
    return res
  },
  reply(_: Ctx, body: { tid: string | number; message: string }) {
    return bbsApi.reply(body)
  },
  create(_: Ctx, body: ThreadBody) {
    return bbsApi.create(body)
  },
  modifyOperate(_: Ctx, body: OperateBody) {
    return bbsApi.modifyOperate(body)
  },
  getActivityInfo() {
    return bbsApi.activity()
  },
}

export default actions
