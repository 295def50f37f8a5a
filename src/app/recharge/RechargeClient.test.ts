// The recharge client against the stand-in (real signed requests over loopback) with the unit fake host.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestService } from '../../../devservice/testing'
import { computeSign } from '../../../devservice/sign'
import {
  installFakeHost,
  removeFakeHost,
  type FakeHost,
  type FakeHostOptions,
} from '@/app/host/fakeHost.test-helper'

const departures = vi.hoisted(() => ({ leaveApp: vi.fn((_url: string) => true) }))
vi.mock('@/platform/device/webView', async (orig) => ({
  ...(await orig<typeof import('@/platform/device/webView')>()),
  leaveApp: departures.leaveApp,
}))

// The service roots point at this test's own stand-in (free ports), read once it has started.
const standIn = vi.hoisted(() => ({ roots: { api: '', res: '', finance: '', market: '' } }))
vi.mock('@config/deploy', async (orig) => {
  const real = await orig<typeof import('../../../config/deploy')>()
  const l = standIn.roots
  const roots = { API_ROOT: l.api, DOMAIN_ROOT: l.res, FINANCE_API_ROOT: l.api }
  return { ...real, ENV_ROOTS: { TEST5: roots, TEST6: roots, UAT: roots, PROD: roots } }
})

type Recharge = typeof import('./index')

let svc: TestService
let token = ''
/** Every service request the client sent: address, headers as given to fetch, parsed body. */
let sent: { url: string; headers: Record<string, string>; body: any }[] = []

const RECHARGE_V1 = '/dov-service-ws/v1/account/recharge'
const BOOK_V2 = '/dov-service-ws/v2/account/book/recharge'
const NEED_MIN = '/dov-service-ws/account/payment-cashier/pay-options/need-min'
const OPTION = { total_pay_amount: '30.00', product_no: 'qbt_300', product_type: 'qbt' }

/** A fresh client module over a fresh fake host (flags and kept values are fixed when the modules load). */
async function load(o: FakeHostOptions & { ios?: boolean } = {}): Promise<{ m: Recharge; host: FakeHost }> {
  const host = installFakeHost({
    isTandeko: true,
    isIOS: !!o.ios,
    isAndroid: !o.ios,
    phoneInfo: { productName: 'Tandeko' },
    userInfo: { userid: 'zel-1', account: '13800000001', tokenType: 'Bearer', token },
    ...o,
  })
  vi.resetModules()
  const m = await import('./index')
  m.resetRechargeUrls()
  return { m, host }
}

/** Arguments of a host call without its callbacks. */
const args = (host: FakeHost, op: string): Record<string, unknown> => {
  const call = host.calls.find((c) => c.op === op)
  if (!call) throw new Error(`no ${op} call`)
  return Object.fromEntries(Object.entries(call.args).filter(([, v]) => typeof v !== 'function'))
}

const orders = async () => (await svc.control('GET', 'db?collection=rechargeOrders')) as any[]
const log = async (path: string) =>
  ((await svc.control('GET', `log?path=${encodeURIComponent(path)}`)) as any[]).filter(
    (e) => e.method !== 'OPTIONS',
  )
/** The next order answer is this body (a channel's odd reply). */
const nextOrderReply = (body: unknown) => svc.control('POST', 'fault', { path: RECHARGE_V1, status: 200, body })

beforeAll(async () => {
  const { startTestService } = await import('../../../devservice/testing')
  svc = await startTestService()
  Object.assign(standIn.roots, svc.s.roots)
})

afterAll(async () => {
  await svc?.close()
})

beforeEach(async () => {
  await svc.control('POST', 'reset')
  token = (await svc.login('10001')).split(' ')[1]
  localStorage.clear()
  localStorage.setItem('book_id', JSON.stringify({ $pv: 1, kind: 'text', value: '20001' }))
  departures.leaveApp.mockClear()
  sent = []
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input)
    if (!url.includes('/__control')) {
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined
      sent.push({ url, headers: { ...(init?.headers as Record<string, string>) }, body })
    }
    return realFetch(input, init)
  })
})

afterEach(() => {
  vi.useRealTimers()
  removeFakeHost()
})

