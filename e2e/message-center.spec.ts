// The message centre against the stand-in: the bell's total, the books with messages (mark read, delete, all
// read), a book's messages page by page, reading and deleting one message, the monthly report, and the report
// landing from outside.
import type { FrameLocator } from '@playwright/test'
import { test, expect, shown, stack, toast, type Page, type WorkerStandIn } from './fixtures'
import { signInByCode } from './fixtures/pageHelpers.ts'
import { webAppAddress } from './fixtures/webApp.ts'

const LIST = '/subPackages/messageCenter/list'
/**
 * The log matches by the start of the path, so asking for BASE returns the calls to everything
 * below it.
 */
const BASE = '/dov-query-ws/v1/message-notice'
/** The options the app gave the framed web app, as "key = value" lines. */
const optionLines = async (frame: FrameLocator) =>
  (await webAppAddress(frame)).options.map(([k, v]) => `${k} = ${v}`)
/**
 * Both pages are found by route and not by visibility. A test can thus still check a list that
 * lies under the page opened from it, as the unread dot test does.
 */
const centre = (page: Page) => page.locator('.p-page[data-route="subPackages/messageCenter/list"]')
const second = (page: Page) => page.locator('.p-page[data-route="subPackages/messageCenter/secondList"]')
const bookRow = (page: Page, id: string) => centre(page).locator(`.message-list__row[data-book-id="${id}"]`)
const msgRows = (page: Page) => second(page).locator('.second-message-list__row')
/**
 * The page numbers come in the order they were asked for, converted because query values are
 * strings. A page asked twice shows up twice, as in [1, 2, 2], which is how the tests notice a
 * repeated request.
 */
const pagesAsked = async (standIn: WorkerStandIn) =>
  (await standIn.control.log(`${BASE}/messages`)).map((e) => Number(e.query.page_num))
/**
 * Changes are recognised by the override header that names PATCH, not by the method of the
 * request. A path ending in a slash, such as "message-read/", finds the calls for single messages
 * whatever their id.
 */
const patches = async (standIn: WorkerStandIn, path: string) =>
  (await standIn.control.log(`${BASE}/${path}`)).filter(
    (e) => e.headers['x-http-method-override'] === 'PATCH',
  )

/**
 * Plays a finger moving left by hand-made touch events. Travel is the distance in pixels, covered
 * in three equal steps: 60 gives moves of 20, 40 and 60. The height stays the same throughout, so
 * the gesture cannot be taken for a vertical scroll.
 */
async function swipeLeft(row: ReturnType<Page['locator']>, travel: number): Promise<void> {
  const content = row.locator('.msg-swipe-row__content')
  // The box is null for a row that is not drawn, so callers need the row on the page before they
  // swipe.
  const box = (await content.boundingBox())!
  // Starts 20 pixels inside the right edge, which leaves room for the whole travel to the left.
  const x = box.x + box.width - 20
  const y = box.y + box.height / 2
  await content.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
  for (const step of [travel / 3, (2 * travel) / 3, travel])
    await content.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x - step, clientY: y }] })
  // The end event carries no touches and so no position: whether the row opens or closes has to
  // follow from the last move.
  await content.dispatchEvent('touchend', { touches: [] })
}

/**
 * The current book is 20001 whichever row is tapped, so the page must work with the book of the
 * row and not with the current one. Returns when the page is visible; its messages may still be
 * loading.
 */
async function openBook(
  page: Page,
  open: (r: string, o: object) => Promise<unknown>,
  id: string,
): Promise<void> {
  await open(LIST, { user: '10001', bookId: '20001' })
  await bookRow(page, id).click()
  await expect(second(page)).toBeVisible()
}

