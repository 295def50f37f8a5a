// The entry page's decisions that need no component: the type fold, the permission code, the tabs, the phone
// check's outcome and the optional-row preference written back on leaving.
import {
  ACCOUNTING_TYPE_BAD_LOAN,
  ACCOUNTING_TYPE_BALANCE,
  ACCOUNTING_TYPE_BORROW,
  ACCOUNTING_TYPE_COLLECTION,
  ACCOUNTING_TYPE_DEBT_RELIEF,
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_LOAN,
  ACCOUNTING_TYPE_REPAYMENT,
  ACCOUNTING_TYPE_TRANSFER,
} from '@/app/constants/accountingTypes'
import { PERMISSION_TRANSACTION_ADD, PERMISSION_TRANSACTION_EDIT } from '@/app/constants/appConstants'
import { TAB_KEYS, TAB_NAMES } from '../constants/tab'

type Rec = Record<string, any>

const LOAN_FAMILY = new Set([
  ACCOUNTING_TYPE_BORROW,
  ACCOUNTING_TYPE_COLLECTION,
  ACCOUNTING_TYPE_REPAYMENT,
  ACCOUNTING_TYPE_DEBT_RELIEF,
  ACCOUNTING_TYPE_BAD_LOAN,
])

/** The four types that have forms. */
export const FORM_TYPES: readonly string[] = [
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_TRANSFER,
  ACCOUNTING_TYPE_BALANCE,
]

/** The three forms whose optional rows are written back on leaving, in this order. */
export const REMEMBERED_TYPES: readonly string[] = [
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_TRANSFER,
]

/** Loan-like types count as "loan". */
export function foldType(type: string): string {
  return LOAN_FAMILY.has(type) ? ACCOUNTING_TYPE_LOAN : type
}

/** Type key → tab label and back. */
export const LABEL_OF: Record<string, string> = Object.fromEntries(TAB_KEYS.map((k, i) => [k, TAB_NAMES[i]]))
export const TYPE_OF: Record<string, string> = Object.fromEntries(TAB_KEYS.map((k, i) => [TAB_NAMES[i], k]))

export function addsEntries(mode: string, from: string): boolean {
  return mode === 'add' || from === 'edit'
}

export function editsEntries(mode: string, from: string): boolean {
  return mode === 'edit' && from !== 'edit'
}

/** The permission the page's mode needs; a mode other than add or edit is refused. */
export function permissionCode(mode: string, from: string): string {
  if (addsEntries(mode, from)) return PERMISSION_TRANSACTION_ADD
  if (editsEntries(mode, from)) return PERMISSION_TRANSACTION_EDIT
  throw new Error(`未知模式:${mode}`)
}

export function lacksPermission(s: {
  permissionsLoaded: boolean
  mode: string
  from: string
  permissionAdd: boolean
  permissionEdit: boolean
}): boolean {
  if (!s.permissionsLoaded) return false
  const canAdd = addsEntries(s.mode, s.from) && s.permissionAdd
  const canEdit = editsEntries(s.mode, s.from) && s.permissionEdit
  return !canAdd && !canEdit
}

/** The granted flag of a code in a permission list (status read as the number 1). */
export function isGranted(list: unknown, code: string): boolean {
  if (!Array.isArray(list)) return false
  const entry = list.find((p) => p && (p as Rec).code === code) as Rec | undefined
  return !!entry && Number(entry.status) === 1
}

export interface Tabs {
  keys: string[]
  labels: string[]
  current: number
}

/** The tabs of a tab map: only the number 1 enables; only the four form types; in edit mode only the query type. */
export function buildTabs(tabMap: unknown, mode: string, queryType: string): Tabs {
  const keys: string[] = []
  const map = tabMap && typeof tabMap === 'object' ? (tabMap as Rec) : {}
  for (const key of Object.keys(map)) {
    if (map[key] !== 1) continue
    if (!(mode === 'add' || (mode === 'edit' && key === queryType))) continue
    if (!FORM_TYPES.includes(key)) continue
    keys.push(key)
  }
  const at = keys.indexOf(queryType)
  return { keys, labels: keys.map((k) => LABEL_OF[k]), current: mode === 'add' && at >= 0 ? at : 0 }
}

/** "YYYY-MM-DD HH:mm:ss" on today's local date; an empty or unreadable text is not today. */
export function registeredToday(text: unknown, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}:\d{2}$/.exec(String(text ?? ''))
  if (!m) return false
  return (
    Number(m[1]) === now.getFullYear() &&
    Number(m[2]) === now.getMonth() + 1 &&
    Number(m[3]) === now.getDate()
  )
}

/** The phone check's outcome once the count is known: no prompt for a small book the user skipped, else due. */
export function promptDue(recordCount: number, skip: boolean): '' | true {
  return recordCount < 20 && skip ? '' : true
}

export const BUSINESS_NAME = (type: string): string => type.charAt(0).toUpperCase() + type.slice(1)

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? {}))

/**
 * The optional-row preference after a visit: each form's slice with its rows' shown flags (1 or 0), merged over
 * the stored entry.
 */
export function mergeRowFlags(entry: Rec, forms: { type: string; optionSetting: Rec; rows: Rec }[]): Rec {
  const built: Rec = {}
  for (const f of forms) {
    const slice = deepCopy(f.optionSetting)
    for (const key of Object.keys(slice)) {
      if (f.rows && key in f.rows) slice[key] = f.rows[key]?.show ? 1 : 0
    }
    built[BUSINESS_NAME(f.type)] = slice
  }
  return { ...entry, ...built }
}

/** Every key "merchant", at any depth, named "corporation" as the service spells it. */
export function toWireKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toWireKeys)
  if (!value || typeof value !== 'object') return value
  const out: Rec = {}
  for (const [k, v] of Object.entries(value as Rec)) out[k === 'merchant' ? 'corporation' : k] = toWireKeys(v)
  return out
}
