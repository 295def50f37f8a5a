// Every entry lands in the book it is recorded for: the entry page's basic data after visiting another book (a
// drill-down's category and the book's own entry page), editing an entry of a later category, and, inside the
// host, a view the app opens keeping the book its opener was on.
import { test, expect, type Page } from './fixtures'
import { shown, expectRoute } from './fixtures/pages'
import { hostUserWith, installFakeHost } from './fixtures/fakeHost.ts'
import { bookRow, bookSettings, categoryFlow, done, listItem, row, typeAmount } from './fixtures/bookPages.ts'

const BOOKS = '/pages/book/index'
const ENTRY = '/subPackages/accounting/index'
type Body = Record<string, any>

const sheetOption = (page: Page, text: string) =>
  shown(page)
    .locator('.picker-flat .picker-grid-item, .picker-flat .picker-list-item', { hasText: text })
    .first()

const sentBodies = async (standIn: any, prefix: string): Promise<Body[]> =>
  ((await standIn.control.log(prefix)) as { body?: Body }[]).map((e) => e.body ?? {})

/** Another book's home, then back to my books: its basic data has come into the app meanwhile. */
async function visitOtherBook(page: Page, open: any, standIn: any, other: string) {
  await open(BOOKS, { user: '10001', bookId: '20001' })
  await bookRow(page, other).click()
  await expectRoute(page, '/subPackages/dashboard/index')
  const loaded = async () =>
    (
      (await standIn.control.log('/dov-config-ws/v2/account-book/')) as { status: number; headers: Body }[]
    ).filter((e) => e.headers['trading-entity'] === other && e.status === 200).length
  // both category trees, the accounts, members, merchants and projects of that book
  await expect.poll(loaded).toBeGreaterThanOrEqual(6)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expectRoute(page, BOOKS)
}

test('after 旅行基金, 家庭账本 records with its own basic data: from a drill-down and from its entry page', async ({
  page,
  open,
  standIn,
}) => {
  await visitOtherBook(page, open, standIn, '20002')
  await categoryFlow(page, '宠物医院')
  await shown(page).locator('.flow-blank').getByText('记一笔').click()
  await expectRoute(page, ENTRY)
  // the drill-down's category is the form's
  await expect(row(page, 'expense', 'category')).toContainText('宠物医院')
  await typeAmount(page, '15.5')
  await done(page, 'expense').click()
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('宠物医院')
  const [drilled] = await sentBodies(standIn, '/dov-accounting-ws/v2/account-book/transaction/expense')
  expect(drilled.category).toEqual({ id: '11908' })
  expect(drilled.account.id).toMatch(/^14/)
  // the entry shows in 宠物医院's flow
  await expect(shown(page).locator('.flow-blank')).toHaveCount(0)
  await expect(shown(page).locator('.flow-card-item').first()).toContainText('15.50')

  // the book's own entry page: 家庭账本's sheets (the merchant 汤姆&杰瑞<小吃> is its alone)
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), ENTRY)
  await expectRoute(page, ENTRY)
  await typeAmount(page, '8')
  await row(page, 'expense', 'category').click()
  // 家庭账本's own picker style: the flat sheet (旅行基金's home fetched its drawer style ahead)
  await expect(shown(page).locator('.picker-flat .picker-grid-item').first()).toBeVisible()
  await expect(shown(page).locator('.picker-drawer:visible')).toHaveCount(0)
  await sheetOption(page, '晚餐').click()
  await expect(row(page, 'expense', 'category')).toContainText('晚餐')
  await row(page, 'expense', 'merchant').click()
  await sheetOption(page, '汤姆&杰瑞<小吃>').click()
  await expect(row(page, 'expense', 'merchant')).toContainText('汤姆&杰瑞<小吃>')
  await done(page, 'expense').click()
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('宠物医院')
  const [, plain] = await sentBodies(standIn, '/dov-accounting-ws/v2/account-book/transaction/expense')
  expect(plain.category).toEqual({ id: '11004' })
  expect(plain.merchant).toEqual({ id: '16099' })
  expect(plain.account.id).toMatch(/^14/)

  // both landed in 家庭账本 under their categories; 旅行基金 got none
  const entries = (await standIn.control.db('entries')) as Body[]
  const added = entries.filter(
    (e) => e.creator === '10001' && ['15.50', '8.00'].includes(e.amount) && e.remark === '',
  )
  expect(added.map((e) => [e.book_id, e.category_id, e.amount]).sort()).toEqual([
    ['20001', '11004', '8.00'],
    ['20001', '11908', '15.50'],
  ])
})

test('after 工作室流水, an edit of 午餐 in 家庭账本 opens with 午餐 and, saved unchanged, keeps it', async ({
  page,
  open,
  standIn,
}) => {
  await visitOtherBook(page, open, standIn, '20003')
  await categoryFlow(page, '午餐')
  // the newest month with 午餐 entries opens by itself
  await shown(page).locator('.flow-card-item').first().click()
  await expectRoute(page, ENTRY)
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('编辑流水')
  await expect(row(page, 'expense', 'category')).toContainText('午餐')
  await expect(row(page, 'expense', 'category')).not.toContainText('最近使用')
  await typeAmount(page, '')
  await done(page, 'expense').click()
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('午餐')
  const [edit] = await sentBodies(standIn, '/dov-accounting-ws/v2/account-book/transaction/')
  expect(edit.category).toEqual({ id: '11003' })
  const entries = (await standIn.control.db('entries')) as Body[]
  expect(entries.find((e) => e.id === edit.id)).toMatchObject({ book_id: '20001', category_id: '11003' })
})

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