describe('orders by pay type', () => {
  const cases = [
    {
      name: 'Apple, the iOS default',
      ios: true,
      config: { biz_code: 'cloud_book_purchasing_order', biz_order_no: 'PO1' },
      path: RECHARGE_V1,
      payType: 2,
      op: 'callInAppPurchase',
      fields: 'order_type pay_type market_channel market_code total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no',
    },
    {
      name: 'Huawei',
      config: { pay_type: 4 },
      path: BOOK_V2,
      payType: 4,
      op: 'requestHWPayV3',
      fields: 'order_type pay_type product_name market_channel market_code total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no',
    },
    {
      name: 'WeChat app',
      config: { pay_type: 7, redirect_url: 'XXX' },
      path: RECHARGE_V1,
      payType: 7,
      op: 'requestWechatPrepay',
      fields: 'order_type pay_type market_channel market_code product_name total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no redirect_url',
    },
    {
      name: 'WeChat H5, the default elsewhere',
      config: { market_code: 'plm_space_combo' },
      path: RECHARGE_V1,
      payType: 1,
      op: '',
      fields: 'order_type pay_type product_name market_channel market_code total_pay_amount user_pay_amount biz_code biz_order_no redirect_url',
    },
  ]
  it.each(cases)('$name: path, field order, empty texts, host call', async (c) => {
    const { m, host } = await load({ ios: c.ios })
    await new m.RechargeClient({ ...c.config, product_name: 'from the caller' }).execute({ pay_option: OPTION })
    const [order] = await orders()
    expect(order.path).toBe(c.path)
    expect(Object.keys(order.body)).toEqual(c.fields.split(' '))
    expect(order.body).toMatchObject({
      order_type: 'book_recharge',
      pay_type: c.payType,
      market_channel: 'plm',
      total_pay_amount: '30.00',
      user_pay_amount: '30.00',
    })
    const given = c.config as Record<string, unknown>
    for (const k of ['market_code', 'biz_code', 'biz_order_no']) expect(order.body[k]).toBe(given[k] ?? '')
    // the host's product name, never the caller's
    if ('product_name' in order.body) expect(order.body.product_name).toBe('Tandeko')
    expect(await log(NEED_MIN)).toEqual([])
    if (c.op) expect(host.calls.map((x) => x.op)).toContain(c.op)
  })

  it('H5 pay returns the reply, then leaves for the finance page with the pay address on the next turn', async () => {
    const { m } = await load()
    const reply = await new m.RechargeClient({ book_id: 20001 }).execute({ pay_option: OPTION })
    expect(departures.leaveApp).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    const [order] = await orders()
    expect(order.body.redirect_url).toMatch(/\/dov-static\/html\/close\.html$/)
    const target = departures.leaveApp.mock.calls[0][0]
    expect(new URL(target).pathname).toMatch(/\/financeWeb$/)
    expect(target.endsWith(`?url=${encodeURIComponent(reply.user_pay_info.param_value)}`)).toBe(true)
  })

  it('a caller-given redirect_url goes with the H5 order', async () => {
    const { m } = await load()
    await new m.RechargeClient({}).execute({ pay_option: OPTION, redirect_url: 'https://back.invalid/x' })
    expect((await orders())[0].body.redirect_url).toBe('https://back.invalid/x')
  })
})

describe('paths', () => {
  it("a client built with url moves every later client's orders there", async () => {
    const { m } = await load({ ios: true })
    await new m.RechargeClient({ url: BOOK_V2 }).execute({ pay_option: OPTION })
    await new m.RechargeClient({ pay_type: 7 }).execute({ pay_option: OPTION })
    await new m.RechargeClient({ pay_type: 1 }).execute({ pay_option: OPTION })
    expect((await orders()).map((o) => o.path)).toEqual([BOOK_V2, BOOK_V2, BOOK_V2])
  })

  it('one path key changes only its own entry; an empty one changes nothing', async () => {
    const { m } = await load()
    new m.RechargeClient({ apple_url: '/a', wx_app_url: '' })
    expect(m.rechargeUrls).toEqual({ wx_h5_url: RECHARGE_V1, wx_app_url: RECHARGE_V1, apple_url: '/a', hw_url: BOOK_V2 })
  })
})