test('the bell shows the total after sign-in and opens the centre: rows, covers, badges', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const bell = shown(page).locator('.search-bar__bell')
  await expect(bell).toBeVisible()
  // Signed out, the bell is there but carries no number, since there is no user whose messages
  // could be counted.
  await expect(shown(page).locator('.search-bar__badge')).toHaveCount(0)
  await bell.click()
  await signInByCode(page, standIn)
  // after the sign-in the bell's tap goes on by itself
  await expect(centre(page)).toBeVisible()
  // The total is the sum over the books: 6 for 20001, 2 for 20002 and 120 for 20013. The later
  // tests rely on the same numbers.
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('128条未读消息')
  await expect(centre(page).locator('.message-list__title')).toHaveText([
    '家庭账本',
    '旅行基金',
    '零钱小账（日常）',
    '装修基金',
    '工作室流水',
  ])
  await expect(bookRow(page, '20001').locator('.message-list__badge')).toHaveText('6')
  // 120 unread messages are above what the badge spells out, so it shows 99+ and takes the wider
  // style.
  await expect(bookRow(page, '20013').locator('.message-list__badge')).toHaveText('99+')
  await expect(bookRow(page, '20013').locator('.message-list__badge')).toHaveClass(/--many/)
  await expect(bookRow(page, '20003').locator('.message-list__badge')).toHaveCount(0)
  await expect(bookRow(page, '20001').locator('img')).toHaveAttribute('src', /book1-raw\.png$/)
  await expect(bookRow(page, '20002').locator('img')).toHaveAttribute('src', /book2\.png$/)
  // A book without a cover has no image element at all and shows the message icon in its place.
  await expect(bookRow(page, '20011').locator('img')).toHaveCount(0)
  await expect(bookRow(page, '20011').locator('.icon-Msg')).toBeVisible()
  await expect(bookRow(page, '20003')).toHaveClass(/--last/)

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The home page was opened before the sign-in without a badge. Coming back must show the new
  // total without a reload.
  await expect(shown(page).locator('.search-bar__badge')).toHaveText('99+')
})

