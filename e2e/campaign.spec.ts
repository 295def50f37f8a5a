// The campaign web page in Chromium against the stand-in with the fake mini-program runtime: the operator's stub
// campaign page (own origin: the resource port; foreign: the same page under "localhost") posts its purchase; the
// app creates the purchasing order, recharges what the balance lacks, follows the purchase and shows 购买成功！.
// Also the forwarding page and the adviser's shelf list.
import {
  test,
  expect,
  toast,
  modal,
  shown,
  stack,
  useFakeClock,
  type Page,
  type WorkerStandIn,
} from './fixtures'
import { installFakeMiniProgram } from './fixtures/fakeMiniProgram.ts'
import { signInByCode } from './fixtures/pageHelpers.ts'

/**
 * Written without the leading slash, as `data-route` and the stack entries show it; `actRoute`
 * adds the slash for opening.
 */
const ACT = 'subPackages/shareDiscount/act'
/**
 * The order number follows the last slash. The log lookup with this unfinished path still finds
 * the cancel request, whose full path is then compared.
 */
const RECHARGE_CANCEL = '/dov-service-ws/v1/account/recharge/cancel/'

/**
 * The stub campaign page: `direct` also posts straight to the app, outside the web view's channel; `away` is the
 * address of its #away link.
 */
const campaignUrl = (
  standIn: WorkerStandIn,
  o: { host?: string; pay?: Record<string, unknown>; direct?: boolean; away?: string } = {},
) => {
  // Both kinds of page use the port of the resource root. Changing just the host name to
  // `localhost` gives the browser a different origin for the same stub page.
  const res = new URL(standIn.roots.res)
  const pay = o.pay ? `&pay=${encodeURIComponent(JSON.stringify(o.pay))}` : ''
  const direct = o.direct ? '&direct=1' : ''
  // `away` is a whole address with its own query. Unencoded, its `&pay=` and `&direct=1` would be
  // read as parameters of the outer page.
  const away = o.away ? `&away=${encodeURIComponent(o.away)}` : ''
  return `http://${o.host ?? res.hostname}:${res.port}/site/campaign?act=PKG_CLOUD${pay}${direct}${away}`
}
/**
 * The address is encoded once more as a single route parameter, so `&pay=` inside it becomes
 * `%26pay%3D` and the JSON of `pay` ends up encoded twice. `producer` stays a separate parameter
 * of the route.
 */
const actRoute = (url: string, producer = 'CN10002') =>
  `/${ACT}?h5url=${encodeURIComponent(url)}&producer=${producer}`

/**
 * The frame is resolved anew on use, so after the #away link the same helper reads the document
 * the frame has moved to.
 */
const stub = (page: Page) => page.frameLocator('iframe.share-discount-act__view')
/**
 * `nth` counts from zero, so this is the second `code` element of the entry. Expecting an empty
 * text still requires the entry to exist.
 */
const stubValue = (page: Page, key: string) => stub(page).locator(`li[data-key="${key}"] code`).nth(1)
const purchases = async (standIn: WorkerStandIn) => (await standIn.control.db('purchasingOrders')) as any[]
const recharges = async (standIn: WorkerStandIn) => (await standIn.control.db('rechargeOrders')) as any[]
/**
 * The raw stored string, not unwrapped from JSON: the tests just ask whether a purchase is still
 * pending, and null means the key is absent.
 */
const pending = (page: Page) => page.evaluate(() => localStorage.getItem('h5_mini_pay_params'))

/**
 * Base purchase that lacks balance, so it takes the recharge route. Tests spread it and override
 * fields after the spread, where the later key wins.
 */
const PACKAGE = {
  bookId: '20001',
  bookName: '家庭账本',
  packageName: '云空间年度套餐',
  balanceEnough: false,
  totalPayAmount: '30.00',
  act_code: 'PKG_CLOUD',
  rechargeActCode: 'ACT_RC_01',
  combo_ids: ['CB_CLOUD'],
  purchase_type: 'combo',
  operation_coupon_ids: ['CP1'],
}

