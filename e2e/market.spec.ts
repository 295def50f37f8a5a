// The market tab standalone against the stand-in: landing tab and blank states, signing in from the collected
// tab, labels and their groups, using a template (signed in, signed out, tapped twice), a failing categories
// call, the search field and the exposure check after the dwell.
import { test, expect, shown, toast, useFakeClock, type Page } from './fixtures'
import { signInByCode } from './fixtures/pageHelpers.ts'

const MARKET = '/pages/market/index'
/**
 * The page is found by its route, not by visibility, so this locator keeps pointing at the market
 * page even while another page covers it.
 */
const market = (page: Page) => page.locator('.p-page[data-route="pages/market/index"]')
/**
 * The index counts the category tabs from the left: 0 is 收藏, 1 生活, 2 工作, 3 学习 and 4 投资. The
 * refresh test below checks that order.
 */
const tabPage = (page: Page, index: number) => market(page).locator(`.market__page[data-tab="${index}"]`)
/**
 * One template can sit in several tabs, such as 30002 in both 收藏 and 生活, so a card is only unique
 * together with its tab index.
 */
const card = (page: Page, index: number, id: string) =>
  tabPage(page, index).locator(`.book-item[data-template-id="${id}"]`)
/**
 * Reads the ids once, in document order and without retrying. Callers first wait for a card of the
 * same tab, otherwise a list that is still loading would give an empty array.
 */
const cardIds = (page: Page, index: number) =>
  tabPage(page, index)
    .locator('.book-item')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.templateId))
const categoryBar = (page: Page) => market(page).locator('.market__header .zel-tabs')
const activeTab = (page: Page) => categoryBar(page).locator('.zel-tabs__item.is-active')
const labels = (page: Page) => market(page).locator('#market-label .market-label__item')
/**
 * The page stack runs from the bottom page to the top one, so at(-1) is the page opened last.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as any).__pelmoraTest.pages() as { route: string; fullPath: string }[])

/**
 * Returns as soon as the highlight has moved. The chosen tab's list may still be loading then, so
 * callers wait for its content themselves.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await categoryBar(page).getByText(name, { exact: true }).click()
  await expect(activeTab(page)).toHaveText(name)
}

/** Pixels between the top of a group's block and the top of its list area. */
const groupOffset = (page: Page, index: number, code: string) =>
  tabPage(page, index).evaluate((root, c) => {
    // This function runs in the browser and cannot see the test's variables, which is why the
    // group code is handed over as an argument.
    const list = root.querySelector('.market__scroll')!.getBoundingClientRect()
    const group = root.querySelector(`#categoryTitle${c}`)!.getBoundingClientRect()
    // Zero means the group starts right at the top edge of the list, a positive number that it is
    // still below, a negative one that it has scrolled past. A group at 300.4 in a list at 200
    // gives 100.
    return Math.round(group.top - list.top)
  }, code)

test('signed out: lands on the first category; the collected tab asks to sign in', async ({
  page,
  open,
  standIn,
}) => {
  await open(MARKET)
  await expect(activeTab(page)).toHaveText('生活')
  await expect(card(page, 1, '30001')).toBeVisible()
  await expect(market(page).locator('.search-bar__tip')).toHaveText('搜索账本模板')
  await expect(market(page).locator('.search-bar__bell')).toHaveCount(0)
  await expect(market(page).locator('.tab-bar__item.is-active')).toHaveText('账本模板')
  await page.screenshot({ path: 'test-results/market-signed-out.png' })
  await chooseTab(page, '收藏')
  await expect(tabPage(page, 0).getByText('登录以查看收藏过的模板')).toBeVisible()
  await expect(tabPage(page, 0).getByText('立即登录')).toBeVisible()
  // Read after the sign-in prompt is on screen: the tab must decide from the missing sign-in
  // alone, without asking the service for a collection.
  expect(await standIn.control.log('/dov-market-ws/market/v1/template/collected')).toEqual([])
})

test('signed in with collected templates: lands on them, and the first category loads too', async ({
  page,
  open,
  standIn,
}) => {
  await open(MARKET, { user: '10001' })
  await expect(activeTab(page)).toHaveText('收藏')
  await expect(card(page, 0, '30002')).toBeVisible()
  // toEqual compares the order as well, so the cards must stand exactly in this sequence.
  expect(await cardIds(page, 0)).toEqual(['30002', '30004', '30015'])
  // 生活 has not been opened yet at this point. Its list is polled for because it loads on its own
  // behind the active 收藏 tab.
  await expect
    .poll(async () => (await standIn.control.log('/dov-market-ws/market/v1/template/list/life')).length)
    .toBe(1)
  // a card without a big cover shows its icon; one without chip texts shows its tags
  await chooseTab(page, '生活')
  await expect(card(page, 1, '30006').locator('img')).toHaveAttribute('src', /30006-icon\.png$/)
  await expect(card(page, 1, '30001').locator('img')).toHaveAttribute('src', /30001-big\.png$/)
  await expect(card(page, 0, '30004').locator('.market-book-list__chip')).toHaveText(['学习'])
  await expect(card(page, 1, '30001').locator('.market-book-list__chip')).toHaveText(['家庭', '多人'])
  // the category list is read once per page life, the collected list on every visit
  await chooseTab(page, '收藏')
  await chooseTab(page, '生活')
  // Landing on 收藏 was the first read and coming back from 生活 the second, hence 2.
  await expect
    .poll(async () => (await standIn.control.log('/dov-market-ws/market/v1/template/collected')).length)
    .toBe(2)
  // 生活 has been visited twice by now and still has its single request from the landing.
  expect(await standIn.control.log('/dov-market-ws/market/v1/template/list/life')).toHaveLength(1)
})

