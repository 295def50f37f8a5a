// The book this view has open. The host keeps several web views of the app over one local storage, so the stored
// "book_id" is shared by all of them: it is written through on every change (the next start reopens on it) and read
// once, when the store is made. After that a view's book is the one it opened itself, whatever another view
// stores; the requests, pages and mixins of the view read it here and make a book current through `openBook`.
import { bookText, currentBookOf } from './modules/accounting/state'

/** What they need of a store (the app's, or a test's). */
export interface BookHolder {
  readonly state: any
}
export interface BookCommitter {
  commit(type: string, payload?: unknown): void
}
export interface BookDispatcher {
  dispatch(type: string, payload?: unknown): Promise<any>
}

/** The id of the book this view has open ('' when none). */
export function viewBookId(store: BookHolder): string {
  return currentBookOf(store.state)
}

/** Makes `id` this view's book ('' for none); the book module refuses an id that cannot travel as a header. */
export function openBook(store: BookCommitter, id: unknown): void {
  store.commit('book/updateBookId', bookText(id))
}

/**
 * Makes a book record this view's book, with its name, template and base currency: a record without an id, a
 * name and a template changes nothing.
 */
export function openBookRecord(store: BookDispatcher, record: Record<string, any>): Promise<void> {
  return store.dispatch('book/updateBookInfo', record)
}
