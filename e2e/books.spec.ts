// The my-books tab against the stand-in: signed-out prompts, the three lists, waiting rows, opening a book,
// delete by space state, quit, adding from the template sheet, and a failed first load.
// Needs a build with VITE_PELMORA_TEST_HOOKS=1 (the page stack is read through it).
import { test, expect, type Page } from './fixtures'

const BOOK_TAB = '/pages/book/index'
/**
 * The `:visible` filter drops pages that are in the DOM but hidden. An assertion such as
 * `toHaveAttribute` needs a single match, so two pages in view at once would fail it.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
/**
 * Lists are told apart by tab index: 0 is 全部, 1 is 我创建, 2 is 我参与. The index is needed because one
 * book can stand in two lists, as 20001 does in 0 and 1.
 */
const tabPage = (page: Page, index: number) => shown(page).locator(`.my-books__page[data-tab="${index}"]`)
const row = (page: Page, index: number, bookId: string) => tabPage(page, index).locator(`.book-list__row[data-book-id="${bookId}"]`)
const toast = (page: Page) => page.locator('.p-toast')
/**
 * Gives the ids in DOM order, read once without retrying. An unfinished load would give an empty
 * or partial array, so wait for a row before calling it.
 */
const rowIds = (page: Page, index: number) =>
  tabPage(page, index).locator('.book-list__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id')))
/**
 * Stored entries are JSON objects holding the data under `value`, so `{"value":"20002"}` reads as
 * `'20002'`. A missing key gives null, which keeps it distinct from a key cleared to an empty
 * string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw).value
  }, key)

async function switchTab(page: Page, title: string): Promise<void> {
  await shown(page).locator('.zel-tabs').getByText(title, { exact: true }).click()
}

/**
 * Waits for the `--show` class, so callers can read or tap the entries at once. Opening the sheet
 * also makes that book the current one, which the delete and quit tests build on.
 */
async function openSheet(page: Page, index: number, bookId: string): Promise<void> {
  await row(page, index, bookId).locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet.zel-popup-speed--show')).toBeVisible()
}

const sheetItem = (page: Page, text: string) => page.locator('.book-action-sheet .book-action-sheet__item', { hasText: text })
/**
 * `hasText` matches a part of the text, so callers may pass a fragment such as a book name. A
 * hidden dialog no longer matches, which is what lets `toHaveCount(0)` mean closed.
 */
const dialog = (page: Page, text: string) => page.locator('.zel-dialog:visible', { hasText: text })

test('signed out: each tab prompts to sign in, with no add button and no book request', async ({ page, open, standIn }) => {
  await open(BOOK_TAB)
  // Same order as the titles in the loop below: index i picks the title, the prompt and the
  // `data-tab` together.
  const texts = ['登录后，展示所有账本', '登录后，展示我创建的账本', '登录后，展示我参与的账本']
  for (const [i, title] of ['全部', '我创建', '我参与'].entries()) {
    await switchTab(page, title)
    await expect(tabPage(page, i).getByText(texts[i])).toBeVisible()
    await expect(tabPage(page, i).getByText('立即登录')).toBeVisible()
    await expect(tabPage(page, i).locator('.btn-add:visible')).toHaveCount(0)
  }
  // Read after the three tabs were visited, so a request that a tab makes on first being shown
  // would be caught too.
  expect(await standIn.control.log('/dov-index-ws/v3/book-group')).toEqual([])
  // The loop ended on the third tab, so its prompt is the one in view and can be clicked.
  await tabPage(page, 2).getByText('立即登录').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
})

test('signed in: the three tabs list all, own and joined books with their tags and states', async ({ page, open }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  // `rowIds` does not wait, so the first row has to be there before the lists are read.
  await expect(row(page, 0, '20001')).toBeVisible()
  const all = await rowIds(page, 0)
  // The full list is the five own books followed by the four joined ones, so 5 + 4 = 9 ids.
  // `toEqual` checks the order as well as the content.
  expect(all).toEqual(['20001', '20002', '20011', '20012', '20013', '20003', '20014', '20015', '20016'])
  // Lists 1 and 2 are read while the first tab is still selected: their rows are in the DOM before
  // their tab is opened.
  expect(await rowIds(page, 1)).toEqual(['20001', '20002', '20011', '20012', '20013'])
  expect(await rowIds(page, 2)).toEqual(['20003', '20014', '20015', '20016'])
  await expect(row(page, 0, '20001')).toContainText('家庭账本')
  await expect(row(page, 0, '20001')).toContainText('我创建')
  await expect(row(page, 0, '20001')).toContainText('3人')
  await expect(row(page, 0, '20003').locator('.book-list__status--warning')).toHaveText('已欠费')
  await expect(row(page, 0, '20003')).toContainText('我参与')
  await expect(row(page, 0, '20014').locator('.book-list__status')).toHaveText('申请中')
  await expect(row(page, 0, '20016').locator('.book-list__status')).toHaveText('待分配')
  await expect(row(page, 0, '20015').locator('.book-list__status--grey')).toHaveText('申请失败')
  await page.screenshot({ path: 'test-results/books-signed-in.png' })
  await switchTab(page, '我参与')
  await expect(tabPage(page, 2).locator('.btn-add:visible')).toHaveCount(0)
})

