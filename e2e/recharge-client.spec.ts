// The recharge client in Chromium, in the fake host, against the stand-in, from the test-only pay page
// (e2e/paykit/), which builds a client as the cloud-space purchase and the migration payment do: purchasing order,
// client, `execute` 300 ms later, then the purchasing-order poll. The test plays the payment provider at the
// stand-in's control endpoint.
import { test, expect, toast, seedStorage, IOS_UA, type Page, type PelmoraFixtures, type WorkerStandIn } from './fixtures'
import { hostUserWith } from './fixtures/fakeHost.ts'
import { useKitPage } from './kit/kitHooks.ts'

const kit = useKitPage('', 'e2e/paykit/vite.config.ts')

const state = (page: Page) => page.locator('.paykit__state')

/** Signed in to the host as 林小满 with a stand-in token; the page's own requests as the same user, book 20001. */
async function openPayKit(
  page: Page,
  standIn: WorkerStandIn,
  host: PelmoraFixtures['host'],
  o: { hash?: string; platform?: 'android' | 'ios'; partnerCode?: string; inHost?: boolean } = {},
) {
  // The login comes first because its token is used twice: for the host's user and for the page's
  // own storage.
  const session = await standIn.control.login('10001')
  // The strict comparison makes the host the default: leaving inHost out, as most callers do,
  // still gives a page inside the host.
  const fake =
    o.inHost === false
      ? await host({ mode: 'browser' })
      : await host({
          platform: o.platform,
          hostUser: hostUserWith(session),
          phoneInfo: o.partnerCode ? { partnerCode: o.partnerCode } : {},
        })
  // Storage has to be seeded before goto, so that the page finds the token and the book when it
  // starts.
  await seedStorage(page, { Authorization: session.authorization, book_id: '20001', login: true })
  await page.goto(`${kit.url()}${o.hash ?? ''}`)
  return fake
}

/**
 * Takes the newest order from the end of the list and gives undefined when there is none. Callers
 * therefore first wait for a state or an address that appears only once the order has been made.
 */
const lastRecharge = async (standIn: WorkerStandIn) => {
  const orders = (await standIn.control.db('rechargeOrders')) as any[]
  return orders[orders.length - 1]
}

test.describe('on iOS', () => {
  // Sets the browser's side of the platform; the test also passes platform: 'ios' for the host's
  // side.
  test.use({ userAgent: IOS_UA })

  test('Apple pay: the host gets the order token, the cloud caller follows its purchase to 购买成功', async ({
    page,
    standIn,
    host,
  }) => {
    const fake = await openPayKit(page, standIn, host, { platform: 'ios' })
    await page.locator('#cloud').click()
    await expect(state(page)).toHaveText('正在确认支付结果')
    const order = await lastRecharge(standIn)
    expect(order.path).toBe('/dov-service-ws/v2/account/book/recharge')
    // biz_order_no ties the recharge to the purchasing order whose number the page displays, which
    // is the order the page then polls.
    expect(order.body).toMatchObject({
      pay_type: 2,
      market_channel: 'index',
      market_code: 'plm_space_combo',
      biz_code: 'cloud_book_purchasing_order',
      biz_order_no: await page.locator('.paykit__order').textContent(),
      total_pay_amount: '30.00',
    })
    const [pay] = await fake.calls('zel.callInAppPurchase')
    expect(pay.args).toMatchObject({ token: order.token, timeout: 3600000, applicationUsername: order.order_no })
    // still waiting while the order is unpaid
    await page.waitForResponse((r) => r.url().includes('/purchasing-orders/'))
    await expect(state(page)).toHaveText('正在确认支付结果')
    // Paying the recharge order is enough here: the test does not touch the purchasing order, yet
    // the page's poll ends in 购买成功.
    await standIn.control.order({ status: '2' })
    await expect(state(page)).toHaveText('购买成功')
    const [sent] = (await standIn.control.log('/dov-service-ws/v2/account/book/recharge')).filter((e) => e.method === 'POST')
    expect(JSON.parse(sent.headers.device)).toMatchObject({ product_name: 'H5', platform: 'ios', device_id: '' })
    expect(sent.headers['trading-entity']).toBe('20001')
  })
})

