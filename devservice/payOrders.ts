// Recharge orders and book purchasing orders of the stand-in. No payment provider exists here: an order moves
// only through the control endpoint (a test plays the provider: it sets a status or queues the statuses of the
// next lookups); what the app reports of its payment changes nothing. A recharge that becomes paid credits the
// book's Quibbit account and pays the purchasing order its `biz_order_no` names.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import type { Db } from './seed/types.ts'

type Rec = Record<string, unknown>

/** The cashier's gears: price in yuan, Quibbit bought. */
export const PAY_OPTIONS = [
  ['6.00', 60],
  ['30.00', 300],
  ['68.00', 680],
  ['128.00', 1280],
  ['328.00', 3280],
  ['648.00', 6480],
] as const

/** Quibbit per yuan of a gear the cashier makes up for a count no gear covers. */
const QBT_PER_YUAN = 10

/**
 * The badge of a gear: what it gives beyond the plain rate ("多送N%", whole percents), read from its own price
 * and count so it never claims a bonus the gear does not give; the first gear is the first recharge's.
 */
export function gearBadge(index: number): string {
  if (index === 0) return '首充'
  const [price, count] = PAY_OPTIONS[index] ?? []
  if (!price || !count) return ''
  const plain = new Big(price).times(QBT_PER_YUAN)
  const bonus = new Big(count).minus(plain).div(plain).times(100).round(0, Big.roundDown)
  return bonus.gt(0) ? `多送${bonus.toString()}%` : ''
}

export interface PayOptionRecord {
  purchase_count: number
  total_pay_amount: string
  product_no: string
  product_type: string
}

export function gearOption([amount, count]: readonly [string, number]): PayOptionRecord {
  return { purchase_count: count, total_pay_amount: amount, product_no: `qbt_${count}`, product_type: 'qbt' }
}

/** The smallest gear that buys at least `need` Quibbit; above the largest, a gear of exactly what is needed. */
export function minOptionFor(need: Big): PayOptionRecord {
  const gear = PAY_OPTIONS.find(([, count]) => need.lte(count))
  if (gear) return gearOption(gear)
  const count = Number(need.round(0, Big.roundUp))
  return {
    purchase_count: count,
    total_pay_amount: new Big(count).div(QBT_PER_YUAN).round(2, Big.roundUp).toFixed(2),
    product_no: `qbt_${count}`,
    product_type: 'qbt',
  }
}

/** Quibbit an order of this product or amount buys. */
function countFor(productNo: unknown, amount: Big): string {
  const m = /^qbt_(\d+)$/.exec(String(productNo ?? ''))
  if (m) return m[1]
  const gear = PAY_OPTIONS.find(([price]) => amount.eq(price))
  return gear ? String(gear[1]) : amount.times(QBT_PER_YUAN).round(0, Big.roundDown).toString()
}

export interface RechargeOrder {
  order_no: string
  order_category: 'recharge'
  order_status: string
  account_category: 'book' | 'person'
  book_id: string
  user_id: string
  create_time: number
  confirm_time: number | ''
  /** Money paid, yuan. */
  trade_amount: string
  /** Quibbit bought. */
  trade_balance: string
  pay_type: string
  user_name: string
  book_name: string
  remark: string
  is_pay_account: boolean
  account_no: string
  /** The path and body the app sent, in the order it sent the fields. */
  path: string
  body: Rec
  /** The order's pay token (the host payment's), never logged by the app. */
  token: string
  /** Statuses the next lookups move the order to, one per lookup. */
  next: string[]
  settled?: boolean
  cancelled?: boolean
}

export interface PurchasingOrder {
  purchasing_order_no: string
  order_status: string
  account_category: 'book' | 'person'
  book_id: string
  user_id: string
  create_time: number
  body: Rec
  next: string[]
  /** Set once what the order buys has been delivered (see `onPurchasingPaid`). */
  charged?: boolean
}

const PRIVATE_FIELDS = [
  'path',
  'body',
  'token',
  'next',
  'settled',
  'cancelled',
  'user_id',
  'account_category',
  'charged',
]

/** An order as the service answers it. */
export function publicOrder<T extends object>(o: T): Rec {
  return Object.fromEntries(Object.entries(o).filter(([k]) => !PRIVATE_FIELDS.includes(k)))
}

