// The adviser recharge page in Chromium against the stand-in with the fake mini-program runtime: the sign-in gate,
// book and personal recharges with their bodies and "Trading-Entity", the pay button's checks, one order per
// double tap, following the order to the success page or the time-out, a cancel, and the customer's visit.
import { test, expect, toast, shown, stack, useFakeClock, type Page, type WorkerStandIn } from './fixtures'
import { installFakeMiniProgram } from './fixtures/fakeMiniProgram.ts'
import { signInByCode } from './fixtures/pageHelpers.ts'

const ROUTE = '/subPackages/shareDiscount/index'
/**
 * One campaign code for each account type. The order carries the one that fits: ACT_BOOK_01 for a
 * book, ACT_USER_01 for a person. Without type=book in the address the page starts on the personal
 * account.
 */
const CODES = 'userRechargeActCode=ACT_USER_01&bookRechargeActCode=ACT_BOOK_01'
const BOOK_PATH = '/dov-service-ws/v2/account/book/recharge'
const PERSON_PATH = '/dov-account-ws/terminal/v1/personal/recharge'

const view = (page: Page) => page.locator('.share-discount')
const options = (page: Page) => view(page).locator('.share-discount__option')
const payButton = (page: Page) => view(page).locator('.share-discount__pay')
const rightTexts = (page: Page) => view(page).locator('.share-discount__right')

const orders = async (standIn: WorkerStandIn) => (await standIn.control.db('rechargeOrders')) as any[]

/**
 * Waits until the options have loaded and one of them is selected. Tests that tap the pay button
 * without choosing an option rely on that preselected one.
 */
async function ready(page: Page): Promise<void> {
  await expect(options(page)).toHaveCount(6)
  await expect(view(page).locator('.share-discount__option.is-selected')).toHaveCount(1)
}

