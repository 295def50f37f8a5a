// After a delete or a quit no book is current: every current-book field of the book store (and, through the
// persistence plugin, its storage key) goes back to empty, so no page keeps addressing the book that is gone.
interface Committer {
  commit(type: string, payload?: unknown): void
}

export function clearCurrentBook(store: Committer): void {
  store.commit('book/updateBook', {})
  store.commit('book/updateBookId', '')
  store.commit('book/updateBookTemplateId', '')
  store.commit('book/updateBookName', '')
  store.commit('book/updateBaseCurrency', {})
}