describe('need-min', () => {
  it('without pay_option the cashier is asked for the needed count first and its option is paid', async () => {
    const { m } = await load({ ios: true })
    await new m.RechargeClient({ pay_type: 2 }).execute({ amount: '120' })
    const [lookup] = await log(NEED_MIN)
    expect(lookup.query).toEqual({ pay_type: '2', product_name: 'Tandeko', need_count: '120' })
    expect(lookup.headers['trading-entity']).toBe('20001')
    expect((await orders())[0].body).toMatchObject({ total_pay_amount: '30.00', product_no: 'qbt_300' })
  })

  it('a failed lookup rejects with the HTTP answer and creates no order', async () => {
    const { m } = await load({ ios: true })
    const failure = await new m.RechargeClient({}).execute({ amount: 'abc' }).catch((e) => e)
    expect(failure.statusCode).toBe(400)
    expect(failure.data.message).toBe('需要的数量不正确')
    expect(await orders()).toEqual([])
  })
})

describe('headers', () => {
  it('Device of the host phone, Sign over nonce and device clock, host Authorization, Trading-Entity', async () => {
    const { m } = await load()
    await new m.RechargeClient({}).execute({ pay_option: OPTION })
    const h = sent.find((s) => s.url.endsWith(RECHARGE_V1))!.headers
    expect(JSON.parse(h.Device)).toEqual({
      model: 'Pixel 7',
      platform: 'android',
      os_version: '14',
      device_id: '',
      product_name: 'H5',
      product_version: '8.2.0',
      locale: 'zh-CN',
    })
    expect(h['Minor-Version']).toBe('0.0.0')
    expect(h['Nonce-Str']).toMatch(/^\d{16}$/)
    expect(Math.abs(Number(h.Timestamp) - Date.now())).toBeLessThan(60_000)
    expect(h.Sign).toBe(computeSign(h['Client-Key'], h['Nonce-Str'], h.Timestamp, 'pelmora-local-01'))
    expect(h.Authorization).toBe(`Bearer ${token}`)
    expect(h['Trading-Entity']).toBe('20001')
    // the nonce changes from one request to the next
    await new m.RechargeClient({}).execute({ pay_option: OPTION })
    const nonces = sent.filter((s) => s.url.endsWith(RECHARGE_V1)).map((s) => s.headers['Nonce-Str'])
    expect(new Set(nonces).size).toBe(2)
  })

  it.each([
    ['a stored number', JSON.stringify({ $pv: 1, kind: 'number', value: 20002 }), '20002'],
    ['nothing stored', null, ''],
    ['plain text, not the platform envelope', '20001', ''],
  ])('book_id from %s', async (_n, stored, expected) => {
    localStorage.clear()
    if (stored !== null) localStorage.setItem('book_id', stored)
    const { m } = await load()
    expect(new m.RechargeClient().config.book_id).toBe(expected)
  })

  it('a host user without token sends an Authorization of one blank, and the refusal hides the headers', async () => {
    const { m } = await load({ userInfo: { userid: 'zel-1' } })
    const failure = await new m.RechargeClient({}).execute({ pay_option: OPTION }).catch((e) => e)
    expect(sent[0].headers.Authorization).toBe(' ')
    expect(failure.statusCode).toBe(401)
    expect(failure.config.header.Authorization).toBeUndefined()
    expect(failure.config.header.Sign).toBeUndefined()
    expect(await orders()).toEqual([])
  })
})

