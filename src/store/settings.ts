// Default preferences, the converters of the record page's settings, and the parser that turns the
// service's preferences into the AppSetting record.
import { transformObjectKey } from '@/app/env/transformObjectKey'
import { transformKey } from '@/app/utils/transformKey'
import { createLogger } from '@/app/logger'

const log = createLogger('[appSetting]')

export type AppSetting = Record<string, any>

type Rec = Record<string, any>

/**
 * Several rows below share this one object and `payoutDefault`; that holds because `deepMerge`
 * copies the base before it writes to it.
 */
const sameAsExpense = { date: 1, member: 1, project: 1, merchant: 1 }
const payoutDefault = { categoryId: -1, accountId: -1, memberId: -1, projectId: -1, merchantId: -1, recentUsed: true }

/** [preference key, default]; order is the table's. */
export const DEFAULT_PREFERENCES: ReadonlyArray<readonly [string, unknown]> = [
  ['addtrans.setting.type', { template: 1, expense: 1, income: 1, transfer: 1, balance: 1, loan: 1, payment: 1, reimbursement: 1, refund: 1 }],
  ['addtrans.setting.option', { category: 1, account: 1, date: 1, member: 1, merchant: 1, project: 1 }],
  [
    'addtrans.basic_data_label',
    {
      Expense: sameAsExpense,
      Income: sameAsExpense,
      Transfer: sameAsExpense,
      Balance: { account: 1 },
      Loan: sameAsExpense,
      Payment: sameAsExpense,
      Reimbursement: sameAsExpense,
      Refund: sameAsExpense,
    },
  ],
  ['book.default.addtrans.payout', payoutDefault],
  ['book.default.addtrans.income', payoutDefault],
  ['book.default.addtrans.transfer', { fromAccountId: -1, toAccountId: -1, memberId: -1, projectId: -1, merchantId: -1, recentUsed: false }],
  ['book.default.addtrans.balance', { accountId: -1, recentUsed: false }],
  ['addtrans.setting.picker_style', { style: 'flat' }],
  ['budget.budget_type', 'Expense'],
  ['budget.subject_type', 'Category'],
  ['budget.recurrence_type', 'Month'],
  ['account_book_week_start_time_key', 1],
  ['account_book_month_start_time_key', 1],
]

/**
 * The one row whose result keeps just the keys the service answered; `mergeWithDefaults` treats it
 * apart for that reason.
 */
const TAB_KEY = 'addtrans.setting.type'

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A JSON copy, so it suits plain data alone. Undefined is returned early because `JSON.stringify`
 * gives no text for it and `JSON.parse` would throw.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}

/** Records merge key by key at every depth; any other value of `over` replaces `base`'s. */
export function deepMerge(base: unknown, over: unknown): unknown {
  // Once either side is not a record there is nothing to merge: `over` wins, null and 0 included,
  // and just undefined keeps the base.
  if (!isRecord(base) || !isRecord(over)) return over === undefined ? clone(base) : clone(over)
  const out: Rec = clone(base)
  // With base {Expense: {date: 1, member: 1}} and over {Expense: {date: 0}} the result is
  // {Expense: {date: 0, member: 1}}; keys unknown to the base are added.
  for (const key of Object.keys(over)) out[key] = key in out ? deepMerge(out[key], over[key]) : clone(over[key])
  return out
}

/**
 * Turns [{title: 'Borrow', status: 0}] into {borrow: 0} when `lower` is set, else {Borrow: 0}.
 * Entries that are not objects are skipped, and a repeated title keeps its last status.
 */
function titleStatus(list: unknown, lower: boolean): Rec {
  const out: Rec = {}
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!item || typeof item !== 'object') continue
      const title = String((item as Rec).title)
      out[lower ? title.toLowerCase() : title] = (item as Rec).status
    }
  }
  return out
}

export const settingConverters = {
  toBasicDataLabel(list: unknown): Rec {
    return transformObjectKey(titleStatus(list, false), { corporation: 'merchant' })
  },
  toTabsConfig(list: unknown): Rec {
    // The titles are lower-cased first, so that "Borrow" matches the `borrow` rename and ends as
    // `loan`, the key the defaults use.
    return transformObjectKey(titleStatus(list, true), { borrow: 'loan' })
  },
  toOriginalValue(key: string, list: unknown): Rec {
    if (key === 'addtrans.setting.option') return settingConverters.toBasicDataLabel(list)
    if (key === TAB_KEY) return settingConverters.toTabsConfig(list)
    // Another key gives an empty record, which the merge reads as nothing set, so its default row
    // stays.
    return {}
  },
}

/**
 * Numbers, booleans and null count as empty here, so such a value gives way to the row's default.
 */
function nonEmpty(v: unknown): boolean {
  if (typeof v === 'string' || Array.isArray(v)) return v.length > 0
  return isRecord(v) && Object.keys(v).length > 0
}

/** Turns the answered preferences into parsed values under camel-cased keys; unreadable ones are logged and skipped. */
export function parsePreferences(list: unknown): Rec {
  const parsed: Rec = {}
  for (const pref of Array.isArray(list) ? list : []) {
    const key = (pref as Rec)?.key
    const raw = (pref as Rec)?.value
    try {
      // Line breaks go first, as a raw one inside a JSON string would fail to parse. A value that
      // is not text has no `replace`, throws and ends in the catch.
      let value: unknown = (raw as string).replace(/[\n\r]/g, '')
      if ((value as string).startsWith('{') && (value as string).endsWith('}')) value = JSON.parse(value as string)
      // A container preference: each entry of `data` is stored under its own key, and the
      // container's key is not used.
      if (isRecord(value) && Array.isArray(value.data)) {
        for (const entry of value.data as Rec[]) {
          parsed[transformKey(entry.key)] = settingConverters.toOriginalValue(entry.key, entry.value)
        }
      } else {
        parsed[transformKey(key)] = transformObjectKey(value, { corporation: 'merchant' })
      }
    } catch {
      // The failure stays with this one preference: the loop goes on, and a key left unset gets
      // its default in `mergeWithDefaults`.
      log.error(key, '解析出错', raw)
    }
  }
  return parsed
}

/** Every default row, filled from the parsed values by the row's rule; preferences outside the table are dropped. */
export function mergeWithDefaults(parsed: Rec): AppSetting {
  const out: AppSetting = {}
  for (const [prefKey, def] of DEFAULT_PREFERENCES) {
    const name = transformKey(prefKey)
    // An empty text also becomes {}, which `nonEmpty` rejects, so a plain row falls back to its
    // default.
    const s = parsed[name] || {}
    const d = typeof def === 'string' && def.startsWith('{') ? JSON.parse(def) : def
    if (prefKey === TAB_KEY) {
      const merged = deepMerge(d, s) as Rec
      const tabs: Rec = {}
      // Keys and their order come from the answer, not from the defaults: {expense: 1, loan: 0}
      // gives those two tabs, and no answer gives no tabs at all.
      if (isRecord(s)) for (const k of Object.keys(s)) tabs[k] = isRecord(merged) ? merged[k] : undefined
      out[name] = tabs
    } else if (isRecord(d)) {
      out[name] = deepMerge(d, s)
    } else {
      out[name] = nonEmpty(s) ? s : d
    }
  }
  return out
}
