// The three search pages against the stand-in: the template search (results, use, empty view, the delete mark),
// the global search (a section for each kind of hit, nothing found, a newer search winning), the my-books search
// opening a book, and the exposure reports after the dwell.
import { test, expect, shown, toast, useFakeClock, type Page } from './fixtures'

const BOOK_SEARCH = '/subPackages/search/pages/book-search'
const GLOBAL_SEARCH = '/subPackages/search/pages/global-search'
const MY_BOOK_SEARCH = '/subPackages/search/pages/my-book-search'
const input = (page: Page) => shown(page).locator('.result-search-bar__input')

/**
 * fill replaces the text already there, so searches made one after another do not add up. The
 * helper returns once Enter is pressed and does not wait for the answer; callers wait for the
 * results themselves.
 */
async function search(page: Page, word: string): Promise<void> {
  await input(page).fill(word)
  await input(page).press('Enter')
}

/** Console lines of the page that hold `mark`, as they come. */
function linesWith(page: Page, mark: string): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().includes(mark)) lines.push(m.text())
  })
  return lines
}

test('template search: results, the empty view, the delete mark, and a use that creates the book', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_SEARCH, { user: '10002' })
  await expect(input(page)).toBeFocused()
  await expect(input(page)).toHaveAttribute('placeholder', '搜索账本模板')
  // an empty keyword sends nothing
  await input(page).press('Enter')
  // The log being empty here also means that the first entry read further down belongs to the
  // search for 旅.
  expect(await standIn.control.log('/dov-market-ws/market/v1/search')).toEqual([])

  await search(page, '旅')
  const cards = shown(page).locator('.book-item')
  await expect(cards).toHaveCount(3)
  // The ids are compared in page order. The count of 3 is awaited first because this read does not
  // retry.
  expect(await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.templateId))).toEqual([
    '30002',
    '30018',
    '30025',
  ])
  const [call] = await standIn.control.log('/dov-market-ws/market/v1/search')
  expect(call.query).toMatchObject({ key_word: '旅', type: '2' })

  await search(page, '没有这样的模板')
  await expect(shown(page).getByText('暂无搜索记录')).toBeVisible()
  await expect(shown(page).getByText('请换个关键词再搜索吧')).toBeVisible()
  // The mark empties the field and takes the empty view away with it; a field cleared by itself
  // would leave the old "nothing found" standing.
  await shown(page).getByRole('button', { name: '清空' }).click()
  await expect(input(page)).toHaveValue('')
  await expect(shown(page).getByText('暂无搜索记录')).toHaveCount(0)

  await search(page, '考研')
  await shown(page).locator('.book-item[data-template-id="30020"] .market-book-list__use').click()
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
})

test('template search "取消" goes back', async ({ page, open }) => {
  // Starts from the market page so that the search page has a page beneath it to go back to.
  await open('/pages/market/index')
  await page.locator('.search-bar__box').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/search/pages/book-search')
  await shown(page).getByRole('button', { name: '取消' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/market/index')
})

test('global search: books, templates and contents each in their section; single-section hits; nothing', async ({
  page,
  open,
}) => {
  await open(GLOBAL_SEARCH, { user: '10001' })
  const view = () => shown(page)
  await search(page, '旅行')
  // exact keeps longer texts that contain the heading from matching. A second match would make the
  // visibility check fail, since it accepts one element.
  await expect(view().getByText('我的账本', { exact: true })).toBeVisible()
  await expect(view().locator('.book-list-item_0')).toContainText('旅行基金')
  await expect(view().getByText('账本模板', { exact: true })).toBeVisible()
  await expect(view().locator('.template-list__item_0')).toContainText('旅行账本')
  await expect(view().getByText('账本推荐')).toBeVisible()
  await expect(view().locator('.flow-ext__card')).not.toHaveCount(0)

  await search(page, '信用卡')
  await expect(view().locator('.flow-ext__card')).toHaveCount(1)
  // Both sections were filled by the search before, so these two checks wait for them to go: a new
  // search has to remove the sections it has no hits for.
  await expect(view().getByText('我的账本', { exact: true })).toHaveCount(0)
  await expect(view().getByText('账本模板', { exact: true })).toHaveCount(0)
  // the recommendations fill at least the screen below the upper block (its height follows a measure taken at the
  // next frame, so it is awaited, not read once)
  await expect
    .poll(() =>
      view()
        .locator('.global-search__lower')
        .evaluate((el) => el.getBoundingClientRect().height),
    )
    .toBeGreaterThan(600)

  await search(page, '考研')
  await expect(view().locator('.template-list__item_0')).toContainText('考研账本')
  await expect(view().getByText('我的账本', { exact: true })).toHaveCount(0)
  await expect(view().getByText('账本推荐')).toHaveCount(0)

  await search(page, '不存在的词')
  await expect(view().getByText('暂无搜索记录')).toBeVisible()

  // erasing the text by hand clears the results as the mark does
  await search(page, '装修')
  await expect(view().locator('.book-list-item_0')).toContainText('装修基金')
  // No Enter follows here, so the change of the text to empty must clear the results by itself.
  // The book tile is seen first, which shows there was something to clear.
  await input(page).fill('')
  await expect(view().locator('.book-list-item_0')).toHaveCount(0)
  await expect(view().getByText('暂无搜索记录')).toHaveCount(0)
})

test('global search: a tile opens the template, and an answer older than the last search is dropped', async ({
  page,
  open,
  standIn,
}) => {
  await open(GLOBAL_SEARCH, { user: '10001' })
  // The 800 ms fall on the first of the two searches below. The second is sent without waiting for
  // it, so the answers arrive in the opposite order to the requests.
  await standIn.control.fault({ path: '/dov-market-ws/market/v1/search', method: 'GET', delayMs: 800 })
  await search(page, '旅行')
  await search(page, '考研')
  await expect(shown(page).locator('.template-list__item_0')).toContainText('考研账本')
  // the slow first answer arrives after the second and changes nothing
  await expect.poll(async () => (await standIn.control.log('/dov-market-ws/market/v1/search')).length).toBe(2)
  // Reads the list held by the page's view model, not just the tile at index 0. One name means
  // that the late answer for 旅行 neither replaced the list nor was added to it.
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTopVm().templateList.map((t: any) => t.name)))
    .toEqual(['考研账本'])
  // 旅行 finds a book of this user and 考研 finds none, so this heading could come only from the
  // dropped answer.
  await expect(shown(page).getByText('我的账本', { exact: true })).toHaveCount(0)

  await shown(page).locator('.template-list__item_0 .tmpl-item__name').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/market/detail')
})

