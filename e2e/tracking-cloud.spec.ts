// Usage tracking of the cloud-space pages: host events with the book's ids inside the host app, own events
// standalone, and nothing standalone from the routes tracked inside the host only.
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

test('inside the host: my space sends host events with the book ids, its sharing exposure and bar tap', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { userId: '10003', currentBook: { bookId: '20031', storeId: '0' } })
  await openCloud(page, open, '20031')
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

test('standalone: my space sends own events; the host-only sharing page sends nothing', async ({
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
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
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
