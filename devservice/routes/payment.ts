// Recharge corners and page notices of the operations platform, the cashier's pay options and its minimum
// for a count, recharge orders (created, looked up, cancelled) and book purchasing orders.
import Big from 'big.js'
import { HttpError, type Ctx, type Router } from '../router.ts'
import {
  PAY_OPTIONS,
  gearBadge,
  createPurchasing,
  createRecharge,
  lookupPurchasing,
  lookupRecharge,
  minOptionFor,
  publicOrder,
  purchasingOrders,
  rechargeOrders,
} from '../payOrders.ts'
import { membershipOf } from '../seed/query.ts'
import { DOCKER_ACT_CODE, dockerPurchase } from './migrationPay.ts'

const bad = (message: string, code = '0x0301'): HttpError => new HttpError(400, code, message)
const notFound = (): HttpError => new HttpError(404, '0x0404', '订单不存在')

/** The user may read an order they made or one of a book they belong to. */
function mayRead(ctx: Ctx, o: { user_id: string; book_id: string }): boolean {
  if (!ctx.user) return false
  if (o.user_id === ctx.user.userId) return true
  const m = o.book_id ? membershipOf(ctx.db, o.book_id, ctx.user.userId) : undefined
  return m?.auth_status === 'normal'
}

function bookRecharge(ctx: Ctx) {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  if (!body.pay_type) throw bad('缺少支付方式')
  const book = ctx.db.books.find((b) => b.id === ctx.bookId)
  const made = createRecharge(ctx.db, {
    path: ctx.path,
    body,
    userId: ctx.user!.userId,
    userName: ctx.user!.nickname,
    bookId: ctx.bookId,
    bookName: book?.book_name ?? '',
    accountCategory: 'book',
    now: ctx.now(),
  })
  if (!made) throw bad('充值金额不正确')
  return made.reply
}

export function register(r: Router): void {
  r.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationSpaceInfo',
    { auth: 'optional' },
    (ctx) => {
      const noticeCodes: string[] = ctx.body?.operationPageNoticeReqVo?.pageNoticeCodeList ?? []
      const cornerCodes: string[] = ctx.body?.operationCornerReqVo?.operationCornerCodeList ?? []
      const data: Record<string, unknown> = {}
      const notices = [
        { pageNoticeCode: 'book_private_storage', text: '流水存到自己的服务器', url: '' },
        {
          pageNoticeCode: 'storage_tenancy_top',
          text: '空间服务升级：上传的图片与附件统一计入账本空间',
          url: 'https://pelmora.invalid/notice/space',
        },
      ].filter((n) => noticeCodes.includes(n.pageNoticeCode))
      if (notices.length) data.operationPageNoticeInfo = { operationPageNoticeRespList: notices }
      if (cornerCodes.includes('recharge_stair_corner')) {
        data.operationCornerInfo = {
          operationCornerRespList: PAY_OPTIONS.map((_, i) => ({ text: gearBadge(i) })),
        }
      }
      return data
    },
  )

  r.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationRechargeCorner',
    { auth: 'optional' },
    () => ({
      operationCornerRespList: PAY_OPTIONS.map((_, i) => ({ text: i === 1 ? '分享专享' : '' })),
    }),
  )

  r.get('/dov-service-ws/v3/account/payment-cashier/pay-options', { auth: 'user' }, (ctx) =>
    Array.isArray(ctx.db.payOptions) ? ctx.db.payOptions : PAY_OPTIONS.map(([amount, count], i) => ({
      purchase_count: count,
      total_pay_amount: amount,
      product_no: `qbt_${count}`,
      product_type: 'qbt',
      channel_refs: [{ channel: 'mini_program', default_status: i === 1 ? '1' : '0' }],
    })),
  )

  // The recharge client's lookup (the cloud pages' "…/v3/need-min" is another operation with another answer).
  r.get('/dov-service-ws/account/payment-cashier/pay-options/need-min', { book: true }, (ctx) => {
    let need: Big
    try {
      need = new Big(ctx.query.need_count ?? '')
    } catch {
      throw bad('需要的数量不正确')
    }
    if (need.lte(0)) throw bad('需要的数量不正确')
    return minOptionFor(need)
  })

  r.post('/dov-service-ws/v1/account/recharge', { book: true }, bookRecharge)
  r.post('/dov-service-ws/v2/account/book/recharge', { book: true }, bookRecharge)

  r.get('/dov-service-ws/v1/account/order/:no', { auth: 'user' }, (ctx) => {
    const order = rechargeOrders(ctx.db).find((o) => o.order_no === ctx.params.no)
    if (!order) {
      // the trade records' seeded orders answer here too
      const seeded = ((ctx.db.accountOrders ?? []) as { order_no: string; user_id: string; book_id: string }[]).find(
        (o) => o.order_no === ctx.params.no,
      )
      if (!seeded || !mayRead(ctx, seeded)) throw notFound()
      return publicOrder(seeded)
    }
    if (!mayRead(ctx, order)) throw notFound()
    return publicOrder(lookupRecharge(ctx.db, order, ctx.now()))
  })

  r.post('/dov-service-ws/v1/account/recharge/cancel/:no', { auth: 'user' }, (ctx) => {
    const order = rechargeOrders(ctx.db).find((o) => o.order_no === ctx.params.no)
    if (!order || !mayRead(ctx, order)) throw notFound()
    if (order.order_status === '2') throw bad('订单已支付，不能取消', '0x0302')
    // an unpaid order is closed; the stand-in's control may still play a late payment
    order.cancelled = true
    if (order.order_status === '1') order.order_status = '4'
    return { order_no: order.order_no, order_status: order.order_status }
  })

  r.post('/dov-service-ws/account-book/v3/purchasing-orders', { book: true }, (ctx) => {
    // the deployment packages are priced and paid by their own area
    if (ctx.body?.act_code === DOCKER_ACT_CODE) return dockerPurchase(ctx)
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    const order = createPurchasing(ctx.db, {
      body,
      userId: ctx.user!.userId,
      bookId: ctx.bookId,
      accountCategory: 'book',
      now: ctx.now(),
    })
    return { order_status: order.order_status, purchasing_order_no: order.purchasing_order_no }
  })

  r.get('/dov-service-ws/account-book/purchasing-orders/:no', { auth: 'user' }, (ctx) => {
    const order = purchasingOrders(ctx.db).find((o) => o.purchasing_order_no === ctx.params.no)
    if (!order || !mayRead(ctx, order)) throw notFound()
    return publicOrder(lookupPurchasing(ctx.db, order, ctx.now()))
  })
}
