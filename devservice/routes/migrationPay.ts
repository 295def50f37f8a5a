// Paying for private deployment: the validity of a private book's yearly service, and the purchasing orders of
// its packages (activity "plm_docker"), which the general purchasing route hands here. An order paid from the
// balance is paid at creation; one made for a recharge waits until the recharge is paid (payOrders.ts), or a
// test settles it through the control endpoint. Paying an order charges the book the package's price less the
// coupon and adds a year to the service.
import Big from 'big.js'
import { HttpError, type Ctx, type Router } from '../router.ts'
import { createPurchasing, onPurchasingPaid, type PurchasingOrder } from '../payOrders.ts'
import {
  DEPLOY_FEATURE_CODE,
  DOCKER_COMBOS,
  DOCKER_COUPONS,
  type PrivateBookSeed,
} from '../seed/privateZones.ts'
import type { Db } from '../seed/types.ts'

export const DOCKER_ACT_CODE = 'plm_docker'
const YEAR = 365 * 86_400_000

/** How the next deployment purchase of a book answers, whatever its balance ('paid', 'pending', 'failed'). */
export type PurchaseScript = 'paid' | 'pending' | 'failed'

const privateBooks = (db: Db) => (db.privateBooks ??= {}) as Record<string, PrivateBookSeed>
const scripts = (db: Db) => (db.dockerPurchaseScripts ??= {}) as Record<string, PurchaseScript>
const accounts = (db: Db) =>
  (db.bookAccounts ??= {}) as Record<string, { balance: string; other_daily?: string }>

function decimalOf(v: unknown): Big {
  try {
    return new Big(String(v ?? '0').trim() || '0')
  } catch {
    return new Big(0)
  }
}

const firstOf = (v: unknown): string => (Array.isArray(v) && v.length ? String(v[0]) : '')

/** The package's price less the coupon (never below 0); a coupon not offered on the package is refused. */
function priceOf(body: Record<string, unknown>): Big {
  const combo = DOCKER_COMBOS.find((c) => c.comboId === firstOf(body.combo_ids))
  if (!combo) throw new HttpError(400, '0x0F13', '套餐不存在')
  const prize = firstOf(body.operation_coupon_ids)
  const coupon = prize
    ? DOCKER_COUPONS.find((c) => c.prizeId === prize && c.comboId === combo.comboId)
    : undefined
  if (prize && !coupon) throw new HttpError(400, '0x0F14', '优惠券不可用')
  const price = new Big(combo.sellPrice).minus(coupon?.reduceAmount ?? 0)
  return price.lt(0) ? new Big(0) : price
}

const balanceOf = (db: Db, bookId: string): Big => decimalOf(accounts(db)[bookId]?.balance)

/** A paid deployment order: the book is charged (down to 0, a recharge having covered the rest) and the
 * service runs a year longer, from its end or from now when it has ended. Once per order. */
function settleDeployment(db: Db, order: PurchasingOrder, now: number): void {
  if (order.body.act_code !== DOCKER_ACT_CODE || order.charged) return
  order.charged = true
  const acc = (accounts(db)[order.book_id] ??= { balance: '0.00', other_daily: '0' })
  const left = decimalOf(acc.balance).minus(priceOf(order.body))
  acc.balance = (left.lt(0) ? new Big(0) : left).toFixed(2)
  const place = privateBooks(db)[order.book_id]
  if (place) place.expiration_time = Math.max(Number(place.expiration_time) || 0, now) + YEAR
}

/** The purchasing route's answer for a deployment package. */
export function dockerPurchase(ctx: Ctx): { order_status: string; purchasing_order_no: string } {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  const price = priceOf(body)
  const payNow = body.purchase_type === 'pay'
  if (body.purchase_type !== 'pay' && body.purchase_type !== 'recharge')
    throw new HttpError(400, '0x0F17', '购买方式不正确')
  const script = scripts(ctx.db)[ctx.bookId]
  delete scripts(ctx.db)[ctx.bookId]
  if (!script && payNow && balanceOf(ctx.db, ctx.bookId).lt(price))
    throw new HttpError(400, '0x0756', 'Quibbit余额不足，请先充值')
  const order = createPurchasing(ctx.db, {
    body,
    userId: ctx.user!.userId,
    bookId: ctx.bookId,
    accountCategory: 'book',
    now: ctx.now(),
  })
  const status =
    script === 'failed' ? '3' : script === 'pending' ? '0' : script === 'paid' || payNow ? '1' : '0'
  order.order_status = status
  if (status === '1') settleDeployment(ctx.db, order, ctx.now())
  return { order_status: order.order_status, purchasing_order_no: order.purchasing_order_no }
}

/** Control: a book's Quibbit balance and/or how its next deployment purchase answers (null: as the balance says). */
export function controlMigrationPay(db: Db, b: Record<string, any>): unknown {
  const bookId = String(b.bookId ?? '')
  if (!db.books.some((x) => x.id === bookId)) return 'unknown book'
  if (b.balance !== undefined) {
    let balance: Big
    try {
      balance = new Big(String(b.balance))
    } catch {
      return 'balance must be a decimal'
    }
    if (balance.lt(0)) return 'balance must not be negative'
    const acc = (accounts(db)[bookId] ??= { balance: '0.00', other_daily: '0' })
    acc.balance = balance.toFixed(2)
  }
  if (b.purchase !== undefined) {
    if (b.purchase === null) delete scripts(db)[bookId]
    else if (['paid', 'pending', 'failed'].includes(b.purchase)) scripts(db)[bookId] = b.purchase
    else return 'purchase must be "paid", "pending", "failed" or null'
  }
  return { balance: accounts(db)[bookId]?.balance ?? '0.00', purchase: scripts(db)[bookId] ?? null }
}

export function register(r: Router): void {
  onPurchasingPaid(settleDeployment)

  r.get('/dov-service-ws/account-book/cloud-svcs/:code/expire-info', { book: true }, (ctx) => {
    if (ctx.params.code !== DEPLOY_FEATURE_CODE) throw new HttpError(404, '0x0404', '服务不存在')
    const place = privateBooks(ctx.db)[ctx.bookId]
    if (!place) throw new HttpError(404, '0x0F18', '该账本未开通独立部署服务')
    return {
      activate_time: place.activate_time,
      expiration_time: place.expiration_time,
      expired: Number(place.expiration_time) <= ctx.now(),
    }
  })
}