test.describe('own campaign page', () => {
  test('a purchase the balance covers shows the dialog without a payment; 确定 opens the book', async ({
    page,
    open,
    standIn,
  }) => {
    const mini = await installFakeMiniProgram(page)
    await open(
      actRoute(campaignUrl(standIn, { pay: { ...PACKAGE, balanceEnough: true, combo_ids: ['CB_BALANCE'] } })),
      { user: '10001', bookId: '20002' },
    )
    await expect(stubValue(page, 'token')).toHaveText('present')
    // Empty because no purchase is pending. After a reload with a pending one this entry holds its
    // book, as the 订单超时 test shows.
    await expect(stubValue(page, 'bookId')).toHaveText('')
    await expect(stubValue(page, 'producer')).toHaveText('CN10002')
    // the share card of the share menu: the campaign and the adviser, never the token
    const card = await page.evaluate(() => (window as any).__pelmoraTest.share('menu'))
    // Both name slots are empty when the route is opened directly. The share button of the shelf
    // list fills the same wording with 一帆 and 外部活动.
    expect(card.title).toBe('【】向您推荐“”, 点击查看')
    expect(card.path).toMatch(
      /^\/subPackages\/shareDiscount\/act\?h5url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fsite%2Fcampaign%3Fact%3DPKG_CLOUD%26pay%3D.*&producer=CN10002$/,
    )
    expect(card.path).not.toContain('token')
    await stub(page).locator('#buy').click()
    await expect(modal(page).locator('.p-modal__title')).toHaveText('购买成功！')
    await expect(modal(page).locator('.p-modal__content')).toHaveText(
      '您已为《家庭账本》成功购买【云空间年度套餐】，快去使用吧!',
    )
    await expect(modal(page).locator('.p-modal__cancel')).toHaveText('继续购买')
    expect(await mini.calls('requestPayment')).toHaveLength(0)
    const [order] = await purchases(standIn)
    // `toEqual` rejects extra keys, so this also shows that the amount and the names in the
    // message are not passed on. `source` is the producer of the route.
    expect(order.body).toEqual({
      combo_ids: ['CB_BALANCE'],
      purchase_type: 'combo',
      source: 'CN10002',
      act_code: 'PKG_CLOUD',
      operation_coupon_ids: ['CP1'],
    })
    // The app was opened with current book 20002, but the order belongs to 20001, the book named
    // in the message.
    expect(order.book_id).toBe('20001')
    expect(await pending(page)).toBeNull()
    await modal(page).locator('.p-modal__confirm').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
    // The dashboard is the sole entry of the stack, so going back from it cannot return to the
    // finished campaign.
    expect(await stack(page)).toEqual(['subPackages/dashboard/index'])
  })

  test('a short balance recharges with the purchase named, pays and follows the purchase to the dialog', async ({
    page,
    open,
    standIn,
  }) => {
    // The given code is what the fake login hands out; it must come back as `we_chat_code` in the
    // recharge below.
    const mini = await installFakeMiniProgram(page, { codes: ['wx-act-1'] })
    await open(actRoute(campaignUrl(standIn)), { user: '10001', bookId: '20002' })
    await stub(page).locator('#buy').click()
    // The click returns before the orders exist, hence the poll. The recharge carries the
    // purchase's number in `biz_order_no`, so once it is there the purchase can be read as well.
    await expect.poll(async () => (await recharges(standIn)).length).toBe(1)
    const [purchase] = await purchases(standIn)
    const [recharge] = await recharges(standIn)
    expect(recharge.path).toBe('/dov-service-ws/v2/account/book/recharge')
    expect(recharge.book_id).toBe('20001')
    expect(recharge.body).toEqual({
      order_type: 'book_recharge',
      pay_type: '6',
      we_chat_code: 'wx-act-1',
      total_pay_amount: '30.00',
      user_pay_amount: '30.00',
      market_channel: 'CN10002',
      market_code: 'ACT_RC_01',
      redirect_url: 'xxx',
      channel_type: 'android_out_wxmp_androidWXMPRecharge',
      biz_code: 'cloud_book_purchasing_order',
      biz_order_no: purchase.purchasing_order_no,
    })
    // Waits until the app has asked for the payment before the order is marked as paid, which
    // keeps the steps in their real order.
    await expect.poll(async () => (await mini.calls('requestPayment')).length).toBe(1)
    // the provider pays the recharge; the purchase it names is then paid
    await standIn.control.order({ status: '2' })
    await expect(modal(page).locator('.p-modal__title')).toHaveText('购买成功！')
    expect(await pending(page)).toBeNull()
    const lookups = await standIn.control.log(
      `/dov-service-ws/account-book/purchasing-orders/${purchase.purchasing_order_no}`,
    )
    // `every` is true for an empty array, so without this check the header test below would pass
    // with no lookup made.
    expect(lookups.length).toBeGreaterThan(0)
    // The lookups must name the book of the purchase, 20001, and not the current book 20002.
    expect(lookups.every((e) => e.headers['trading-entity'] === '20001')).toBe(true)
    // 继续购买 stays on the page
    await modal(page).locator('.p-modal__cancel').click()
    expect(await stack(page)).toEqual([ACT])
  })

  test('a personal purchase uses the personal orders and ends with 购买失败 on a failed status', async ({
    page,
    open,
    standIn,
  }) => {
    await installFakeMiniProgram(page)
    // An empty `bookId` selects the personal orders. With no combo ids the body below carries
    // `product_no` and `product_type` instead of `combo_ids`.
    const pay = { ...PACKAGE, bookId: '', bookName: '', combo_ids: [] }
    await open(actRoute(campaignUrl(standIn, { pay })), { user: '10001', bookId: '20001' })
    await stub(page).locator('#buy').click()
    await expect.poll(async () => (await recharges(standIn)).length).toBe(1)
    const [purchase] = await purchases(standIn)
    expect(purchase.body).toEqual({
      product_no: '',
      product_type: 'combo',
      purchase_type: 'combo',
      source: 'CN10002',
      act_code: 'PKG_CLOUD',
      operation_coupon_ids: ['CP1'],
    })
    const [recharge] = await recharges(standIn)
    expect(recharge.path).toBe('/dov-account-ws/terminal/v1/personal/recharge')
    expect(recharge.body).toMatchObject({
      order_type: 'user_recharge',
      biz_code: 'cloud_user_purchasing_order',
    })
    await standIn.control.order({ kind: 'purchasing', next: ['2', '5'] })
    await expect(toast(page)).toHaveText('购买失败')
    // A failed purchase keeps its pending ids, unlike a cancelled payment, which clears them.
    expect(await pending(page)).not.toBeNull()
  })

  test('a cancel cancels the recharge order, not the purchase, and clears the pending ids', async ({
    page,
    open,
    standIn,
  }) => {
    await installFakeMiniProgram(page, { payment: 'cancel' })
    await open(actRoute(campaignUrl(standIn)), { user: '10001', bookId: '20002' })
    await stub(page).locator('#buy').click()
    await expect(toast(page)).toHaveText('您已取消支付')
    const [recharge] = await recharges(standIn)
    await expect.poll(async () => (await standIn.control.log(RECHARGE_CANCEL)).length).toBe(1)
    const [cancel] = await standIn.control.log(RECHARGE_CANCEL)
    expect(cancel.path).toBe(`${RECHARGE_CANCEL}${recharge.order_no}`)
    expect(cancel.headers['trading-entity']).toBe('20001')
    // The purchase keeps status `'0'`: cancelling the payment touches the recharge order alone.
    expect((await purchases(standIn))[0].order_status).toBe('0')
    expect(await pending(page)).toBeNull()
    // The reload makes the page read the pending ids again; empty entries show that they are gone
    // for the campaign page too, not just from storage.
    await page.reload()
    await expect(stubValue(page, 'bookId')).toHaveText('')
    await expect(stubValue(page, 'comboId')).toHaveText('')
  })

  test('a purchase that stays processing is asked for 90 times, then 订单超时, and stays pending', async ({
    page,
    open,
    standIn,
  }) => {
    await installFakeMiniProgram(page)
    // The clock is replaced before the page opens, so that the page's polling timer runs on it and
    // the 90 seconds pass without real waiting.
    await useFakeClock(page, standIn, Date.now())
    await open(actRoute(campaignUrl(standIn)), { user: '10001', bookId: '20002' })
    await stub(page).locator('#buy').click()
    await expect.poll(async () => (await recharges(standIn)).length).toBe(1)
    const [purchase] = await purchases(standIn)
    const lookups = () =>
      standIn.control.log(`/dov-service-ws/account-book/purchasing-orders/${purchase.purchasing_order_no}`)
    // One second of fake time brings one lookup: 1 after the first step, 90 after the last.
    // Waiting for the count between steps lets the real request arrive before time moves on.
    for (let i = 1; i <= 90; i++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await lookups()).length).toBe(i)
    }
    await expect(toast(page)).toHaveText('订单超时')
    // Three more seconds would bring up to three more lookups if the polling still ran; the count
    // must stay at 90.
    await page.clock.runFor(3000)
    expect(await lookups()).toHaveLength(90)
    // The timed-out purchase is still pending, so after the reload the campaign page receives its
    // book and combo again.
    await page.reload()
    await expect(stubValue(page, 'bookId')).toHaveText('20001')
    await expect(stubValue(page, 'comboId')).toHaveText('CB_CLOUD')
  })

  test('a second 立即购买 while a purchase runs starts nothing more', async ({ page, open, standIn }) => {
    // `hold` leaves the payment unanswered, so the first purchase is still running when the second
    // message arrives.
    const mini = await installFakeMiniProgram(page, { payment: 'hold' })
    await open(actRoute(campaignUrl(standIn)), { user: '10001', bookId: '20002' })
    await stub(page).locator('#buy').click()
    await expect.poll(async () => (await mini.calls('requestPayment')).length).toBe(1)
    // the page's "处理中" mask covers the web view: the campaign page posts again by itself
    await stub(page).locator('#buy').dispatchEvent('click')
    await mini.finishPayment('fail')
    await expect(page.locator('.p-toast')).toHaveCount(0)
    // Counted after the first payment has ended, so a second purchase that had merely been put off
    // until then would show up here.
    expect(await purchases(standIn)).toHaveLength(1)
    expect(await recharges(standIn)).toHaveLength(1)
  })
})