test('标记已读 sends the book read with its book, then the rows and the total reload', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('128条未读消息')
  const row = bookRow(page, '20002')
  // a short travel leaves the row closed, a longer one opens it fully
  await swipeLeft(row, 19)
  await expect(row.locator('.message-list__content')).toHaveAttribute('style', /right: calc\(0 \*/)
  await swipeLeft(row, 120)
  // The row snaps to its full opening of 300 and does not stop where the finger did at 120. Rows
  // in a book's own message list open to 140 instead.
  await expect(row.locator('.message-list__content')).toHaveAttribute('style', /right: calc\(300 \*/)
  // Emptied so that the counts below cover only what the tap on 标记已读 causes, not the requests of
  // the first load.
  await standIn.control.clearLog()
  await row.getByRole('button', { name: '标记已读' }).click()
  await expect(row.locator('.message-list__badge')).toHaveCount(0)
  // 128 less the 2 unread messages of this book.
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('126条未读消息')
  const [read] = await patches(standIn, 'message-read/account-book')
  // The header must name the book of the row, 20002, although the current book is 20001.
  expect(read.headers['trading-entity']).toBe('20002')
  // Rows and total have both been seen to change by now, so both reloads are answered, and exactly
  // one request each means nothing was loaded twice.
  expect((await standIn.control.log(`${BASE}/message/account-book/summary`)).length).toBe(1)
  expect((await standIn.control.log(`${BASE}/message/user/summary`)).length).toBe(1)
  await expect(row.locator('.message-list__content')).toHaveAttribute('style', /right: calc\(0 \*/)
})

test('删除 asks first, then the book is gone from the reloaded rows; 取消 keeps it', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  const row = bookRow(page, '20013')
  await swipeLeft(row, 200)
  await row.getByRole('button', { name: '删除' }).click()
  // The locator is looked up at each use, so it serves for both openings of the dialog in this
  // test.
  const dialog = page.getByRole('dialog').filter({ hasText: '是否删除该账本的全部消息' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling also closes the row, which is why it has to be swiped again before the second try.
  await expect(row.locator('.message-list__content')).toHaveAttribute('style', /right: calc\(0 \*/)
  expect(await patches(standIn, 'message-delete/account-book')).toHaveLength(0)

  await swipeLeft(row, 200)
  await row.getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(row).toHaveCount(0)
  // Without the 120 messages of this book, the 6 and the 2 of the others remain.
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('8条未读消息')
  const [removed] = await patches(standIn, 'message-delete/account-book')
  expect(removed.headers['trading-entity']).toBe('20013')
})

test('全部已读 marks everything read; with a total of 0 it sends nothing', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('128条未读消息')
  // The page's button and the dialog's confirm button share one name, so each is searched for
  // inside its own container.
  const allRead = centre(page).getByRole('button', { name: '全部已读' })
  const dialog = page.getByRole('dialog').filter({ hasText: '是否将全部消息标记为已读' })
  await allRead.click()
  await dialog.getByRole('button', { name: '全部已读' }).click()
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('0条未读消息')
  await expect(centre(page).locator('.message-list__badge')).toHaveCount(0)
  expect(await patches(standIn, 'message-read/user')).toHaveLength(1)

  // Drops the request from the first round, so that the final count of 0 concerns the second round
  // only.
  await standIn.control.clearLog()
  await allRead.click()
  // The question is still asked when nothing is unread; only the request is left out after
  // confirming.
  await dialog.getByRole('button', { name: '全部已读' }).click()
  await expect(dialog).toBeHidden()
  // the dialog closed without a request; a reload proves nothing was sent in between
  await page.reload()
  await expect(centre(page).locator('.unread-bar__total')).toHaveText('0条未读消息')
  expect(await patches(standIn, 'message-read/user')).toHaveLength(0)
})

test('an empty inbox shows the empty state', async ({ page, open }) => {
  await open(LIST, { user: '10003' })
  await expect(centre(page).getByText('无消息')).toBeVisible()
  await expect(centre(page).getByText('什么都还没有呢')).toBeVisible()
  // The whole bar with the total is gone here, which differs from an inbox with messages where the
  // bar reads 0.
  await expect(centre(page).locator('.unread-bar')).toHaveCount(0)
})

test('a book that fits one screen: page 1, the fill check asks page 2 once, then no more', async ({
  page,
  open,
  standIn,
}) => {
  await openBook(page, open, '20002')
  await expect(second(page).locator('.zel-nav-bar__left-text')).toHaveText('旅行基金')
  await expect(msgRows(page)).toHaveCount(5)
  await expect(second(page).locator('.unread-bar__total')).toHaveText('2条未读消息')
  // Five rows do not fill the screen, so no scroll could ever report the bottom. The page
  // therefore asks for the next page itself, and the empty answer tells it that the list has
  // ended.
  await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2])
  await expect(second(page).locator('.second-message-list__footer')).toHaveText('没有更多了')
  await expect(msgRows(page).last()).toHaveClass(/--last/)
  // an upward swipe on the short list asks nothing more: the list knows the end
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  expect(await pagesAsked(standIn)).toEqual([1, 2])
})

test('a book of several pages: the fill check and the bottom ask one page at a time', async ({
  page,
  open,
  standIn,
}) => {
  // Each answer is held back for 300 ms, long enough for several bottom reports to arrive while
  // one page is still loading. Ten uses are enough for the requests of this test.
  await standIn.control.fault({ path: `${BASE}/messages`, delayMs: 300, times: 10 })
  await openBook(page, open, '20001')
  // Two pages of nine messages: the first leaves room on the screen, so the second is fetched
  // without a scroll.
  await expect(msgRows(page)).toHaveCount(18)
  expect(await pagesAsked(standIn)).toEqual([1, 2])
  await expect(second(page).locator('.second-message-list__footer')).toHaveText('上拉加载更多')
  // many bottom reports while page 3 is on its way ask once
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    // Moving up by 100 pixels leaves the bottom, so that the next scroll down reaches it afresh
    // and can report it again.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight - 100))
  }
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // 9 + 9 + 5: the short third page is also the last one, and the footer changes without a fourth
  // request.
  await expect(msgRows(page)).toHaveCount(23)
  await expect(second(page).locator('.second-message-list__footer')).toHaveText('没有更多了')
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3])
})

