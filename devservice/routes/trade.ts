// Trade records of a book's Quibbit account: the order list by category and page (seeded orders and the
// recharges the app created), and a consumption's service order with its bill lines.
import { HttpError, type Router } from '../router.ts'
import { publicOrder, rechargeOrders } from '../payOrders.ts'
import type { AccountOrderSeed } from '../seed/tradeOrders.ts'

type Rec = Record<string, any>

const timeOf = (o: Rec): number => Number(o.confirm_time || o.create_time || 0)

/** The book's orders, newest first: the seeded history and every recharge of the book made since the reset. */
export function bookOrders(db: Rec, bookId: string): Rec[] {
  const seeded = ((db.accountOrders ?? []) as AccountOrderSeed[]).filter((o) => o.book_id === bookId)
  const recharges = rechargeOrders(db as never)
    .filter((o) => o.account_category === 'book' && o.book_id === bookId)
    .map((o) => publicOrder(o))
  return [...seeded.map((o) => publicOrder(o)), ...recharges].sort((a, b) => timeOf(b) - timeOf(a))
}

const whole = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

export function register(r: Router): void {
  r.post('/dov-service-ws/v1/account/orders', { book: true }, (ctx) => {
    const query = (ctx.body?.query ?? {}) as Rec
    const page = (ctx.body?.page ?? {}) as Rec
    if (query.account_category !== undefined && query.account_category !== 'book')
      throw new HttpError(400, '0x0301', '账户类型不正确')
    const category = typeof query.order_category === 'string' ? query.order_category : ''
    const size = Math.min(whole(page.page_size, 20) || 20, 100)
    const offset = whole(page.page_offset, 0)
    const all = bookOrders(ctx.db, ctx.bookId).filter((o) => !category || o.order_category === category)
    return { data: all.slice(offset, offset + size), paging: { has_more: offset + size < all.length } }
  })

  r.get('/dov-service-ws/account-book/service-order/:no', { book: true }, (ctx) => {
    const order = ((ctx.db.serviceOrders ?? []) as Rec[]).find(
      (o) => o.order_no === ctx.params.no && o.book_id === ctx.bookId,
    )
    if (!order) throw new HttpError(404, '0x0404', '订单不存在')
    const { book_id: _book, ...rest } = order
    return rest
  })
}
