// Trade-record rows: an order as a row of the list, the failed consumption set apart on top, month groups.
import dayjs from 'dayjs'
import {
  ORDER_CATEGORY_CONSUME,
  ORDER_CATEGORY_PRESENT,
  ORDER_CATEGORY_RECHARGE,
  ORDER_CATEGORY_TRANSFER,
  getObjectLabel,
  orderCategoryDict,
} from './orderDicts'

type Rec = Record<string, any>

export interface OrderRow {
  id: string
  data: Rec
  title: string
  leftLabel: string
  rightDesc: string
  rightLabel: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Milliseconds of a time field (a decimal text or a number); null when there is none. */
export function millisOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  return null
}

/** "M-DD HH:mm" of the confirmation time; '' without one. */
export function timeText(v: unknown): string {
  const ms = millisOf(v)
  return ms === null ? '' : dayjs(ms).format('M-DD HH:mm')
}

const joined = (time: string, extra: string): string => (extra ? `${time} ${extra}` : time)

/** Status "5" is a failed payment for want of Quibbit. */
const statusLabel = (status: string): string => (status === '1' ? '处理中' : status === '5' ? '余额不足' : '')

export function orderAdapter(order: Rec): OrderRow {
  const o = order ?? {}
  const category = o.order_category
  const time = timeText(o.confirm_time)
  const status = text(o.order_status)
  const balance = text(o.trade_balance)
  const row: OrderRow = {
    id: text(o.order_no),
    data: o,
    title: getObjectLabel(orderCategoryDict, category),
    leftLabel: '',
    rightDesc: '',
    rightLabel: '',
  }
  switch (category) {
    case ORDER_CATEGORY_RECHARGE:
      row.leftLabel = joined(time, text(o.user_name))
      row.rightDesc = `+${balance}`
      row.rightLabel = statusLabel(status)
      break
    case ORDER_CATEGORY_CONSUME:
      row.leftLabel = text(o.remark) ? `${time} ${text(o.remark)}` : `${time} 购买`
      row.rightDesc = `-${balance}`
      row.rightLabel = status === '5' ? statusLabel(status) : ''
      break
    case ORDER_CATEGORY_PRESENT:
      row.leftLabel = time
      row.rightDesc = `+${balance}`
      break
    case ORDER_CATEGORY_TRANSFER:
      row.leftLabel = time
      row.rightDesc = `${o.is_pay_account === true ? '-' : '+'}${balance}`
      break
    default:
      break
  }
  return row
}

/** "05月.2024" for the key "2024-05"; '' for an untitled group. */
export function monthTitle(key: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(key)
  return m ? `${m[2]}月.${m[1]}` : ''
}

/** The first loaded order when it is a consumption of status "5": set apart on top. */
export function failedOrdersOf(orders: readonly Rec[]): Rec[] {
  const first = orders[0]
  return first && first.order_category === ORDER_CATEGORY_CONSUME && text(first.order_status) === '5'
    ? [first]
    : []
}

export interface OrderGroup {
  /** "YYYY-MM" of the confirmation time; '' for orders without one. */
  key: string
  list: Rec[]
}

/** Month groups in the order their first order is listed, without the set-apart order and status "4". */
export function orderGroupsOf(orders: readonly Rec[]): OrderGroup[] {
  const failed = failedOrdersOf(orders)[0]
  const groups = new Map<string, OrderGroup>()
  for (const o of orders) {
    if (o === failed || text(o?.order_status) === '4') continue
    const ms = millisOf(o?.confirm_time)
    const key = ms === null ? '' : dayjs(ms).format('YYYY-MM')
    let g = groups.get(key)
    if (!g) groups.set(key, (g = { key, list: [] }))
    g.list.push(o)
  }
  return [...groups.values()]
}

/** Statuses whose orders open the trade result page. */
export const OPENABLE_STATUSES = ['2', '3', '6', '9', '11']
