// The current book, the user's books split by role, and the records that decorate the book lists.
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform'
import { isDevProxy } from '@/app/env/envConfig'
import { createLogger } from '@/app/logger'
import { isHeaderValue } from '@/app/request/headerValue'
import * as bookListApi from '@/api/bookListApi'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import { lazyActions } from '../../helpers/lazyActions'
import { storedHeaderText } from '@/app/request/storedHeader'
import { usableRecords } from '../../helpers/records'
import type { BookState } from './state'

export type { BookState } from './state'

const log = createLogger('[book]')

type Rec = Record<string, any>

const text = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : String(v))

const USD = { code: 'USD', symbol: '$', name: '美元' }

const state = (): BookState => {
  // Read first: a refused book id also drops the rest of the stored current book.
  storedHeaderText('book_id')
  return {
    book: getStorageSync('book/currentBook') || {},
    bookId: text(getStorageSync('book_id')),
    bookTemplateId: text(getStorageSync('book_template_id')),
    bookName: text(getStorageSync('book_name')),
    baseCurrency: isDevProxy ? { ...USD } : getStorageSync('baseCurrency') || {},
    totalBooks: [],
    ownerBooks: [],
    memberBooks: [],
    newEditor: false,
    bookGroupBookExt: {},
    bookGroupUserInfo: {},
    recentBookListInfo: [],
    userPrivateZones: [],
    extraBookInfo: {},
    currentBookInfo: {},
    zelBooks: [],
  }
}

/** The service's name and icons move to the fields the lists use; records already moved pass unchanged. */
export function rewriteBookRecord(record: Rec): Rec {
  if (!record || typeof record !== 'object') return record
  if (record.name) {
    record.book_name = record.name
    delete record.name
  }
  if (record.icon?.url) {
    record.min_cover_url = record.icon.url
    delete record.icon
  }
  if (record.raw_icon?.url) {
    record.raw_min_cover_url = record.raw_icon.url
    delete record.raw_icon
  }
  return record
}

/** The list's books (entries without a usable id skipped), each rewritten in place. */
function rewriteList(list: Rec[] | undefined): Rec[] {
  const books = usableRecords(list, 'id', 'book list')
  books.forEach(rewriteBookRecord)
  return books
}

const isOwn = (b: Rec): boolean => Array.isArray(b?.role_list) && b.role_list.includes('owner')

// Book-list fetches may overlap (a show, a delete, an added book): only the latest one started commits, so an
// older answer that arrives late never puts back a book deleted in between.
let bookListRequestSeq = 0

const book = {
  namespaced: true,
  state,
  getters: {
    book: (s) => s.book,
    baseCurrency: (s) => s.baseCurrency,
    bookTemplateId: (s) => s.bookTemplateId,
    newEditor: (s) => s.newEditor,
    isBookOwner: (s) => !!s.bookId && s.ownerBooks.some((b) => String(b.id) === String(s.bookId)),
  },
  mutations: {
    updateBook(s, record: Rec) {
      s.book = record
    },
    updateBookId(s, id: string) {
      // The id travels as the "Trading-Entity" header: one that cannot is never made current (nor stored).
      if (isHeaderValue(text(id))) s.bookId = id
      else {
        log.warn('book id refused')
        s.bookId = ''
      }
    },
    updateBookTemplateId(s, id: string) {
      s.bookTemplateId = id
    },
    updateBookName(s, name: string) {
      s.bookName = name
    },
    updateBaseCurrency(s, currency: Rec) {
      s.baseCurrency = currency
    },
    updateTotalBooks(s, list: Rec[]) {
      s.totalBooks = rewriteList(list)
    },
    updateOwnerBooks(s, list: Rec[]) {
      s.ownerBooks = rewriteList(list)
    },
    updateMemberBooks(s, list: Rec[]) {
      s.memberBooks = rewriteList(list)
    },
    updateBookGroupBookExt(s, list: Rec[]) {
      const map: Record<string, Rec> = {}
      for (const r of usableRecords(list, 'book_id', 'book extensions')) map[String(r.book_id)] = r
      s.bookGroupBookExt = map
    },
    updateBookGroupUserInfo(s, list: Rec[]) {
      if (isEmptyPayload(list)) {
        s.bookGroupUserInfo = {}
        s.recentBookListInfo = []
        return
      }
      const records = usableRecords(list, 'user_id', 'book users')
      const map: Record<string, Rec> = {}
      for (const r of records) map[String(r.user_id)] = r
      s.bookGroupUserInfo = map
      s.recentBookListInfo = records
    },
    upIsCreated(s, flag: boolean) {
      s.newEditor = flag
    },
    updateUserPrivateZones(s, list: Rec[]) {
      if (list !== undefined && list !== null) s.userPrivateZones = list
    },
    updateCurrentBookInfo(s, info: Rec) {
      s.currentBookInfo = info
    },
    updateExtraBookInfo(s, info: Rec) {
      s.extraBookInfo = info
    },
    updateZelBooks(s, list: Rec[]) {
      s.zelBooks = isEmptyPayload(list) ? [] : list
    },
  },
  actions: {
    ...lazyActions(
      () => import('./actions'),
      [
        'getCurrBook',
        'deleteAccountBooks',
        'addAccountBook',
        'setDefaultBook',
        'getUserPrivateZones',
        'getExtraBookInfo',
        'fetchZelBooks',
      ],
    ),
    // The home tab's first screen sends these (signed in, its book list goes out before the flow's contents):
    // they are here, not loaded on first dispatch.
    async getAccountBooks({ commit }) {
      const seq = ++bookListRequestSeq
      const answer = ((await bookListApi.getAccountBooks()) ?? {}) as Rec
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
    async getBookInfo({ commit }, id = '') {
      const info = ((await bookListApi.getBookInfo(
        { loading: false },
        id ? { 'Trading-Entity': String(id) } : {},
      )) ?? {}) as Rec
      commit('updateCurrentBookInfo', info)
      commit('updateBookTemplateId', info.book_template_id)
      return info
    },
    async fetchBookGroupBookExt({ commit }, ids: string[]) {
      const answer = (await bookListApi.fetchBookGroupBookExt(ids)) as Rec | undefined
      const list = listOr<Rec>(answer?.data)
      commit('updateBookGroupBookExt', list)
      return list
    },
    async fetchBookGroupUserInfo({ commit }, userIds: string[]) {
      const answer = (await bookListApi.fetchBookGroupUserInfo(userIds)) as Rec | undefined
      const list = listOr<Rec>(answer?.data)
      commit('updateBookGroupUserInfo', list)
      return list
    },
    // commits at once: a caller may read the book right after dispatching
    async updateBookInfo({ commit }, record: Rec) {
      if (record && text(record.id) && text(record.book_name) && text(record.book_template_id)) {
        commit('updateBook', record)
        commit('updateBookId', record.id)
        commit('updateBookTemplateId', record.book_template_id)
        commit('updateBookName', record.book_name)
        commit('updateBaseCurrency', record.currency)
      }
    },
  },
} satisfies Module<BookState, any>

export default book
