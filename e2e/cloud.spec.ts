// The cloud space page against the stand-in, in the fake host and outside it: the share operation and entry by
// space state, ending a share, the pull-down to the activity, leaving with and without the retention popup, and
// a creator not offered sharing.
import { test, expect, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import type { FakeHost, FakeHostOptions } from './fixtures/fakeHost.ts'
import type { WorkerStandIn } from './fixtures/standIn.ts'

const CLOUD = '/subPackages/cloud/index'
/**
 * Pages lower in the stack can stay in the DOM, so only the visible one is taken. Locators are
 * strict: an assertion on a single element fails if two pages are visible at once. The locator is
 * also lazy and follows whichever page is on top at the time of use.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
const rightText = (page: Page) => shown(page).locator('.cloud__nav .zel-nav-bar__right')
/**
 * The stack is read bottom first, so the last route is the page on top.
 */
const routes = async (page: Page): Promise<string[]> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).map(
    (p) => p.route,
  )

type HostFn = (opts?: FakeHostOptions) => Promise<FakeHost>

/**
 * Must run before the page is opened. The user given here has to match the one given to openCloud;
 * both default to 10003, and a test with another user passes it to both.
 */
async function inHost(
  host: HostFn,
  standIn: WorkerStandIn,
  bookId: string,
  userId = '10003',
): Promise<FakeHost> {
  return hostSignedIn(host, standIn, { userId, currentBook: { bookId, storeId: '0' } })
}

/**
 * Waits for the first table cell, because the tests go on to check that things are absent. A count
 * of 0 would pass at once on a page that has not drawn its data yet.
 */
async function openCloud(page: Page, open: any, bookId: string, user = '10003'): Promise<void> {
  await open(CLOUD, { user, bookId })
  await expect(shown(page).locator('.cloud-table__cell').first()).toBeVisible()
}

/**
 * A call without a url becomes an empty string, so the joined text can still be searched.
 */
const newViews = async (fake: FakeHost) =>
  (await fake.calls('hostModules.newView')).map((c: any) => String(c.args?.url ?? ''))

test('in the host: a free book applies from the bar; a paid main book opens the sharing page from its entry', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await inHost(host, standIn, '20031')
  await openCloud(page, open, '20031')
  await expect(rightText(page)).toHaveText('申请共享')
  const view = shown(page)
  await expect(view.locator('.arc-chart__title')).toHaveText('总容量')
  await expect(view.locator('.arc-chart__content')).toHaveText('1GB')
  // An array makes toHaveText check the number and order of the cells as well as their text. The
  // figures add up: 903.5MB left plus 120.5MB used is 1024MB, the 1GB total.
  await expect(view.locator('.cloud-table__cell')).toHaveText([
    '总容量1GB',
    '剩余可用903.5MB',
    '已使用120.5MB',
  ])
  await expect(view.locator('.cloud-table__footer')).toHaveCount(0)
  await expect(view.locator('.cloud-tips__text')).toHaveText('空间服务升级：上传的图片与附件统一计入账本空间')
  // This is a single read without retry, so the key has to be stored by the time the checks above
  // have passed. A missing key gives null, which fails toContain.
  expect(await page.evaluate(() => localStorage.getItem('CLOUD_OPEN_FIRSTLY'))).toContain('true')
  await page.screenshot({ path: 'test-results/cloud-free.png' })
  await rightText(page).click()
  // The click returns before the host has necessarily recorded the call, hence the poll.
  await expect
    .poll(async () => (await newViews(fake)).join(' '))
    .toContain('subPackages/cloud/pages/sharingManagement')
})

