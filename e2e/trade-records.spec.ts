// Trade records and the trade result page in Chromium against the stand-in's seeded history of book 20001:
// tabs, paging to the end, month titles, the failed consumption on top, the network blank state (a fault, and
// offline at show time), a tab switch during a slow load, which rows open, each category's detail, the
// service's hostile bill line, the detail link, and a recharge made on the recharge page joining the list.
import { test, expect, shown, stack, push, toast, stored, type Page, type WorkerStandIn } from './fixtures'
import { installFakeMiniProgram } from './fixtures/fakeMiniProgram.ts'

const HOME = '/pages/home/index'
const RECORD = '/subPackages/trade/pages/record'
const RESULT = 'subPackages/trade/pages/result'
const ORDERS = '/dov-service-ws/v1/account/orders'
/**
 * Order numbers count down as the index goes up: `no(0)` is AO2001000072 and `no(13)` is
 * AO2001000059. The padding keeps six digits after the prefix.
 */
const no = (i: number) => `AO2001${String(72 - i).padStart(6, '0')}`

const rows = (page: Page) => shown(page).locator('.order-list-item')
const row = (page: Page, orderNo: string) =>
  shown(page).locator(`.order-list-item[data-order-no="${orderNo}"]`)
const tab = (page: Page, label: string) => shown(page).locator('.zel-tabs__item', { hasText: label })
/**
 * Finds a row by the label inside it, so the checks don't depend on the order of the rows.
 * `hasText` matches part of the text, so a label contained in another one would match both rows.
 */
const field = (page: Page, label: string) =>
  shown(page).locator('.trade-result__row', { has: page.locator('.trade-result__label', { hasText: label }) })
/**
 * Keeps entries whose path is exactly the list's, so the counts below are counts of list loads.
 */
const listRequests = async (standIn: WorkerStandIn) =>
  (await standIn.control.log(ORDERS)).filter((e) => e.path === ORDERS)

/**
 * Home is opened first and the records are pushed on top of it, which gives the back button a page
 * to return to and the stack check its first entry.
 */
async function openRecord(page: Page, open: (r: string, o: object) => Promise<unknown>): Promise<void> {
  await open(HOME, { user: '10001', bookId: '20001' })
  await push(page, RECORD)
}

/** Scrolls up a little and then to the bottom, each move its own scroll event, so the bottom is reached anew. */
async function toBottom(page: Page): Promise<void> {
  // The two animation frames let the browser deliver the first scroll event before the second
  // move. Made in one go, both moves would merge into a single event, and a page already at the
  // bottom would see no change.
  await page.evaluate(async () => {
    window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 300)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    window.scrollTo(0, document.documentElement.scrollHeight)
  })
}

test('pages until has_more is false, by month, the failed consumption on top; tabs reload once', async ({
  page,
  open,
  standIn,
}) => {
  await openRecord(page, open)
  await expect(page).toHaveTitle('交易记录')
  const failed = shown(page).locator('.order-list--failed')
  await expect(failed.locator('.order-list-item')).toHaveCount(1)
  // The failed block stands outside the months, so it has no month title.
  await expect(failed.locator('.order-list__title')).toHaveCount(0)
  await expect(failed).toContainText('消费')
  await expect(failed.locator('.order-list__status')).toHaveText('余额不足')
  await expect(failed.locator('.order-list__status')).toHaveCSS('text-align', 'center')
  // the first page holds one order of status "4", never shown
  await expect(rows(page)).toHaveCount(19)
  await page.screenshot({ path: 'test-results/trade-records.png' })

  // Each further page adds 20 rows and the last one 12: 19, 39, 59, 71. The first page shows 19
  // because one of its orders is left out.
  for (const count of [39, 59, 71]) {
    await toBottom(page)
    await expect(rows(page)).toHaveCount(count)
  }
  // The first load plus three further pages.
  expect((await listRequests(standIn)).length).toBe(4)
  await toBottom(page)
  // Leaves the bottom fully before reaching it again, giving the page another chance to ask for a
  // page that must not be asked for.
  await page.evaluate(() => window.scrollTo(0, 0))
  await toBottom(page)
  // nothing more is asked: the tab change below is the next request
  const titles = await shown(page).locator('.order-list__title').allTextContents()
  expect(titles.length).toBeGreaterThan(20)
  for (const t of titles) expect(t).toMatch(/^\d{2}月\.\d{4}$/)
  // A month that runs over a page border has to go on under the title it already has; a second
  // title for it would make the set smaller than the list.
  expect(new Set(titles).size).toBe(titles.length)
  // Locator checks are strict and fail on two matches, so this also proves that the order is
  // listed once.
  await expect(row(page, no(13))).toBeVisible()
  await expect(row(page, no(13)).locator('.order-list__status')).toHaveText('余额不足')

  await tab(page, '充值').click()
  // Four paging requests plus this one. A stray load from the extra trips to the bottom would push
  // the count past 5.
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(5)
  await expect(rows(page).first()).toContainText('充值')
  expect(await rows(page).allTextContents()).toEqual(
    expect.arrayContaining([expect.stringContaining('处理中')]),
  )
  for (const t of await rows(page).locator('.order-list-item__title').allTextContents())
    expect(t).toBe('充值')
  // re-tapping the selected tab sends nothing; the next tab sends one request
  await tab(page, '充值').click()
  // Follows the repeated tap directly, so a request sent by that tap would show up in the total of
  // 6 and as a second `recharge` in the list of categories.
  await tab(page, '转账').click()
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(6)
  const sent = (await listRequests(standIn)).map((e) => (e.body as any)?.query?.order_category)
  // Four entries for the pages of the first tab, then one for each newly chosen tab, in the order
  // of the taps.
  expect(sent).toEqual(['', '', '', '', 'recharge', 'transfer'])
  // Transfers go both ways under one category, and the sign tells them apart: order 4 went out,
  // order 7 came in.
  await expect(row(page, no(4)).locator('.order-list__amount')).toHaveText(/^-\d+\.00Qbt$/)
  await expect(row(page, no(7)).locator('.order-list__amount')).toHaveText(/^\+\d+\.00Qbt$/)
})

