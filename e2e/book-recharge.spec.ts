// The book recharge page and its result pages in Chromium against the stand-in, with the fake mini-program
// runtime, from a stack of the home tab, the book settings and the recharge page. The test plays the payment
// provider: it sets the statuses the order's lookups answer at the stand-in's control endpoint.
import {
  test,
  expect,
  shown,
  stack,
  toast,
  push,
  useFakeClock,
  IOS_UA,
  type Page,
  type WorkerStandIn,
} from './fixtures'
import { installFakeMiniProgram, type FakeMini } from './fixtures/fakeMiniProgram.ts'

const HOME = '/pages/home/index'
const SETTINGS = '/subPackages/bookSetting/index?bookId=20001'
/**
 * Navigation takes this path with its leading slash, while the data-route attribute carries none,
 * so assertions about the recharge page compare with SHELL.slice(1).
 */
const SHELL = '/subPackages/bookSetting/pages/quibbitshell'
const ORDER_PATH = '/dov-service-ws/v1/account/order/'

const payButton = (page: Page) => shown(page).locator('.quibbitshell__pay')
const options = (page: Page) => shown(page).locator('.quibbitshell__option')
/**
 * Picks a row by its label and answers the value beside it. hasText matches substrings, so a label
 * passed here must not occur in another row's text, or the locator matches two values and the
 * assertion fails as ambiguous.
 */
const row = (page: Page, label: string) =>
  shown(page).locator('.pay-result__row', { hasText: label }).locator('.pay-result__value')

type Open = (route: string, o: { user: string; bookId: string }) => Promise<unknown>

/**
 * Leaves three pages on the stack, home, settings and recharge, which the later stack and return
 * checks count on. A fake runtime has to be installed before this call. It ends once six options
 * are drawn and the ¥30.00 one is preselected, so a test can tap pay straight away.
 */
async function openShell(page: Page, open: Open): Promise<void> {
  await open(HOME, { user: '10001', bookId: '20001' })
  // the book settings as its entry opens it, with the book in the query
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), SETTINGS)
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/index')
  await push(page, SHELL)
  await expect(options(page)).toHaveCount(6)
  await expect(payButton(page)).toHaveText('微信支付 ¥30.00')
}

const orders = async (standIn: WorkerStandIn): Promise<any[]> =>
  (await standIn.control.db('rechargeOrders')) as any[]
/**
 * Counts GET requests alone, so a request with another method under the same path does not pass
 * for a status lookup.
 */
const lookups = async (standIn: WorkerStandIn): Promise<number> =>
  (await standIn.control.log(ORDER_PATH)).filter((e) => e.method === 'GET').length

/** Taps pay and waits until the payment sheet is up (held by the fake runtime); answers the new order's number. */
async function payHeld(page: Page, standIn: WorkerStandIn, mp: FakeMini): Promise<string> {
  await payButton(page).click()
  // The payment request comes some time after the tap, so it is polled for. Expecting exactly one
  // call and one order means this helper serves only the first payment of a test, with the runtime
  // set to hold.
  await expect.poll(async () => (await mp.calls('requestPayment')).length).toBe(1)
  const list = await orders(standIn)
  expect(list).toHaveLength(1)
  return list[0].order_no
}

