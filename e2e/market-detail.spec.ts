// The template detail page standalone against the stand-in: head, folding introduction, the media strip, comment
// pages, collect, create, share, the page shared out of the host app, and failing reads.
import { test, expect, shown, toast, type Page } from './fixtures'
import { signInByCode } from './fixtures/pageHelpers.ts'
import { spyClipboard } from './fixtures/clipboard.ts'

const DETAIL = '/pages/market/detail?id=30001'
const detail = (page: Page) => page.locator('.p-page[data-route="pages/market/detail"]')
const comments = (page: Page) => detail(page).locator('.book-comments__item')
const more = (page: Page) => detail(page).locator('.book-comments__more')
const collect = (page: Page) => detail(page).locator('.detail-bar__collect')
const collectors = async (standIn: { control: { db<T>(c: string): Promise<T> } }, id: string) =>
  (await standIn.control.db<{ id: string; collected_by: string[] }[]>('templates')).find((t) => t.id === id)!
    .collected_by

test('opened from the market: head, folding introduction, videos first in the strip, a preview at the tapped picture', async ({
  page,
  open,
}) => {
  await open('/pages/market/index')
  await page.locator('.book-item[data-template-id="30001"] .market-book-list__name').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/market/detail')
  const d = detail(page)
  await expect(d.locator('.detail-head__name')).toHaveText('家庭记账')
  await expect(d.locator('.detail-head__hot')).toHaveText('热门')
  await expect(d.locator('.detail-head__hot')).toHaveClass(/tag-color-pink/)
  await expect(d.locator('.detail-head__hot-desc')).toHaveText('本周新增 1.2 万人使用，家庭账本人气第一')
  // The creator's name is cut after six characters and three dots take the place of the rest.
  await expect(d.locator('.detail-head__creator')).toHaveText('小满的记账研...\u00a0分享')
  await expect(d.locator('.detail-head__used')).toHaveText('123.5w人使用')
  // Given as an array, this also fixes the number of tags: a second one would fail it.
  await expect(d.locator('.detail-head__tag')).toHaveText(['家庭'])
  expect(await page.title()).toBe('家庭记账')

  const intro = d.locator('#sisCont')
  // The checked word comes late in the introduction: it is missing while the text is folded and
  // ends in dots, and appears once the button has unfolded it.
  await expect(intro).toContainText('...')
  await expect(intro).not.toContainText('小技巧')
  await d.locator('.text-sllipsis__btn').click()
  await expect(d.locator('.text-sllipsis__btn')).toHaveText('收起')
  await expect(intro).toContainText('小技巧')

  // two clips, then three pictures; the share picture is never shown
  const cards = d.locator('.media-swiper__card')
  // Has to come before the next step, because evaluateAll reads the cards present at that moment
  // and does not wait for more.
  await expect(cards).toHaveCount(5)
  const kinds = await cards.evaluateAll((els) =>
    els.map((e) => (e.classList.contains('media-swiper__card--video') ? 'v' : 'i')),
  )
  expect(kinds).toEqual(['v', 'v', 'i', 'i', 'i'])
  await expect(d.locator('img[src*="share"]')).toHaveCount(0)
  // Counted among pictures alone: this is the fourth card of the strip but the second of three
  // pictures, so the preview must open at 2/3 and not at 4/5.
  await d.locator('.media-swiper__card--image').nth(1).click()
  await expect(page.locator('.p-image-preview__count')).toHaveText('2/3')
  await expect(page.locator('.p-image-preview__img').nth(1)).toHaveAttribute('src', /30001-shot-2\.png$/)
})

test('a clip plays from its cover, and the cover returns after full screen', async ({ page, open }) => {
  await open(DETAIL)
  const d = detail(page)
  await d.locator('.media-swiper__cover').first().click()
  const video = d.locator('#introVideo0')
  // A time above zero shows that the clip really runs; a hidden cover alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  // Two clips start with a cover each; playing the first takes its cover away and leaves the
  // other.
  await expect(d.locator('.media-swiper__cover')).toHaveCount(1)
  // exitFullscreen rejects when nothing is full screen, so it is called just when there is an
  // element to leave. Leaving must both bring the cover back and pause the clip, as the two checks
  // below ask.
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined))
  await expect(d.locator('.media-swiper__cover')).toHaveCount(2)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})