test('a failed load shows the network blank state and 重新加载 recovers; offline at show time too', async ({
  page,
  open,
  standIn,
  context,
}) => {
  // The fault is used up by the first load: the reload below succeeds although nothing clears it
  // in between.
  await standIn.control.fault({ path: ORDERS, status: 500, code: '0x0500', message: '服务繁忙' })
  await openRecord(page, open)
  const blank = shown(page).locator('.zel-blank')
  await expect(blank).toContainText('网络连接已断开')
  await expect(blank).toContainText('Wi-Fi和移动数据已关闭，请联网后再来查看')
  await expect(blank.locator('img')).toHaveAttribute('src', /\/image\/blank\/blank_normal\.png$/)
  // The blank state is the only message for a failed list load; the service's own text is not
  // shown as a toast.
  await expect(toast(page)).toHaveCount(0)
  await blank.getByText('重新加载').click()
  await expect(rows(page)).toHaveCount(19)

  await context.setOffline(true)
  // Waits until the app has noted the change itself. Navigating earlier could show the page while
  // the stored network type is still the old one.
  await expect.poll(() => stored(page, 'networkType')).toBe('none')
  // Going to another page and back makes the record page show again, which is the moment under
  // test; the rows loaded before must give way to the blank state.
  await push(page, '/subPackages/bookSetting/pages/law')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(shown(page).locator('.zel-blank')).toContainText('网络连接已断开')
  await context.setOffline(false)
  await expect.poll(() => stored(page, 'networkType')).not.toBe('none')
  // The same round trip once online: showing the page again brings the rows back without a tap on
  // the reload button.
  await push(page, '/subPackages/bookSetting/pages/law')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(rows(page)).toHaveCount(19)
})

test('an empty history shows 暂无交易记录 without a button', async ({ page, open }) => {
  await open(HOME, { user: '10001', bookId: '20002' })
  await push(page, RECORD)
  const blank = shown(page).locator('.zel-blank')
  await expect(blank).toContainText('暂无交易记录')
  await expect(blank.locator('img')).toHaveAttribute('src', /\/image\/blank\/blank_network\.png$/)
  // Reloading is offered for a failed load, not for a history that is truly empty.
  await expect(blank.getByText('重新加载')).toHaveCount(0)
})