test('in the host: a paid main book shows its sharing books and pending count; its entry opens the sharing page', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await inHost(host, standIn, '20033')
  await openCloud(page, open, '20033')
  const footer = shown(page).locator('.cloud-table__footer')
  await expect(footer.locator('.cloud-list-item__title')).toHaveText('我的共享账本')
  await expect(footer.locator('.cloud-list-item__remark')).toHaveText('1个')
  await expect(footer.locator('.zel-badge')).toHaveText('1')
  // 20035 has more space than this book and can be applied for
  await expect(rightText(page)).toHaveText('申请共享')
  await footer.click()
  await expect
    .poll(async () => (await newViews(fake)).join(' '))
    .toContain('subPackages/cloud/pages/sharingManagement')
})

test('in the host: a shared book ends its share from the bar and shows its own space again', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await inHost(host, standIn, '20032')
  await openCloud(page, open, '20032')
  const view = shown(page)
  await expect(rightText(page)).toHaveText('解除共享')
  await expect(view.locator('.cloud-list-item__title')).toHaveText('正在共享《旅居生活》账本的空间')
  await expect(view.locator('.cloud-list-item__arrow')).toHaveCount(0)
  // While sharing, the table has no 总容量 cell and starts with 已使用. That is why the first cell
  // turning into 总容量1GB further down proves the page went back to its own space.
  await expect(view.locator('.cloud-table__cell')).toHaveText(['已使用80MB', '共享使用2GB', '剩余可用27.9GB'])
  await rightText(page).click()
  const dialog = page.locator('.zel-dialog:visible')
  await expect(dialog.locator('.zel-dialog__title')).toHaveText('解除共享')
  await expect(dialog).toContainText('解除共享后，账本的充值&扣费将恢复至当前账本内')
  // The dialog can only be confirmed or closed; it has no cancel button.
  await expect(dialog.locator('.zel-dialog__btn--cancel')).toHaveCount(0)
  await dialog.locator('.zel-dialog__btn--confirm').click()
  await expect(toast(page)).toHaveText('已解除共享')
  await expect(view.locator('.cloud-table__cell').first()).toHaveText('总容量1GB')
  await expect(rightText(page)).toHaveText('申请共享')
  // Read after the page has changed, so the request has already arrived. A length of 1 also rules
  // out a repeated request.
  const untie = await standIn.control.log('/dov-service-ws/account-book/untie')
  expect(untie).toHaveLength(1)
  expect((await standIn.control.db('spaceShares')).some((s: any) => s.shared_book_id === '20032')).toBe(false)
})

test('outside the host the bar and the share entry lead to the exclusive page', async ({ page, open }) => {
  await openCloud(page, open, '20033')
  await expect(rightText(page)).toHaveText('申请共享')
  await rightText(page).click()
  // The exact two-entry stack shows that the page was pushed on top of the cloud page and did not
  // replace it, which is what lets navigateBack return to it below.
  await expect
    .poll(() => routes(page))
    .toEqual(['subPackages/cloud/index', 'subPackages/cloud/pages/exclusive'])
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await shown(page).locator('.cloud-table__footer').click()
  await expect
    .poll(() => routes(page))
    .toEqual(['subPackages/cloud/index', 'subPackages/cloud/pages/exclusive'])
})

test('a creator not offered sharing sees the chart and table but neither entry nor operation', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await inHost(host, standIn, '20036', '10020')
  await openCloud(page, open, '20036', '10020')
  const view = shown(page)
  // 30GB is 30720MB; less 100MB used it leaves 30620MB, or 29.9GB. The used share is about 0.3%,
  // so the chart shows 0%.
  await expect(view.locator('.cloud-table__cell')).toHaveText(['总容量30GB', '剩余可用29.9GB', '已使用100MB'])
  await expect(view.locator('.arc-chart__subtitle')).toHaveText('空间已用0%')
  // the share books answer came (the page asks for them for a paid book) and still nothing is offered
  await expect
    .poll(async () => (await standIn.control.log('/dov-service-ws/account-book/share-books')).length)
    .toBe(1)
  await expect(rightText(page)).toHaveText('')
  await expect(view.locator('.cloud-table__footer')).toHaveCount(0)
})

