// Actions of the book module that no first screen dispatches: loaded on first dispatch.
import * as bookApi from '@/api/bookApi'
import type { ActionCtx } from '../../helpers/context'
import type { BookState } from './state'

type Rec = Record<string, any>
type Ctx = ActionCtx<BookState>

export default {
  // A given id travels as the Trading-Entity header; with the default '' the header is left out
  // altogether, not sent empty.
  getCurrBook(_ctx: Ctx, id = '') {
    return bookApi.getCurrBook({ loading: false }, id ? { 'Trading-Entity': String(id) } : {})
  },
  deleteAccountBooks(_ctx: Ctx, args: { ids: string[] }) {
    return bookApi.deleteAccountBooks(args)
  },
  addAccountBook(_ctx: Ctx, args: { id: string }) {
    return bookApi.addAccountBook(args)
  },
  setDefaultBook(_ctx: Ctx, args: { bookId: string; loading?: boolean }) {
    // Only a missing or null `loading` falls back to false, so a caller's own choice holds.
    return bookApi.setDefaultBook(args.bookId, { loading: args.loading ?? false })
  },
  async getUserPrivateZones({ commit }: Ctx) {
    const answer = await bookApi.getUserPrivateZones()
    // The mutation skips undefined and null, keeping the zones held before, while the caller still
    // gets the raw answer.
    commit('updateUserPrivateZones', answer)
    return answer
  },
  async getExtraBookInfo({ commit }: Ctx, id: string) {
    const answer = await bookApi.getExtraBookInfo(id)
    commit('updateExtraBookInfo', answer)
    return answer
  },
  async fetchZelBooks({ commit }: Ctx) {
    const answer = (await bookApi.getZelBooks()) as Rec | undefined
    // An undefined answer passes as undefined to both the mutation and the caller.
    commit('updateZelBooks', answer?.data)
    return answer?.data
  },
}
