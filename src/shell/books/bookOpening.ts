// Opening a book: look it up with its currency and creator, make it current, and open its dashboard (whose
// address carries the login token: it is never written to a log).
import { navigateTo, reLaunch } from '@/platform'
import { updatePreference } from '@/api/commonApi'
import { createLogger } from '@/app/logger'
import { DASHBOARD_ROUTE, getDashboardUrl, type BookRecord, type StoreLike } from './dashboardUrls'
import { fetchBookLists } from '@/store/calls'
import { openBookRecord } from '@/store/viewBook'

export { DASHBOARD_ROUTE, getDashboardUrl, getReportUrl, type BookRecord, type StoreLike } from './dashboardUrls'

const log = createLogger('[book]')

// The page that opened the book is no longer shown: its dashboard does not open over another page.
function dropped(): void {
  log.info('dashboard dropped')
}

const quiet = (p: unknown): void => {
  // The request wrapper has already shown its toast for these background calls.
  if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {})
}

export async function handleCurrency(
  store: StoreLike,
  book: BookRecord,
  bookId: BookRecord['id'],
): Promise<void> {
  if (book.currency) return
  const reply: any = await store.dispatch('book/getCurrBook', bookId)
  book.currency = reply?.currency || {}
  book.member_count = reply?.account_book_member_count || 1
}

export async function handleUserName(store: StoreLike, book: BookRecord): Promise<void> {
  const creatorId = book.creator?.id
  if (!creatorId || book.user_name) return
  const lookup = (): any => store.state.book?.bookGroupUserInfo?.[creatorId]
  let info = lookup()
  if (!info) {
    await store.dispatch('book/fetchBookGroupUserInfo', [creatorId])
    info = lookup()
  }
  if (info) book.user_name = info.user_name || ''
}

export async function getCurrentBookInfo(
  store: StoreLike,
  bookId: BookRecord['id'],
  force = false,
): Promise<BookRecord> {
  const books = (): BookRecord[] => store.state.book?.totalBooks ?? []
  if (!books().length || force) await fetchBookLists(store)
  const record = books().find((b) => b.id === bookId) ?? { id: bookId }
  if (!record.book_name && !force) return getCurrentBookInfo(store, bookId, true)
  await handleCurrency(store, record, bookId)
  await handleUserName(store, record)
  return record
}

export async function preOpenAccountBook(store: StoreLike, book: BookRecord): Promise<void> {
  await handleCurrency(store, book, book.id)
  await handleUserName(store, book)
  await openBookRecord(store, book)
  await updatePreference({
    configs: [{ key: 'default.book_id', value: String(book.id ?? ''), key_level: 'user' }],
  })
  quiet(store.dispatch('book/setDefaultBook', { bookId: book.id, loading: false }))
  store.commit('accounting/resetNormal')
  quiet(store.dispatch('accounting/getAllNormal'))
}

/**
 * Looks the book up, makes it current and opens its dashboard. `stillWanted` is asked after each wait: once the
 * user has left the page that opened the book (switched tab, gone back), nothing more is done and nothing opens
 * over the page they went to.
 */
export async function gotoDashboard(
  store: StoreLike,
  bookId: BookRecord['id'],
  fromMyBook = false,
  replace = false,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const record = await getCurrentBookInfo(store, bookId)
  if (!stillWanted()) return dropped()
  await preOpenAccountBook(store, record)
  if (!stillWanted()) return dropped()
  const url = getDashboardUrl(store, record, fromMyBook)
  try {
    if (replace) await reLaunch(url)
    else await navigateTo(url)
  } catch {
    // The platform's failure names the address, which carries the token: pass on a failure without it.
    throw { errMsg: `${replace ? 'reLaunch' : 'navigateTo'}:fail ${DASHBOARD_ROUTE}` }
  }
}