test('a tab switch during a slow load shows only the new tab’s rows', async ({ page, open, standIn }) => {
  // Holds only the first list request for 1.5 seconds, so the answer for the tab tapped next can
  // overtake it.
  await standIn.control.fault({ path: ORDERS, delayMs: 1500, times: 1 })
  // Set up before the page opens, so the response can't be missed, and matched by the category in
  // the request body, since both tabs load from the same address.
  const slow = page.waitForResponse(
    (r) => r.url().endsWith(ORDERS) && r.request().postDataJSON()?.query?.order_category === '',
  )
  await open(HOME, { user: '10001', bookId: '20001' })
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), RECORD)
  await tab(page, '赠送').click()
  // The late answer has to have arrived before the rows are read; otherwise the test would pass
  // without meeting the race.
  await slow
  await expect(rows(page).first()).toBeVisible()
  // Two frames give the page time to draw whatever it made of the late answer.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const titles = await rows(page).locator('.order-list-item__title').allTextContents()
  // Without this, the loop below would pass on an empty list.
  expect(titles.length).toBeGreaterThan(0)
  for (const t of titles) expect(t).toBe('赠送')
  // As many different order numbers as titles means that no row was added twice.
  expect(
    new Set(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no')))).size,
  ).toBe(titles.length)
})

test('only openable statuses open the result page; each category’s detail', async ({ page, open }) => {
  await openRecord(page, open)
  // status "5" and "1" do nothing; the next openable tap is the only page pushed
  await row(page, no(0)).click()
  await row(page, no(5)).click()
  await row(page, no(1)).click()
  await expect(shown(page)).toHaveAttribute('data-route', RESULT)
  // Three entries prove that the two earlier taps pushed nothing, not even a page that was later
  // covered.
  expect(await stack(page)).toEqual(['pages/home/index', 'subPackages/trade/pages/record', RESULT])
  const amount = shown(page).locator('.trade-result__amount')
  await expect(amount).toHaveText(/^\+\d+\.00Qbt$/)
  await expect(field(page, '交易单号')).toContainText(no(1))
  await expect(field(page, '交易类型')).toContainText('充值')
  await expect(field(page, '支付方式').locator('.trade-result__text')).toHaveText('—')
  await expect(field(page, '交易金额')).toContainText(/\d+\.\d{2}元/)

  // Opens the result page by address, so a category can be given that differs from the order's
  // own. The two values travel as one array because `evaluate` passes a single argument. Each call
  // pushes another page, and `shown` reads the one in front.
  const detail = async (i: number, category: string) => {
    await page.evaluate(
      ([n, c]) =>
        (window as any).__pelmoraTest.navigateTo(
          `/subPackages/trade/pages/result?order_no=${n}&order_category=${c}`,
        ),
      [no(i), category],
    )
    // Rows appear once the detail has loaded, so the checks after a call read a filled page.
    await expect(shown(page).locator('.trade-result__row').first()).toBeVisible()
  }
  // an outgoing transfer: the receiving account block
  await detail(4, 'transfer')
  await expect(shown(page).locator('.trade-result__amount')).toHaveText(/^-/)
  await expect(field(page, '收款账户')).toContainText('家庭账本')
  await expect(field(page, '收款账户')).toContainText('QB20001')
  // a manual reconciliation
  await detail(8, 'manual_reconciliation')
  await expect(field(page, '收款人')).toBeVisible()
  await expect(field(page, '付款账户')).toContainText('QB20001')
  // the address says recharge, the answer says present: the present table
  await detail(3, 'recharge')
  await expect(field(page, '交易类型')).toContainText('赠送')
  await expect(field(page, '备注')).toContainText('看广告奖励')
  // an unpaid consumption, waived bill lines, no detail link
  await detail(6, 'consume')
  await expect(shown(page).locator('.trade-result__failed')).toHaveText('未完成支付')
  await expect(shown(page).locator('.trade-result__reason')).toHaveText('Quibbit余额不足')
  await expect(field(page, '账单明细')).toContainText('付费角色·只读成员1 名，共计0Quibbit（已减免）')
  await expect(field(page, '账单明细')).toContainText(/合计Quibbit\d+\.00个/)
  // An unpaid order offers no link, while the paid consumption in a later test has one.
  await expect(field(page, '商品名称').getByText('查看详情')).toHaveCount(0)
})

