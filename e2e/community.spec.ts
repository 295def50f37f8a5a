// The community board against the stand-in: the thread list paging until the window is filled, the empty board,
// compact and full rows, the activity strip inside the host only; a thread with its hostile body drawn safely,
// comment pages, writing a comment; the creator's announcement switch and delete, and a failed operation; without
// a current book, the way to the books.
import { test, expect, shown, stack, toast, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const LIST = '/subPackages/community/list'
/**
 * The stack can hold two list pages, as it does after an announcement is switched. `:visible`
 * keeps the row locators on the one in front.
 */
const list = (page: Page) => page.locator('.p-page[data-route="subPackages/community/list"]:visible')
const detail = (page: Page) => page.locator('.p-page[data-route="subPackages/community/detail"]:visible')
const rows = (page: Page) => list(page).locator('.community-row')
const row = (page: Page, tid: string) => list(page).locator(`.community-row[data-tid="${tid}"]`)
const footer = (page: Page) => list(page).locator('.community-list__footer')
const heading = (page: Page) => detail(page).locator('.community-detail__heading')

// seeded in devservice/seed/bbs.ts, newest first
const HOSTILE = '70026'
/**
 * Its comment count must start at 0; the comment test adds the first one.
 */
const NO_COMMENTS = '70025'
const MANY_COMMENTS = '70024' // by 10002, 25 comments
const RULES = '70002' // tagged top and notice, by 10001

type Threads = { tid: string; tags: string[] }[]
/**
 * Reads the service's own data, so a change is proved apart from what the page draws.
 */
const threadsOf = (standIn: { control: { db<T>(c: string): Promise<T> } }) =>
  standIn.control.db<Threads>('bbsThreads')

/**
 * The row must already be loaded; the threads opened with this helper are the newest ones, on the
 * first page. It waits for a title that is not empty, so it does not fit a thread whose read
 * fails.
 */
async function openThread(page: Page, tid: string): Promise<void> {
  await row(page, tid).click()
  await expect(detail(page)).toBeVisible()
  await expect(detail(page).locator('.community-detail__subject')).not.toBeEmpty()
}

test('the list pages until the window is filled, then on taps until a page comes back empty', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  // Two requests were made before any tap: the first page of 10 did not fill the window, so a
  // second followed by itself.
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('上拉加载更多')
  await footer(page).click()
  await expect(rows(page)).toHaveCount(26)
  // The page before this tap brought 6 rows, fewer than a full one, and was still not taken for
  // the end. An empty page is what ends the list.
  await footer(page).click()
  await expect(footer(page)).toHaveText('没有更多了')
  const asked = (await standIn.control.log('/dov-bbs-ws/v1/bbs/threads')).map((e) => e.query.lastTid)
  // Each request names the last thread already shown. '' brings 70026 to 70017, '70017' brings the
  // next ten down to 70007, '70007' the last six down to 70001, and '70001' nothing: 10 + 10 + 6 =
  // 26.
  expect(asked).toEqual(['', '70017', '70007', '70001'])
  // After the end neither a tap nor scrolling asks again, so the log stays at 4.
  await footer(page).click()
  await page.mouse.wheel(0, 4000)
  await expect(footer(page)).toHaveText('没有更多了')
  expect(await standIn.control.log('/dov-bbs-ws/v1/bbs/threads')).toHaveLength(4)
  // standalone: no activity strip, and none is asked for
  await expect(list(page).locator('.community-activity')).toHaveCount(0)
  expect(await standIn.control.log('/dov-bbs-ws/v1/bbs/events')).toHaveLength(0)
})

