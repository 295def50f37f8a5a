// The entry forms' rules that need no component: default choices and names from the lists, the optional rows,
// the three request bodies, validation and the recent lists after a save.
import Big from 'big.js'
import type { EntryFormData, Id } from '../entryFormData'

export type { Id }
export interface Item {
  id: Id
  name?: string
  hidden?: unknown
  currency?: { code?: string } | null
  balance?: unknown
  [field: string]: unknown
}
export interface Group {
  id: Id
  name?: string
  hidden?: unknown
  subs?: Item[] | null
  [field: string]: unknown
}
export type Rec = Record<string, any>

export type Dimension = 'category' | 'account' | 'member' | 'merchant' | 'project'
export const OPTIONAL_ROWS = ['date', 'member', 'merchant', 'project'] as const
export const REFERENCE_ROWS = ['member', 'merchant', 'project'] as const

/** The name a row shows: a category's group and item names, any other row's text. */
export type NameOf<D extends Dimension> = D extends 'category' ? string[] : string

export const PLACEHOLDERS: { readonly [D in Dimension]: NameOf<D> } = {
  category: ['无分类'],
  account: '无账户',
  member: '无成员',
  merchant: '无商家',
  project: '无项目',
}

export const RECENT_GROUP_NAME = '最近使用'
export const REMARK_LIMIT = 500
export const MSG_REMARK_TOO_LONG = '备注内容长度不能大于500'
export const MSG_NO_ACCOUNT = '空账户不能入账，请选择账户'
export const MSG_SAME_ACCOUNTS = '转出账户和转入账户不能相同'

const isEmptyChoice = (item: Item): boolean =>
  item?.id !== null && item?.id !== undefined && Number(item.id) === 0

/** The default of a list: the first shown item of the first shown group, the empty choice only when alone. */
export function chooseDefault(list: unknown): { item: Item; group: Group } | null {
  if (!Array.isArray(list)) return null
  for (const group of list as Group[]) {
    const subs = group?.subs
    if (!group || group.hidden || !Array.isArray(subs) || !subs.length) continue
    const item = subs.find((it) => it && !it.hidden && !(isEmptyChoice(it) && subs.length > 1))
    if (item) return { item, group }
  }
  return null
}

/** The first group, in order, that holds an item with exactly this id (the type counts). */
export function findSubById(list: unknown, id: unknown): { item: Item; group: Group } | null {
  if (!Array.isArray(list)) return null
  for (const group of list as Group[]) {
    const item = (group?.subs ?? []).find((it) => it && it.id === id)
    if (item) return { item, group }
  }
  return null
}

/** "现金钱包(CNY)": an account's name with its currency code in brackets. */
export function accountLabel(item: Item | null | undefined): string {
  if (!item) return ''
  const code = item.currency?.code
  return code ? `${item.name ?? ''}(${code})` : String(item.name ?? '')
}

export const NAME_RULES: { readonly [D in Dimension]: (item: Item, group: Group) => NameOf<D> } = {
  category: (item, group) => [String(group.name ?? ''), String(item.name ?? '')],
  account: (item) => accountLabel(item),
  member: (item) => item.name ?? '',
  merchant: (item) => item.name ?? '',
  project: (item) => item.name ?? '',
}

const nameIsEmpty = (name: unknown): boolean =>
  name === undefined || name === null || name === '' || (Array.isArray(name) && !name.join(''))

export interface Choice<N = string | string[]> {
  item: Item
  group: Group
  name: N
}

/**
 * The choice for an id: the item under that id unless the id is -1, absent, unknown or names nothing; else the
 * list's default. Null when the list offers nothing.
 */
export function nameOrDefault<D extends Dimension>(
  list: unknown,
  id: unknown,
  dim: D,
): Choice<NameOf<D>> | null {
  const rule = NAME_RULES[dim] as (item: Item, group: Group) => NameOf<D>
  if (id !== undefined && id !== null && String(id) !== '-1') {
    const found = findSubById(list, id)
    if (found) {
      const name = rule(found.item, found.group)
      if (!nameIsEmpty(name)) return { ...found, name }
    }
  }
  const chosen = chooseDefault(list)
  return chosen ? { ...chosen, name: rule(chosen.item, chosen.group) } : null
}

/** An id that names no account: absent, null or -1. */
export const missingId = (id: unknown): boolean =>
  id === undefined || id === null || id === '' || String(id) === '-1'

export interface EditableRow {
  show: boolean
  value: unknown
}
export type EditableRows = Record<string, EditableRow>

export function editableOptionTable(time: number): EditableRows {
  return {
    date: { show: true, value: time },
    member: { show: true, value: '成员' },
    merchant: { show: true, value: '商家' },
    project: { show: true, value: '项目' },
  }
}

/** Add mode: a row is hidden when its preference flag is the number 0. */
export function rowsForAdd(table: EditableRows, optionSetting: Rec | null | undefined): EditableRows {
  const out: EditableRows = JSON.parse(JSON.stringify(table))
  for (const key of OPTIONAL_ROWS) {
    const v = optionSetting?.[key]
    if (out[key] && v !== undefined && v !== null && Number(v) === 0) out[key].show = false
  }
  return out
}