test('a long list of messages draws the rows near the screen; far ones come when scrolled to', async ({
  page,
  open,
  standIn,
}) => {
  await openBook(page, open, '20013')
  await expect(msgRows(page)).toHaveCount(18)
  // bottom after bottom, one page each, until 54 messages are loaded
  for (let n = 3; n <= 6; n++) {
    // a scroll that lands before the new rows are laid out reports no bottom: scroll again until asked
    await expect
      .poll(async () => {
        // Asked before scrolling, so that once page n is on its way no further scroll can trigger
        // the page after it.
        if ((await pagesAsked(standIn)).includes(n)) return true
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
        return false
      })
      .toBe(true)
    // Page n ends with message n × 9, so the loop waits for 27, 36, 45 and finally 54. The last
    // drawn row is the one to look at, since rows far from the screen are left out of the
    // document.
    await expect(second(page).locator('.second-message-list__row[data-msg-id]').last()).toContainText(
      `零钱变动提醒 ${n * 9}`,
    )
    // Goes back to the top so that the next round's scroll is a real move to the bottom and gets
    // reported.
    await page.evaluate(() => window.scrollTo(0, 0))
  }
  // near the end, short of the bottom (which would ask for page 7)
  await page.evaluate(() =>
    window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 120),
  )
  // The pattern is anchored at both ends, so that 1 does not also match 10, 21 or 31.
  const titled = (n: number) =>
    msgRows(page).filter({
      has: page.locator('.second-message-list__title', { hasText: new RegExp(`^零钱变动提醒 ${n}$`) }),
    })
  // Near the end of the list the first message must have left the document, not merely the visible
  // area.
  await expect(titled(1)).toHaveCount(0)
  expect(await msgRows(page).count()).toBeLessThan(54)
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3, 4, 5, 6])
  // a drawn row far down swipes open by its place in the whole list
  const row = titled(50)
  // The row's position among the drawn rows differs from its position in the list. If the page
  // mixed the two up, another row would open, and the check on this one would fail.
  await swipeLeft(row, 60)
  await expect(row.locator('.second-message-list__content')).toHaveAttribute('style', /right: calc\(140 \*/)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(msgRows(page).first()).toContainText('零钱变动提醒 1')
})

test('opening an unread message: the dot goes at once, the count once the stand-in has confirmed', async ({
  page,
  open,
  standIn,
}) => {
  await openBook(page, open, '20001')
  await expect(msgRows(page)).toHaveCount(18)
  const total = second(page).locator('.unread-bar__total')
  await expect(total).toHaveText('6条未读消息')
  const first = msgRows(page).first()
  await expect(first.locator('.second-message-list__dot')).toBeVisible()
  // The read is held for three seconds, which opens a gap in which the dot has to be gone while
  // the count still stands at 6.
  await standIn.control.fault({ path: `${BASE}/message-read/*`, delayMs: 3000, times: 1 })
  await first.click()
  const detail = page.locator('.p-page[data-route="subPackages/messageCenter/messageDetail"]')
  await expect(detail).toBeVisible()
  await expect(first.locator('.second-message-list__dot')).toHaveCount(0)
  // No read is in the log at this moment, so the dot cannot have waited for the service.
  expect(await patches(standIn, 'message-read/')).toHaveLength(0)
  await expect(total).toHaveText('6条未读消息')
  // The bar shows a shortened title: 成员加入提醒 23 loses its space, then its first three and last four
  // characters stay with dots between them. The page below shows it in full.
  await expect(detail.locator('.zel-nav-bar__left-text')).toHaveText('成员加...提醒23')
  await expect(detail.locator('.message-detail__title')).toHaveText('成员加入提醒 23')
  await expect(detail.locator('.message-detail__content')).toHaveText(
    '周一帆 通过邀请链接加入了账本，角色为 管理员。',
  )
  // Two digits, a dot and one or two digits, as in 04.5 or 12.31.
  await expect(detail.locator('.message-detail__date')).toHaveText(/^\d{2}\.\d{1,2}$/)
  // The held answer takes up three seconds of the wait, so the limit is raised to ten.
  await expect(total).toHaveText('5条未读消息', { timeout: 10_000 })
  const [read] = await patches(standIn, 'message-read/')
  expect(read.path).toBe(`${BASE}/message-read/700001`)
  // the bell's total is asked for once the read is confirmed
  await expect
    .poll(async () => {
      const log = await standIn.control.log(BASE)
      // The position of the read in the log splits it in two, and only a summary request after
      // that point counts. The one made when the list loaded comes earlier and must not satisfy
      // the check.
      const at = log.findIndex((e) => e.path.startsWith(`${BASE}/message-read/`))
      return log.slice(at + 1).some((e) => e.path === `${BASE}/message/user/summary`)
    })
    .toBe(true)

  // a read message changes no count
  await page.goBack()
  // The ninth row is already read. Opening it still sends a read request, the second in the log,
  // but the total has to stay at 5.
  await msgRows(page).nth(8).click()
  await expect(detail).toBeVisible()
  await page.goBack()
  await expect(second(page)).toBeVisible()
  await expect.poll(async () => (await patches(standIn, 'message-read/')).length).toBe(2)
  await expect(total).toHaveText('5条未读消息')
})

