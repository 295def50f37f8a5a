// After a delete or a quit no book is current: every current-book field of the book store (and, through the
// persistence plugin, its storage key) goes back to empty, so no page keeps addressing the book that is gone.
import { openBook, type BookCommitter } from '@/store/viewBook'

export function clearCurrentBook(store: BookCommitter): void {
  store.commit('book/updateBook', {})
  openBook(store, '')
  store.commit('book/updateBookTemplateId', '')
  store.commit('book/updateBookName', '')
  store.commit('book/updateBaseCurrency', {})
}
