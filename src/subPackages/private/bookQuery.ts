// The book a private-deployment link names: its query values, and whether it is one of the user's books (a link
// may name any id; only the user's own becomes the current book).
import { createLogger } from '@/app/logger'

const log = createLogger('private-book-query')

interface StoreLike {
  state: Record<string, any>
  dispatch(type: string, payload?: unknown): Promise<unknown>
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
    await store.dispatch('book/getAccountBooks')
  } catch (err) {
    log.warn('books not loaded', err)
  }
  return listed()
}