test('a foreign campaign page loads without the token and its messages start nothing', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  const mini = await installFakeMiniProgram(page)
  // `direct` makes the page post straight to the app as well, so there is a message to ignore even
  // though the page has no nonce for the channel.
  await open(actRoute(campaignUrl(standIn, { host: 'localhost', direct: true })), {
    user: '10001',
    bookId: '20001',
  })
  // The user is signed in, so the missing token is due to the page's origin and not to a missing
  // session.
  await expect(stubValue(page, 'token')).toHaveText('absent')
  // no nonce either: nothing it posts could open the web view's channel
  await expect(stub(page).locator('li[data-key="nonce"]')).toHaveCount(0)
  await stub(page).locator('#buy').click()
  // The console line proves that the message has arrived and been dropped. Without waiting for it,
  // the zero counts below could pass simply because nothing had happened yet.
  await expect
    .poll(() => consoleLines.some((l) => l.includes('message of a foreign page ignored')))
    .toBe(true)
  expect(await purchases(standIn)).toHaveLength(0)
  expect(await mini.calls('login')).toHaveLength(0)
  expect(await pending(page)).toBeNull()
})

test.describe('a page the campaign frame navigates to', () => {
  // With `balanceEnough` true, an accepted message would create an order at once, with no payment
  // step to hold it up.
  const STOLEN = {
    ...PACKAGE,
    bookId: '20002',
    bookName: '旅行基金',
    balanceEnough: true,
    combo_ids: ['CB_BALANCE'],
  }
  // An undefined host falls back to the host of the resource root. That second case has the right
  // origin, so an origin check alone would not reject it; the message must come from the loaded
  // page itself.
  for (const [name, host] of [
    ['a foreign site', 'localhost'],
    ['another page of the own origin', undefined],
  ] as const)
    test(`${name}: its buy message starts nothing; the campaign page's own one bought`, async ({
      page,
      open,
      standIn,
      consoleLines,
    }) => {
      const mini = await installFakeMiniProgram(page)
      const away = campaignUrl(standIn, { host, pay: STOLEN, direct: true })
      // The loaded page buys for 20001 and the page behind the link for 20002, so the book of an
      // order tells which page caused it.
      await open(actRoute(campaignUrl(standIn, { pay: { ...STOLEN, bookId: '20001' }, away })), {
        user: '10001',
        bookId: '20002',
      })
      await expect(stubValue(page, 'nonce')).toHaveText('present')
      // the loaded page's own message buys
      await stub(page).locator('#buy').click()
      await expect(modal(page).locator('.p-modal__title')).toHaveText('购买成功！')
      await modal(page).locator('.p-modal__cancel').click()
      // Baseline of one order: the later counts must stay at 1, which also proves that the
      // purchase route worked beforehand.
      expect(await purchases(standIn)).toHaveLength(1)
      // the frame follows the link; the page there says it is the campaign page and asks to buy, both ways
      await stub(page).locator('#away').click()
      // The page behind the link has no `away` parameter, so this waits for the new document.
      // Clicking #buy sooner could still hit the old page, whose messages are accepted.
      await expect(stubValue(page, 'away')).toHaveCount(0)
      await expect(stubValue(page, 'direct')).toHaveText('1')
      await stub(page).locator('#buy').click()
      await expect
        .poll(() => consoleLines.some((l) => l.includes('message from outside the loaded page ignored')))
        .toBe(true)
      // The page posts both ways, and the poll above is met by the first ignored message. The
      // short pause gives the other one time to take effect before the counts are read.
      await page.waitForTimeout(300)
      expect(await purchases(standIn)).toHaveLength(1)
      expect((await purchases(standIn))[0].book_id).toBe('20001')
      expect(await standIn.control.log('/dov-service-ws/account-book/v3/purchasing-orders')).toHaveLength(1)
      await expect(modal(page)).toHaveCount(0)
      expect(await mini.calls('login')).toHaveLength(0)
      expect(await pending(page)).toBeNull()
    })
})