test('scrolled, a record opened and back: the bar and the tabs are on screen, and a tap on the back answers', async ({
  page,
  open,
}) => {
  await openRecord(page, open)
  await expect(rows(page)).toHaveCount(19)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(39)
  await row(page, no(30)).scrollIntoViewIfNeeded()
  const scrolled = await page.evaluate(() => window.scrollY)
  // About one screen height, so a bar that scrolled along with the list would be well out of
  // sight.
  expect(scrolled).toBeGreaterThan(800)
  const back = shown(page).locator('.zel-nav-bar').getByRole('button', { name: '返回' })
  // True only if the whole box lies within the 812 pixel high screen: a 44 pixel bar at y 0
  // passes, one at y 790 ends at 834 and fails. An element that isn't rendered has no box and
  // counts as off screen.
  const onScreen = async (what: typeof back) => {
    const box = await what.boundingBox()
    return !!box && box.y >= 0 && box.y + box.height <= 812
  }
  expect(await onScreen(back)).toBe(true)

  await row(page, no(30)).click()
  await expect(shown(page)).toHaveAttribute('data-route', RESULT)
  await expect(field(page, '交易单号')).toContainText(no(30))
  // Goes back through the browser's history, not through the page's own button, which is tried at
  // the end.
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', RECORD.slice(1))
  // the list kept its scroll, and the bar and the tabs still stand at the top of the screen
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(800)
  expect(await onScreen(back)).toBe(true)
  expect(await onScreen(tab(page, '全部'))).toBe(true)
  // a tap where the back arrow is (no scrolling it into view first) takes the page back
  const box = (await back.boundingBox())!
  // Taps the middle of the arrow by coordinates, so anything lying over it would receive the tap
  // instead.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(shown(page)).toHaveAttribute('data-route', HOME.slice(1))
})

test('the service’s hostile bill line runs nothing; 查看详情 opens the web view', async ({ page, open }) => {
  await openRecord(page, open)
  await row(page, no(2)).click()
  await expect(shown(page)).toHaveAttribute('data-route', RESULT)
  const bill = field(page, '账单明细')
  await expect(bill.locator('.parser')).toHaveCount(2)
  await expect(bill).toContainText('云空间 50G')
  // The total line belongs to the itemised bill of order 6; this bill is shown without one.
  await expect(bill).not.toContainText('合计Quibbit')
  // Three ways in which markup could run code are checked in the page itself: a script element, an
  // error handler and a script link. The flag after them shows whether any code really ran.
  expect(await bill.locator('script').count()).toBe(0)
  expect(await bill.locator('[onerror]').count()).toBe(0)
  expect(await bill.locator('a[href^="javascript"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as any).__hostileRan)).toBeUndefined()
  await expect(shown(page).locator('.trade-result__amount')).toHaveText(/^-\d+\.00Qbt$/)
  await page.screenshot({ path: 'test-results/trade-result-consume.png' })

  await field(page, '商品名称').getByText('查看详情').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/webview/open')
  await expect(shown(page).locator('iframe')).toHaveAttribute(
    'src',
    /^https:\/\/help\.pelmora\.invalid\/products\//,
  )
})

test('a failed detail load leaves the bar for the way back', async ({ page, open, standIn }) => {
  // This is the address of a single order, so the list still loads and the row can be tapped.
  await standIn.control.fault({
    path: `/dov-service-ws/v1/account/order/${no(1)}`,
    status: 500,
    message: '服务繁忙',
  })
  await openRecord(page, open)
  await row(page, no(1)).click()
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(shown(page).locator('.trade-result__row')).toHaveCount(0)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-route', RECORD.slice(1))
})

test('a recharge made on the recharge page shows in the records and opens its detail', async ({
  page,
  open,
  standIn,
}) => {
  // With `hold`, the payment stays open until `finishPayment`, which leaves room to change the
  // order on the service's side first.
  const mp = await installFakeMiniProgram(page, { payment: 'hold' })
  await open(HOME, { user: '10001', bookId: '20001' })
  await push(page, '/subPackages/bookSetting/pages/quibbitshell')
  await expect(shown(page).locator('.quibbitshell__pay')).toHaveText('微信支付 ¥30.00')
  await shown(page).locator('.quibbitshell__pay').click()
  await expect.poll(async () => (await mp.calls('requestPayment')).length).toBe(1)
  const [made] = (await standIn.control.db('rechargeOrders')) as any[]
  // The order's next status is set before the payment is reported as done, so it is in place when
  // the app goes on to the success page.
  await standIn.control.order({ order_no: made.order_no, next: ['2'] })
  await mp.finishPayment('success')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/pages/paysuccess')

  await push(page, RECORD)
  await tab(page, '充值').click()
  const mine = row(page, made.order_no)
  // 30.00 yuan buys 300 Qbt, ten for each yuan. The list shows the Qbt, and the detail shows both
  // figures.
  await expect(mine.locator('.order-list__amount')).toHaveText('+300Qbt')
  await expect(mine.locator('.order-list-item__label')).toContainText('林小满')
  await mine.click()
  await expect(shown(page)).toHaveAttribute('data-route', RESULT)
  await expect(field(page, '交易单号')).toContainText(made.order_no)
  await expect(field(page, '交易金额')).toContainText('30.00元')
  await expect(shown(page).locator('.trade-result__amount')).toHaveText('+300Qbt')
})
