// Usage tracking of my space, the space agreement and the order result: host events with the book's ids inside the
// host app, own events standalone, and nothing standalone from the routes tracked inside the host only.
import { test, expect, shown, push, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { collectedEvent, collectedEvents, trackingReady } from './fixtures/tracking.ts'

const CLOUD = '/subPackages/cloud/index'
const rightText = (page: Page) => shown(page).locator('.cloud__nav .zel-nav-bar__right')

const ownEvent = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'minip'
const hostEvent = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'community'

test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

async function openCloud(page: Page, open: any, bookId: string, user = '10003'): Promise<void> {
  await open(CLOUD, { user, bookId })
  await expect(shown(page).locator('.cloud-table__cell').first()).toBeVisible()
  await trackingReady(page)
}

/** My space inside the host app, its user signed in there, on the host's current book 20031. */
async function openCloudInHost(page: Page, host: any, open: any, standIn: any): Promise<void> {
  await hostSignedIn(host, standIn, { userId: '10003', currentBook: { bookId: '20031', storeId: '0' } })
  await openCloud(page, open, '20031')
}

test('inside the host: my space sends host events with the book ids, its sharing exposure and bar tap', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await openCloudInHost(page, host, open, standIn)
  await expect(rightText(page)).toHaveText('申请共享')
  const viewed = await collectedEvent(standIn, hostEvent('我的空间页'))
  expect(viewed).toMatchObject({ etype: 'view', book_id: '20031', dfrom: 'zel' })
  const exposed = await collectedEvent(standIn, hostEvent('我的空间页_申请共享_曝光'))
  expect(exposed).toMatchObject({ etype: 'click', book_id: '20031' })
  await rightText(page).click()
  await collectedEvent(standIn, hostEvent('我的空间页_申请共享_点击'))
  const events = await collectedEvents(standIn)
  expect(
    events.filter((e) => String(e.action).startsWith('我的空间页') && e.$commons.departmentID === 'minip'),
  ).toEqual([])
})

test('standalone: my space and the page sending users to the host app send own events; the host-only sharing page sends nothing', async ({
  page,
  open,
  standIn,
}) => {
  await openCloud(page, open, '20033')
  await expect(rightText(page)).toHaveText('申请共享')
  const viewed = await collectedEvent(standIn, ownEvent('我的空间页'))
  expect(viewed).toMatchObject({ etype: 'view', book_id: '20033' })
  await collectedEvent(standIn, ownEvent('我的空间页_申请共享_曝光'))
  await rightText(page).click()
  await collectedEvent(standIn, ownEvent('我的空间页_申请共享_点击'))
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/cloud/pages/exclusive')
  await collectedEvent(standIn, ownEvent('下载Tandeko页_空间租赁'))
  // the bottom button's text fills "XX"
  await shown(page).locator('.zel-app-exclusive__contact').click()
  await collectedEvent(standIn, ownEvent('下载Tandeko页_空间租赁_底部按钮_立即下载Tandekoapp'))
  await shown(page).locator('.zel-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-route', CLOUD.slice(1))
  await collectedEvent(standIn, ownEvent('下载Tandeko页_空间租赁_返回'))
  expect((await collectedEvent(standIn, ownEvent('下载Tandeko页_空间租赁_离开'))).time_op).toBeGreaterThan(0)
  await push(page, '/subPackages/cloud/pages/sharingManagement')
  await push(page, '/subPackages/personalInfo/index')
  await collectedEvent(standIn, ownEvent('个人信息页'))
  const events = await collectedEvents(standIn)
  expect(events.filter((e) => String(e.action).startsWith('共享管理页'))).toEqual([])
  expect(events.filter((e) => e.$commons?.departmentID === 'community')).toEqual([])
})

test('inside the host: the sharing page, its instructions and a book button naming the book', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { userId: '10003', currentBook: { bookId: '20031', storeId: '0' } })
  await open('/subPackages/cloud/pages/sharingManagement', { user: '10003', bookId: '20031' })
  const view = shown(page)
  await expect(view.locator('.sharing-management__banner')).toBeVisible()
  await trackingReady(page)
  await collectedEvent(standIn, hostEvent('共享管理页'))
  await view.locator('.can-be-applied-books__help').click()
  await collectedEvent(standIn, hostEvent('共享管理页_可申请说明入口'))
  await collectedEvent(standIn, hostEvent('共享管理页_空间共享申请须知弹窗'))
  await page.locator('.zel-dialog:visible .zel-dialog__close').click()
  await collectedEvent(standIn, hostEvent('共享管理页_空间共享申请须知弹窗_关闭弹窗'))
  await view.locator('.share-book-list__row[data-book-id="20033"] .zel-button').click()
  // "共享管理页_XX_YY": the book's name and its button's text, with the book's ids
  const tapped = await collectedEvent(
    standIn,
    (e) =>
      String(e.action).startsWith('共享管理页_') &&
      String(e.remarks ?? '').includes('"select_book_id":"20033"'),
  )
  const button = await view.locator('.share-book-list__row[data-book-id="20033"] .zel-button').innerText()
  expect(tapped.action).toMatch(new RegExp(`^共享管理页_.+_${button.trim()}$`))
})