test('"login" goes through the mine tab and the sign-in back to the campaign page', async ({
  page,
  open,
  standIn,
}) => {
  await open(actRoute(campaignUrl(standIn)))
  await expect(stubValue(page, 'token')).toHaveText('absent')
  // Opens the forwarding page by hand with the action a campaign page would pass. The test then
  // follows the route to the sign-in and back.
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/shareDiscount/act-copy?action=login'),
  )
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  await signInByCode(page, standIn)
  await expect(shown(page)).toHaveAttribute('data-route', ACT)
  await expect(stubValue(page, 'token')).toHaveText('present')
  // The producer was part of the route before the sign-in, so finding it here shows that the
  // parameters survived the detour.
  await expect(stubValue(page, 'producer')).toHaveText('CN10002')
})

test('"wxpay" of the forwarding page replaces it with the campaign page again', async ({
  page,
  open,
  standIn,
}) => {
  await open(actRoute(campaignUrl(standIn)), { user: '10001', bookId: '20001' })
  await expect(stubValue(page, 'token')).toHaveText('present')
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/shareDiscount/act-copy?action=wxpay'),
  )
  // Two campaign pages and no `act-copy` between them: the forwarding page is replaced, so back
  // leads from the new campaign page to the first one.
  await expect.poll(() => stack(page)).toEqual([ACT, ACT])
})