/** Edit mode: member, merchant and project are hidden when the entry has none (or the empty choice). */
export function rowsForEdit(table: EditableRows, entry: Rec): EditableRows {
  const out: EditableRows = JSON.parse(JSON.stringify(table))
  for (const key of REFERENCE_ROWS) {
    const ref = entry?.[key]
    const id = ref && typeof ref === 'object' ? ref.id : undefined
    if (out[key] && (id === undefined || id === null || id === '' || Number(id) === 0)) out[key].show = false
  }
  return out
}

/** Member, merchant and project out of a body when their row is hidden or the empty choice is picked. */
export function removeHiddenEditableOption(payload: Rec, rows: EditableRows | null | undefined): Rec {
  for (const key of REFERENCE_ROWS) {
    if (!(key in payload)) continue
    const id = payload[key]?.id
    if (rows?.[key]?.show === false || (id !== undefined && id !== null && id !== '' && Number(id) === 0))
      delete payload[key]
  }
  return payload
}

/** Images of a handed-over entry as picture records ({url}); texts become records. */
export function imagesOf(v: unknown): Rec[] {
  if (!Array.isArray(v)) return []
  return v.map((i) => (typeof i === 'string' ? { url: i } : { ...(i as Rec) }))
}

/** The remark as sent: trimmed; absent when none was typed or loaded. */
export function remarkOf(remark: unknown): string | undefined {
  return typeof remark === 'string' ? remark.trim() : undefined
}

const ref = (id: unknown) => ({ id })

/** Absent fields are left out of the body. */
function compact(body: Rec): Rec {
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
  return body
}

export function expenseIncomePayload(f: EntryFormData): Rec {
  return compact({
    id: f.id,
    business_type: f.businessType,
    amount: f.amount,
    transaction_time: f.transactionTime,
    remark: remarkOf(f.remark),
    category: ref(f.categoryId),
    account: ref(f.accountId),
    member: ref(f.memberId),
    merchant: ref(f.merchantId),
    project: ref(f.projectId),
    images: Array.isArray(f.images) ? f.images : [],
  })
}

export function transferPayload(f: EntryFormData): Rec {
  return compact({
    id: f.id,
    business_type: f.businessType,
    from_amount: f.fromAmount,
    to_amount: f.toAmount,
    transaction_time: f.transactionTime,
    remark: remarkOf(f.remark),
    from_account: ref(f.fromAccountId),
    to_account: ref(f.toAccountId),
    member: ref(f.memberId),
    merchant: ref(f.merchantId),
    project: ref(f.projectId),
    images: Array.isArray(f.images) ? f.images : [],
  })
}

export function balancePayload(f: EntryFormData): Rec {
  return compact({
    id: f.id,
    business_type: f.businessType,
    amount: f.amount,
    remark: remarkOf(f.remark),
    account: ref(f.accountId),
  })
}

const remarkTooLong = (remark: unknown): boolean =>
  typeof remark === 'string' && remark.trim().length > REMARK_LIMIT

/** The base check: the remark's length, then the account. */
export function validateBase(f: EntryFormData): string {
  if (remarkTooLong(f.remark)) return MSG_REMARK_TOO_LONG
  if (missingId(f.accountId)) return MSG_NO_ACCOUNT
  return ''
}

/** The transfer's check; "same" asks the caller to open the in-account sheet. */
export function validateTransfer(f: EntryFormData): { msg: string; same: boolean } {
  if (remarkTooLong(f.remark)) return { msg: MSG_REMARK_TOO_LONG, same: false }
  if (missingId(f.fromAccountId) || missingId(f.toAccountId)) return { msg: MSG_NO_ACCOUNT, same: false }
  if (String(f.fromAccountId) === String(f.toAccountId)) return { msg: MSG_SAME_ACCOUNTS, same: true }
  return { msg: '', same: false }
}

/** A balance as an amount text with two decimals (decimal library, never a float); '' when unreadable. */
export function balanceAmount(balance: unknown): string {
  if (balance === undefined || balance === null || balance === '') return ''
  try {
    return new Big(balance as string).toFixed(2)
  } catch {
    return ''
  }
}

/** The recent list after a save: the chosen item first in the recent group (made when there is none). */
export function withRecent(
  recent: unknown,
  full: unknown,
  id: unknown,
  createRecentItem: (l: any[]) => Group,
): Group[] | null {
  const found = findSubById(full, id)
  if (!found) return null
  const list: Group[] = Array.isArray(recent) ? JSON.parse(JSON.stringify(recent)) : []
  const group = list.find((g) => String(g?.id) === '-1')
  const item = JSON.parse(JSON.stringify(found.item)) as Item
  if (group) {
    group.subs = [item, ...(group.subs ?? []).filter((it) => it?.id !== item.id)]
    return list
  }
  return [createRecentItem([item]), ...list]
}
