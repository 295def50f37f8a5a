// The route configurations against the stand-in's log collector: the tab pages, the market and its detail in both
// settings, the entry page in add and edit mode, a basic-data search opened from an edit, the preview, the three
// search pages (where they were opened from) and the content pages (view, back, stay).
import {
  test,
  expect,
  shown,
  expectRoute,
  collectedEvent,
  collectedEvents,
  recordCallOrder,
  callOrder,
  trackingReady,
  sentActions,
  type Page,
} from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const BOOK_TAB = '/pages/book/index'
const myBooks = (page: Page) => shown(page).locator('.my-books__page[data-tab="0"]')
const bookRow = (page: Page, id: string) => myBooks(page).locator(`.book-list__row[data-book-id="${id}"]`)
const sheetItem = (page: Page, text: string) =>
  page.locator('.book-action-sheet .book-action-sheet__item', { hasText: text })

test('home: "创建新账本" reports the list\'s tap, then the page\'s popup, in call order', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  await recordCallOrder(page)
  await open('/pages/home/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await callOrder(page, true)
  await shown(page).locator('.recent-book-list__add').first().click()
  await collectedEvent(standIn, { action: '账本管理首页_新建账本浮层' })
  const actions = await sentActions(page)
  expect(actions.indexOf('账本管理首页_新建账本')).toBeGreaterThanOrEqual(0)
  expect(actions.indexOf('账本管理首页_新建账本浮层')).toBeGreaterThan(
    actions.indexOf('账本管理首页_新建账本'),
  )
  const e = await collectedEvent(standIn, { action: '账本管理首页_新建账本' })
  expect(e).toMatchObject({ url: 'pages/home/index', book_id: '', book_market_id: '', etype: 'click' })
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('my books: a delete and a quit carry the ids of the book acted on', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(bookRow(page, '20013')).toBeVisible()
  await bookRow(page, '20013').locator('.book-list__setting').click()
  await sheetItem(page, '删除').click()
  await page
    .locator('.zel-dialog:visible', { hasText: '零钱小账' })
    .getByText('删除', { exact: true })
    .click()
  const deleted = await collectedEvent(standIn, { action: '我的账本页_更多操作_删除提醒弹窗_确认删除' })
  expect(deleted.book_id).toBe('20013')
  expect(await collectedEvent(standIn, { action: '我的账本页_更多操作_删除' })).toMatchObject({
    book_id: '20013',
  })
  await expect(bookRow(page, '20013')).toHaveCount(0)

  await bookRow(page, '20003').locator('.book-list__setting').click()
  await sheetItem(page, '退出账本').click()
  await page
    .locator('.zel-dialog:visible', { hasText: '工作室流水' })
    .getByText('退出', { exact: true })
    .click()
  const quit = await collectedEvent(standIn, { action: '我的账本页_更多操作_退出账本提醒弹窗_退出' })
  expect(quit.book_id).toBe('20003')
  expect(await collectedEvent(standIn, { action: '我的账本页_更多操作_退出账本提醒弹窗' })).toMatchObject({
    etype: 'view',
    book_id: '20003',
  })
})

test('standalone the market and the template detail send own events only', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/market/index', { user: '10001', bookId: '20001' })
  const view = await collectedEvent(standIn, { action: '账本模板页' })
  expect(view).toMatchObject({
    $commons: { departmentID: 'minip' },
    etype: 'view',
    url: 'pages/market/index',
  })
  await trackingReady(page)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateTo('/pages/market/detail?id=30001'))
  await expectRoute(page, '/pages/market/detail')
  await expect(shown(page).locator('.detail-bar__text')).toBeVisible()
  expect((await collectedEvents(standIn)).filter((e) => e.$commons.departmentID !== 'minip')).toEqual([])
})

test('inside the host the market and the template detail send their host variants', async ({
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn)
  await open('/pages/market/index')
  const view = await collectedEvent(standIn, { action: '账本模板页', dfrom: 'zel' })
  expect(view).toMatchObject({
    $commons: { departmentID: 'community', businessID: 'recommend' },
    etype: 'view',
  })
  expect((await collectedEvents(standIn)).filter((e) => e.$commons.departmentID === 'minip')).toEqual([])

  await open('/pages/market/detail?id=30001')
  const detail = await collectedEvent(standIn, { action: '账本详情页' })
  expect(detail).toMatchObject({ dfrom: 'zel', book_market_id: '30001', uid: '880010001' })
})

const ENTRY = '/subPackages/accounting/index'

