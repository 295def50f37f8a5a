// The adviser campaigns and the recharge guide: the watch-ad reward draw (the rule check is the book settings'
// area's, over the same `db.watchAd`), the user's VIP level, personal recharge orders (created, looked up,
// cancelled; moved only by the control endpoint, as book orders), the advisers' campaign shelves and personal
// package purchases.
import { HttpError, type Ctx, type Router } from '../router.ts'
import {
  createPurchasing,
  createRecharge,
  lookupPurchasing,
  lookupRecharge,
  publicOrder,
  purchasingOrders,
  rechargeOrders,
} from '../payOrders.ts'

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

/** The shelves of the adviser page type: two recharge shelves, two packages on the stub campaign page (one on a
 * foreign origin: the same page under "localhost"), and a classification the page does not read. */
function shelves(appOrigin: string) {
  const campaign = (origin: string, act: string) => `${origin}/site/campaign?act=${act}`
  const foreign = appOrigin.replace('//127.0.0.1:', '//localhost:')
  return [
    {
      classificationName: '充值活动',
      shelves: [
        {
          id: 'S1',
          mainTitle: '账本充值多送10%',
          subtitle: 'BOOK',
          url: '/subPackages/shareDiscount/index?userRechargeActCode=ACT_USER_01&bookRechargeActCode=ACT_BOOK_01',
        },
        {
          id: 'S2',
          mainTitle: '个人充值专享',
          subtitle: 'USER',
          url: '/subPackages/shareDiscount/index?userRechargeActCode=ACT_USER_01&bookRechargeActCode=ACT_BOOK_01',
        },
      ],
    },
    {
      classificationName: '套餐活动',
      shelves: [
        {
          id: 'P1',
          mainTitle: '云空间年度套餐',
          subtitle: '100G空间，全年无忧',
          url: campaign(appOrigin, 'PKG_CLOUD'),
          imageUrl: '/static/campaign/cloud.png',
          actInfo: '云空间年度套餐',
          wxShareImageUrl: '/static/campaign/cloud-share.png',
        },
        {
          id: 'P2',
          mainTitle: '外部活动',
          subtitle: '合作方页面',
          url: campaign(foreign, 'PKG_OUTSIDE'),
          imageUrl: '/static/campaign/outside.png',
          actInfo: '外部活动',
          wxShareImageUrl: '',
        },
      ],
    },
    { classificationName: '其他活动', shelves: [{ id: 'X1', mainTitle: '不显示', subtitle: '', url: '' }] },
  ]
}

export function register(r: Router): void {
  r.post('/finance-common-operation-ws/api/shelve-classification/v1/details', { auth: 'user' }, (ctx) =>
    ctx.body?.pageType === 3 ? shelves(ctx.headers.origin ?? '') : [],
  )

  r.post('/dov-personal-service-ws/terminal/v1/cloud-user/purchasing', { auth: 'user' }, (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    const order = createPurchasing(ctx.db, {
      body,
      userId: ctx.user!.userId,
      bookId: '',
      accountCategory: 'person',
      now: ctx.now(),
    })
    return { order_status: order.order_status, purchasing_order_no: order.purchasing_order_no }
  })

  r.get('/dov-personal-service-ws/terminal/v1/cloud-user/purchasing-orders/:no', { auth: 'user' }, (ctx) => {
    const order = purchasingOrders(ctx.db).find(
      (o) => o.purchasing_order_no === ctx.params.no && o.account_category === 'person',
    )
    if (!order || order.user_id !== ctx.user!.userId) throw notFound()
    return publicOrder(lookupPurchasing(ctx.db, order, ctx.now()))
  })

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