const AGREEMENT = '/subPackages/cloud/pages/agreement'
// host-only routes with a view of their own, and that view's action
const HOST_ONLY_VIEWS: Array<[string, string]> = [
  ['/subPackages/cloud/pages/introduce', '空间租赁介绍页'],
  ['/subPackages/cloud/pages/apply?apply_book_id=20031&main_book_id=20031', '共享账本申请页'],
  ['/subPackages/private/pages/off-line?bookName=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC', '服务器离线页'],
]

/** Opens a route (with its query) over the page shown. */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
  await expect(shown(page)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
}

async function agreementThereAndBack(page: Page): Promise<void> {
  await push(page, AGREEMENT)
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('空间服务协议')
  await shown(page).locator('.zel-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-route', CLOUD.slice(1))
}

test('inside the host: the agreement sends host events with the book ids; the host-only pages report', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await openCloudInHost(page, host, open, standIn)
  await agreementThereAndBack(page)
  const viewed = await collectedEvent(standIn, hostEvent('空间服务说明页'))
  expect(viewed).toMatchObject({ etype: 'view', book_id: '20031' })
  const back = await collectedEvent(standIn, hostEvent('空间服务说明页_返回'))
  expect(back).toMatchObject({ etype: 'click', book_id: '20031' })
  const left = await collectedEvent(standIn, hostEvent('空间服务说明页_离开'))
  expect(left).toMatchObject({ etype: 'leave', book_id: '20031' })
  expect(left.time_op).toBeGreaterThan(0)
  for (const [route, action] of HOST_ONLY_VIEWS) {
    await go(page, route)
    expect(await collectedEvent(standIn, hostEvent(action))).toMatchObject({
      etype: 'view',
      book_id: '20031',
    })
  }
  const events = await collectedEvents(standIn)
  expect(
    events.filter(
      (e) => String(e.action).startsWith('空间服务说明页') && e.$commons.departmentID === 'minip',
    ),
  ).toEqual([])
})

test('standalone: the agreement sends its own events; the host-only pages send nothing', async ({
  page,
  open,
  standIn,
}) => {
  await openCloud(page, open, '20033')
  await agreementThereAndBack(page)
  const viewed = await collectedEvent(standIn, ownEvent('空间服务说明页'))
  expect(viewed).toMatchObject({ etype: 'view', book_id: '20033' })
  await collectedEvent(standIn, ownEvent('空间服务说明页_返回'))
  const left = await collectedEvent(standIn, ownEvent('空间服务说明页_离开'))
  expect(left.time_op).toBeGreaterThan(0)
  for (const [route] of HOST_ONLY_VIEWS) await go(page, route)
  // a tracked page opened last: once its view has arrived, the earlier pages' would have too
  await push(page, '/subPackages/personalInfo/index')
  await collectedEvent(standIn, ownEvent('个人信息页'))
  const events = await collectedEvents(standIn)
  const hostOnly = new Set(HOST_ONLY_VIEWS.map(([r]) => r.slice(1).split('?')[0]))
  expect(
    events.filter((e) => hostOnly.has(e.url) || HOST_ONLY_VIEWS.some(([, a]) => e.action === a)),
  ).toEqual([])
  expect(events.filter((e) => e.$commons?.departmentID === 'community')).toEqual([])
})

test('inside the host: the order result reports once its order has loaded, and nothing before', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { userId: '10003', currentBook: { bookId: '20033', storeId: '0' } })
  await openCloud(page, open, '20033')
  const RESULT = '/subPackages/cloud/pages/result?order_no=SO1002'
  const lookup = '/dov-service-ws/account-book/service-order/SO1002'
  // the order's lookup fails: no status, so neither the view, the back nor the stay is reported
  await standIn.control.fault({ path: lookup, status: 500, times: 1 })
  await go(page, RESULT)
  await expect.poll(async () => (await standIn.control.log(lookup)).length).toBe(1)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-route', CLOUD.slice(1))
  await go(page, '/subPackages/personalInfo/index')
  await collectedEvent(standIn, (e) => e.action === '个人信息页')
  const result = (e: Record<string, any>) =>
    String(e.action).startsWith('付费结果详情页') || /^我的空间页_.*_购买/.test(String(e.action))
  expect((await collectedEvents(standIn)).filter(result)).toEqual([])

  // loaded: the status fills every event
  await go(page, RESULT)
  await expect(shown(page).locator('.cloud-result__status')).toHaveText('支付成功')
  const viewed = await collectedEvent(standIn, hostEvent('我的空间页_支付成功_购买成功'))
  expect(viewed).toMatchObject({ book_id: '20033' })
  await shown(page).locator('.cloud-result__button').click()
  const confirmed = await collectedEvent(standIn, hostEvent('付费结果详情页_支付成功_确定'))
  expect(confirmed).toMatchObject({ etype: 'click', book_id: '20033' })
  // the page's stay goes out under the key its leave names, "我的空间页_XX_购买失败", whatever the status
  const left = await collectedEvent(standIn, hostEvent('我的空间页_支付成功_购买失败'))
  expect(left.time_op).toBeGreaterThan(0)
})
