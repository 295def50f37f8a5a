// The adviser campaigns and the recharge guide: the watch-ad reward draw (the rule check is the book settings'
// area's, over the same `db.watchAd`), the user's VIP level, and
// personal recharge orders (created, looked up, cancelled; moved only by the control endpoint, as book orders).
import { HttpError, type Ctx, type Router } from '../router.ts'
import { createRecharge, lookupRecharge, publicOrder, rechargeOrders } from '../payOrders.ts'

interface WatchAdSeed {
  status: number
  nums: number
  repeatNums: number
}

const AD_ACT = 'applet_ad_present_qbt'
const notFound = (): HttpError => new HttpError(404, '0x0404', '订单不存在')

function watchAdOf(ctx: Ctx): WatchAdSeed | undefined {
  const bookId = String(ctx.body?.extParams?.bookId ?? '')
  return ((ctx.db.watchAd ?? {}) as Record<string, WatchAdSeed>)[bookId]
}

function personalOrder(ctx: Ctx) {
  const order = rechargeOrders(ctx.db).find(
    (o) => o.order_no === ctx.params.no && o.account_category === 'person',
  )
  if (!order || order.user_id !== ctx.user?.userId) throw notFound()
  return order
}

export function register(r: Router): void {
  // one reward per fully watched ad while the day's allowance lasts
  r.post('/finance-common-operation-ws/api/act/rule/v1/synRuleDrawEnhance', { auth: 'user' }, (ctx) => {
    const seed = watchAdOf(ctx)
    if (ctx.body?.actCode !== AD_ACT || !seed || seed.nums >= seed.repeatNums) return { result: false }
    seed.nums += 1
    return { result: true }
  })

  r.get('/dov-vip-ws/terminal/v1/vip-users/show-info', { auth: 'user' }, (ctx) => {
    const vip = ((ctx.db.vipUsers ?? {}) as Record<string, unknown>)[ctx.user!.userId]
    return vip ?? null
  })

  r.post('/dov-account-ws/terminal/v1/personal/recharge', { auth: 'user' }, (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    if (!body.pay_type) throw new HttpError(400, '0x0301', '缺少支付方式')
    const made = createRecharge(ctx.db, {
      path: ctx.path,
      body,
      userId: ctx.user!.userId,
      userName: ctx.user!.nickname,
      bookId: '',
      bookName: '',
      accountCategory: 'person',
      now: ctx.now(),
    })
    if (!made) throw new HttpError(400, '0x0301', '充值金额不正确')
    return made.reply
  })

  r.get('/dov-account-ws/terminal/v1/personal/order/:no', { auth: 'user' }, (ctx) =>
    publicOrder(lookupRecharge(ctx.db, personalOrder(ctx), ctx.now())),
  )

  r.post('/dov-account-ws/terminal/v1/personal/recharge/cancel/:no', { auth: 'user' }, (ctx) => {
    const order = personalOrder(ctx)
    if (order.order_status === '2') throw new HttpError(400, '0x0302', '订单已支付，不能取消')
    order.cancelled = true
    if (order.order_status === '1') order.order_status = '4'
    return { order_no: order.order_no, order_status: order.order_status }
  })
}
