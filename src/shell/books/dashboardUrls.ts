// The dashboard and report addresses of a book. They carry the login token: they are never written to a log.
// Kept apart from the rest of book opening, which loads with the first book opened.
import type { Committer, Dispatcher } from '@/store/calls'

export type BookRecord = Record<string, any> & { id?: string | number }

/** What book opening needs of the store. */
export interface StoreLike extends Committer, Dispatcher {
  state: any
  getters?: any
}

export const DASHBOARD_ROUTE = '/subPackages/dashboard/index'

const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The login and book pairs shared by the dashboard and report addresses, each value percent-encoded. */
function bookPairs(store: StoreLike, book: BookRecord, fromMyBook?: boolean): string[] {
  const user = store.state.user ?? {}
  const pairs = [
    `userNumber=${enc(user.userInfo?.user_number)}`,
    `Authorization=${enc(user.Authorization)}`,
    `TradingEntity=${enc(book.id)}`,
    `bookName=${enc(book.book_name)}`,
  ]
  if (fromMyBook !== undefined) pairs.push(`fromMyBook=${fromMyBook ? 'true' : 'false'}`)
  pairs.push(`memberCount=${enc(book.member_count)}`)
  return pairs
}

export function getDashboardUrl(store: StoreLike, book: BookRecord, fromMyBook = false): string {
  return `${DASHBOARD_ROUTE}?${bookPairs(store, book, fromMyBook).join('&')}`
}

/** `base` already carries a query; the book pairs follow it. */
export function getReportUrl(store: StoreLike, book: BookRecord, base: string): string {
  return `${base}&${bookPairs(store, book).join('&')}`
}