test('comments page five at a time to the end; long ones fold, markup stays text', async ({ page, open }) => {
  await open(DETAIL)
  await expect(comments(page)).toHaveCount(5)
  await expect(comments(page).first().locator('.book-comments__time')).toHaveText('今天 08:05')
  await expect(comments(page).nth(2).locator('.book-comments__time')).toHaveText('昨天 21:00')
  const folded = comments(page).nth(3)
  await expect(folded.locator('.text-control__btn')).toHaveText('展开')
  await folded.locator('.text-control__btn').click()
  await expect(folded.locator('.text-control__btn')).toHaveText('收起')
  // Two halves of one rule: the tags must be readable as characters, and no such element may exist
  // inside the comment.
  await expect(comments(page).nth(4).locator('.text-control__wrap')).toContainText('<b>不是粗体</b>')
  await expect(comments(page).nth(4).locator('b, a')).toHaveCount(0)
  await expect(more(page)).toHaveText('查看更多评论')
  // Twelve comments make pages of 5, 5 and 2. The list grows to 10 and then 12 because pages are
  // appended, and the short last page turns the button's text to the end notice.
  await more(page).click()
  await expect(comments(page)).toHaveCount(10)
  await more(page).click()
  await expect(comments(page)).toHaveCount(12)
  await expect(more(page)).toHaveText('无更多评论')
  // standalone nobody writes here
  await expect(detail(page).getByText('对于这个账本，我也有话要说~')).toHaveCount(0)
})

test('a later comment page that fails may be asked again', async ({ page, open, standIn }) => {
  await open(DETAIL)
  await expect(comments(page)).toHaveCount(5)
  // Set after the first page has arrived, so it meets the next read. The second tap below
  // succeeds, so the fault is spent on a single request.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/reviews',
    status: 500,
    code: '0x0500',
    message: '评论服务繁忙',
  })
  await more(page).click()
  await expect(toast(page)).toHaveText('评论服务繁忙')
  // A failure must neither drop what is listed nor count as a page: the next tap brings 10, the
  // second page, without skipping to the third.
  await expect(comments(page)).toHaveCount(5)
  await more(page).click()
  await expect(comments(page)).toHaveCount(10)
})

test('a failed template read offers 重新加载', async ({ page, open, standIn }) => {
  // Must be in place before the page opens, since the very first template read is the one to fail.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/30001',
    status: 500,
    code: '0x0500',
    message: 'x',
  })
  await open(DETAIL)
  await expect(detail(page).getByText('加载失败')).toBeVisible()
  await expect(detail(page).locator('.content-skeleton')).toHaveCount(0)
  // Reloading has to bring back the comments as well as the head, which is why both are checked.
  await detail(page).getByRole('button', { name: '重新加载' }).click()
  await expect(detail(page).locator('.detail-head__name')).toHaveText('家庭记账')
  await expect(comments(page)).toHaveCount(5)
})

test('collect toggles on the service; signed out, it runs once after signing in', async ({
  page,
  open,
  standIn,
}) => {
  // No user is given, so the page opens signed out and the tap leads to the sign-in page.
  await open(DETAIL)
  await collect(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  await signInByCode(page, standIn)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/market/detail')
  // Nothing taps collect again after the sign-in: the tap made before it is carried out on return.
  // The log then shows one request, and the record holds just the user who signed in.
  await expect(collect(page)).toHaveAttribute('aria-pressed', 'true')
  expect(await collectors(standIn, '30001')).toEqual(['10001'])
  expect(await standIn.control.log('/dov-market-ws/market/v1/template/30001/0/collect')).toHaveLength(1)
  await collect(page).click()
  await expect(collect(page)).toHaveAttribute('aria-pressed', 'false')
  expect(await collectors(standIn, '30001')).toEqual([])
})

test('a double tap on collect changes it once', async ({ page, open, standIn }) => {
  // The delay keeps the first request open while the second tap lands. With a quick answer the
  // second tap could rightly count as a new one and undo the first.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/30001/0/collect',
    method: 'POST',
    delayMs: 600,
  })
  await open(DETAIL, { user: '10002' })
  await collect(page).click()
  await collect(page).click()
  await expect(collect(page)).toHaveAttribute('aria-pressed', 'true')
  // Asks for everything below the template's address instead of the collect address alone, so a
  // second write sent to a neighbouring address would be counted too.
  const calls = await standIn.control.log('/dov-market-ws/market/v1/template/30001/')
  expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1)
})