/**
 * The last entry of the page stack is the page on top, and `fullPath` includes its query. It is
 * read once, so callers first wait for the expected `data-route`.
 */
const topPath = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const pages = (window as any).__pelmoraTest.pages()
    return pages[pages.length - 1].fullPath
  })

test('a row waiting for review toasts and opens nothing; an ordinary row opens its dashboard', async ({ page, open }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await row(page, 0, '20014').click()
  await expect(toast(page)).toHaveText('待账本主人或管理员审核通过')
  await row(page, 0, '20016').click()
  // The second message differs from the first, so a toast left over from row 20014 cannot satisfy
  // this check.
  await expect(toast(page)).toHaveText('待账本主人或管理员分配记账权限')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  await row(page, 0, '20002').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  const path = await topPath(page)
  // Reduces a query such as `a=1&b=2` to `['a', 'b']`. The comparison then fails on a missing,
  // extra or reordered parameter without depending on the values of the user number or the token.
  const keys = path.split('?')[1].split('&').map((p) => p.split('=')[0])
  expect(keys).toEqual(['userNumber', 'Authorization', 'TradingEntity', 'bookName', 'fromMyBook', 'memberCount'])
  expect(path).toContain('TradingEntity=20002')
  expect(path).toContain('fromMyBook=true')
  expect(await stored(page, 'book_id')).toBe('20002')
})

test('the action sheet offers entries by role and status and makes the book current', async ({ page, open }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  // A function, not a fixed list, because the entries change with the book: an own book offers 删除,
  // a joined one 退出账本, and a refused request just 移除 without the settings entry.
  const entries = () => page.locator('.book-action-sheet .book-action-sheet__item').allInnerTexts()
  await openSheet(page, 0, '20002')
  expect(await entries()).toEqual(['账本设置', '删除', '取消'])
  // the sheet has slid fully in: its last line stands above the bottom edge
  await expect(sheetItem(page, '取消')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: 'test-results/books-action-sheet.png' })
  expect(await stored(page, 'book_id')).toBe('20002')
  await sheetItem(page, '取消').click()
  await openSheet(page, 0, '20003')
  expect(await entries()).toEqual(['账本设置', '退出账本', '取消'])
  await sheetItem(page, '取消').click()
  await openSheet(page, 0, '20015')
  expect(await entries()).toEqual(['移除', '取消'])
  await sheetItem(page, '取消').click()
  // Still 20015 after 取消: opening the sheet changed the current book, and closing it without a
  // choice does not put the former one back.
  expect(await stored(page, 'book_id')).toBe('20015')
  await openSheet(page, 0, '20002')
  await sheetItem(page, '账本设置').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookSetting/index')
  expect(await topPath(page)).toContain('bookId=20002')
})

test('delete: a paid space lent to other books is refused with a notice and no delete is sent', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSheet(page, 0, '20011')
  await sheetItem(page, '删除').click()
  const notice = dialog(page, '当前账本有绑定共享账本，请先全部解除后再删除')
  await expect(notice).toBeVisible()
  await expect(notice.locator('.zel-dialog__title')).toHaveText('温馨提示')
  await expect(notice.locator('.zel-dialog__btn--cancel')).toHaveCount(0)
  await notice.getByText('知道了').click()
  await expect(notice).toHaveCount(0)
  // Other methods on this path are no concern here, hence the filter. The log is read once the
  // notice has closed, so it also covers what the 知道了 button does.
  expect((await standIn.control.log('/dov-config-ws/v2/account-books')).filter((l) => l.method === 'DELETE')).toEqual([])
})

test('delete: a book using a shared space warns of the sync relation', async ({ page, open }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSheet(page, 0, '20012')
  await sheetItem(page, '删除').click()
  await expect(dialog(page, '删除后将无法恢复，并解除已有的共享关系，您确定删除此同步账本吗？')).toBeVisible()
  await dialog(page, '同步账本').getByText('取消').click()
  await expect(row(page, 0, '20012')).toBeVisible()
})

