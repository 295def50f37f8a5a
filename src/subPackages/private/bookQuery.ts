// The book a private-deployment link names: its query values, and whether it is one of the user's books (a link
// may name any id; only the user's own becomes the current book).
import { showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { getBooks } from '@/api/bookApi'
import { listOr } from '@/store/helpers/payload'
import { fetchBookLists } from '@/store/calls'
import type { Dispatcher } from '@/store/calls'

const log = createLogger('private-book-query')

const NO_BOOK_TEXT = '账本不存在或已删除'

interface StoreLike extends Dispatcher {
  state: Record<string, any>
}

/** A value of the query, or '' for a missing, empty or "null" one. */
export function present(value: unknown): string {
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : ''
}

/** The value as it came, decoded once; a value that does not decode stands as it is. */
export function decodedOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Whether the id is among the user's books (the list is loaded when the store has none with it). */
export async function isUsersBook(store: StoreLike, bookId: string): Promise<boolean> {
  const listed = () =>
    ((store.state.book?.totalBooks ?? []) as { id: unknown }[]).some((b) => String(b.id) === bookId)
  if (listed()) return true
  try {
    await fetchBookLists(store)
  } catch (err) {
    log.warn('books not loaded', err)
  }
  return listed()
}

/**
 * The book the page opens for its query: the current one when a feature page sent it, the named one when it is
 * the user's, else the user's first book; '' when there is none (the named or any), after saying so.
 */
export async function bookOfQuery(
  store: StoreLike,
  query: Record<string, string>,
  current: string,
): Promise<string> {
  if (query.from === 'feature') return current
  if (present(query.bookId)) {
    const bookId = decodedOnce(query.bookId)
    if (await isUsersBook(store, bookId)) return bookId
    void showToast({ title: NO_BOOK_TEXT, icon: 'none' })
    return ''
  }
  let first: Record<string, any> | undefined
  try {
    first = listOr<Record<string, any>>(await getBooks())[0]
  } catch (err) {
    log.warn('books not read', err)
    return ''
  }
  const bookId = first?.book_id === undefined || first.book_id === null ? '' : String(first.book_id)
  if (!bookId) void showToast({ title: NO_BOOK_TEXT, icon: 'none' })
  return bookId
}