test('signed in without collected templates: lands on 生活; 收藏 is empty', async ({ page, open }) => {
  await open(MARKET, { user: '10002' })
  await expect(activeTab(page)).toHaveText('生活')
  await expect(card(page, 1, '30001')).toBeVisible()
  await chooseTab(page, '收藏')
  await expect(tabPage(page, 0).getByText('还没有我收藏的账本~')).toBeVisible()
  // A signed-in user with nothing collected gets a different blank state from a signed-out one:
  // the text changes and the sign-in button must be gone.
  await expect(tabPage(page, 0).getByText('立即登录')).toHaveCount(0)
})

test('signing in from the collected tab shows what the user collected', async ({ page, open, standIn }) => {
  await open(MARKET)
  await expect(card(page, 1, '30001')).toBeVisible()
  await chooseTab(page, '收藏')
  await tabPage(page, 0).getByText('立即登录').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  // Nobody taps 收藏 again after the sign-in. The tab that was left open has to load the collection
  // by itself when the page returns.
  await signInByCode(page, standIn)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/market/index')
  await expect(card(page, 0, '30002')).toBeVisible()
  expect(await cardIds(page, 0)).toEqual(['30002', '30004', '30015'])
})

test('labels: a tap scrolls its group into view and keeps the highlight; scrolling moves it', async ({
  page,
  open,
}) => {
  await open(MARKET)
  await expect(card(page, 1, '30001')).toBeVisible()
  // 节日 has no group in the answer: no label
  await expect(labels(page)).toHaveText(['家庭', '旅行'])
  await expect(labels(page).nth(0)).toHaveClass(/is-active/)
  await labels(page).getByText('旅行').click()
  // Polled because the scroll needs time to arrive. The one pixel of tolerance absorbs rounding in
  // the layout.
  await expect.poll(() => groupOffset(page, 1, 'life_travel')).toBeLessThanOrEqual(1)
  // Checked only after the scroll has ended, so position reports made on the way must not have
  // pulled the highlight back to 家庭.
  await expect(labels(page).nth(1)).toHaveClass(/is-active/)
  await expect(card(page, 1, '30002')).toBeInViewport()
  // back to the top by a scroll of the list's own: the first label again
  await tabPage(page, 1)
    .locator('.market__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(labels(page).nth(0)).toHaveClass(/is-active/)
  await tabPage(page, 1)
    .locator('.market__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(labels(page).nth(1)).toHaveClass(/is-active/)

  // a category without a second level: no label bar; one whose groups are all empty: the blank picture
  await chooseTab(page, '学习')
  // Waiting for a card first matters: before the tab is drawn, a count of 0 for the label bar
  // would pass without proving anything.
  await expect(card(page, 3, '30004')).toBeVisible()
  await expect(market(page).locator('#market-label')).toHaveCount(0)
  await chooseTab(page, '投资')
  await expect(tabPage(page, 4).locator('.market__blank-img')).toBeVisible()
  await expect(tabPage(page, 4).locator('.book-item')).toHaveCount(0)
})

test('a double tap on 使用 creates one book: 添加账本成功 and the new book opens', async ({
  page,
  open,
  standIn,
}) => {
  // Holding the POST for 600 ms keeps the first creation under way while the second tap lands.
  // With a quick answer the page could already have moved on, and the double tap would not be
  // tested.
  await standIn.control.fault({ path: '/dov-config-ws/v4/account-books', method: 'POST', delayMs: 600 })
  await open(MARKET, { user: '10002' })
  await expect(card(page, 1, '30005')).toBeVisible()
  const use = card(page, 1, '30005').locator('.market-book-list__use')
  await expect(use).toHaveText('使用')
  await use.click()
  await use.click()
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  const adds = await standIn.control.log('/dov-config-ws/v4/account-books')
  // The same path can also be logged for other methods, so only the POST entries are counted.
  expect(adds.filter((l) => l.method === 'POST')).toHaveLength(1)
  const books =
    await standIn.control.db<{ id: string; book_template_id: string; creator: { id: string } }[]>('books')
  // The table holds the books of all users, so the new one is picked by template and creator
  // together. Exactly one match shows that the second tap created nothing.
  const made = books.filter((b) => b.book_template_id === '30005' && b.creator.id === '10002')
  expect(made).toHaveLength(1)
  expect((await stack(page)).at(-1)!.fullPath).toContain(`TradingEntity=${made[0].id}`)
})

test('a signed-out 使用 signs in first, then creates the book once', async ({ page, open, standIn }) => {
  await open(MARKET)
  await card(page, 1, '30001').locator('.market-book-list__use').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  // Nothing may be created while the login page is open; the request has to wait for the sign-in.
  expect(await standIn.control.log('/dov-config-ws/v4/account-books')).toEqual([])
  await signInByCode(page, standIn)
  // The tap is not repeated after the sign-in: the page must remember the chosen template and
  // carry on with it.
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  expect(await standIn.control.log('/dov-config-ws/v4/account-books')).toHaveLength(1)
})

test('a failing categories call shows 网络异常; 刷新 loads the tabs and lists', async ({
  page,
  open,
  standIn,
}) => {
  // The fault has to hit one call only, because 刷新 repeats the same request and must get through.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/category',
    status: 500,
    code: '0x0500',
    message: '服务繁忙',
  })
  await open(MARKET)
  await expect(market(page).getByText('网络异常')).toBeVisible()
  await expect(market(page).getByText('点击下方按钮刷新试试')).toBeVisible()
  await expect(categoryBar(page)).toHaveCount(0)
  await market(page).getByRole('button', { name: '刷新' }).click()
  await expect(activeTab(page)).toHaveText('生活')
  await expect(card(page, 1, '30001')).toBeVisible()
  await expect(market(page).getByText('网络异常')).toHaveCount(0)
  await expect(categoryBar(page).locator('.zel-tabs__item')).toHaveText([
    '收藏',
    '生活',
    '工作',
    '学习',
    '投资',
  ])
})