test('create adds one book for a double tap and opens its dashboard', async ({ page, open, standIn }) => {
  // As with collect, the 600 ms hold the first creation open so that the second tap falls inside
  // it.
  await standIn.control.fault({ path: '/dov-config-ws/v4/account-books', method: 'POST', delayMs: 600 })
  await open(DETAIL, { user: '10002' })
  await detail(page).locator('.detail-bar__create').click()
  await detail(page).locator('.detail-bar__create').click()
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  const books = await standIn.control.db<{ book_name: string; creator: { id: string } }[]>('books')
  // Checked by name and creator, as the table may hold other books. The request count below adds
  // that no second creation was even sent.
  expect(books.filter((b) => b.book_name === '家庭记账' && b.creator.id === '10002')).toHaveLength(1)
  expect(
    (await standIn.control.log('/dov-config-ws/v4/account-books')).filter((l) => l.method === 'POST'),
  ).toHaveLength(1)
})

test('share copies the address marked as shared once', async ({ page, open, standIn }) => {
  // Installed before the page opens, so the copy made by the tap is caught.
  await spyClipboard(page)
  await open(DETAIL)
  await detail(page).locator('.detail-bar__share').click()
  await expect(toast(page)).toHaveText('分享链接复制成功')
  const copied = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
  // Comparing the whole array checks two things at once: a single copy was made, and the marker
  // stands in the address a single time.
  expect(copied).toEqual([`${standIn.appUrl}#${DETAIL}&fromTDKapp=true`])
})

test('a refused copy shows no success', async ({ page, open }) => {
  await spyClipboard(page, true)
  await open(DETAIL)
  await expect(detail(page).locator('.detail-head__name')).toHaveText('家庭记账')
  // The wait is created before the tap and awaited after it; started later, it could miss a
  // message already written.
  const refused = page.waitForEvent('console', (m) => m.text().includes('share link not copied'))
  await detail(page).locator('.detail-bar__share').click()
  await refused
  // Meaningful only after the message above: before it, no toast would simply mean that the copy
  // had not been tried yet.
  await expect(toast(page)).toHaveCount(0)
})

test('shared out of the host: no navigation bar, the open-app bar, and one button that opens the host app', async ({
  page,
  open,
  standIn,
}) => {
  // The same marker that sharing appends, so this opens the page as someone following a shared
  // address would.
  await open(`${DETAIL}&fromTDKapp=true`)
  const d = detail(page)
  await expect(d.locator('.detail-head__name')).toHaveText('家庭记账')
  await expect(d.locator('.zel-nav-bar')).toHaveCount(0)
  // Names match by part and without regard to case by default, so without exact this would also
  // find the create button, whose name begins with the same words in capitals.
  await expect(d.getByRole('button', { name: '打开App', exact: true })).toBeVisible()
  await expect(d.locator('.detail-bar__create')).toHaveCount(0)
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
  await d.getByRole('button', { name: '打开APP创建账本' }).click()
  const [left] = await page.evaluate(() =>
    (window as any).__pelmoraTest.departures.map((x: { url: string }) => x.url),
  )
  // The page address is encoded as a whole because it has its own question mark, ampersand and
  // hash. Unencoded, the hash would end the outer query and the template id would be lost.
  expect(left).toBe(
    `${standIn.roots.res}/site/link/financeWeb?url=${encodeURIComponent(`${standIn.appUrl}#${DETAIL}&fromTDKapp=true`)}`,
  )
})