test.describe('following a paid order', () => {
  // Each next list holds the statuses handed out lookup by lookup. With 1, 1, 2 the third answer
  // is the paid one, so count is 3 and paysuccess opens. A single 2 ends it after one lookup, but
  // a 3 does not: the failed case still takes three lookups before payfail opens.
  for (const c of [
    { name: 'paid at once', next: ['2'], page: 'paysuccess', count: 1, text: '支付成功', button: '完成' },
    {
      name: 'processing three times',
      next: ['1', '1', '1'],
      page: 'processing',
      count: 3,
      text: '处理中',
      button: '完成',
    },
    {
      name: 'paid on the third',
      next: ['1', '1', '2'],
      page: 'paysuccess',
      count: 3,
      text: '支付成功',
      button: '完成',
    },
    {
      name: 'failed three times',
      next: ['3', '3', '3'],
      page: 'payfail',
      count: 3,
      text: '支付失败',
      button: '去支付',
    },
  ]) {
    test(`${c.name}: ${c.page} after ${c.count} lookup(s), and its button`, async ({
      page,
      open,
      standIn,
    }) => {
      // Holding the payment leaves time to read the new order's number and set its statuses before
      // success is reported.
      const mp = await installFakeMiniProgram(page, { payment: 'hold' })
      // The clock goes in before the page is opened, so the timers the page starts are under the
      // test's control.
      await useFakeClock(page, standIn, Date.now())
      await openShell(page, open)
      // The fake clock kept running while the pages opened, and pauseAt can only move forward. The
      // extra second keeps the target ahead of it.
      await page.clock.pauseAt(Date.now() + 1000)
      const orderNo = await payHeld(page, standIn, mp)
      await expect(page.locator('.p-toast')).toContainText('处理中')
      // The statuses must be in place before the payment finishes, because success is what starts
      // the lookups.
      await standIn.control.order({ order_no: orderNo, next: c.next })
      await mp.finishPayment('success')
      for (let n = 1; n <= c.count; n++) {
        // Time stands still unless moved here. Each try advances it by 100 ms only while fewer
        // than n lookups are logged, then counts again, so the clock is not run far past the
        // lookup being waited for and its answer has real time to arrive.
        await expect
          .poll(async () => {
            if ((await lookups(standIn)) < n) await page.clock.runFor(100)
            return lookups(standIn)
          })
          .toBeGreaterThanOrEqual(n)
      }
      await expect(shown(page)).toHaveAttribute('data-route', `subPackages/bookSetting/pages/${c.page}`)
      await expect(shown(page).locator('.pay-result__status')).toHaveText(c.text)
      await expect(row(page, '交易单号')).toHaveText(orderNo)
      await expect(row(page, '交易金额')).toHaveText('￥30.00')
      await expect(row(page, '交易类型')).toHaveText('充值')
      await page.screenshot({ path: `test-results/recharge-${c.page}.png` })
      // no lookup after the answer that ended it
      await page.clock.runFor(3000)
      // The loop above proves at least this many lookups. The exact comparison after three more
      // seconds of page time catches one too many.
      expect(await lookups(standIn)).toBe(c.count)
      // The result page lies on top of the recharge page instead of replacing it. That is why 去支付
      // can step back to the recharge page, while 完成 has to leave two pages to reach the settings.
      expect(await stack(page)).toEqual([
        'pages/home/index',
        'subPackages/bookSetting/index',
        'subPackages/bookSetting/pages/quibbitshell',
        `subPackages/bookSetting/pages/${c.page}`,
      ])
      await shown(page).locator('.pay-result__button', { hasText: c.button }).click()
      if (c.page === 'payfail') {
        // back on the recharge page with its chosen option
        await expect(shown(page)).toHaveAttribute('data-route', SHELL.slice(1))
        await expect(options(page).nth(1)).toHaveClass(/is-selected/)
      } else {
        await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/index')
      }
    })
  }
})