describe('host payments', () => {
  it('Huawei with requestHWPayV3 listed: the V3 parameters, priceType as text, the order token', async () => {
    const { m, host } = await load({ authList: ['requestHWPay', 'requestHWPayV3'] })
    await new m.RechargeClient({ pay_type: 4 }).execute({ pay_option: OPTION })
    const [order] = await orders()
    const sentArgs = args(host, 'requestHWPayV3')
    expect(Object.keys(sentArgs)).toEqual(['token', 'applicationId', 'productId', 'publicKey', 'priceType', 'payload'])
    expect(sentArgs).toMatchObject({ token: order.token, applicationId: '100000001', productId: 'qbt_300', priceType: '0', payload: order.order_no })
    expect(host.calls.some((c) => c.op === 'requestHWPay')).toBe(false)
  })

  it('Huawei without it: the parsed parameters unchanged, no token', async () => {
    const { m, host } = await load({ authList: ['requestHWPay'] })
    await new m.RechargeClient({ pay_type: 4 }).execute({ pay_option: OPTION })
    const [order] = await orders()
    expect(args(host, 'requestHWPay')).toEqual({
      applicationId: '100000001',
      developerPayLoad: order.order_no,
      priceType: 0,
      productId: 'qbt_300',
      publicKey: expect.any(String),
    })
  })

  it("WeChat app pay maps the parameters; the result is the host's alone", async () => {
    const { m, host } = await load({
      ops: { requestWechatPrepay: () => ({ success: { code: 0, result: { paid: 1 } } }) },
    })
    const result = await new m.RechargeClient({ pay_type: 7 }).execute({ pay_option: OPTION })
    const [order] = await orders()
    expect(args(host, 'requestWechatPrepay')).toEqual({
      prepayid: `wx${order.order_no}`,
      sign: expect.any(String),
      noncestr: expect.any(String),
      package: 'Sign=WXPay',
      timestamp: expect.stringMatching(/^\d+$/),
      appId: 'wx0000000000000007',
      partnerId: '1900000109',
    })
    expect(result).toEqual({ paid: 1 })
  })

  it('Apple pay gets the order token and an hour; the result carries order_no', async () => {
    const { m, host } = await load({
      ios: true,
      ops: { callInAppPurchase: () => ({ success: { code: 0, result: { receipt: 'r1' } } }) },
    })
    const result = await new m.RechargeClient({}).execute({ pay_option: OPTION })
    const [order] = await orders()
    expect(args(host, 'callInAppPurchase')).toEqual({
      productId: 'qbt_300',
      quantity: 1,
      applicationUsername: order.order_no,
      token: order.token,
      timeout: 3600000,
    })
    expect(result).toEqual({ receipt: 'r1', order_no: order.order_no })
  })

  it.each([
    ['Apple', true, 2, 'callInAppPurchase', { token: 'order-token', timeout: 3600000 }],
    ['WeChat app', false, 7, 'requestWechatPrepay', {
      prepayid: undefined, sign: undefined, noncestr: undefined, package: 'Sign=WXPay',
      timestamp: undefined, appId: undefined, partnerId: undefined,
    }],
  ])('%s: a reply without param_value gives empty parameters', async (_n, ios, payType, op, expected) => {
    const { m, host } = await load({ ios })
    await nextOrderReply({ order_no: 'RC1', token: 'order-token', user_pay_info: {} })
    await new m.RechargeClient({ pay_type: payType }).execute({ pay_option: OPTION })
    expect(args(host, op)).toEqual(expected)
  })

  it('a param_value that is not JSON rejects execute with the parse error and calls no payment', async () => {
    const { m, host } = await load({ ios: true })
    await nextOrderReply({ order_no: 'RC1', token: 't', user_pay_info: { param_value: '{not json' } })
    await expect(new m.RechargeClient({}).execute({ pay_option: OPTION })).rejects.toBeInstanceOf(SyntaxError)
    expect(host.calls.some((c) => c.op === 'callInAppPurchase')).toBe(false)
  })
})

