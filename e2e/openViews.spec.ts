// Two web views of the app inside the host, over one local storage: while the second view opens another book, the
// first view's entry saves, edits, deletes and swipe deletes still go to the book it shows, its flow reloads that
// book, its entry page takes what it fetched ahead itself (not what the other view stored), and a view the host
// opens (or the app opens) moves no other view's book.
import { test, expect, type Page } from './fixtures'
import { shown, expectRoute, push, stored, toast, swipeLeft } from './fixtures/pages'
import { hostUserWith, installFakeHost, type FakeHost, type FakeHostOptions } from './fixtures/fakeHost.ts'
import { routeUrl, type OpenOptions } from './fixtures/session.ts'
import type { WorkerStandIn } from './fixtures/standIn.ts'
import {
  bookRow,
  bookSettings,
  categoryFlow,
  done,
  form,
  key,
  listItem,
  row,
  typeAmount,
} from './fixtures/bookPages.ts'

const BOOKS = '/pages/book/index'
const ENTRY = '/subPackages/accounting/index'
const FLOW = '/subPackages/flow/index'
const CLOUD = '/subPackages/cloud/index'
type Body = Record<string, any>

/** "删除" of the form. */
const remove = (page: Page, type: string) => form(page, type).locator('.accounting-footer [data-btn="first"]')
const dialog = (page: Page, text: string) => page.locator('.zel-dialog:visible').filter({ hasText: text })
const flowRows = (page: Page) => shown(page).locator('.flow-card-item')

const entries = async (standIn: WorkerStandIn): Promise<Body[]> =>
  (await standIn.control.db('entries')) as Body[]
const ofBook = (list: Body[], id: string) => list.filter((e) => e.book_id === id)

type Fixtures = {
  host: (opts?: FakeHostOptions) => Promise<FakeHost>
  open: (route?: string, o?: OpenOptions) => Promise<unknown>
  standIn: WorkerStandIn
}

/**
 * The first view: the host with `userId` signed in under a token the stand-in issued and `bookId` its current
 * book, the app opened on `route`. Gives the host's options (for the second view) and the fake host.
 */
async function firstView(
  { host, open, standIn }: Fixtures,
  userId: string,
  bookId: string,
  route: string,
  more: FakeHostOptions = {},
) {
  const opts: FakeHostOptions = {
    hostUser: hostUserWith(await standIn.control.login(userId)),
    currentBook: { bookId, storeId: '0' },
    ...more,
  }
  const fake = await host(opts)
  await open(route, { user: userId, bookId })
  return { opts, fake }
}

/** Another web view of the host over the same storage, opened by the host on `route`. */
async function secondView(page: Page, standIn: WorkerStandIn, opts: FakeHostOptions, route = BOOKS) {
  const view = await page.context().newPage()
  const host = await installFakeHost(view, opts)
  await view.goto(routeUrl(standIn, route))
  return { view, host }
}

/** The user opens book `id` on the my-books tab of `view`: its home shows and the stored book is `id`. */
async function openBookIn(view: Page, id: string) {
  await bookRow(view, id).click()
  await expectRoute(view, '/subPackages/dashboard/index')
  await expect.poll(() => stored(view, 'book_id')).toBe(id)
}

/** The host shows the first view again: the page hears itself hidden, then shown (its top page's show hook runs). */
async function backTo(page: Page) {
  await page.bringToFront()
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/** The "Trading-Entity" of every request the page sends from now on. */
function booksSent(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const book = r.headers()['trading-entity']
    if (book !== undefined && r.method() !== 'OPTIONS') sent.push(book)
  })
  return sent
}