test('book recharge: the order carries the campaign, the adviser and the book, and polling ends on the success page', async ({
  page,
  open,
  standIn,
}) => {
  // The login code given here has to come back as we_chat_code in the order's body.
  const mini = await installFakeMiniProgram(page, { codes: ['wx-code-1'] })
  await open(`${ROUTE}?type=book&producer=P1001&${CODES}`, { user: '10001', bookId: '20002' })
  await ready(page)
  await expect(rightTexts(page)).toHaveText(['账本账户', '家庭账本'])
  // the same client product name as the book recharge page's (e2e/book-recharge.spec.ts)
  const [asked] = await standIn.control.log('/dov-service-ws/v3/account/payment-cashier/pay-options')
  expect(asked.query).toEqual({ pay_type: '6', product_name: 'Pelmora' })
  // another book from the chooser: the check moves with it
  await view(page).locator('.zel-list-item').nth(1).click()
  const chooser = page.locator('.book-list-popup')
  await expect(chooser.locator('.share-book-list__row').first()).toBeVisible()
  // The page starts on 家庭账本, so this choice has to change the book that the order, its header and
  // the success page name: 20002 from here on.
  await chooser.locator('.share-book-list__row', { hasText: '旅行基金' }).first().click()
  await expect(rightTexts(page)).toHaveText(['账本账户', '旅行基金'])
  // the VIP line of 林小满 and the share corner of the second option
  await expect(view(page).getByText('黄金会员充值加赠')).toBeVisible()
  await expect(options(page).nth(1).locator('.share-discount__corner')).toHaveText('分享专享')
  await options(page).nth(2).click()
  // Takes the price from the chosen option and strips the currency signs, so "¥100元" would become
  // "100". The button and both amounts in the body are compared with this text, so the test holds
  // no price of its own.
  const amount = (await options(page).nth(2).locator('.share-discount__price').textContent())!.replace(
    /[¥元]/g,
    '',
  )
  await expect(payButton(page)).toHaveText(`微信支付 ¥${amount}`)
  await payButton(page).click()

  // The order is made after the tap has returned, so its arrival is polled before it is read.
  await expect.poll(async () => (await orders(standIn)).length).toBe(1)
  const [order] = await orders(standIn)
  expect(order.path).toBe(BOOK_PATH)
  expect(order.book_id).toBe('20002')
  // toEqual on the whole body ignores the order of the keys, so their names and order are checked
  // here on their own.
  expect(Object.keys(order.body)).toEqual([
    'order_type',
    'pay_type',
    'we_chat_code',
    'total_pay_amount',
    'user_pay_amount',
    'market_channel',
    'market_code',
    'redirect_url',
    'channel_type',
  ])
  expect(order.body).toEqual({
    order_type: 'book_recharge',
    pay_type: '6',
    we_chat_code: 'wx-code-1',
    total_pay_amount: amount,
    user_pay_amount: amount,
    market_channel: 'P1001',
    market_code: 'ACT_BOOK_01',
    redirect_url: 'xxx',
    channel_type: 'android_out_wxmp_androidWXMPRecharge',
  })
  // Keeps the request that created the order, whatever else was logged for the path, to read the
  // header it was sent with.
  const [created] = (await standIn.control.log(BOOK_PATH)).filter((e) => e.method === 'POST')
  expect(created.headers['trading-entity']).toBe('20002')
  const [pay] = await mini.calls('requestPayment')
  // The names are sorted first, so here, unlike in the order's body, their order does not matter.
  expect(Object.keys(pay.args as object).sort()).toEqual([
    'nonceStr',
    'package',
    'paySign',
    'signType',
    'timeStamp',
  ])
  expect((pay.args as any).package).toMatch(/^prepay_id=/)

  // Sets what the next two lookups answer: '1' keeps the page asking, '2' sends it to the success
  // page. That is why exactly two lookups are expected below; a third would mean that polling went
  // on after the success.
  await standIn.control.order({ next: ['1', '2'] })
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/pages/paysuccess')
  // data-route holds no query, so the source and the book are checked on the full path of the top
  // page.
  const top = await page.evaluate(() => (window as any).__pelmoraTest.pages().pop().fullPath)
  expect(top).toContain('source=shareDiscountBook&bookId=20002')
  const lookups = await standIn.control.log(`/dov-service-ws/v1/account/order/${order.order_no}`)
  expect(lookups).toHaveLength(2)
  expect(lookups.every((e) => e.headers['trading-entity'] === '20002')).toBe(true)
})

test('personal recharge: no book in "Trading-Entity", no market_channel without a producer; a cancel cancels the order', async ({
  page,
  open,
  standIn,
}) => {
  await installFakeMiniProgram(page, { payment: 'cancel' })
  // No type and no producer in the address: the page starts on the personal account, and the order
  // has to leave market_channel out instead of sending it empty.
  await open(`${ROUTE}?${CODES}`, { user: '10001', bookId: '20001' })
  await ready(page)
  await expect(rightTexts(page)).toHaveText(['个人账户'])
  await payButton(page).click()
  await expect(toast(page)).toHaveText('您已取消支付')
  const [order] = await orders(standIn)
  expect(order.path).toBe(PERSON_PATH)
  expect(order.body).not.toHaveProperty('market_channel')
  expect(order.body).toMatchObject({ order_type: 'user_recharge', market_code: 'ACT_USER_01' })
  const [created] = (await standIn.control.log(PERSON_PATH)).filter((e) => e.method === 'POST')
  // A missing header and an empty one both pass: what matters is that no book is named, although
  // 20001 is the current one.
  expect(created.headers['trading-entity'] ?? '').toBe('')
  // The path ends in a slash because the order number follows it. The toast may show before the
  // cancel request arrives, so the request is polled, and the order's status is read after it.
  await expect
    .poll(
      async () => (await standIn.control.log(`/dov-account-ws/terminal/v1/personal/recharge/cancel/`)).length,
    )
    .toBe(1)
  expect((await orders(standIn))[0].order_status).toBe('4')
})

