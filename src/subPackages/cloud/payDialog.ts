// The pay dialog's choice rule: checking an item unchecks every checked item of another type.

export interface PayItem {
  type: string
  icon?: string
  title: string
  remark?: string
  balance?: string
  checked: boolean
  button?: string
  enough?: boolean
  package?: unknown
}

/** Toggles the item at `index`; an item that becomes checked unchecks the checked items of other types. */
export function checkPayItem(items: PayItem[], index: number): void {
  const item = items[index]
  if (!item) return
  item.checked = !item.checked
  if (!item.checked) return
  for (const other of items) if (other !== item && other.type !== item.type) other.checked = false
}
