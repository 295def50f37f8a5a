// Mirrors the listed mutations into local storage, synchronously inside the commit.
import type { Plugin, Store } from 'vuex'
import { setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import { isEmptyPayload } from './helpers/payload'

const log = createLogger('[persist]')

type Writer = (payload: any, state: any) => any

const payload: Writer = (p) => p
// A list is written once per change, serialised once (no plain copy first): the book lists are long.
const listRewritten: Writer = (p) => p ?? []

/** Mutation type → [storage key, value written]. */
export const PERSISTED: Readonly<Record<string, readonly [string, Writer]>> = {
  'common/updateAppEnv': ['appEnv', payload],
  // The state, not the payload: an id that cannot travel as a header is refused by the mutation.
  'book/updateBookId': ['book_id', (_p, state) => state.book.bookId],
  'book/updateBookTemplateId': ['book_template_id', payload],
  'book/updateBookName': ['book_name', payload],
  'book/updateBaseCurrency': ['baseCurrency', payload],
  'user/updateUserInfo': ['userInfo', payload],
  'user/updateAuthorization': ['Authorization', payload],
  'user/updateLoginStatus': ['login', payload],
  'home/updateHomeTags': ['homeTags', payload],
  'native/updateSelfSystemInfo': ['selfSystemInfo', payload],
  'home/updateRecentUseBooks': ['home/recentUseBooks', payload],
  // The list mutations rewrite the records in place, so the payload already carries the list's field names.
  'book/updateTotalBooks': ['book/totalBooks', listRewritten],
  'book/updateOwnerBooks': ['book/ownerBooks', listRewritten],
  'book/updateMemberBooks': ['book/memberBooks', listRewritten],
  'market/updateFirstCategories': ['market/firstCategories', payload],
  'market/updateBookMarketTabs': ['market/bookMarketTabs', payload],
  'book/updateBook': ['book/currentBook', payload],
  'searchFlow/updateKeyWordSearchList': ['searchFlow/keyWordSearchList', payload],
  'accounting/updatePermissions': ['accounting/permissions', (p) => (isEmptyPayload(p) ? [] : p)],
  // The merged map, so that a one-key update does not lose the other settings at the next start.
  'common/updateAppSetting': ['appSetting', (p, state) => (isEmptyPayload(p) ? {} : plain(state.common.appSetting))],
}

function plain<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

export function persistPlugin(): Plugin<any> {
  return (store: Store<any>) => {
    try {
      store.subscribe((mutation, state) => {
        const row = PERSISTED[mutation.type]
        if (!row) return
        const [key, write] = row
        const value = write(mutation.payload, state)
        // Lists are written as they are (one serialisation); other values as plain copies.
        setStorageSync(key, Array.isArray(value) ? value : plain(value))
      })
    } catch (err) {
      log.error('persistence not installed', err)
    }
  }
}

export default persistPlugin