test('WeChat app pay: the migration caller needs the cashier minimum; a failed recharge ends in 购买失败', async ({
  page,
  standIn,
  host,
}) => {
  const fake = await openPayKit(page, standIn, host)
  await page.locator('#migration').click()
  await expect(state(page)).toHaveText('正在确认支付结果')
  // Only this caller's lookup is checked: it asks for the minimum for 120 units with pay type 7,
  // the same type that the order below carries.
  const [lookup] = await standIn.control.log('/dov-service-ws/account/payment-cashier/pay-options/need-min')
  expect(lookup.query).toMatchObject({ pay_type: '7', product_name: 'Tandeko', need_count: '120' })
  const order = await lastRecharge(standIn)
  expect(order.body).toMatchObject({ pay_type: 7, market_channel: 'customAct', market_code: 'plm_docker', redirect_url: 'XXX' })
  const [pay] = await fake.calls('zel.requestWechatPrepay')
  expect(pay.args).toMatchObject({ prepayid: `wx${order.order_no}`, package: 'Sign=WXPay', partnerId: '1900000109' })
  await standIn.control.order({ status: '3' })
  // The failure is set on both orders: status 3 on the recharge, then 4 on the purchasing order,
  // which is the one the page polls for its final text.
  await standIn.control.order({ kind: 'purchasing', status: '4' })
  await expect(state(page)).toHaveText('购买失败')
})

test('Huawei pay through the V3 method when the host lists it', async ({ page, standIn, host }) => {
  // The partner code is what changes the payment method: the same #cloud button yields pay_type 2
  // on iOS and 4 here.
  const fake = await openPayKit(page, standIn, host, { partnerCode: 'HUAWEI' })
  await page.locator('#cloud').click()
  await expect(state(page)).toHaveText('正在确认支付结果')
  const order = await lastRecharge(standIn)
  expect(order.body).toMatchObject({ pay_type: 4, product_name: 'Tandeko' })
  const [pay] = await fake.calls('zel.requestHWPayV3')
  expect(pay.args).toMatchObject({ priceType: '0', payload: order.order_no, token: order.token })
  // Asking for requestHWPay also returns calls whose name merely starts with it. A list holding
  // just the V3 name thus proves that the older method was not called as well.
  expect((await fake.calls('zel.requestHWPay')).map((c) => c.name)).toEqual(['zel.requestHWPayV3'])
})

test('a refused host payment is shown as its text', async ({ page, standIn, host }) => {
  const fake = await openPayKit(page, standIn, host)
  // The answer has to be in place before the tap, since the payment request follows from it. The
  // page then shows the msg text in the toast and ends in 支付失败, not in the 购买失败 of a failed order.
  await fake.setAnswer('requestWechatPrepay', { error: { msg: '用户取消了支付' } })
  await page.locator('#cloud').click()
  await expect(toast(page)).toHaveText('用户取消了支付')
  await expect(state(page)).toHaveText('支付失败')
})

test('WeChat H5 pay leaves for the local finance page with the pay address in url', async ({ page, standIn, host }) => {
  // The hash selects H5 pay, overriding the method the page would otherwise use in the host.
  await openPayKit(page, standIn, host, { hash: '#pay_type=1' })
  await page.locator('#cloud').click()
  await page.waitForURL(/\/site\/financeWeb\?url=/)
  const order = await lastRecharge(standIn)
  // searchParams.get already decodes the value, so the pay address can be searched as plain text.
  // The non-null assertion holds because waitForURL matched an address containing url=.
  const url = new URL(page.url()).searchParams.get('url')!
  expect(url).toContain(`prepay_id=wx${order.order_no}`)
  // H5 pay returns to the page `execute` names, else the static close page (the configuration's is for app pay)
  expect(order.body.pay_type).toBe(1)
  expect(order.body.redirect_url).toMatch(/\/dov-static\/html\/close\.html$/)
  await expect(page.locator('h1')).toHaveText('微信支付')
  await expect(page.locator('[data-address]')).toContainText('prepay_id')
})

test('outside the host the caller shows 不在Tandekoapp，获取设备信息失败 and no order is made', async ({
  page,
  standIn,
  host,
}) => {
  await openPayKit(page, standIn, host, { inHost: false })
  await page.locator('#cloud').click()
  await expect(toast(page)).toHaveText('不在Tandekoapp，获取设备信息失败')
  // Checked after the toast, when the caller has already given up, so the empty list is not just a
  // matter of looking too early.
  expect(await standIn.control.db('rechargeOrders')).toEqual([])
})