test('the pay button checks the campaign codes, the option and the agreement before anything is sent', async ({
  page,
  open,
  standIn,
}) => {
  await installFakeMiniProgram(page)
  await page.clock.install()
  // A book recharge with the personal code alone: the code it needs is missing from the address.
  await open(`${ROUTE}?type=book&userRechargeActCode=ACT_USER_01`, { user: '10001', bookId: '20001' })
  await ready(page)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('页面已失效，请联系销售经理获取最新页面链接。')
  // the other account type is refused as well
  await view(page).locator('.zel-list-item').first().click()
  // The personal account does have its code here and is still refused, so both codes must be in
  // the address whichever account is chosen.
  await page.getByRole('button', { name: '个人账户' }).click()
  await expect(rightTexts(page)).toHaveText(['个人账户'])
  // Both refusals show the same text. The clock is moved on so that the first toast is gone, or
  // the next check could pass on it.
  await page.clock.fastForward(1600)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('页面已失效，请联系销售经理获取最新页面链接。')
  expect(await orders(standIn)).toHaveLength(0)
})

test('an unticked agreement sends nothing; without a login code the page says so and sends nothing', async ({
  page,
  open,
  standIn,
}) => {
  // The runtime is there but gives no login code, which is another case than having no runtime at
  // all.
  await installFakeMiniProgram(page, { noCode: true })
  await page.clock.install()
  await open(`${ROUTE}?${CODES}`, { user: '10001', bookId: '20001' })
  await ready(page)
  const box = view(page).locator('.share-discount__agree .zel-checkbox')
  await box.click()
  // One tap unticks the box, so the agreement is ticked when the page opens.
  await expect(box).not.toHaveClass(/is-checked/)
  await expect(payButton(page)).toHaveClass(/is-disabled/)
  // The button looks disabled through a class and still takes the tap, which is how the toast
  // comes up. With a real disabled attribute this click would wait until the test timed out.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请勾选我已阅读并同意《Quibbit服务协议》')
  await page.clock.fastForward(1600)
  await box.click()
  await expect(box).toHaveClass(/is-checked/)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('当前环境不支持微信支付')
  // The login code is part of the order's body, so without one the page has to stop before it
  // creates an order, not at the payment.
  expect(await orders(standIn)).toHaveLength(0)
})

test('a double tap makes one order, and taps while the payment is open make none', async ({
  page,
  open,
  standIn,
}) => {
  // 'hold' keeps the payment open until finishPayment is called, which gives the test time to tap
  // again meanwhile.
  const mini = await installFakeMiniProgram(page, { payment: 'hold' })
  await open(`${ROUTE}?${CODES}`, { user: '10001', bookId: '20001' })
  await ready(page)
  await payButton(page).dblclick()
  await expect.poll(async () => (await mini.calls('requestPayment')).length).toBe(1)
  await page.clock.install()
  // Two seconds pass before the next tap, so a guard against quick taps would have run out. What
  // stops this tap has to be the payment that is still open.
  await page.clock.fastForward(2000)
  await payButton(page).click()
  await mini.finishPayment('fail')
  await expect.poll(async () => (await standIn.control.log(PERSON_PATH)).length).toBe(1)
  expect(await orders(standIn)).toHaveLength(1)
  expect(await mini.calls('requestPayment')).toHaveLength(1)
})