test('rows: compact for tags or another scene, full otherwise, texts as typed', async ({ page, open }) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(rows(page)).toHaveCount(20)
  // The tagged and other-scene rows checked below, 70002, 70004 and 70005, are older than the
  // first 20, so the last page is needed too.
  await footer(page).click()
  await expect(rows(page)).toHaveCount(26)

  const hostile = row(page, HOSTILE)
  await expect(hostile).toHaveClass(/community-row--full/)
  // Were the title drawn as markup, `<清单>` would vanish from the text as an unknown element.
  await expect(hostile.locator('.community-row__subject')).toHaveText('大扫除 <清单> & "费用" \'汇总\'')
  await expect(hostile.locator('.community-row__name')).toHaveText('周一帆')
  await expect(hostile.locator('.community-row__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(hostile.locator('.community-row__count')).toHaveText('1')
  await expect(row(page, '70009').locator('.community-row__count')).toHaveText('0') // the list leaves it out
  await expect(row(page, '70011').locator('.community-row__time')).toHaveText('') // no time

  const rules = row(page, RULES)
  await expect(rules).toHaveClass(/community-row--compact/)
  // An array makes this exact: two badges, the top mark before the announcement mark.
  await expect(rules.locator('.community-row__badge')).toHaveText(['置', '告'])
  // The browser reports computed colours in `rgb()` form, so the expected value is written that
  // way and not as hex.
  await expect(rules.locator('.community-row__badge--top')).toHaveCSS('background-color', 'rgb(214, 58, 36)')
  // A compact row leaves the author out altogether.
  await expect(rules.locator('.community-row__name')).toHaveCount(0)
  await expect(row(page, '70004')).toHaveClass(/community-row--compact/) // another scene, no tags
  await expect(row(page, '70004').locator('.community-row__badge')).toHaveCount(0)
  // A tag without a mark of its own still gets a badge, with no text in it.
  await expect(row(page, '70005').locator('.community-row__badge--other')).toHaveText('')
  await expect(row(page, '70023').locator('.community-row__status')).toHaveText('审核中')
})

test('an empty board shows the empty state with both 发帖 buttons', async ({ page, open }) => {
  // Book 20002 has no threads.
  await open(LIST, { user: '10001', bookId: '20002' })
  await expect(list(page).locator('.community-list__empty-title')).toHaveText('暂无信息')
  await expect(list(page).getByRole('button', { name: '发帖' })).toHaveCount(2)
  await expect(list(page).getByText('您发布的内容展示效果如以下示例图')).toBeVisible()
  await expect(list(page).locator('.community-list__sample')).toBeVisible()
  // Two buttons share the name 发帖, so the one inside the empty state is picked by its class.
  await list(page).locator('.community-list__empty-post').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/community/post')
})

test('inside the host the activity strip shows and leaves only for web addresses', async ({
  page,
  open,
  host,
  standIn,
}) => {
  // The session and current book are set up before the page opens, and `open` gets no user here
  // because the sign-in comes from the host.
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20001', storeId: '20001' } })
  await open(LIST, { bookId: '20001' })
  await expect(rows(page).first()).toBeVisible()
  const strip = list(page).locator('.community-activity')
  await expect(strip).toBeVisible()
  await expect(strip.locator('.community-activity__icon')).toHaveAttribute(
    'src',
    /\/icon\/icon-activity\.png$/,
  )
  // Set before the tap: the record of departures lives in this page's window and would be lost if
  // the page really left.
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
  await strip.getByText('记账满30天送会员').click()
  const left = () =>
    page.evaluate(
      () => (window as any).__pelmoraTest.departures.map((d: { url: string }) => d.url) as string[],
    )
  await expect.poll(left).toHaveLength(1)
  const [url] = await left()
  expect(url).toMatch(/\/site\/link\/financeWeb\?url=/)
  // The target travels encoded in the `url` parameter; `searchParams.get` decodes it, so the plain
  // addresses are compared.
  expect(new URL(url).searchParams.get('url')).toBe('https://act.pelmora.invalid/campaign/30days')
})

test('a hostile body is drawn without anything of its scripts; comment texts stay text', async ({
  page,
  open,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await openThread(page, HOSTILE)
  const d = detail(page)
  await expect(d.locator('.community-detail__subject')).toHaveText('大扫除 <清单> & "费用" \'汇总\'')
  const body = d.locator('.community-detail__body')
  await expect(body).toContainText('周末大扫除的开销汇总')
  await expect(body).toContainText('清洁剂 & 垃圾袋')
  const photo = body.locator('img.post-photo')
  await expect(photo).toHaveCount(1)
  // The picture must be as wide as the body. Both widths are rounded before comparing because
  // layout may give fractions of a pixel.
  const [pw, bw] = await Promise.all([
    photo.evaluate((e) => e.getBoundingClientRect().width),
    body.evaluate((e) => e.getBoundingClientRect().width),
  ])
  expect(Math.round(pw)).toBe(Math.round(bw))
  // Looks for elements and attributes that could run code. The text checks above show that the
  // ordinary content beside them was kept.
  expect(
    await body.locator('script, iframe, svg script, [onerror], [onclick], a[href^="javascript"]').count(),
  ).toBe(0)
  // Searches the whole markup for the name the scripts would set, so a remnant in an attribute the
  // selector does not list is found as well.
  expect(await body.innerHTML()).not.toMatch(/bbsPwned/)
  // the broken picture has failed to load by now; its handler, had it survived, would have run
  await expect
    .poll(() => body.locator('img:not(.post-photo)').evaluate((i: HTMLImageElement) => i.complete))
    .toBe(true)
  // These taps give a link or handler left in the body its chance to run. The check of the window
  // has to come after them and after the broken picture has settled.
  await body.getByText('点此查看明细').click()
  await body.getByText('清洁剂 & 垃圾袋').click()
  expect(await page.evaluate(() => (window as any).__bbsPwned)).toBeUndefined()
  // A comment gets no markup at all: the tag is shown letter by letter, and it is the thread's
  // single comment.
  await expect(d.locator('.community-comment__text')).toHaveText([
    '<img src=x onerror="window.__bbsPwned=\'comment\'">收到',
  ])
})

test('comments come 20 at a time: 20, then 25, then the end', async ({ page, open, standIn }) => {
  await open(LIST, { user: '10003', bookId: '20001' })
  await openThread(page, MANY_COMMENTS)
  // The heading counts the comments loaded so far, not the thread's total, so it reads 20 although
  // there are 25.
  await expect(heading(page)).toHaveText('评论(20)')
  await expect(
    detail(page).locator('.community-comment').nth(1).locator('.community-comment__text'),
  ).toHaveText('我觉得 <b>还行</b> & "可以"')
  await detail(page).locator('.community-detail__footer').click()
  await expect(heading(page)).toHaveText('评论(25)')
  // The second page brought 5 comments, fewer than the 20 asked for, and one more request is still
  // made; its empty answer ends the list.
  await detail(page).locator('.community-detail__footer').click()
  await expect(detail(page).locator('.community-detail__footer')).toHaveText('没有更多了')
  // `pid` is the last comment already loaded, with '0' for the start: 0, then 90020 after 20
  // comments, then 90025 after 25.
  const pids = (await standIn.control.log('/dov-bbs-ws/v1/bbs/comments')).map((e) => [
    e.query.pid,
    e.query.page_size,
  ])
  expect(pids).toEqual([
    ['0', '20'],
    ['90020', '20'],
    ['90025', '20'],
  ])
  // a member whom the service does not let edit has no edit control
  await expect(detail(page).locator('.community-detail__edit')).toHaveCount(0)
})

test('a comment: refused when empty, counted down, sent once, and the list below shows the new count', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10003', bookId: '20001' })
  await expect(row(page, NO_COMMENTS).locator('.community-row__count')).toHaveText('0')
  await openThread(page, NO_COMMENTS)
  const d = detail(page)
  await expect(heading(page)).toHaveText('评论(0)')
  // With no comments the first answer is already empty, so the end shows without a tap.
  await expect(d.locator('.community-detail__footer')).toHaveText('没有更多了')
  await d.locator('.community-detail__field').click()
  const input = page.locator('.community-detail__input')
  await expect(input).toBeFocused()
  await expect(page.locator('.community-detail__counter')).toHaveText('还可输入140字')
  await page.locator('.community-detail__send').click()
  await expect(toast(page)).toHaveText('请输入评论内容')
  // The refusal happens in the page; nothing reaches the service.
  expect(await standIn.control.log('/dov-bbs-ws/v1/bbs/reply')).toHaveLength(0)
  await input.fill('周末 <一起> & 去')
  // The text has 11 characters with its spaces, and 140 - 11 = 129. `<`, `>` and `&` count as one
  // each, although they are sent in longer, escaped form.
  await expect(page.locator('.community-detail__counter')).toHaveText('还可输入129字')
  await input.fill('x'.repeat(150))
  // Of 150 characters the first 140 are kept, so the counter stops at 0 and does not go negative.
  await expect(input).toHaveValue('x'.repeat(140))
  await expect(page.locator('.community-detail__counter')).toHaveText('还可输入0字')
  await input.fill('周末 <一起> & 去')
  // The second click of the pair must not send the comment again; the log below holds a single
  // reply.
  await page.locator('.community-detail__send').dblclick()
  await expect(heading(page)).toHaveText('评论(1)')
  await expect(d.locator('.community-comment__text')).toHaveText(['周末 <一起> & 去'])
  await expect(input).toBeHidden()
  const sent = await standIn.control.log('/dov-bbs-ws/v1/bbs/reply')
  expect(sent).toHaveLength(1)
  // Escaped on its way out, yet shown on the page as typed.
  expect(sent[0].body).toEqual({ tid: NO_COMMENTS, message: '周末 &lt;一起&gt; &amp; 去' })
  await d.locator('.zel-nav-bar__left').click()
  await expect(list(page)).toBeVisible()
  // The list that was left open below shows the new count without being opened again.
  await expect(row(page, NO_COMMENTS).locator('.community-row__count')).toHaveText('1')
})

test('as creator: announcement set and unset, then delete through the dialog', async ({
  page,
  open,
  standIn,
}) => {
  // 10001 is the creator of the book but not the author of this thread, so the options do not
  // depend on having written it.
  await open(LIST, { user: '10001', bookId: '20001' })
  await openThread(page, MANY_COMMENTS)
  await detail(page).locator('.community-detail__edit').click()
  const notice = page.locator('.community-detail__option--notice')
  await expect(notice).toHaveText('升级公告')
  // The exact set in its order. The first entry depends on the thread's tags and reads 取消公告 once
  // `notice` is set.
  await expect(page.locator('.community-detail__option:visible')).toHaveText([
    '升级公告',
    '编辑',
    '删除帖子',
    '取消',
  ])
  await notice.click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect
    .poll(async () => (await threadsOf(standIn)).find((t) => t.tid === MANY_COMMENTS)?.tags)
    .toEqual(['notice'])
  // The switch does not go back but puts a fresh list on top of the thread. Polled because the
  // toast can show before the page changes.
  await expect
    .poll(() => stack(page))
    .toEqual(['subPackages/community/list', 'subPackages/community/detail', 'subPackages/community/list'])
  // The tag alone turns a full row into a compact one.
  await expect(row(page, MANY_COMMENTS)).toHaveClass(/community-row--compact/)
  await expect(row(page, MANY_COMMENTS).locator('.community-row__badge')).toHaveText(['告'])

  await openThread(page, MANY_COMMENTS)
  await detail(page).locator('.community-detail__edit').click()
  // From here `:visible` is needed: the first detail page is still on the stack under the second
  // list, and its options could match too.
  await expect(page.locator('.community-detail__option--notice:visible')).toHaveText('取消公告')
  await page.locator('.community-detail__option--notice:visible').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect
    .poll(async () => (await threadsOf(standIn)).find((t) => t.tid === MANY_COMMENTS)?.tags)
    .toEqual([])
  const ops = (await standIn.control.log('/dov-bbs-ws/v1/bbs/operate')).map((e) => e.body)
  expect(ops).toEqual([
    { tid: MANY_COMMENTS, action: 'set', operates: ['notice'] },
    { tid: MANY_COMMENTS, action: 'unset', operates: ['notice'] },
  ])

  // The tap on the next row has to wait until the switch has brought a list to the front again.
  await expect(list(page)).toBeVisible()
  await openThread(page, HOSTILE)
  await detail(page).locator('.community-detail__edit').click()
  await page.locator('.community-detail__option--delete:visible').click()
  const dialog = page.locator('.zel-dialog:visible')
  await expect(dialog).toContainText('确认删除该帖子吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(list(page)).toBeVisible()
  // A row that must remain is awaited first. Without it the count of 0 below could be met by a
  // list that has not loaded yet.
  await expect(row(page, MANY_COMMENTS)).toBeVisible()
  await expect(row(page, HOSTILE)).toHaveCount(0)
  expect((await threadsOf(standIn)).some((t) => t.tid === HOSTILE)).toBe(false)
  // Deleting uses the same operation call, with `delete` in place of `notice` and the action still
  // `set`. `at(-1)` passes over the two announcement calls before it.
  expect((await standIn.control.log('/dov-bbs-ws/v1/bbs/operate')).at(-1)?.body).toEqual({
    tid: HOSTILE,
    action: 'set',
    operates: ['delete'],
  })
})

test('an editor who is not the creator has no announcement switch; a failed operation says so', async ({
  page,
  open,
  standIn,
}) => {
  // 10002 wrote this thread but is not the creator of the book: editing and deleting are offered,
  // the announcement switch is not.
  await open(LIST, { user: '10002', bookId: '20001' })
  await openThread(page, MANY_COMMENTS)
  await detail(page).locator('.community-detail__edit').click()
  await expect(page.locator('.community-detail__option:visible')).toHaveText(['编辑', '删除帖子', '取消'])
  await standIn.control.fault({
    path: '/dov-bbs-ws/v1/bbs/operate',
    status: 500,
    code: '0x0500',
    message: '服务繁忙',
  })
  await page.locator('.community-detail__option--delete:visible').click()
  await page.locator('.zel-dialog:visible').getByRole('button', { name: '确定' }).click()
  // A failed operation shows a fixed text, not the service's 服务繁忙, unlike the failed list below.
  await expect(toast(page)).toHaveText('操作失败，请重试')
  // The options close after the failure, but the page and the thread stay.
  await expect(page.locator('.community-detail__option:visible')).toHaveCount(0)
  await expect(detail(page)).toBeVisible()
  expect((await threadsOf(standIn)).some((t) => t.tid === MANY_COMMENTS)).toBe(true)

  // The options open again after a failure, and 编辑 puts the post page on top of the thread.
  await detail(page).locator('.community-detail__edit').click()
  await page.locator('.community-detail__option--edit:visible').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/community/post')
  expect((await stack(page)).at(-1)).toBe('subPackages/community/post')
})

test('a failed first page offers 重新加载; a failed thread read leaves an empty, working page', async ({
  page,
  open,
  standIn,
}) => {
  // Set before opening, since the list asks for its first page as soon as it opens.
  await standIn.control.fault({
    path: '/dov-bbs-ws/v1/bbs/threads',
    status: 500,
    code: '0x0500',
    message: '服务繁忙',
  })
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(toast(page)).toHaveText('服务繁忙')
  const failed = list(page).locator('.community-list__failed')
  await expect(failed).toContainText('加载失败')
  // Writing a thread does not depend on the list having loaded.
  await expect(list(page).locator('.community-list__post')).toBeVisible()
  // The fault is not cleared, yet this request is answered normally, so the one failure was enough
  // to use it up.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page)).toHaveCount(20)

  await standIn.control.fault({ path: `/dov-bbs-ws/v1/bbs/thread/detail/book/${MANY_COMMENTS}`, status: 500 })
  // Tapped directly, since `openThread` would wait for a title that does not come.
  await row(page, MANY_COMMENTS).click()
  await expect(detail(page)).toBeVisible()
  // Comments are read by their own request and arrive although the thread itself did not.
  await expect(heading(page)).toHaveText('评论(20)')
  await expect(detail(page).locator('.community-detail__subject')).toHaveText('')
  // Whether the user may edit is known from the thread's answer; without it no control is offered.
  await expect(detail(page).locator('.community-detail__edit')).toHaveCount(0)
})

test.describe('without a current book', () => {
  const noBook = (page: Page) => list(page).locator('.community-list__no-book')

  /** The board asks nothing and leads to the books; no 加载失败, no 发帖 and no share control. */
  async function expectNoBookBoard(page: Page, standIn: { control: { log(p: string): Promise<unknown[]> } }) {
    // The message is awaited first, because every check after it is for something absent and would
    // also pass on a page not yet drawn.
    await expect(noBook(page)).toContainText('请先选择账本')
    await expect(list(page).getByText('加载失败')).toHaveCount(0)
    await expect(list(page).getByRole('button', { name: '发帖' })).toHaveCount(0)
    await expect(list(page).getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    // The path is a prefix, so it covers all the board's requests: threads, events, comments and
    // the rest.
    expect(await standIn.control.log('/dov-bbs-ws/')).toEqual([])
  }

  test('the community link after leaving a book leads to the books; with a book open it shows that board', async ({
    page,
    open,
    standIn,
  }) => {
    // The test begins with a stored book, opens another and goes back. Leaving that book is what
    // leaves the app without a current one.
    await open('/pages/book/index', { user: '10001', bookId: '20001' })
    const bookRow = (id: string) => shown(page).locator(`.book-list__row[data-book-id="${id}"]`).first()
    await bookRow('20002').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')

    // Changing the hash moves within the running app and does not load it anew, so the state left
    // by closing the book is kept.
    await page.evaluate((p) => (location.hash = p), `#${LIST}`)
    await expect(list(page)).toBeVisible()
    await expectNoBookBoard(page, standIn)
    await noBook(page).getByRole('button', { name: '去我的账本' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
    // The board is gone from the stack, so going back from the books does not lead to it again.
    expect(await stack(page)).toEqual(['pages/book/index'])

    // the way on: a book opened, the same link shows its board
    await bookRow('20001').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
    await page.evaluate((p) => (location.hash = p), `#${LIST}`)
    await expect(rows(page)).toHaveCount(20)
    await expect(noBook(page)).toHaveCount(0)
  })

  // Here no book was ever chosen, where the test above had one and left it; both must end in the
  // same view.
  test('opened by its address with no stored book', async ({ page, open, standIn }) => {
    await open(LIST, { user: '10001' })
    await expectNoBookBoard(page, standIn)
    await noBook(page).getByRole('button', { name: '去我的账本' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  })
})
