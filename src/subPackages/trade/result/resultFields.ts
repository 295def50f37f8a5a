// The trade result page's field tables by category, the header, the bill lines and the detail address.
import dayjs from 'dayjs'
import { millisOf } from '../orders/orderAdapter'
import {
  ORDER_CATEGORY_CONSUME,
  ORDER_CATEGORY_PRESENT,
  ORDER_CATEGORY_RECHARGE,
  ORDER_CATEGORY_RECONCILIATION,
  ORDER_CATEGORY_TRANSFER,
  getObjectLabel,
  orderCategoryDict,
  payTypeDict,
} from '../orders/orderDicts'

type Rec = Record<string, any>

export interface FieldRow {
  label: string
  /** The order field shown. */
  value: string
  format?: (value: unknown, order: Rec) => string
  shouldFormat?: boolean
  isArray?: boolean
  isCustom?: boolean
  isHtml?: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "YYYY-MM-DD HH:mm:ss" in local time; '' when the field is missing. */
export const dateTime = (v: unknown): string => {
  const ms = millisOf(v)
  return ms === null ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}
/** An amount with its unit; '' when the field is missing. */
const withUnit = (unit: string) => (v: unknown) => (text(v) ? `${text(v)}${unit}` : '')
const categoryLabel = (v: unknown): string => getObjectLabel(orderCategoryDict, v)
/** An absent value shown as such: the pay-type dictionary names no pay type, so the row would stand empty. */
export const ABSENT_VALUE = '—'
const payTypeLabel = (v: unknown): string => getObjectLabel(payTypeDict, v) || ABSENT_VALUE

const time = (value: string): FieldRow => ({ label: '交易时间', value, format: dateTime, shouldFormat: true })
const kind: FieldRow = {
  label: '交易类型',
  value: 'order_category',
  format: categoryLabel,
  shouldFormat: true,
}
const plain = (label: string, value: string): FieldRow => ({ label, value })

export const consumeOrderFilters: readonly FieldRow[] = [
  plain('交易单号', 'outer_order_no'),
  time('create_time'),
  plain('商品名称', 'product_name'),
  plain('所属账本', 'book_name'),
  { label: '账单总额', value: 'pay_amount', format: withUnit('Quibbit'), shouldFormat: true },
  { label: '账单明细', value: 'bill_detail', isCustom: true },
]

export const rechargeOrderFilters: readonly FieldRow[] = [
  { label: '交易金额', value: 'trade_amount', format: withUnit('元'), shouldFormat: true },
  time('confirm_time'),
  plain('交易单号', 'order_no'),
  kind,
  { label: '支付方式', value: 'pay_type', format: payTypeLabel, shouldFormat: true },
  plain('付款人', 'user_name'),
]

export const presentOrderFilters: readonly FieldRow[] = [...rechargeOrderFilters, plain('备注', 'remark')]

const accountBlock = (label: string): FieldRow => ({ label, value: 'book_name', isCustom: true })

export const transferOrderFilters: readonly FieldRow[] = [
  plain('交易单号', 'order_no'),
  time('confirm_time'),
  kind,
  plain('付款人', 'user_name'),
  accountBlock('收款账户'),
  plain('备注', 'remark'),
]

export const conciliationOrderFilters: readonly FieldRow[] = [
  plain('交易单号', 'order_no'),
  time('confirm_time'),
  kind,
  plain('收款人', 'user_name'),
  accountBlock('付款账户'),
  plain('备注', 'remark'),
]

const TABLES: Record<string, readonly FieldRow[]> = {
  [ORDER_CATEGORY_CONSUME]: consumeOrderFilters,
  [ORDER_CATEGORY_RECHARGE]: rechargeOrderFilters,
  [ORDER_CATEGORY_PRESENT]: presentOrderFilters,
  [ORDER_CATEGORY_TRANSFER]: transferOrderFilters,
  [ORDER_CATEGORY_RECONCILIATION]: conciliationOrderFilters,
}

/** The field table of a category; none for a category without one. */
export function fieldTableOf(category: unknown): readonly FieldRow[] {
  return TABLES[text(category)] ?? []
}

/** The text of a row that is neither custom nor a list. */
export function plainValue(row: FieldRow, order: Rec): string {
  const v = order?.[row.value]
  return row.shouldFormat && row.format ? row.format(v, order) : text(v)
}

/** The header: "-"/"+" and the amount; a consumption uses the service order's Quibbit charged. */
export function tradeAmountOf(category: string, order: Rec): string {
  if (category === ORDER_CATEGORY_CONSUME) return `-${text(order?.pay_amount)}`
  return `${order?.is_pay_account === true ? '-' : '+'}${text(order?.trade_balance)}`
}

export type BillLines = { kind: 'html'; lines: string[] } | { kind: 'text'; lines: string[] }

/** A consumption's bill: the service's HTML lines when it gives some, else our lines and the total. */
export function billLinesOf(order: Rec): BillLines {
  const html = order?.order_detail_list
  if (Array.isArray(html) && html.length) return { kind: 'html', lines: html.map(text) }
  const bill = Array.isArray(order?.bill_detail) ? (order.bill_detail as Rec[]) : []
  const lines = bill.map(
    (b) =>
      `${text(b?.product_name)}${text(b?.number)} 名，共计${text(b?.total_price)}Quibbit${b?.sell_price === 0 ? '（已减免）' : ''}`,
  )
  lines.push(`合计Quibbit${text(order?.pay_amount)}个`)
  return { kind: 'text', lines }
}

/** Only a web address opens in the web view. */
export function openableDetailUrl(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  try {
    const scheme = new URL(v).protocol
    return scheme === 'http:' || scheme === 'https:' ? v : ''
  } catch {
    return ''
  }
}
