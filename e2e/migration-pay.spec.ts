// The migration popup and the validity panel inside the host against the stand-in, every payment read back from
// it: a move paid from the balance and one after a recharge settled there, each ending in the success popup; a
// double tap that pays once; a refused payment; a renewal paid at once and one whose order is left pending.
import { test, expect, shown, toast, type Page } from './fixtures'
import { hostUserWith, type FakeHostOptions } from './fixtures/fakeHost.ts'
import type { FakeHost, WorkerStandIn } from './fixtures'
import { collectedEvent, trackingReady } from './fixtures/tracking.ts'

const PRIVATE = '/subPackages/private/index'
const BOOK = '20002'
/**
 * Both classes must sit on the same element, so a popup left in the page without the show class
 * counts as closed; the `toHaveCount(0)` checks rely on that.
 */
const popup = (page: Page) => page.locator('.zel-popup-speed--show.migration-popup')
const payButton = (page: Page) => popup(page).locator('.migration-popup__button')
const footer = (page: Page) => shown(page).locator('.private__footer-btn')
const statusText = (page: Page) => page.locator('.zel-popup-speed--show .status-popup__status')
const balance = async (standIn: WorkerStandIn) =>
  ((await standIn.control.db('bookAccounts')) as Record<string, { balance: string }>)[BOOK]?.balance
/**
 * Cuts each logged request down to "METHOD path", so a test can assert how often an endpoint was
 * called, or with an empty list that it was not called.
 */
const sent = async (standIn: WorkerStandIn, prefix: string) =>
  (await standIn.control.log(prefix)).map((e: any) => `${e.method} ${e.path}`)

/** 林小满 in the host, her server deployed and on line, 旅行基金 holding `bookBalance` Qbt. */
async function openAsOwner(
  o: { page: Page; host: (opts: FakeHostOptions) => Promise<FakeHost>; open: any; standIn: WorkerStandIn },
  bookBalance: string,
  hostOpts: FakeHostOptions = {},
  privateBook = false,
): Promise<FakeHost> {
  // The whole state is put in place before the page opens, so its first requests already see the
  // zone or private book and the balance. Setting it later would race with the page's own loading.
  const session = await o.standIn.control.login('10001')
  // `hostOpts` is spread last, so a test can add host answers and could also replace the host
  // user.
  const fake = await o.host({ hostUser: hostUserWith(session), ...hostOpts })
  // Picks the starting point: with `privateBook` the book is already private and the page offers a
  // renewal, otherwise the zone is ready and the page offers the move.
  if (privateBook) await o.standIn.control.privateBook({ bookId: BOOK, private: true })
  else
    await o.standIn.control.privateZone({
      userId: '10001',
      audit_status: 1,
      deploy_status: 1,
      online_status: 1,
    })
  await o.standIn.control.migrationPay({ bookId: BOOK, balance: bookBalance })
  // The route names book 20002 while the options name 20001. The balance and private-book checks
  // use `BOOK`, so they pass only if the page acts on the book in its route.
  await o.open(`${PRIVATE}?bookId=${BOOK}`, { user: '10001', bookId: '20001' })
  return fake
}

async function openMovePopup(page: Page) {
  // Waiting for this text first keeps the click from landing while the footer is still in another
  // state.
  await expect(footer(page).locator('.private__footer-text')).toHaveText('确认迁移')
  await footer(page).click()
  await expect(popup(page)).toBeVisible()
}

test('a move paid from the balance: price with its coupon, then the move to the success popup', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const f = { page, host, open, standIn }
  await openAsOwner(f, '100')
  await openMovePopup(page)
  await expect(popup(page).locator('.migration-popup__operation')).toHaveText('新用户首年立减20Qbt')
  await expect(popup(page).locator('.migration-popup__book-name')).toHaveText('旅行基金')
  await expect(popup(page).locator('.migration-popup__book-count')).toContainText('条流水')
  // The list price of 99 less the 20 of the coupon gives 79, the amount the balance must cover.
  await expect(popup(page).locator('.migration-popup__actual')).toHaveText('79')
  await expect(popup(page).locator('.migration-popup__sell')).toHaveText('99Qbt')
  await expect(popup(page).locator('.migration-popup__badge')).toHaveText('5折')
  await expect(popup(page).locator('.migration-popup__desc')).toHaveText('账户余额扣除79Qbt')
  // A balance of 100 covers the 79, so there is no recharge to propose and no payment scheme is
  // drawn.
  await expect(popup(page).locator('.migration-popup__scheme')).toHaveCount(0)
  await expect(payButton(page)).toHaveText('立即迁移')
  // a tap queued before the tracking code arrives reads the popup's computed texts when it is reported, which on a
  // busy machine can be during the move ("迁移中"): this test is about the live report
  await trackingReady(page)
  await payButton(page).click()
  await expect(statusText(page)).toHaveText('迁移成功')
  await expect(popup(page)).toHaveCount(0)
  const tapped = await collectedEvent(standIn, (e) => e.action === '独立部署页_迁移弹窗_立即迁移')
  expect(JSON.parse(tapped.remarks)).toEqual({
    server: '我的服务器',
    content: '5折',
    account_detail: '账户余额扣除79Qbt',
  })
  expect((await standIn.control.db('privateBooks'))[BOOK]).toBeTruthy()
  // 100 − 79 = 21. Together with the empty recharge list and the single move request, this shows
  // the price was taken once and from the balance alone.
  expect(await balance(standIn)).toBe('21.00')
  expect(await standIn.control.db('rechargeOrders')).toEqual([])
  expect(await sent(standIn, '/dov-migration-ws/book-zone-migration/v2')).toHaveLength(1)
})