function nextNo(db: Db, prefix: string, now: number): string {
  db.$orderSeq = (db.$orderSeq ?? 0) + 1
  const d = new Date(now)
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('')
  return `${prefix}${stamp}${String(db.$orderSeq).padStart(4, '0')}`
}

const hex = (bytes: number): string => randomBytes(bytes).toString('hex')

/** The channel's pay parameters for the order, as the JSON text (or, for H5 pay, the pay address). */
function paramValue(payType: string, order: RechargeOrder, productNo: string, now: number): string {
  const prepay = `wx${order.order_no}`
  const seconds = String(Math.floor(now / 1000))
  switch (payType) {
    case '2':
      return JSON.stringify({ productId: productNo, quantity: 1, applicationUsername: order.order_no })
    case '4':
      return JSON.stringify({
        applicationId: '100000001',
        developerPayLoad: order.order_no,
        priceType: 0,
        productId: productNo,
        publicKey: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA-local',
      })
    case '7':
      return JSON.stringify({
        prepayId: prepay,
        sign: hex(16),
        appId: 'wx0000000000000007',
        nonceStr: hex(8),
        timeStamp: seconds,
        mchId: '1900000109',
      })
    case '6':
      return JSON.stringify({
        timeStamp: seconds,
        nonceStr: hex(8),
        pack: `prepay_id=${prepay}`,
        signType: 'RSA',
        paySign: hex(32),
      })
    default:
      return `https://wx.tenpay.invalid/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=${prepay}&package=${hex(4)}`
  }
}

export interface NewRecharge {
  path: string
  body: Rec
  userId: string
  userName: string
  bookId: string
  bookName: string
  accountCategory: 'book' | 'person'
  now: number
}

/** A new recharge order of status "1"; null when the amount is not a positive sum of money. */
export function createRecharge(db: Db, r: NewRecharge): { order: RechargeOrder; reply: Rec } | null {
  let amount: Big
  try {
    amount = new Big(String(r.body.total_pay_amount ?? ''))
  } catch {
    return null
  }
  if (amount.lte(0) || amount.round(2).cmp(amount) !== 0) return null
  const payType = String(r.body.pay_type ?? '')
  const order: RechargeOrder = {
    order_no: nextNo(db, 'RC', r.now),
    order_category: 'recharge',
    order_status: '1',
    account_category: r.accountCategory,
    book_id: r.bookId,
    user_id: r.userId,
    create_time: r.now,
    confirm_time: '',
    trade_amount: amount.toFixed(2),
    trade_balance: countFor(r.body.product_no, amount),
    pay_type: payType,
    user_name: r.userName,
    book_name: r.bookName,
    remark: '',
    is_pay_account: false,
    account_no: r.accountCategory === 'book' ? `QB${r.bookId}` : `QP${r.userId}`,
    path: r.path,
    body: r.body,
    token: hex(24),
    next: [],
  }
  ;((db.rechargeOrders ??= []) as RechargeOrder[]).push(order)
  const reply = {
    order_no: order.order_no,
    token: order.token,
    user_pay_info: { param_value: paramValue(payType, order, String(r.body.product_no ?? ''), r.now) },
  }
  return { order, reply }
}

export function rechargeOrders(db: Db): RechargeOrder[] {
  return (db.rechargeOrders ??= []) as RechargeOrder[]
}

export function purchasingOrders(db: Db): PurchasingOrder[] {
  return (db.purchasingOrders ??= []) as PurchasingOrder[]
}

/** Packages the seeded Quibbit balance covers (`db.balanceCoveredCombos`): they are paid at creation. */
function paidByBalance(db: Db, body: Rec): boolean {
  const covered = Array.isArray(db.balanceCoveredCombos) ? (db.balanceCoveredCombos as string[]) : []
  const combos = Array.isArray(body.combo_ids) ? body.combo_ids : [body.product_no]
  return combos.length > 0 && combos.every((c) => covered.includes(String(c)))
}

export function createPurchasing(
  db: Db,
  p: { body: Rec; userId: string; bookId: string; accountCategory: 'book' | 'person'; now: number },
): PurchasingOrder {
  const order: PurchasingOrder = {
    purchasing_order_no: nextNo(db, 'PO', p.now),
    order_status: paidByBalance(db, p.body) ? '1' : '0',
    account_category: p.accountCategory,
    book_id: p.bookId,
    user_id: p.userId,
    create_time: p.now,
    body: p.body,
    next: [],
  }
  purchasingOrders(db).push(order)
  return order
}