test("an entry recorded after another view opened 工作室流水 lands in the first view's 家庭账本", async ({
  page,
  host,
  open,
  standIn,
}) => {
  const { opts } = await firstView({ host, open, standIn }, '10001', '20001', BOOKS)
  await categoryFlow(page, '猫粮')
  await expect(shown(page).locator('.flow-blank')).toBeVisible()
  const before = await entries(standIn)

  const { view } = await secondView(page, standIn, opts)
  await openBookIn(view, '20003')

  const sent = booksSent(page)
  await backTo(page)
  await shown(page).locator('.flow-blank').getByText('记一笔').click()
  await expectRoute(page, ENTRY)
  await expect(row(page, 'expense', 'category')).toContainText('猫粮')
  await typeAmount(page, '77')
  await done(page, 'expense').click()
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('猫粮')
  await expect(flowRows(page).first()).toContainText('77.00')

  const after = await entries(standIn)
  const added = after.filter((e) => !before.some((b) => b.id === e.id))
  const cats = (await standIn.control.db('categories')) as Body[]
  const catFood = cats.find((c) => c.book_id === '20001' && c.name === '猫粮')!
  expect(added.map((e) => [e.book_id, e.category_id, e.amount])).toEqual([['20001', catFood.id, '77.00']])
  expect(ofBook(after, '20003')).toEqual(ofBook(before, '20003'))
  expect(sent).toContain('20001')
  expect(sent).not.toContain('20003')
  await view.close()
})

test('an entry typed before another view opened 家庭账本 is saved into 工作室流水, not refused', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const { opts } = await firstView({ host, open, standIn }, '10002', '20003', ENTRY)
  await expect(form(page, 'expense')).toBeVisible()
  await typeAmount(page, '66')
  const before = await entries(standIn)

  const { view } = await secondView(page, standIn, opts)
  await openBookIn(view, '20001')

  await backTo(page)
  await done(page, 'expense').click()
  await expect.poll(async () => (await entries(standIn)).length).toBe(before.length + 1)
  const after = await entries(standIn)
  const [added] = after.filter((e) => !before.some((b) => b.id === e.id))
  expect([added.book_id, added.amount]).toEqual(['20003', '66.00'])
  expect(ofBook(after, '20001')).toEqual(ofBook(before, '20001'))
  await expect(page.locator('.p-toast').filter({ hasText: '不属于本账本' })).toHaveCount(0)
  await view.close()
})

test('日本留学 stays the book of its flow: edit, delete and swipe delete act on it while another view is on 家庭账本', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const { opts } = await firstView({ host, open, standIn }, '10003', '20004', FLOW)
  await expect(flowRows(page).first()).toBeVisible()
  const before = await entries(standIn)
  const family = ofBook(before, '20001')

  const { view } = await secondView(page, standIn, opts)
  await openBookIn(view, '20001')

  const sent = booksSent(page)
  await backTo(page)
  const handed = () =>
    page.evaluate(() => String((window as any).__pelmoraTopVm().currentTransaction?.id ?? ''))

  // 编辑流水 → 完成: the entry of 日本留学 changes
  await flowRows(page).first().click()
  await expectRoute(page, ENTRY)
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('编辑流水')
  await expect.poll(handed).not.toBe('')
  const edited = await handed()
  await expect(key(page, '7')).toBeInViewport()
  await key(page, 'backspace').tap()
  await typeAmount(page, '88')
  await done(page, 'expense').click()
  await expectRoute(page, FLOW)
  await expect
    .poll(async () => (await entries(standIn)).find((e) => e.id === edited)?.amount)
    .toMatch(/^88(\.0+)?$/)
  expect((await entries(standIn)).find((e) => e.id === edited)!.book_id).toBe('20004')

  // 删除 → 确定: that entry is gone from 日本留学
  await flowRows(page).first().click()
  await expectRoute(page, ENTRY)
  await expect.poll(handed).not.toBe('')
  const deleted = await handed()
  await key(page, 'confirm').tap()
  await remove(page, 'expense').click()
  await dialog(page, '确认删除该笔流水吗？').getByText('确定').click()
  await expectRoute(page, FLOW)
  await expect.poll(async () => (await entries(standIn)).some((e) => e.id === deleted)).toBe(false)

  // the flow reloaded 日本留学's entries: a swipe delete removes one of them
  await expect(flowRows(page).first()).toBeVisible()
  const left = ofBook(await entries(standIn), '20004').length
  await swipeLeft(shown(page).locator('.p-swipe-action-item').first())
  await shown(page).locator('[data-test="remove"]').first().click()
  await page.locator('.zel-dialog:visible').getByText('确定').click()
  await expect(toast(page)).toHaveText('已删除')
  await expect.poll(async () => ofBook(await entries(standIn), '20004').length).toBe(left - 1)

  expect(ofBook(await entries(standIn), '20001')).toEqual(family)
  expect(sent).toContain('20004')
  expect(sent.filter((b) => b !== '20004' && b !== '')).toEqual([])
  await view.close()
})

