// @vitest-environment node
// The stand-in's cashier minimum, recharge orders and purchasing orders: orders move only through the control
// endpoint; a paid recharge credits the book and pays its purchase.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let auth: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  auth = await t.login('10001')
})

const get = (path: string, bookId = '20001', authorization = auth) =>
  t.call('GET', path, { authorization, bookId })
const post = (path: string, body: unknown = {}, bookId = '20001') =>
  t.call('POST', path, { authorization: auth, bookId, body })

const RECHARGE = '/dov-service-ws/v1/account/recharge'
const ORDER = '/dov-service-ws/v1/account/order/'
const NEED_MIN = '/dov-service-ws/account/payment-cashier/pay-options/need-min'

const recharge = (pay_type: unknown, extra: Record<string, unknown> = {}) =>
  post(RECHARGE, { order_type: 'book_recharge', pay_type, total_pay_amount: '30.00', product_no: 'qbt_300', ...extra })

describe('need-min', () => {
  it.each([
    ['1', { total_pay_amount: '6.00', purchase_count: 60, product_no: 'qbt_60' }],
    ['61', { total_pay_amount: '30.00', purchase_count: 300 }],
    ['6480', { total_pay_amount: '648.00', purchase_count: 6480 }],
    ['7000.5', { total_pay_amount: '700.10', purchase_count: 7001, product_no: 'qbt_7001' }],
  ])('%s Qbt needed: %j', async (need, expected) => {
    const r = await get(`${NEED_MIN}?pay_type=2&product_name=Tandeko&need_count=${need}`)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ product_type: 'qbt', ...expected })
  })

  it.each(['', '0', '-3', 'abc'])('need_count %j is refused', async (need) => {
    expect((await get(`${NEED_MIN}?need_count=${need}`)).status).toBe(400)
  })
})

describe('the gears and their badges', () => {
  it('a bonus badge claims exactly what its gear gives beyond 10 Qbt a yuan; the first says 首充', async () => {
    const options = (await get('/dov-service-ws/v3/account/payment-cashier/pay-options')).body as {
      purchase_count: number
      total_pay_amount: string
    }[]
    const corners = await t.call(
      'POST',
      '/finance-common-operation-ws/api/operationSpace/queryOperationSpaceInfo',
      {
        authorization: auth,
        body: { operationCornerReqVo: { operationCornerCodeList: ['recharge_stair_corner'] } },
        family: 'finance',
      },
    )
    const badges = (corners.body.data.operationCornerInfo.operationCornerRespList as { text: string }[]).map(
      (c) => c.text,
    )
    expect(badges).toHaveLength(options.length)
    expect(badges[0]).toBe('首充')
    options.forEach((o, i) => {
      const plain = Math.round(Number(o.total_pay_amount) * 10)
      const bonus = Math.floor(((o.purchase_count - plain) * 100) / plain)
      if (i > 0) expect(badges[i]).toBe(bonus > 0 ? `多送${bonus}%` : '')
    })
  })
})

describe('recharge orders', () => {
  it.each([
    ['2', ['productId', 'quantity', 'applicationUsername']],
    ['4', ['applicationId', 'developerPayLoad', 'priceType', 'productId', 'publicKey']],
    [7, ['prepayId', 'sign', 'appId', 'nonceStr', 'timeStamp', 'mchId']],
    ['6', ['timeStamp', 'nonceStr', 'pack', 'signType', 'paySign']],
  ])('pay type %j answers its channel fields', async (payType, fields) => {
    const r = await recharge(payType)
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ order_no: expect.stringMatching(/^RC\d{18}$/), token: expect.any(String), user_pay_info: { param_value: expect.any(String) } })
    expect(Object.keys(JSON.parse(r.body.user_pay_info.param_value))).toEqual(fields)
  })

  it('H5 pay answers a pay address', async () => {
    const r = await recharge(1)
    expect(r.body.user_pay_info.param_value).toMatch(/^https:\/\/.+prepay_id=wxRC/)
  })

  it.each([
    ['no pay type', { pay_type: '' }],
    ['no amount', { total_pay_amount: '' }],
    ['a zero amount', { total_pay_amount: '0' }],
    ['a fraction of a cent', { total_pay_amount: '1.005' }],
  ])('%s is refused and makes no order', async (_n, extra) => {
    const r = await recharge('6', extra)
    expect(r.status).toBe(400)
    expect(await t.control('GET', 'db?collection=rechargeOrders')).toEqual([])
  })

  it('needs a book the user belongs to', async () => {
    expect((await post(RECHARGE, { pay_type: '6', total_pay_amount: '6.00' }, '')).status).toBe(400)
    expect((await post(RECHARGE, { pay_type: '6', total_pay_amount: '6.00' }, '20003')).status).toBe(200)
    expect((await post(RECHARGE, { pay_type: '6', total_pay_amount: '6.00' }, '20004')).status).toBe(403)
  })

  it('lookups answer "1" until the control moves the order; queued statuses go one per lookup', async () => {
    const { body } = await recharge('6')
    const status = async () => (await get(ORDER + body.order_no)).body.order_status
    expect(await status()).toBe('1')
    expect(await status()).toBe('1')
    await t.control('POST', 'order', { next: ['1', '3'] })
    expect([await status(), await status(), await status()]).toEqual(['1', '3', '3'])
    const order = (await get(ORDER + body.order_no)).body
    expect(order).toMatchObject({ order_category: 'recharge', trade_amount: '30.00', trade_balance: '300', book_name: '家庭账本' })
    expect(order).not.toHaveProperty('token')
    expect(order).not.toHaveProperty('body')
  })

  it('a paid recharge credits the book once and pays the purchase it names', async () => {
    const before = (await get('/dov-service-ws/account-book/service/v1/summary')).body.account_balance.balance
    const purchase = await post('/dov-service-ws/account-book/v3/purchasing-orders', { combo_ids: ['c1'], purchase_type: 'recharge' })
    expect(purchase.body).toEqual({ order_status: '0', purchasing_order_no: expect.stringMatching(/^PO/) })
    const no = purchase.body.purchasing_order_no
    await recharge(7, { biz_order_no: no })
    await t.control('POST', 'order', { status: '2' })
    await t.control('POST', 'order', { status: '2' })
    const after = (await get('/dov-service-ws/account-book/service/v1/summary')).body.account_balance.balance
    expect(after).toBe((Number(before) + 300).toFixed(2))
    expect((await get(`/dov-service-ws/account-book/purchasing-orders/${no}`)).body.order_status).toBe('1')
  })

  it('a cancel closes an unpaid order and refuses a paid one; another user cannot read it', async () => {
    const a = (await recharge('6')).body.order_no
    const b = (await recharge('6')).body.order_no
    expect((await post(`/dov-service-ws/v1/account/recharge/cancel/${a}`)).body).toEqual({ order_no: a, order_status: '4' })
    await t.control('POST', 'order', { order_no: b, status: '2' })
    expect((await post(`/dov-service-ws/v1/account/recharge/cancel/${b}`)).status).toBe(400)
    const stranger = await t.login('10020')
    expect((await get(ORDER + a, '20004', stranger)).status).toBe(404)
    expect((await get(ORDER + a, '20001', await t.login('10002'))).status).toBe(200)
  })

  it('control errors name what is wrong; order tokens are among the secrets', async () => {
    expect((await t.control('POST', 'order', { status: '2' })).message).toBe('no such recharge order')
    const { body } = await recharge('2')
    expect((await t.control('POST', 'order', { next: 'x' })).message).toBe('next must be a list of texts')
    expect((await t.control('GET', 'secrets')).tokens).toContain(body.token)
  })
})
