// A host web view that the app opens itself carries the opener's current book in its address, so that its
// start-up keeps that book instead of taking the host's: every open view shares the stored book that the
// requests carry, and no view's start-up may move it under the others.

export const OPENER_BOOK_PARAM = 'opener_book'

/** The app's address for a new view, marked as opened by the app on `bookId` (before the route's "#"). */
export function withOpenerBook(address: string, bookId: unknown): string {
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const rest = hash < 0 ? '' : address.slice(hash)
  const book = bookId === undefined || bookId === null ? '' : String(bookId)
  const sep = base.includes('?') ? '&' : '?'
  return `${base}${sep}${OPENER_BOOK_PARAM}=${encodeURIComponent(book)}${rest}`
}

/** The opener's book when the app opened this view ('' when the opener had none), else null. */
export function openerBookOf(search: string): string | null {
  return new URLSearchParams(search).get(OPENER_BOOK_PARAM)
}