test('a view the host opens takes the host book for itself; 装修基金 stays on its space in the first view', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const { opts, fake } = await firstView({ host, open, standIn }, '10001', '20011', BOOKS, {
    opensViews: true,
  })
  await bookSettings(page, '20011')
  await listItem(page, '我的空间').click()
  await expectRoute(page, CLOUD)
  const cells = shown(page).locator('.cloud-table__cell')
  await expect(cells.first()).toBeVisible()
  const space = await cells.allTextContents()

  // a host link: the new view starts on the host's current book, 家庭账本
  const { view, host: viewHost } = await secondView(
    page,
    standIn,
    { ...opts, opensViews: false, currentBook: { bookId: '20001', storeId: '0' } },
    CLOUD,
  )
  const viewCells = view.locator('.p-page:visible .cloud-table__cell')
  await expect(viewCells.first()).toBeVisible()
  // 家庭账本's space is another than 装修基金's
  expect(await viewCells.allTextContents()).not.toEqual(space)
  expect(await viewHost.calls('zel.queryUserCurrentAccountBookInfo')).toHaveLength(1)
  await expect.poll(() => stored(view, 'book_id')).toBe('20001')

  // back in the first view its space page reloads, asked for 装修基金
  const sent = booksSent(page)
  await backTo(page)
  await expect.poll(() => sent.filter((b) => b === '20011').length).toBeGreaterThanOrEqual(2)
  await expect(cells).toHaveText(space)
  expect(sent.filter((b) => b !== '20011' && b !== '')).toEqual([])

  // a view the app opens from there starts on 装修基金, not on the host's book
  await shown(page).locator('.cloud-table__footer').click()
  const [opened] = await fake.views(1)
  await expect(opened.page.locator('.p-page:visible .zel-nav-bar__title')).toHaveText('共享管理')
  expect(await opened.host.calls('zel.queryUserCurrentAccountBookInfo')).toHaveLength(0)
  await expect.poll(() => stored(opened.page, 'book_id')).toBe('20011')
  await opened.page.close()
  await view.close()
})

test("旅行基金's entry page keeps its drawer pickers after another view's home fetched 家庭账本's ahead", async ({
  page,
  host,
  open,
  standIn,
}) => {
  const { opts } = await firstView({ host, open, standIn }, '10001', '20001', BOOKS)
  await openBookIn(page, '20002')
  const pickerStyle = async (view: Page) =>
    ((await stored(view, 'appSetting')) as Body | null)?.addtransSettingPickerStyle?.style
  await expect.poll(() => pickerStyle(page)).toBe('drawer')
  await expect.poll(() => stored(page, 'accounting/haveUpdatedPermissions')).toBe(true)

  // the other view's home leaves 家庭账本's flat sheets in the shared storage, flagged fresh
  const { view } = await secondView(page, standIn, opts)
  await openBookIn(view, '20001')
  await expect.poll(() => pickerStyle(view)).toBe('flat')
  await expect.poll(() => stored(view, 'accounting/haveUpdatedAppSetting')).toBe(true)
  await expect.poll(() => stored(view, 'accounting/haveUpdatedPermissions')).toBe(true)

  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (
      r.method() === 'GET' &&
      (path.endsWith('/v2/preference') || path.includes('/account-book/permissions'))
    )
      asked.push(path)
  })
  await backTo(page)
  await push(page, ENTRY)
  await expect(form(page, 'expense')).toBeVisible()
  await row(page, 'expense', 'category').click()
  await expect(shown(page).locator('.picker-drawer:visible').first()).toBeVisible()
  await expect(shown(page).locator('.picker-flat:visible')).toHaveCount(0)
  await expect(page.locator('.permission-apply')).toHaveCount(0)
  // what this view fetched ahead for 旅行基金 served the page: nothing was asked again
  expect(asked).toEqual([])
  await view.close()
})