test('a monthly report opens the report page with the user, the book and where it came from', async ({
  page,
  open,
}) => {
  await openBook(page, open, '20001')
  await msgRows(page).filter({ hasText: '2024年3月月报' }).click()
  const web = page.locator('.p-page[data-route="subPackages/webview/open"]')
  await expect(web).toBeVisible()
  const frame = web.frameLocator('iframe')
  await expect(frame.locator('h1')).toContainText('账本月报')
  // Compared as an ordered list, so a missing, additional or reordered option fails. Polled
  // because the frame receives its address some time after the page appears.
  await expect
    .poll(async () => optionLines(frame))
    .toEqual(['userId = 10001', 'bookId = 20001', 'platform = miniProgram', 'source = msg'])
  // A report goes straight to the web page; the ordinary detail page must not be left underneath
  // it.
  expect(await stack(page)).not.toContain('subPackages/messageCenter/messageDetail')
})

test('a title of only punctuation; deleting every loaded message shows the empty state', async ({
  page,
  open,
  standIn,
}) => {
  await openBook(page, open, '20011')
  await expect(second(page).locator('.zel-nav-bar__left-text')).toHaveText('装修基金')
  await expect(msgRows(page)).toHaveCount(1)
  await msgRows(page).first().click()
  const detail = page.locator('.p-page[data-route="subPackages/messageCenter/messageDetail"]')
  await expect(detail.locator('.message-detail__title')).toHaveText('……！！')
  // The shortened title is made without punctuation, so nothing is left of this one and the bar
  // shows no text, while the page itself keeps the full title.
  await expect(detail.locator('.zel-nav-bar__left-text')).toHaveCount(0)
  await page.goBack()
  await expect(second(page)).toBeVisible()

  const row = msgRows(page).first()
  await swipeLeft(row, 60)
  await expect(row.locator('.second-message-list__content')).toHaveAttribute('style', /right: calc\(140 \*/)
  await row.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否删除该条消息' })
  await dialog.getByRole('button', { name: '删除' }).click()
  // It was the only message of the book, so the list turns into the empty state as soon as it is
  // deleted.
  await expect(second(page).getByText('无消息')).toBeVisible()
  await expect
    .poll(async () => (await patches(standIn, 'message-delete/')).map((e) => e.path))
    .toEqual([`${BASE}/message-delete/700149`])
  await page.goBack()
  // The list of books must notice the deletion too: a book without messages has no row there.
  await expect(bookRow(page, '20011')).toHaveCount(0)
})

test('service failures: the toast tells, the pages keep what they showed and ask again later', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: `${BASE}/message/account-book/summary`,
    status: 500,
    code: '0x0500',
    message: '消息服务繁忙',
    times: 1,
  })
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(toast(page)).toHaveText('消息服务繁忙')
  // a failed read says nothing about the inbox: no 无消息
  await expect(centre(page).getByText('无消息')).toHaveCount(0)
  await page.reload()
  await expect(bookRow(page, '20001')).toBeVisible()

  await bookRow(page, '20001').click()
  await expect(msgRows(page)).toHaveCount(18)
  const total = second(page).locator('.unread-bar__total')
  await expect(total).toHaveText('6条未读消息')
  // a failed read: the row stays read as the page marked it, the count waits for a confirmation that never came
  await standIn.control.fault({ path: `${BASE}/message-read/*`, status: 500, message: '标记失败', times: 1 })
  await msgRows(page).first().click()
  await expect(toast(page)).toHaveText('标记失败')
  await page.goBack()
  await expect(second(page)).toBeVisible()
  await expect(msgRows(page).first().locator('.second-message-list__dot')).toHaveCount(0)
  await expect(total).toHaveText('6条未读消息')
  // a failed page without a message: the rows stay, the next bottom asks for the page after it
  await standIn.control.fault({ path: `${BASE}/messages`, status: 503, times: 1 })
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // The answer carries no message of its own, so the page falls back on its general network text.
  await expect(toast(page)).toHaveText('暂无网络连接，请检查网络设置')
  await expect(msgRows(page)).toHaveCount(18)
  // leave the bottom and come back, a frame apart so the page sees both (until the next page is asked)
  await expect
    .poll(async () => {
      if ((await pagesAsked(standIn)).includes(4)) return true
      await page.evaluate(async () => {
        window.scrollTo(0, 0)
        // Two nested animation frames make sure that the position at the top has been through one
        // rendering before the page jumps down again. Without the pause, both scrolls could merge
        // into one and no new arrival at the bottom would be seen.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        window.scrollTo(0, document.body.scrollHeight)
      })
      return false
    })
    .toBe(true)
  await expect(second(page).locator('.second-message-list__footer')).toHaveText('没有更多了')
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3, 4])
  await expect(msgRows(page)).toHaveCount(18)
})