test('my-books search opens the book found', async ({ page, open }) => {
  await open(MY_BOOK_SEARCH, { user: '10001' })
  await expect(input(page)).toHaveAttribute('placeholder', '搜索我的账本')
  await search(page, '家庭')
  const row = shown(page).locator('.book-list-item_0')
  await expect(row).toContainText('家庭账本')
  await row.click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
})

test('my-books search that finds nothing shows the empty view', async ({ page, open }) => {
  await open(MY_BOOK_SEARCH, { user: '10001' })
  await search(page, '不存在的账本')
  await expect(shown(page).getByText('暂无搜索记录')).toBeVisible()
})

test('exposure after the dwell: the templates, books and contents inside the band are reported', async ({
  page,
  open,
  standIn,
}) => {
  // The three listeners are attached before the page opens, so that no report is missed.
  const templates = linesWith(page, '账本模板浏览')
  const books = linesWith(page, '我的账本浏览')
  const contents = linesWith(page, '素材浏览1：')
  // The fake clock goes in before open, so the page's dwell timer is set on it and can be run
  // forward by hand.
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  await open(GLOBAL_SEARCH, { user: '10001' })
  await search(page, '旅行')
  await expect(shown(page).locator('.flow-ext__card').first()).toBeVisible()
  // Moves the page 1100 ms on, past the dwell. The results must be on screen before this, or there
  // would be nothing in the band to report.
  await page.clock.runFor(1100)
  await expect.poll(() => books.length).toBeGreaterThan(0)
  // The lines are joined because the id may be in any one of them.
  expect(books.join('\n')).toContain('20002')
  await expect.poll(() => templates.length).toBeGreaterThan(0)
  expect(templates.join('\n')).toContain('30002')
  // Contents are held to exactly one report, while books and templates need at least one.
  await expect.poll(() => contents.length).toBe(1)
})

test('template search exposure after the dwell', async ({ page, open, standIn }) => {
  const seen = linesWith(page, '账本模板浏览')
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  // Opened without a user, so both the search and its report have to work signed out.
  await open(BOOK_SEARCH)
  await search(page, '账本')
  await expect(shown(page).locator('.book-item').first()).toBeVisible()
  await page.clock.runFor(1100)
  await expect.poll(() => seen.length).toBe(1)
  // What follows the mark is a comma-separated list of template ids: a tail of "30002,30018" gives
  // two. An empty tail still splits into one empty string, so the check for more than one refuses
  // it too.
  const ids = seen[0]
    .slice(seen[0].indexOf('账本模板浏览') + '账本模板浏览'.length)
    .trim()
    .split(',')
  expect(ids.length).toBeGreaterThan(1)
  // The upper bound shows that templates outside the band are left out of the report.
  expect(ids.length).toBeLessThan(8)
})