test('delete: an ordinary book is confirmed by name, deleted, gone from the lists and leaves no current book', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSheet(page, 0, '20013')
  await sheetItem(page, '删除').click()
  const confirm = dialog(page, '您确认删除《零钱小账》吗？')
  await expect(confirm).toBeVisible()
  // `exact` is required: the question in the same dialog contains 删除 too, and a substring match
  // would find two elements and fail the click.
  await confirm.getByText('删除', { exact: true }).click()
  await expect(toast(page)).toHaveText('已删除')
  await expect(row(page, 0, '20013')).toHaveCount(0)
  // An own book stands in both the full and the own list, so both must drop it.
  await expect(row(page, 1, '20013')).toHaveCount(0)
  const books: { id: string }[] = await standIn.control.db('books')
  expect(books.map((b) => b.id)).not.toContain('20013')
  // Opening the sheet had made 20013 current, so deleting it must also clear the current book. The
  // keys stay in storage with empty values; a removed key would read as null and fail.
  for (const key of ['book_id', 'book_name', 'book_template_id']) expect(await stored(page, key)).toBe('')
  expect(await stored(page, 'book/currentBook')).toEqual({})
  expect(await stored(page, 'baseCurrency')).toEqual({})
})

test('quit a joined book: confirmed, "已退出", gone from the lists; "移除" withdraws a refused request', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSheet(page, 0, '20003')
  await sheetItem(page, '退出账本').click()
  const confirm = dialog(page, '退出后将无法访问《工作室流水》，您是否确认退出？')
  await expect(confirm).toBeVisible()
  await confirm.getByText('退出', { exact: true }).click()
  await expect(toast(page)).toHaveText('已退出')
  await expect(row(page, 2, '20003')).toHaveCount(0)
  const quit = await standIn.control.log('/dov-config-ws/v3/user/account-book/quit')
  // The book to quit is named by the `trading-entity` header. Comparing the whole mapped array
  // also proves that a single request was sent.
  expect(quit.map((l) => [l.status, l.headers['trading-entity']])).toEqual([[200, '20003']])
  expect(await stored(page, 'book_id')).toBe('')
  await openSheet(page, 0, '20015')
  await sheetItem(page, '移除').click()
  // The dialog is found by the book's name, and its confirm button is the same 退出 as for quitting,
  // although the sheet entry says 移除.
  await dialog(page, '同学聚会').getByText('退出', { exact: true }).click()
  await expect(toast(page)).toHaveText('已退出')
  await expect(row(page, 0, '20015')).toHaveCount(0)
})

test('add from the template sheet: "添加账本成功", the lists reload and the new book opens', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, 0, '20001')).toBeVisible()
  await tabPage(page, 0).locator('.btn-add').click()
  const sheet = page.locator('.account-template-popup')
  await expect(sheet.locator('.tmpl-item').first()).toBeVisible()
  await expect(page.getByText('新建账本', { exact: true })).toBeVisible()
  // Drops the fetch of the first load from the log. Otherwise it would count towards the two
  // fetches awaited below, and one missing reload would go unnoticed.
  await standIn.control.clearLog()
  await sheet.locator('.tmpl-item[data-template-id="30005"] .tmpl-item__add').click()
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  expect(await topPath(page)).toContain('bookName=' + encodeURIComponent('装修账本'))
  // the popup's add fetches the lists; "addBookSuccess" makes the page fetch them again
  await expect
    .poll(async () => (await standIn.control.log('/dov-index-ws/v3/book-group/cloud')).length)
    .toBeGreaterThanOrEqual(2)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  // The id is not known beforehand, so the new book is looked up by the name its template gave it.
  const added = (await standIn.control.db<{ id: string; book_name: string }[]>('books')).find((b) => b.book_name === '装修账本')!
  await expect(row(page, 0, added.id)).toBeVisible()
  await expect(row(page, 1, added.id)).toBeVisible()
})

test('a failed first load toasts the message and shows 加载失败; the next show loads the lists', async ({ page, open, standIn }) => {
  // The fault must be set before the page opens, or the first load would succeed. It is not lifted
  // later, yet the next load works, so it does not outlast the failed one.
  await standIn.control.fault({ path: '/dov-index-ws/v3/book-group/cloud', status: 500, code: '0x0500', message: '服务繁忙，请稍后再试' })
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
  await expect(shown(page).locator('.my-books__failed')).toContainText('加载失败')
  await expect(shown(page).locator('.book-list-skeleton')).toHaveCount(0)
  // The failed state replaces the swiper and the skeleton, so neither an empty list nor an endless
  // loading state stands beside the message.
  await expect(shown(page).locator('.my-books__swiper')).toHaveCount(0)
  await shown(page).locator('.tab-bar').getByText('我的', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // the mine tab is drawn by another screen's own bar: switch back through the framework
  await page.evaluate(() => (window as any).__pelmoraTest.switchTab('/pages/book/index'))
  await expect(row(page, 0, '20001')).toBeVisible()
  await expect(shown(page).locator('.book-list-skeleton')).toHaveCount(0)
})

test('opened with isShowAddButton while signed in, the tab opens the template sheet', async ({ page, open }) => {
  await open(`${BOOK_TAB}?isShowAddButton=true`, { user: '10001', bookId: '20001' })
  await expect(page.locator('.account-template-popup .tmpl-item').first()).toBeVisible()
  await expect(page.locator('.account-template-popup .tmpl-item')).toHaveCount(8)
})
