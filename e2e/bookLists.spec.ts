// Every entry lands in the book it is recorded for: the entry page's basic data after visiting another book (a
// drill-down's category and the book's own entry page), editing an entry of a later category, and, inside the
// host, a view the app opens keeping the book its opener was on.
import { test, expect, type Page } from './fixtures'
import { shown, expectRoute } from './fixtures/pages'
import { hostUserWith, installFakeHost } from './fixtures/fakeHost.ts'

const BOOKS = '/pages/book/index'
const bookRow = (page: Page, id: string) =>
  shown(page).locator(`.book-list__row[data-book-id="${id}"]`).first()
const sheetItem = (page: Page, text: string) =>
  page.locator('.book-action-sheet .book-action-sheet__item', { hasText: text })
const listItem = (page: Page, text: string) => shown(page).locator('.zel-list-item', { hasText: text })

/** The book's settings page from its ⋯ sheet on the my-books tab. */
async function bookSettings(page: Page, id: string) {
  await bookRow(page, id).locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet.zel-popup-speed--show')).toBeVisible()
  await sheetItem(page, '账本设置').click()
  await expectRoute(page, '/subPackages/bookSetting/index')
}

test("in the host, a view opened from a paid book's cloud page lists its sharing, and the first view keeps that book", async ({
  page,
  host,
  open,
  standIn,
}) => {
  // 陈默's 旅居生活 (20033) lends its space; the host's own current book is his 日本留学 (20004)
  const opts = {
    hostUser: hostUserWith(await standIn.control.login('10003')),
    currentBook: { bookId: '20004', storeId: '0' },
  }
  const fake = await host(opts)
  await open(BOOKS, { user: '10003', bookId: '20004' })
  await bookSettings(page, '20033')
  await listItem(page, '我的空间').click()
  const footer = shown(page).locator('.cloud-table__footer')
  await expect(footer.locator('.cloud-list-item__title')).toHaveText('我的共享账本')
  await footer.click()
  await expect.poll(async () => (await fake.calls('hostModules.newView')).length).toBe(1)
  const [call] = await fake.calls('hostModules.newView')
  const url = String((call.args as { url: string }).url)

  // the host opens the view in a second page of the same browser: the storage is shared
  await standIn.control.clearLog()
  const second = await page.context().newPage()
  const secondHost = await installFakeHost(second, opts)
  await second.goto(url)
  const view = second.locator('.p-page:visible')
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('共享管理')
  await expect(view.locator('.share-book-list').filter({ hasText: '共享中' })).toContainText('咖啡馆账本')
  await expect(view.locator('.share-book-list').filter({ hasText: '共享账本申请' })).toContainText('摄影器材')
  expect(await secondHost.calls('zel.queryUserCurrentAccountBookInfo')).toHaveLength(0)
  const shares = await standIn.control.log('/dov-service-ws/account-book/share-books')
  expect(shares.map((e: any) => e.headers['trading-entity'])).toEqual(['20033'])

  // back in the first view: its next requests still carry 旅居生活
  await standIn.control.clearLog()
  await page.bringToFront()
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expectRoute(page, '/subPackages/bookSetting/index')
  await listItem(page, '我的空间').click()
  await expect(shown(page).locator('.cloud-table__footer .cloud-list-item__title')).toHaveText('我的共享账本')
  await expect.poll(async () => (await standIn.control.log('/dov-capacity-ws/')).length).toBeGreaterThan(0)
  const sent = ((await standIn.control.log('/')) as any[]).filter((e) => e.headers['trading-entity'])
  expect(new Set(sent.map((e) => e.headers['trading-entity']))).toEqual(new Set(['20033']))
  await second.close()
})
