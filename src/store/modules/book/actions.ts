// Actions of the book module that call the service: loaded on first dispatch.
import * as bookApi from '@/api/bookApi'
import { listOr } from '../../helpers/payload'
import type { ActionCtx } from '../../helpers/context'
import { usableRecords } from '../../helpers/records'
import type { BookState } from './state'

type Rec = Record<string, any>
type Ctx = ActionCtx<BookState>

const isOwn = (b: Rec): boolean => Array.isArray(b?.role_list) && b.role_list.includes('owner')

// Book-list fetches may overlap (a show, a delete, an added book): only the latest one started commits, so an
// older answer that arrives late never puts back a book deleted in between.
let bookListRequestSeq = 0

export default {
  async getAccountBooks({ commit }: Ctx) {
    const seq = ++bookListRequestSeq
    const answer = ((await bookApi.getAccountBooks()) ?? {}) as Rec
    if (seq !== bookListRequestSeq) return answer
    const all = usableRecords(answer.cloud_book_list, 'id', 'book list')
    commit('updateTotalBooks', all)
    commit('updateOwnerBooks', all.filter(isOwn))
    commit(
      'updateMemberBooks',
      all.filter((b) => !isOwn(b)),
    )
    return answer
  },
  getCurrBook(_ctx: Ctx, id = '') {
    return bookApi.getCurrBook({ loading: false }, id ? { 'Trading-Entity': String(id) } : {})
  },
  async getBookInfo({ commit }: Ctx, id = '') {
    const info = ((await bookApi.getBookInfo(
      { loading: false },
      id ? { 'Trading-Entity': String(id) } : {},
    )) ?? {}) as Rec
    commit('updateCurrentBookInfo', info)
    commit('updateBookTemplateId', info.book_template_id)
    return info
  },
  deleteAccountBooks(_ctx: Ctx, args: { ids: string[] }) {
    return bookApi.deleteAccountBooks(args)
  },
  addAccountBook(_ctx: Ctx, args: { id: string }) {
    return bookApi.addAccountBook(args)
  },
  setDefaultBook(_ctx: Ctx, args: { bookId: string; loading?: boolean }) {
    return bookApi.setDefaultBook(args.bookId, { loading: args.loading ?? false })
  },
  async fetchBookGroupBookExt({ commit }: Ctx, ids: string[]) {
    const answer = (await bookApi.fetchBookGroupBookExt(ids)) as Rec | undefined
    const list = listOr<Rec>(answer?.data)
    commit('updateBookGroupBookExt', list)
    return list
  },
  async fetchBookGroupUserInfo({ commit }: Ctx, userIds: string[]) {
    const answer = (await bookApi.fetchBookGroupUserInfo(userIds)) as Rec | undefined
    const list = listOr<Rec>(answer?.data)
    commit('updateBookGroupUserInfo', list)
    return list
  },
  async getUserPrivateZones({ commit }: Ctx) {
    const answer = await bookApi.getUserPrivateZones()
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
    commit('updateZelBooks', answer?.data)
    return answer?.data
  },
}