describe('rejections', () => {
  const fail = { error: { msg: '用户取消', code: 9 } }
  const refuse = { success: { code: 5, message: '余额不足' } }
  const cases: [string, { ios?: boolean; config: Record<string, unknown>; ops: FakeHostOptions['ops'] }, unknown][] = [
    ['Apple refused: the text', { ios: true, config: {}, ops: { callInAppPurchase: () => refuse } }, '余额不足'],
    ['Apple error callback: the text', { ios: true, config: {}, ops: { callInAppPurchase: () => fail } }, '用户取消'],
    ['Apple error without msg', { ios: true, config: {}, ops: { callInAppPurchase: () => ({ error: {} }) } }, '支付服务异常'],
    ['WeChat refused: the text', { config: { pay_type: 7 }, ops: { requestWechatPrepay: () => refuse } }, '余额不足'],
    ['WeChat error callback: the host failure with order_no', { config: { pay_type: 7 }, ops: { requestWechatPrepay: () => fail } }, { msg: '用户取消', code: 9, order_no: 'RC1' }],
    ['WeChat error without a record', { config: { pay_type: 7 }, ops: { requestWechatPrepay: () => ({ error: undefined }) } }, '支付服务异常'],
    ['Huawei refused: an Error', { config: { pay_type: 4 }, ops: { requestHWPayV3: () => refuse } }, new Error('余额不足')],
    ['Huawei error callback: an Error of msg', { config: { pay_type: 4 }, ops: { requestHWPayV3: () => fail } }, new Error('用户取消')],
    ['Huawei "Api apply timeout" is a failure too', { config: { pay_type: 4 }, ops: { requestHWPayV3: () => ({ error: { msg: 'Api apply timeout' } }) } }, new Error('Api apply timeout')],
    ['supported methods refused', { config: { pay_type: 4 }, ops: { getSupportAPIMap: () => ({ success: { code: 1 } }) } }, new Error('查询支持接口失败')],
    ['supported methods error callback', { config: { pay_type: 4 }, ops: { getSupportAPIMap: () => fail } }, new Error('查询支持接口失败')],
  ]
  it.each(cases)('%s', async (_n, c, expected) => {
    const { m } = await load({ ios: c.ios, ops: c.ops })
    await nextOrderReply({ order_no: 'RC1', token: 't', user_pay_info: { param_value: '{}' } })
    const failure = await new m.RechargeClient(c.config).execute({ pay_option: OPTION }).catch((e) => e)
    if (expected instanceof Error) {
      expect(failure).toBeInstanceOf(Error)
      expect(failure.message).toBe(expected.message)
    } else expect(failure).toEqual(expected)
  })

  it.each([
    ['phone block refused', { phoneInfo: { code: 1, message: '没有设备' } }, '没有设备'],
    ['phone reply refused', 'reply', '获取设备信息失败'],
    ['user block refused', { userInfo: { code: 1 } }, '获取用户信息失败'],
    ['getClientInfo error callback', 'error', '获取设备信息失败'],
  ])('%s: the request is never sent', async (_n, answer, message) => {
    const ok = { phoneInfo: { code: 0, result: { productName: 'Tandeko' } }, userInfo: { code: 0, result: { token } } }
    const { m } = await load({
      ops: {
        getClientInfo: (a) =>
          answer === 'error'
            ? { error: { msg: 'x' } }
            : answer === 'reply'
              ? { success: { code: 2 } }
              : {
                  success: {
                    code: 0,
                    result: Object.fromEntries(
                      (a.requestInfo as string[]).map((n) => [n, { ...ok, ...(answer as object) }[n as 'phoneInfo']]),
                    ),
                  },
                },
      },
    })
    const failure = await m.rechargeRequest(NEED_MIN, {}, { method: 'get' }).catch((e) => e)
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe(message)
    expect(sent).toEqual([])
  })

  it('outside the host: defaults kept, execute fails in the header step, wrappers fail at once', async () => {
    const { m } = await load({ isTandeko: false })
    const client = new m.RechargeClient({ pay_type: 7, biz_code: 'x' })
    await expect(client.execute({ pay_option: OPTION })).rejects.toThrow('不在Tandekoapp，获取设备信息失败')
    expect(client.config).toMatchObject({ pay_type: 1, biz_code: '' })
    await expect(m.rechargeUserInfo()).rejects.toThrow('不在Tandekoapp，获取用户信息失败')
    for (const call of [
      () => m.rechargeSupportedApis(),
      () => m.rechargeHuaweiPayV3({}),
      () => m.rechargeHuaweiPay({}),
      () => m.rechargeApplePay({}, 'RC1'),
      () => m.rechargeWechatAppPay({}, 'RC1'),
    ])
      await expect(call()).rejects.toThrow('不在Tandekoapp，获取信息失败')
    expect(sent).toEqual([])
  })
})