test('the activity: a short pull springs back, a long one opens the activity once', async ({
  page,
  open,
  standIn,
}) => {
  // Set before the page opens, so its first load already finds the activity. The img has a source
  // that cannot load, so its onerror would set window.__bad if the description were inserted with
  // the handler intact.
  await standIn.control.cloudActivity({
    actStatus: 2,
    endIn: 2 * 86400000 + 3600000,
    title: '空间节限时特惠大活动',
    description: '<p>30GB空间<b>首年半价</b></p><img src=x onerror="window.__bad=1">',
    url: 'https://act.pelmora.invalid/space',
  })
  await openCloud(page, open, '20031')
  // Set before the first pull, so that the page is still there to be examined after the activity's
  // address has been opened.
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
  const view = shown(page)
  await expect(view.locator('.cloud__activity-title')).toHaveText('空间节限时特惠大活动')
  await expect(view.locator('.cloud__activity-title')).toHaveClass(/--small/)
  await expect(view.locator('.cloud__activity-time')).toHaveText(/^2天01时0\d分\d\d秒后结束$/)
  // The same book shows this tips text when no activity is running; the activity takes its place.
  await expect(view.locator('.cloud-tips')).toHaveCount(0)
  // Finding a b element shows that the description is rendered as markup and not printed as text.
  await expect(view.locator('.cloud__head-desc b')).toHaveText('首年半价')
  const departures = () => page.evaluate(() => (window as any).__pelmoraTest.departures.length)
  // The touches go through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // One finger goes down at y 200, moves in eight equal steps and lifts. pull(60) moves 7.5 a step
  // and ends at 260; pull(400) moves 50 a step and ends at 600. The end event must carry no touch
  // points.
  const pull = async (dy: number) => {
    const x = 180
    const y = 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / 8 }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await pull(60)
  await expect(view.locator('.p-pull-down')).toHaveAttribute('data-status', 'normal')
  await expect(view.locator('.cloud__nav')).toBeVisible()
  expect(await departures()).toBe(0)
  await pull(400)
  await expect.poll(departures).toBe(1)
  expect(await page.evaluate(() => (window as any).__pelmoraTest.departures[0].url)).toBe(
    'https://act.pelmora.invalid/space',
  )
  await expect(view.locator('.p-pull-down')).toHaveAttribute('data-status', 'loading')
  // Pulled again while the status is still loading: the departure count must stay at 1.
  await pull(400)
  expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined()
  expect(await departures()).toBe(1)
})

test('leaving: without a bought combo the retention popup keeps or lets go; a buyer leaves at once', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await inHost(host, standIn, '20031')
  await openCloud(page, open, '20031')
  await shown(page).locator('.cloud__nav .zel-nav-bar__left').click()
  const popup = page.locator('.cloud-back-popup:visible')
  await expect(popup.locator('.cloud-back-popup__title')).toHaveText('空间套餐限时特惠')
  await popup.locator('.cloud-back-popup__btn--right').click()
  // The right button keeps the user here: the popup goes and the host is not asked to close the
  // view.
  await expect(popup).toHaveCount(0)
  expect(await fake.calls('hostModules.closeView')).toHaveLength(0)
  // The popup comes back on a second attempt to leave, so staying once does not use it up.
  await shown(page).locator('.cloud__nav .zel-nav-bar__left').click()
  await page.locator('.cloud-back-popup:visible .cloud-back-popup__btn--left').click()
  await expect.poll(async () => (await fake.calls('hostModules.closeView')).length).toBe(1)
})

test('leaving a book that bought a combo closes the view without the popup', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await inHost(host, standIn, '20033')
  await openCloud(page, open, '20033')
  await shown(page).locator('.cloud__nav .zel-nav-bar__left').click()
  await expect.poll(async () => (await fake.calls('hostModules.closeView')).length).toBe(1)
  // Checked only after the close call was recorded; before that, a count of 0 would prove nothing.
  await expect(page.locator('.cloud-back-popup:visible')).toHaveCount(0)
})
