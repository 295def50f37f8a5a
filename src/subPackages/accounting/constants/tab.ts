// The entry types the entry page knows: their tab labels, the keyboard's type column and the host-only types.
import {
  ACCOUNTING_TYPE_BALANCE,
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_LOAN,
  ACCOUNTING_TYPE_PAYMENT,
  ACCOUNTING_TYPE_REFUND,
  ACCOUNTING_TYPE_REIMBURSEMENT,
  ACCOUNTING_TYPE_TEMPLATE,
  ACCOUNTING_TYPE_TRANSFER,
} from '@/app/constants/accountingTypes'

export const TAB = {
  ACCOUNTING_TYPE_TEMPLATE,
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_TRANSFER,
  ACCOUNTING_TYPE_BALANCE,
  ACCOUNTING_TYPE_LOAN,
  ACCOUNTING_TYPE_PAYMENT,
  ACCOUNTING_TYPE_REIMBURSEMENT,
  ACCOUNTING_TYPE_REFUND,
} as const

/** The nine type keys in the order of `TAB`; `TAB_NAMES[i]` labels `TAB_KEYS[i]`. */
export const TAB_KEYS: readonly string[] = Object.values(TAB)

export const TAB_NAMES: readonly string[] = [
  '模板',
  '支出',
  '收入',
  '转账',
  '余额',
  '借贷',
  '代付',
  '报销',
  '退款',
]

/** The keyboard's type column, top to bottom. */
export const KEYBOARD_TAB_KEYS: readonly string[] = [
  ACCOUNTING_TYPE_EXPENSE,
  ACCOUNTING_TYPE_INCOME,
  ACCOUNTING_TYPE_TRANSFER,
]

/** Types only the host app records. */
export const APP_EXCLUSIVE_SET: ReadonlySet<string> = new Set([
  ACCOUNTING_TYPE_TEMPLATE,
  ACCOUNTING_TYPE_LOAN,
  ACCOUNTING_TYPE_PAYMENT,
  ACCOUNTING_TYPE_REIMBURSEMENT,
  ACCOUNTING_TYPE_REFUND,
])