describe('"Api apply timeout"', () => {
  it.each([
    ['Apple', 'callInAppPurchase', (m: Recharge) => m.rechargeApplePay({ token: 't' }, 'RC9')],
    ['WeChat app', 'requestWechatPrepay', (m: Recharge) => m.rechargeWechatAppPay({}, 'RC9')],
  ])('%s keeps waiting for the host, at most a minute, then fails with "支付服务异常"', async (_n, op, pay) => {
    const { m, host } = await load({ ops: { [op]: () => 'silent' } })
    vi.useFakeTimers()
    let outcome: unknown = 'pending'
    const p = pay(m).then(
      (v) => (outcome = { ok: v }),
      (e) => (outcome = { failed: e }),
    )
    await vi.advanceTimersByTimeAsync(0)
    host.pending[op].error({ msg: 'Api apply timeout' })
    await vi.advanceTimersByTimeAsync(59_000)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1_000)
    await p
    expect(outcome).toEqual({ failed: '支付服务异常' })
  })

  it('a host answer after the interim timeout still settles the payment', async () => {
    const { m, host } = await load({ ops: { callInAppPurchase: () => 'silent' } })
    vi.useFakeTimers()
    const p = m.rechargeApplePay({}, 'RC9')
    await vi.advanceTimersByTimeAsync(0)
    host.pending.callInAppPurchase.error({ msg: 'Api apply timeout' })
    await vi.advanceTimersByTimeAsync(30_000)
    host.pending.callInAppPurchase.success({ code: 0, result: { receipt: 'late' } })
    await expect(p).resolves.toEqual({ receipt: 'late', order_no: 'RC9' })
  })
})

describe('execute', () => {
  it('right after construction waits for the merge: the host product name and the caller fields are sent', async () => {
    let first = true
    const phone = { code: 0, result: { productName: 'TandekoPro' } }
    const user = { code: 0, result: { tokenType: 'Bearer', token } }
    const { m, host } = await load({
      ops: {
        getClientInfo: (a) => {
          const names = a.requestInfo as string[]
          if (first && names[0] === 'phoneInfo') {
            first = false
            return 'silent'
          }
          return { success: { code: 0, result: Object.fromEntries(names.map((n) => [n, n === 'phoneInfo' ? phone : user])) } }
        },
      },
    })
    const client = new m.RechargeClient({ pay_type: 7, biz_code: 'cloud_book_purchasing_order', biz_order_no: 'PO7' })
    const run = client.execute({ pay_option: OPTION })
    await new Promise((r) => setTimeout(r, 20))
    expect(sent).toEqual([])
    host.pending.getClientInfo.success({ code: 0, result: { phoneInfo: phone } })
    await run
    expect((await orders())[0].body).toMatchObject({
      pay_type: 7,
      product_name: 'TandekoPro',
      biz_code: 'cloud_book_purchasing_order',
      biz_order_no: 'PO7',
    })
  })

  it('runs preExecute first', async () => {
    const { m } = await load({ ios: true })
    const seen: number[] = []
    await new m.RechargeClient({}).execute({
      pay_option: OPTION,
      preExecute: async () => {
        seen.push(sent.length)
      },
    })
    expect(seen).toEqual([0])
  })

  it('a second execute while the payment runs answers with the same promise: one order', async () => {
    const { m, host } = await load({ ios: true, ops: { callInAppPurchase: () => 'silent' } })
    const client = new m.RechargeClient({})
    const a = client.execute({ pay_option: OPTION })
    const b = client.execute({ pay_option: OPTION })
    expect(b).toBe(a)
    await vi.waitFor(() => expect(host.pending.callInAppPurchase).toBeDefined())
    host.pending.callInAppPurchase.success({ code: 0, result: {} })
    await a
    expect(await orders()).toHaveLength(1)
    // once it has ended, the client may pay again
    host.ops.callInAppPurchase = () => ({ success: { code: 0, result: {} } })
    await client.execute({ pay_option: OPTION })
    expect(await orders()).toHaveLength(2)
  })

  it('no log line carries the Authorization, the host token, the order token or the Sign', async () => {
    const { setLogLevel } = await import('@/app/logger')
    const { m } = await load({ ios: true })
    setLogLevel('debug')
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
        lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
      })
    await new m.RechargeClient({}).execute({ pay_option: OPTION })
    await new m.RechargeClient({ pay_type: 4 }).execute({ pay_option: OPTION })
    await new m.RechargeClient({ pay_type: 7 }).execute({ pay_option: OPTION })
    const sign = sent.map((s) => s.headers.Sign)
    const orderTokens = (await orders()).map((o) => o.token)
    const printed = lines.join('\n')
    expect(lines.some((l) => l.includes('applepay: callInAppPurchase param:'))).toBe(true)
    expect(lines.some((l) => l.includes('huaweipay: requestHWPayV3 param:'))).toBe(true)
    expect(lines.some((l) => l.includes('wxapppay: requestWechatPrepay param:'))).toBe(true)
    for (const secret of [token, ...sign, ...orderTokens]) expect(printed).not.toContain(secret)
  })
})
