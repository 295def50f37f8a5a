// Builders of the picker trees the entry pages and flow cells show.
import { staticUrl } from '@/app/constants/appConstants'

export interface PickerNode {
  id: string | number
  name: string
  subs?: PickerNode[] | null
  hidden?: boolean
  icon?: { url: string }
  [field: string]: unknown
}

export const EMPTY_ICON_PATH = '/icon/icon_empty.png'

export function createItem(id: string | number, name: string, subs?: PickerNode[] | null, extra: Record<string, unknown> = {}): PickerNode {
  return { id, name, subs, ...extra }
}

export function createEmptyItem(name: string): PickerNode {
  return createItem(0, name, undefined, { hidden: false, icon: { url: staticUrl + EMPTY_ICON_PATH } })
}

export function createRecentItem(list: PickerNode[]): PickerNode {
  return createItem(-1, '最近使用', list)
}

/** Puts `item` in place of the first entry whose id reads as the number 0 (0, "0" or ""). */
export function replaceEmptyItem(list: PickerNode[], item: PickerNode): PickerNode[] {
  if (!Array.isArray(list)) return list
  const i = list.findIndex((e) => e && e.id !== null && e.id !== undefined && Number(e.id) === 0)
  if (i >= 0) list[i] = item
  return list
}

/** One root "所有" holding the empty choice first, then the service's items. */
export function createList(list: PickerNode[] | null | undefined, name: string): PickerNode[] {
  return [createItem(1, '所有', [createEmptyItem(name), ...(Array.isArray(list) ? list : [])])]
}

export const pickerLists = { createItem, createEmptyItem, createRecentItem, replaceEmptyItem, createList }
export default pickerLists
