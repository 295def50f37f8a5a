// Whether the flow pages may add, edit or remove entries: not while editing is hidden, nor while they show
// another book's flow (the entry page and the removal act on the current book).
type Rec = Record<string, any>

export function editingHidden(state: Rec | undefined): boolean {
  const config: Rec = state?.page?.config ?? {}
  if (config['flow.hideEditEntry']) return true
  const other = config['flow.outAccountBookId']
  if (other === undefined || other === null || other === '') return false
  return String(other) !== String(state?.book?.bookId ?? '')
}