test('a move after a recharge: the balance is read until the paid recharge covers it', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const f = { page, host, open, standIn }
  const fake = await openAsOwner(f, '20')
  await openMovePopup(page)
  // 79 − 20 = 59 Qbt are missing, and the button asks ¥6.00 for them.
  await expect(popup(page).locator('.migration-popup__desc')).toHaveText('账户余20.00Qbt，还需59Qbt')
  await expect(payButton(page)).toHaveText('充值¥6.00开通')
  await popup(page).locator('.migration-popup__scheme-bar').click()
  await expect(popup(page).locator('.migration-popup__scheme-detail')).toContainText('充值金额¥6.00')
  await trackingReady(page)
  // Waiting for the expand event settles that report before the payment tap starts changing the
  // popup.
  await collectedEvent(standIn, (e) => e.action === '独立部署页_迁移弹窗_支付方案_展开')
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请稍后, 正在等待充值结果……')
  await expect.poll(async () => (await fake.calls('zel.requestWechatPrepay')).length).toBe(1)
  const [order] = await standIn.control.db('rechargeOrders')
  expect(order.body).toMatchObject({
    order_type: 'book_recharge',
    pay_type: 7,
    market_channel: 'customAct',
    market_code: 'plm_docker',
    total_pay_amount: '6.00',
    biz_code: 'cloud_book_purchasing_order',
  })
  // the paid pay step alone moves nothing: the money has not arrived
  await expect(payButton(page)).toHaveText('迁移中')
  // This has to be checked before the order is marked as paid on the next line, because from then
  // on the move may start at any moment.
  expect(await sent(standIn, '/dov-migration-ws/book-zone-migration/v2')).toEqual([])
  await standIn.control.order({ status: '2' })
  await expect(statusText(page)).toHaveText('迁移成功')
  // 20 + 60 − 79 = 1: the ¥6.00 recharge brought 60 Qbt, one more than was missing.
  expect(await balance(standIn)).toBe('1.00')
  expect(await sent(standIn, '/dov-migration-ws/book-zone-migration/v2')).toHaveLength(1)
})

test('a double tap pays once, and so does a tap while the host pays', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const f = { page, host, open, standIn }
  // With 'silent' the host leaves the payment call unanswered, which holds the page in the middle
  // of paying until `answerPending` below.
  const fake = await openAsOwner(f, '20', { answers: { requestWechatPrepay: 'silent' } })
  await openMovePopup(page)
  // Both clicks run inside one call in the page, with no round trip between them. Two Playwright
  // clicks would be further apart, and the second would wait for the button to be enabled.
  await payButton(page).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await expect.poll(async () => (await fake.calls('zel.requestWechatPrepay')).length).toBe(1)
  await expect(payButton(page)).toBeDisabled()
  // `click()` would wait for the disabled button to become enabled, so the event is dispatched
  // directly.
  await payButton(page).dispatchEvent('click')
  await fake.answerPending('requestWechatPrepay', 'success', { code: 0, result: {} })
  await expect(payButton(page)).toHaveText('迁移中')
  await standIn.control.order({ status: '2' })
  await expect(statusText(page)).toHaveText('迁移成功')
  // The counts are read after the success popup, so a second payment started by any of the three
  // taps would show up here.
  expect(await standIn.control.db('rechargeOrders')).toHaveLength(1)
  expect(await fake.calls('zel.requestWechatPrepay')).toHaveLength(1)
  expect(await sent(standIn, '/dov-migration-ws/book-zone-migration/v2')).toHaveLength(1)
})