test('an order that stays failed is asked for 30 times, once a second, then 订单超时', async ({
  page,
  open,
  standIn,
}) => {
  await installFakeMiniProgram(page)
  // The clock is faked before open, so the polling timer runs on it and thirty seconds need not be
  // waited for.
  await useFakeClock(page, standIn, Date.now())
  await open(`${ROUTE}?${CODES}`, { user: '10001', bookId: '20001' })
  await ready(page)
  await payButton(page).click()
  await expect.poll(async () => (await orders(standIn)).length).toBe(1)
  // The status is set on an order that exists, so this comes after the order has been seen.
  await standIn.control.order({ status: '3' })
  const [order] = await orders(standIn)
  const lookups = () => standIn.control.log(`/dov-account-ws/terminal/v1/personal/order/${order.order_no}`)
  // Goes on second by second and waits for each lookup: after 1 s one has been made, after 2 s
  // two, up to 30. A single jump of 30 s would show the total but not the pace.
  for (let i = 1; i <= 30; i++) {
    await page.clock.runFor(1000)
    await expect.poll(async () => (await lookups()).length).toBe(i)
  }
  await expect(toast(page)).toHaveText('订单超时')
  // Five more seconds without a new lookup show that the time-out ended the polling and did not
  // just show its toast.
  await page.clock.runFor(5000)
  expect(await lookups()).toHaveLength(30)
  expect(await stack(page)).toEqual(['subPackages/shareDiscount/index'])
})

test('the sign-in gate comes first, and the page loads itself again after the sign-in', async ({
  page,
  open,
  standIn,
}) => {
  await open(`${ROUTE}?${CODES}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  // The options are not asked for before the sign-in, so the six that ready waits for below must
  // come from a load made afterwards.
  expect(await standIn.control.log('/dov-service-ws/v3/account/payment-cashier/pay-options')).toHaveLength(0)
  await signInByCode(page, standIn)
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/shareDiscount/index')
  await ready(page)
  await expect(view(page).locator('.share-mine-header__sub')).toHaveText('138****0001')
})

test.describe('the customer visit', () => {
  test.beforeEach(async ({ context }) => {
    // The test below writes to and reads from the browser's real clipboard, which rejects a page
    // that lacks these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('a customer launched on the page gets no share menu, and a copied link is overwritten', async ({
    page,
    open,
  }) => {
    const mini = await installFakeMiniProgram(page)
    await open(`${ROUTE}?${CODES}`, { user: '10001', bookId: '20001' })
    await ready(page)
    expect(await mini.calls('hideShareMenu')).toHaveLength(1)
    // Puts a link on the clipboard as a copy would, so that the overwrite has something to
    // replace. copyUrl then fires the runtime's copy event.
    await page.evaluate(() => navigator.clipboard.writeText('http://127.0.0.1/share'))
    await mini.copyUrl()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('禁止复制该页面链接')
    // The link is replaced silently: the customer gets no toast about it.
    await expect(toast(page)).toHaveCount(0)
  })

  test('the adviser who came from the shelf list keeps the share menu and the card names the adviser', async ({
    page,
    open,
  }) => {
    const mini = await installFakeMiniProgram(page, { launchPath: 'subPackages/shareDiscount/list' })
    await open('/pages/home/index', { user: '10001', bookId: '20001' })
    // Goes to the page from inside the app, with the shelf list as launch path. The route is
    // passed as an argument because the function runs in the browser, where the constants of this
    // test do not exist.
    await page.evaluate(
      (r) => (window as any).__pelmoraTest.navigateTo(r),
      `${ROUTE}?${CODES}&producer=P1001`,
    )
    await expect(shown(page)).toHaveAttribute('data-route', ROUTE.slice(1))
    await ready(page)
    expect(await mini.calls('hideShareMenu')).toHaveLength(0)
    // The copy handler is not registered for the adviser at all, so a link the adviser copies
    // stays as it is.
    expect(await mini.calls('onCopyUrl')).toHaveLength(0)
    const card = await page.evaluate(() => (window as any).__pelmoraTest.share('menu'))
    expect(card.title).toBe('【】邀您充值Quibbit，点击充值享专属好礼')
    // The producer has to stay in the shared path: it is what becomes market_channel in the order
    // of a customer who opens the card.
    expect(card.path).toContain('producer=P1001')
    expect(card.imageUrl).toMatch(/\/image\/share\/share-discount\.png$/)
  })
})