type PurchasingPaid = (db: Db, order: PurchasingOrder, now: number) => void
const purchasingPaidHooks = new Set<PurchasingPaid>()

/** What an area does when one of its purchasing orders becomes paid ("1"), however it got there; the hook
 * itself sees to doing it once per order. */
export function onPurchasingPaid(hook: PurchasingPaid): void {
  purchasingPaidHooks.add(hook)
}

function setPurchasingStatus(db: Db, order: PurchasingOrder, status: string, now: number): void {
  order.order_status = status
  if (status === '1') for (const hook of purchasingPaidHooks) hook(db, order, now)
}

/** A paid recharge credits the book's Quibbit and pays the purchase it was made for, once. */
function settle(db: Db, order: RechargeOrder, now: number): void {
  if (order.settled) return
  order.settled = true
  order.confirm_time = now
  if (order.account_category === 'book') {
    const accounts = (db.bookAccounts ??= {}) as Record<string, { balance: string; other_daily: string }>
    const acc = (accounts[order.book_id] ??= { balance: '0.00', other_daily: '0' })
    acc.balance = new Big(acc.balance || '0').plus(order.trade_balance).toFixed(2)
  }
  const bizNo = String(order.body.biz_order_no ?? '')
  const purchase = bizNo ? purchasingOrders(db).find((p) => p.purchasing_order_no === bizNo) : undefined
  if (purchase && ['0', '2'].includes(purchase.order_status)) setPurchasingStatus(db, purchase, '1', now)
}

export function setRechargeStatus(db: Db, order: RechargeOrder, status: string, now: number): void {
  order.order_status = status
  if (status === '2') settle(db, order, now)
  else if (status !== '1' && order.confirm_time === '') order.confirm_time = now
}

/** A lookup: the next queued status (if any) first. */
export function lookupRecharge(db: Db, order: RechargeOrder, now: number): RechargeOrder {
  const next = order.next.shift()
  if (next !== undefined) setRechargeStatus(db, order, next, now)
  return order
}

export function lookupPurchasing(db: Db, order: PurchasingOrder, now: number): PurchasingOrder {
  const next = order.next.shift()
  if (next !== undefined) setPurchasingStatus(db, order, next, now)
  return order
}

export interface OrderControl {
  kind?: 'recharge' | 'purchasing'
  /** An order number; absent: the newest order of the kind. */
  order_no?: string
  status?: string
  next?: string[]
}

/** The control endpoint's order operation: set a status now and/or queue those of the next lookups. */
export function controlOrder(db: Db, c: OrderControl, now: number): Rec | string {
  const kind = c.kind ?? 'recharge'
  if (kind !== 'recharge' && kind !== 'purchasing') return 'kind must be "recharge" or "purchasing"'
  if (c.status !== undefined && typeof c.status !== 'string') return 'status must be a text'
  if (c.next !== undefined && (!Array.isArray(c.next) || c.next.some((s) => typeof s !== 'string')))
    return 'next must be a list of texts'
  if (kind === 'recharge') {
    const list = rechargeOrders(db)
    const order = c.order_no ? list.find((o) => o.order_no === c.order_no) : list[list.length - 1]
    if (!order) return 'no such recharge order'
    if (c.status !== undefined) setRechargeStatus(db, order, c.status, now)
    if (c.next) order.next = [...c.next]
    return { ...publicOrder(order), body: order.body, next: order.next }
  }
  const list = purchasingOrders(db)
  const order = c.order_no ? list.find((o) => o.purchasing_order_no === c.order_no) : list[list.length - 1]
  if (!order) return 'no such purchasing order'
  if (c.status !== undefined) setPurchasingStatus(db, order, c.status, now)
  if (c.next) order.next = [...c.next]
  return { ...publicOrder(order), body: order.body, next: order.next }
}

/** Pay tokens handed out since the reset, for the browser tests' console scan. */
export function orderSecrets(db: Db): string[] {
  return rechargeOrders(db).map((o) => o.token)
}