test('the entry page: add mode "记一笔" keys with the type translated', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  await open(ENTRY, { user: '10001', bookId: '20001' })
  const view = await collectedEvent(standIn, { action: '记一笔_浏览' })
  expect(view).toMatchObject({ url: 'subPackages/accounting/index', custom1: '{"water_type":"支出"}' })
  await trackingReady(page)
  await shown(page).locator('.zel-tabs').getByText('收入', { exact: true }).click()
  const tap = await collectedEvent(standIn, { action: '记一笔_顶部导航_点击' })
  expect(tap.custom1).toBe('{"water_type":"支出"}')
  await collectedEvent(standIn, (e) => e.action === '记一笔_浏览' && e.custom1 === '{"water_type":"收入"}')
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('the entry page in edit mode, then a category search opened from it', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/mine/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  const entries = (await standIn.control.db('entries')) as Record<string, any>[]
  const e = entries.find((x) => x.book_id === '20001' && x.trade_type === 1 && !x.member_id && x.category_id)!
  const entry = {
    id: e.id,
    business_type: 'Expense',
    amount: e.amount,
    exchange_amount: e.amount,
    transaction_time: e.trade_time,
    remark: e.remark,
    images: [],
    category: { id: e.category_id, name: '某分类', icon: { url: '' }, type: 'Expense' },
    account: { id: e.account_id, name: '某账户', currency: { code: 'CNY' } },
    member: { id: 0, name: '无成员' },
    _editable: true,
  }
  // opened as a flow page opens it, the entry handed over
  await page.evaluate(
    async ({ route, entry }) => {
      const t = (window as any).__pelmoraTest
      const i = await t.navigateTo(`${route}?from=flow&update_event_name=updateFlow&mode=edit&type=expense`)
      t.openerEmit(i, 'acceptFlowOpenerPage', entry)
    },
    { route: ENTRY, entry },
  )
  await expect(shown(page).locator('.entry-form[data-form="expense"]')).toBeVisible()
  const view = await collectedEvent(standIn, { action: '流水编辑页_可编辑' })
  expect(view.custom1).toBe('支出')

  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo(
      '/subPackages/accounting/pages/search-category?type=expense&mode=edit',
    ),
  )
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accounting/pages/search-category')
  const search = await collectedEvent(standIn, { action: '搜索页_浏览' })
  expect(JSON.parse(search.custom1)).toEqual({ water_type: '支出', bill_option: '分类', dfrom: '流水编辑页' })
  // the edit page was hidden by the search page: its stay went out with the edit key
  const leave = await collectedEvent(standIn, { action: '流水编辑页_可编辑_离开' })
  expect(leave.custom1).toBe('支出')
  expect(leave.time_op).toBeGreaterThan(0)
})

test('the preview page: its view, and its leave with the stay when going back', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/mine/index', { user: '10001' })
  await trackingReady(page)
  await page.evaluate(async () => {
    const t = (window as any).__pelmoraTest
    const i = await t.navigateTo('/subPackages/preview/index')
    t.openerEmit(i, 'acceptImagesFromOpenerPage', { list: [{ url: '/static/a.png' }], index: 0 })
  })
  await expectRoute(page, '/subPackages/preview/index')
  const view = await collectedEvent(standIn, { action: '图片详情页' })
  expect(view).not.toHaveProperty('custom1')
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, '/pages/mine/index')
  await collectedEvent(standIn, { action: '图片详情页_返回' })
  const leave = await collectedEvent(standIn, { action: '图片详情页_离开' })
  expect(leave.time_op).toBeGreaterThan(0)
  expect(leave).not.toHaveProperty('custom1')
})

const SEARCH_FROM: [string, string][] = [
  ['/subPackages/search/pages/my-book-search', '我的账本页'],
  ['/subPackages/search/pages/book-search', '账本模板页'],
  ['/subPackages/search/pages/global-search', '账本管理首页'],
]

test('a search page: its view, keyboard search and cancel name where it was opened from', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  await open('/pages/mine/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  for (const [route, from] of SEARCH_FROM) {
    await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
    await expectRoute(page, route)
    const view = await collectedEvent(
      standIn,
      (e) =>
        e.action === '全局搜索页' && e.url === route.slice(1) && JSON.parse(e.custom1).search_from === from,
    )
    expect(view).toMatchObject({ etype: 'view', book_id: '', book_market_id: '' })
    const input = shown(page).locator('.result-search-bar__input')
    await input.fill('旅')
    await input.press('Enter')
    await collectedEvent(standIn, (e) => e.action === '全局搜索页_键盘_搜索按钮' && e.url === route.slice(1))
    await shown(page).locator('.result-search-bar__cancel').click()
    await expectRoute(page, '/pages/mine/index')
    const cancel = await collectedEvent(
      standIn,
      (e) => e.action === '全局搜索页_取消' && e.url === route.slice(1),
    )
    expect(JSON.parse(cancel.custom1)).toEqual({ search_from: from })
    const leave = await collectedEvent(
      standIn,
      (e) => e.action === '全局搜索页_离开' && e.url === route.slice(1),
    )
    expect(JSON.parse(leave.custom1)).toEqual({ search_from: from })
  }
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('a content page: its view names the content and its template, its back and stay on leaving', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  await open('/pages/mine/index', { user: '10001' })
  await trackingReady(page)
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/bookDetail/pages/book-detail?id=40003&name=x'),
  )
  await expectRoute(page, '/subPackages/bookDetail/pages/book-detail')
  const view = await collectedEvent(standIn, { action: '账本内容详情页' })
  expect(view).toMatchObject({
    etype: 'view',
    url: 'subPackages/bookDetail/pages/book-detail',
    book_market_id: '30001',
  })
  expect(JSON.parse(view.custom1)).toEqual({ source_id: '40003', source_type: '图文' })
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, '/pages/mine/index')
  const back = await collectedEvent(standIn, { action: '账本内容详情页_返回' })
  expect(back.book_market_id).toBe('30001')
  const leave = await collectedEvent(standIn, { action: '账本内容详情页_停留时长' })
  expect(leave).toMatchObject({ book_market_id: '30001' })
  expect(JSON.parse(leave.custom1)).toEqual({ source_id: '40003', source_type: '图文' })
  expect(leave.time_op).toBeGreaterThan(0)

  // the video page: the same keys, over the video's own id
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/bookDetail/pages/book-video?id=40002&name=x'),
  )
  await expectRoute(page, '/subPackages/bookDetail/pages/book-video')
  const video = await collectedEvent(
    standIn,
    (e) => e.action === '账本内容详情页' && e.url === 'subPackages/bookDetail/pages/book-video',
  )
  expect(JSON.parse(video.custom1)).toMatchObject({ source_id: '40002', source_type: '视频' })
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})