test.describe('the report landing', () => {
  const REPORT = '/subPackages/messageCenter/toReport'
  const web = (page: Page) => page.locator('.p-page[data-route="subPackages/webview/open"]')
  // Reads the options from the framed page and not from the route, so the tests see what the
  // report really receives.
  const query = (page: Page) => optionLines(web(page).frameLocator('iframe'))

  test('signed in: the report with source msg, and back from it the home tab', async ({ page, open }) => {
    await open(`${REPORT}?bookId=20001&msg=1`, { user: '10001', bookId: '20001' })
    await expect
      .poll(() => query(page))
      .toEqual(['userId = 10001', 'bookId = 20001', 'platform = miniProgram', 'source = msg'])
    // One step back skips the landing page. If it stayed in the stack, it would open the report
    // again and the user could not leave.
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('an empty msg gives source mb; no bookId goes home at once', async ({ page, open }) => {
    await open(`${REPORT}?bookId=20002&msg=`, { user: '10001', bookId: '20001' })
    // The source depends on whether msg has a value, not on what it says: both 1 and x lead to
    // msg, an empty one to mb.
    await expect
      .poll(() => query(page))
      .toEqual(['userId = 10001', 'bookId = 20002', 'platform = miniProgram', 'source = mb'])
    await open(REPORT, { user: '10001', bookId: '20001' })
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('signed out: the login page at once, no toast; back without signing in, the toast', async ({
    page,
    open,
  }) => {
    await open(`${REPORT}?bookId=20001`)
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
    // The user has not failed to sign in yet, so the message about it may appear only after coming
    // back.
    await expect(page.locator('.p-toast')).toHaveCount(0)
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/messageCenter/toReport')
    // The landing page stays visible under its loading text, because without a user there is no
    // report to open.
    await expect(shown(page).getByText('加载中...')).toBeVisible()
    await expect(page.locator('.p-toast')).toHaveText('登录失败，无法跳转到目标地址')
  })

  test('signed out, then signed in on the login page: the report opens', async ({ page, open, standIn }) => {
    await open(`${REPORT}?bookId=20001&msg=x`)
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
    await signInByCode(page, standIn)
    // The book and the source come from the address opened before the sign-in, so the landing page
    // has to keep them while the login page is in front.
    await expect
      .poll(() => query(page))
      .toEqual(['userId = 10001', 'bookId = 20001', 'platform = miniProgram', 'source = msg'])
  })
})