test.describe('the shelf list', () => {
  test('shows the adviser shelves and opens them with the adviser number', async ({ page, open }) => {
    await open('/subPackages/shareDiscount/list', { user: '10002', bookId: '20003' })
    const list = page.locator('.share-discount-list')
    await expect(list.locator('.share-discount-list__hello')).toHaveText('Hi，周一帆')
    await expect(list.locator('.share-discount-list__card')).toHaveCount(4)
    // A shelf marked 不显示 must be filtered out, so the four cards above do not include it.
    await expect(list.getByText('不显示')).toHaveCount(0)
    await expect(list.locator('.share-discount-list__mark').first()).toHaveText('账本')
    await list.locator('[data-kind="recharge"]').first().click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/shareDiscount/index')
    const top = await page.evaluate(() => (window as any).__pelmoraTest.pages().pop().fullPath)
    expect(top).toContain('bookRechargeActCode=ACT_BOOK_01&producer=CN10002&type=book')
    await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
    await list.locator('[data-kind="package"]').first().click()
    await expect(shown(page)).toHaveAttribute('data-route', ACT)
    const act = await page.evaluate(() => (window as any).__pelmoraTest.pages().pop())
    expect(act.options.producer).toBe('CN10002')
    // The page's options hold the address still encoded, so it is decoded before matching. The `$`
    // also makes sure that nothing was appended after the campaign code.
    expect(decodeURIComponent(act.options.h5url)).toMatch(/\/site\/campaign\?act=PKG_CLOUD$/)
    await expect(stubValue(page, 'token')).toHaveText('present')
    // Opening a package stores its name in the wrapped form, hence the `.value` after parsing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wxShareActInfo')!).value)).toBe(
      '云空间年度套餐',
    )
  })

  test('its share buttons answer the share hook; the share menu stays hidden', async ({ page, open }) => {
    await open('/subPackages/shareDiscount/list', { user: '10002', bookId: '20003' })
    const list = page.locator('.share-discount-list')
    await expect(list.locator('.share-discount-list__card')).toHaveCount(4)
    await list.locator('#adviser-USER').click()
    await list.locator('[data-kind="package"]').nth(1).locator('.share-discount-list__share-btn').click()
    const shares = await page.evaluate(() => (window as any).__pelmoraTest.shares)
    expect(shares.some((s: any) => s.type === 'hideShareMenu')).toBe(true)
    // Filtering keeps the order of the clicks: `cards[0]` is the personal recharge button,
    // `cards[1]` the second package, whose address lies on `localhost`.
    const cards = shares.filter((s: any) => s.type === 'share').map((s: any) => s.payload)
    expect(cards[0].title).toBe('【一帆】邀您充值Quibbit，点击充值享专属好礼')
    expect(cards[0].path).toMatch(/bookRechargeActCode=ACT_BOOK_01&producer=CN10002&type=person$/)
    expect(cards[1].title).toBe('【一帆】向您推荐“外部活动”, 点击查看')
    expect(cards[1].path).toMatch(
      /^\/subPackages\/shareDiscount\/act\?h5url=http%3A%2F%2Flocalhost%3A\d+%2Fsite.*&producer=CN10002$/,
    )
    expect(cards[1].imageUrl).toMatch(/\/image\/share\/share-discount-pkg-v2\.png$/)
    // Searches the serialised cards as a whole, so a token in the title or the image address would
    // be found as well as one in the path.
    expect(JSON.stringify(cards)).not.toMatch(/token/)
  })
})
