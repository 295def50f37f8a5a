// The space purchase: the book's Quibbit account, the cashier's best recharge gear for a shortfall, and service
// orders of space purchases (looked up by the result page, made anew when it pays again for the same space
// packages). Orders move only through the control endpoint (a status now, or those of the next lookups).
import Big from 'big.js'
import { HttpError, type Router } from '../router.ts'
import { SPACE_PACKAGES, type ServiceOrderSeed } from '../seed/serviceOrders.ts'
import type { Db } from '../seed/types.ts'

export function serviceOrders(db: Db): ServiceOrderSeed[] {
  return (db.serviceOrders ??= []) as ServiceOrderSeed[]
}

/** The control endpoint's service-order operation: a status now and/or those of the next lookups. */
export function controlServiceOrder(db: Db, c: { order_no?: string; status?: string; next?: string[] }) {
  const list = serviceOrders(db)
  const order = c.order_no ? list.find((o) => o.order_no === c.order_no) : list[list.length - 1]
  if (!order) return 'no such service order'
  if (c.status !== undefined) order.order_status = String(c.status)
  if (Array.isArray(c.next)) order.next = c.next.map(String)
  return { ...order }
}

/** Recharge gears of the cashier: pay in yuan, Quibbit bought, the time-limited bonus. */
const GEARS: [string, number, number][] = [
  ['6.00', 60, 0],
  ['30.00', 300, 30],
  ['68.00', 680, 80],
  ['128.00', 1280, 200],
  ['328.00', 3280, 600],
  ['648.00', 6480, 1500],
]

function gearFor(need: Big) {
  const [amount, count, present] = GEARS.find(([, c, p]) => need.lte(c + p)) ?? GEARS[GEARS.length - 1]
  return {
    recharge_amount: amount,
    recharge_count: count,
    recharge_present_count: present,
    vip_present_count: 0,
    total_count: count + present,
    recharge_gear: { product_no: `qbt_${count}`, product_type: 'qbt' },
  }
}

export function register(r: Router): void {
  r.get('/dov-service-ws/v1/accounts', { book: true }, (ctx) => {
    if ((ctx.query.account_category ?? 'book') !== 'book') return []
    const acc = ((ctx.db.bookAccounts ?? {}) as Record<string, { balance: string }>)[ctx.bookId]
    return [{ account_category: 'book', book_id: ctx.bookId, balance_available: acc?.balance ?? '0.00' }]
  })

  // Both shapes its callers read: the gear list of the space purchase and the totals of the migration payment.
  r.get('/dov-service-ws/account/payment-cashier/pay-options/v3/need-min', { book: true }, (ctx) => {
    let need: Big
    try {
      need = new Big(String(ctx.query.need_count ?? '0'))
    } catch {
      throw new HttpError(400, '0x0C43', '充值数量有误')
    }
    if (need.lte(0)) return { recharge_gears: [] }
    const gear = gearFor(need)
    return {
      recharge_gears: [gear],
      total_recharge_amount: gear.recharge_amount,
      total_recharge_count: gear.recharge_count,
      total_present_count: gear.recharge_present_count + gear.vip_present_count,
      total_count: gear.total_count,
    }
  })

  // Shared with the trade records' orders (same collection): a lookup first takes the next queued status, if any.
  r.get('/dov-service-ws/account-book/service-order/:no', { book: true }, (ctx) => {
    const order = serviceOrders(ctx.db).find((o) => o.order_no === ctx.params.no && o.book_id === ctx.bookId)
    if (!order) throw new HttpError(404, '0x0404', '订单不存在')
    const next = Array.isArray(order.next) ? order.next.shift() : undefined
    if (next !== undefined) order.order_status = next
    const { book_id: _book, next: _next, ...rest } = order
    return rest
  })

  // Pays again for space packages: a new service order, processing until the control endpoint settles it.
  r.post('/dov-service-ws/account-book/cloud-svc/recharge', { book: true }, (ctx) => {
    const list = ctx.body?.capacity_recharge_info_vos
    if (!Array.isArray(list) || !list.length) throw new HttpError(400, '0x0C41', '支付参数缺失')
    let amount = new Big(0)
    for (const p of list) {
      const price = SPACE_PACKAGES[String(p?.svc_spec_pkg_no ?? '')]
      if (!price || !Number.isInteger(p?.quantity) || p.quantity < 1) {
        throw new HttpError(400, '0x0C42', '空间套餐不存在')
      }
      amount = amount.plus(new Big(price).times(p.quantity))
    }
    const orders = serviceOrders(ctx.db)
    const no = `SO${2000 + orders.length}`
    orders.push({
      order_no: no,
      order_status: '2',
      outer_order_no: `OUT${no}`,
      pay_amount: amount.toString(),
      create_time: ctx.now(),
      book_id: ctx.bookId,
      user_id: ctx.user!.userId,
      next: [],
    })
    return { trade_order_no: no }
  })
}