test('a refused payment says why, moves nothing, and reads the balance again', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const f = { page, host, open, standIn }
  await openAsOwner(f, '20', { answers: { requestWechatPrepay: { error: { message: '用户取消支付' } } } })
  await openMovePopup(page)
  // Opening the page and the popup may already have read the accounts. With the log cleared, the
  // one read expected below can only come after the tap.
  await standIn.control.clearLog()
  await payButton(page).click()
  await expect(toast(page)).toHaveText('用户取消支付')
  await expect(payButton(page)).toBeEnabled()
  await expect(payButton(page)).toHaveText('充值¥6.00开通')
  await expect.poll(() => sent(standIn, '/dov-service-ws/v1/accounts')).toHaveLength(1)
  expect(await sent(standIn, '/dov-migration-ws/')).toEqual([])
  expect(await sent(standIn, '/dov-service-ws/v1/account/recharge/cancel')).toEqual([])
  await expect(statusText(page)).toHaveCount(0)
})

test('a renewal paid at once from the balance: the renewal popup and a year more on the panel', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const f = { page, host, open, standIn }
  await openAsOwner(f, '100', {}, true)
  const panel = shown(page).locator('.renew')
  await expect(panel.locator('.renew__title')).toHaveText('您已开通Pelmora账本独立部署服务')
  await expect(panel.locator('.renew__row').nth(1)).toHaveText(/存储服务器:.*\(设备在线\)/)
  const endRow = panel.locator('.renew__row').last()
  await expect(endRow).toHaveText(/^到期时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // The row is updated in place, so the old date must be read before paying.
  const before = await endRow.innerText()
  await panel.getByRole('button', { name: '立即续费' }).click()
  await expect(popup(page).locator('.zel-dialog-speed__title')).toHaveText('账本独立部署续费')
  await expect(popup(page).locator('.migration-popup__operation')).toHaveCount(0)
  await expect(payButton(page)).toHaveText('立即续费')
  await payButton(page).click()
  await expect(statusText(page)).toHaveText('续费成功')
  // Takes the year from the old text and adds one: an end in 2030 must become 2031. Without a
  // match the result is NaN, and the next expectation fails.
  const year = Number(/(\d{4})-/.exec(before)?.[1]) + 1
  await expect(endRow).toHaveText(new RegExp(`^到期时间:${year}-`))
  const orders = await standIn.control.db('purchasingOrders')
  expect(orders.map((o: any) => [o.order_status, o.body.purchase_type])).toEqual([['1', 'pay']])
  expect(await standIn.control.db('rechargeOrders')).toEqual([])
  // The renewal also costs 79 here (100 − 79 = 21), although its popup shows no coupon line.
  expect(await balance(standIn)).toBe('21.00')
})

test('a renewal whose order stays unpaid after the recharge ends in the purchase-failed toast', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // Triples the test's time limit, since the wait for the failure toast alone may take up to 20
  // seconds.
  test.slow()
  const f = { page, host, open, standIn }
  const fake = await openAsOwner(f, '0', {}, true)
  await shown(page).locator('.renew').getByRole('button', { name: '立即续费' }).click()
  // The amount does not scale with what is missing: 59 Qbt asked for ¥6.00 in the move test, while
  // this empty balance asks for ¥30.00.
  await expect(payButton(page)).toHaveText('充值¥30.00续费')
  await payButton(page).click()
  await expect(payButton(page)).toHaveText('服务续费中')
  await expect.poll(async () => (await fake.calls('zel.requestWechatPrepay')).length).toBe(1)
  const [purchase] = await standIn.control.db('purchasingOrders')
  expect(purchase).toMatchObject({
    order_status: '0',
    body: { purchase_type: 'recharge', act_code: 'plm_docker' },
  })
  const [recharge] = await standIn.control.db('rechargeOrders')
  // The recharge carries the number of the purchase order it is meant to pay, which ties the two
  // records together.
  expect(recharge.body.biz_order_no).toBe(purchase.purchasing_order_no)
  // Nothing in this test marks an order as paid, so the purchase stays at '0' until the page gives
  // up.
  await expect(toast(page)).toHaveText(
    '为《旅行基金》购买【账本独立部署服务(1年)】失败或超时，您可以发起重新支付或联系客服了解详情。',
    { timeout: 20_000 },
  )
  await expect(payButton(page)).toBeEnabled()
  await expect(payButton(page)).toHaveText('充值¥30.00续费')
  const asked = await sent(
    standIn,
    `/dov-service-ws/account-book/purchasing-orders/${purchase.purchasing_order_no}`,
  )
  // A lower bound, because the exact number of reads depends on timing; it shows that the page
  // asked repeatedly before reporting failure.
  expect(asked.length).toBeGreaterThanOrEqual(4)
  await expect(statusText(page)).toHaveCount(0)
})