test('a failing category list toasts the message and leaves the tab empty', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/list/work',
    status: 500,
    code: '0x0500',
    message: '模板服务繁忙',
  })
  await open(MARKET)
  await expect(card(page, 1, '30001')).toBeVisible()
  await chooseTab(page, '工作')
  await expect(toast(page)).toHaveText('模板服务繁忙')
  await expect(tabPage(page, 2).locator('.market__blank-img')).toBeVisible()
  // Leaving the tab and coming back asks again. A list that failed must not count as loaded,
  // unlike a successful one, which is read once.
  await chooseTab(page, '学习')
  await chooseTab(page, '工作')
  await expect(card(page, 2, '30003')).toBeVisible()
})

test('the search field opens the template search', async ({ page, open }) => {
  await open(MARKET)
  await market(page).locator('.search-bar__box').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/search/pages/book-search')
})

test('after the dwell the cards inside the list band are reported, again after a scroll', async ({
  page,
  open,
  standIn,
}) => {
  const seen: string[][] = []
  // The listener has to be attached before the page opens, since earlier console messages are not
  // delivered afterwards. Each report becomes one entry: "模板浏览：30001,30005" turns into ['30001',
  // '30005'], and the filter drops the empty string that splitting an empty list would leave.
  page.on('console', (m) => {
    const at = m.text().indexOf('模板浏览：')
    if (at >= 0)
      seen.push(
        m
          .text()
          .slice(at + '模板浏览：'.length)
          .trim()
          .split(',')
          .filter(Boolean),
      )
  })
  // The clock is replaced before the page loads, so that the page's timers are created on it and
  // move only as the test lets them.
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  await open(MARKET)
  await expect(card(page, 1, '30001')).toBeVisible()
  await page.clock.runFor(1100)
  await expect.poll(() => seen.length).toBe(1)
  // arrayContaining accepts further ids and any order, because how many cards fit in the band
  // depends on the layout.
  expect(seen[0]).toEqual(expect.arrayContaining(['30001', '30005']))
  // 30002 belongs to 旅行, further down the list, so it must not be reported before the scroll.
  expect(seen[0]).not.toContain('30002')
  // A set drops repeats, so equal sizes mean that no card was reported twice in one report.
  expect(new Set(seen[0]).size).toBe(seen[0].length)

  await labels(page).getByText('旅行').click()
  // The clock is moved on only once the group has arrived, so that the dwell is measured with the
  // new cards in the band.
  await expect.poll(() => groupOffset(page, 1, 'life_travel')).toBeLessThanOrEqual(1)
  await page.clock.runFor(1100)
  // The scroll may cause more than one report, so the test asks for at least two and then looks at
  // the last.
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2)
  expect(seen.at(-1)).toEqual(expect.arrayContaining(['30002', '30012']))
  expect(seen.at(-1)).not.toContain('30001')
})
