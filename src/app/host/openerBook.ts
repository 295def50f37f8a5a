// A host web view that the app opens itself carries the opener's current book in its address, so that its
// start-up takes that book instead of the host's. The address is outside input: only a plain book id is taken.

export const OPENER_BOOK_PARAM = 'opener_book'

/** Digits only, and no longer than any id the service gives (an all-zero id is the host's "none"). */
const BOOK_ID = /^(?!0+$)\d{1,20}$/

/** The app's address for a new view, marked as opened by the app on `bookId` (before the route's "#"). */
export function withOpenerBook(address: string, bookId: unknown): string {
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const rest = hash < 0 ? '' : address.slice(hash)
  const book = bookId === undefined || bookId === null ? '' : String(bookId)
  const sep = base.includes('?') ? '&' : '?'
  return `${base}${sep}${OPENER_BOOK_PARAM}=${encodeURIComponent(book)}${rest}`
}

/** The opener's book when the app opened this view on one, else null (the view starts as one the host opened). */
export function openerBookOf(search: string): string | null {
  const book = new URLSearchParams(search).get(OPENER_BOOK_PARAM)
  return book !== null && BOOK_ID.test(book) ? book : null
}