test('a cancel toasts, cancels the order and stays; another failure opens payfail with this order', async ({
  page,
  open,
  standIn,
}) => {
  const mp = await installFakeMiniProgram(page, { payment: 'cancel' })
  await openShell(page, open)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('您已取消支付')
  // The toast may show before the cancel request has been handled, so the status is polled until
  // it reads 4.
  await expect.poll(async () => (await orders(standIn))[0]?.order_status).toBe('4')
  const first = (await orders(standIn))[0].order_no
  const cancels = await standIn.control.log(`/dov-service-ws/v1/account/recharge/cancel/${first}`)
  expect(cancels).toHaveLength(1)
  await expect(shown(page)).toHaveAttribute('data-route', SHELL.slice(1))

  // The outcome is switched on the same open page, so the second tap also proves that a cancelled
  // payment leaves the button usable.
  await mp.setPayment('fail')
  await options(page).nth(3).click()
  await payButton(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/pages/payfail')
  const second = (await orders(standIn))[1].order_no
  expect(second).not.toBe(first)
  await expect(row(page, '交易单号')).toHaveText(second)
  await expect(row(page, '交易金额')).toHaveText('￥128.00')
  // A failure other than a cancel sends no cancel request for its order.
  expect(await standIn.control.log(`/dov-service-ws/v1/account/recharge/cancel/${second}`)).toHaveLength(0)
})

test('a double tap makes one order and one payment; an unticked box makes none', async ({
  page,
  open,
  standIn,
}) => {
  const mp = await installFakeMiniProgram(page, { payment: 'hold' })
  await openShell(page, open)
  // The box starts ticked, so this first tap clears it and the later one ticks it again.
  await shown(page).locator('.zel-checkbox').click()
  await expect(payButton(page)).toHaveClass(/is-disabled/)
  // The button is disabled by class only: Playwright's click would wait on a natively disabled
  // one. The tap therefore reaches the page, which answers with the toast.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请勾选我已阅读并同意《Quibbit服务协议》')
  expect(await orders(standIn)).toHaveLength(0)
  // The refusal comes before the login step, so no login code is spent on it.
  expect(await mp.calls('login')).toHaveLength(0)

  await shown(page).locator('.zel-checkbox').click()
  await payButton(page).dblclick()
  await expect.poll(async () => (await mp.calls('requestPayment')).length).toBe(1)
  // the mask is up: further taps reach nothing
  await payButton(page).click({ force: true })
  // Ending the held payment lets the flow run to its toast before orders and payments are counted.
  await mp.finishPayment('cancel')
  await expect(toast(page)).toHaveText('您已取消支付')
  expect(await orders(standIn)).toHaveLength(1)
  expect(await mp.calls('requestPayment')).toHaveLength(1)
  // The log is asked by a path that the cancel requests share, so the filter keeps only POSTs to
  // the exact path.
  expect(
    (await standIn.control.log('/dov-service-ws/v1/account/recharge')).filter(
      (e) => e.method === 'POST' && e.path === '/dov-service-ws/v1/account/recharge',
    ),
  ).toHaveLength(1)
})

test('the order body as sent, on Android', async ({ page, open, standIn }) => {
  await installFakeMiniProgram(page, { codes: ['wx-login-code-1'], payment: 'cancel' })
  await openShell(page, open)
  // the same client product name as the adviser page's (e2e/share-discount.spec.ts)
  const [asked] = await standIn.control.log('/dov-service-ws/v3/account/payment-cashier/pay-options')
  expect(asked.query).toEqual({ pay_type: '6', product_name: 'Pelmora' })
  await payButton(page).click()
  await expect(toast(page)).toHaveText('您已取消支付')
  const [order] = await orders(standIn)
  // Comparing entries instead of the object checks the order of the keys too, which toEqual on an
  // object would ignore.
  expect(Object.entries(order.body)).toEqual([
    ['order_type', 'book_recharge'],
    ['pay_type', '6'],
    ['we_chat_code', 'wx-login-code-1'],
    ['total_pay_amount', '30.00'],
    ['user_pay_amount', '30.00'],
    ['market_channel', 'plm'],
    ['redirect_url', 'xxx'],
    ['channel_type', 'android_out_wxmp_androidWXMPRecharge'],
  ])
})

test.describe('on iOS', () => {
  test.use({ userAgent: IOS_UA })
  test('the order carries the iOS channel type', async ({ page, open, standIn }) => {
    await installFakeMiniProgram(page, { payment: 'cancel' })
    await openShell(page, open)
    await payButton(page).click()
    await expect(toast(page)).toHaveText('您已取消支付')
    const [order] = await orders(standIn)
    // Only the prefix differs from the Android value; the part after wxmp_ still says android.
    expect(order.body.channel_type).toBe('ios_out_wxmp_androidWXMPRecharge')
  })
})

test('without a mini-program runtime: the message and no order', async ({ page, open, standIn }) => {
  // No fake runtime is installed here, which is the condition under test. The page still loads its
  // options and price, and the refusal comes at the tap.
  await openShell(page, open)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('当前环境不支持微信支付')
  await expect(page.locator('.p-toast__spin')).toHaveCount(0)
  expect(await orders(standIn)).toHaveLength(0)
  await expect(shown(page)).toHaveAttribute('data-route', SHELL.slice(1))
})

test('the cashier as the test sets it, and the agreement link opens the local contract page', async ({
  page,
  open,
  standIn,
}) => {
  const mp = (d: string) => [{ channel: 'mini_program', default_status: d }]
  // Set before the page opens, since the options are loaded then. The 10 entry has no mini_program
  // channel and is left out, and of the remaining seven, 20 to 80, the first six are shown. Both
  // 30 and 50 are marked as default.
  await standIn.control.payOptions([
    { purchase_count: 10, total_pay_amount: '1.00', channel_refs: [{ channel: 'app', default_status: '1' }] },
    ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({
      purchase_count: n * 10,
      total_pay_amount: `${n}.00`,
      channel_refs: mp(n === 3 || n === 5 ? '1' : '0'),
    })),
  ])
  // openShell cannot be used here because it waits for the ¥30.00 price.
  await open(HOME, { user: '10001', bookId: '20001' })
  await push(page, SHELL)
  await expect(options(page)).toHaveCount(6)
  await expect(options(page).first()).toContainText('20Qbt')
  await expect(options(page).last()).toContainText('70Qbt')
  // Index 3 of 20, 30, 40, 50, 60, 70 is the 50 option at 5.00, so of two marked defaults the
  // later one is chosen.
  await expect(options(page).nth(3)).toHaveClass(/is-selected/)
  await expect(payButton(page)).toHaveText('微信支付 ¥5.00')
  await expect(options(page).first()).toContainText('首充')
  await page.screenshot({ path: 'test-results/recharge-page.png' })

  await shown(page).locator('.quibbitshell__law').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/webview/open')
  const frame = shown(page).frameLocator('iframe')
  await expect(frame.locator('h1')).toHaveText('Quibbit服务协议')
  await expect(frame.locator('[data-address]')).toHaveText('/pages/contract?hide_header=false')
})

test('the agreement page renders its blocks', async ({ page, open }) => {
  await open('/subPackages/bookSetting/pages/law')
  // These counts are tied to the agreement's text, so adding or removing a block there means
  // changing them here.
  await expect(shown(page).locator('.law__block')).toHaveCount(42)
  await expect(shown(page).locator('.law__block--heading')).toHaveCount(5)
  await expect(page).toHaveTitle('Quibbit服务协议')
  await page.screenshot({ path: 'test-results/recharge-law.png', fullPage: true })
})
