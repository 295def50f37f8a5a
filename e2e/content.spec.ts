// The article and video pages and the favourites against the stand-in: an article from favourites with its
// carousel and a body whose hostile markup does nothing, like and the main button, the video with its
// description, and the empty favourites.
import { test, expect, shown, toast, type Page } from './fixtures'
import { signInByCode } from './fixtures/pageHelpers.ts'
import { spyClipboard } from './fixtures/clipboard.ts'
import { installFakeMiniProgram } from './fixtures/fakeMiniProgram.ts'

const ARTICLE = '/subPackages/bookDetail/pages/book-detail'
const VIDEO = '/subPackages/bookDetail/pages/book-video'
const article = (page: Page) => page.locator('.p-page[data-route="subPackages/bookDetail/pages/book-detail"]')
const video = (page: Page) => page.locator('.p-page[data-route="subPackages/bookDetail/pages/book-video"]')
const favourites = (page: Page) => page.locator('.p-page[data-route="subPackages/favorite/index"]')
/**
 * Gives the ids of the users who like the content. An unknown id makes it throw, so a wrong id is
 * not mistaken for no likes.
 */
const likers = async (standIn: { control: { db<T>(c: string): Promise<T> } }, id: string) =>
  (await standIn.control.db<{ id: string; collected_by: string[] }[]>('contents')).find((c) => c.id === id)!
    .collected_by

test('a channels video from favourites opens in the mini-program runtime; the page stays', async ({
  page,
  open,
}) => {
  // Installed before the page opens, so the runtime is there when the app starts.
  const mini = await installFakeMiniProgram(page)
  await open('/subPackages/favorite/index', { user: '10001' })
  await favourites(page).locator('.flow-ext__card[data-content-id="40105"]').click()
  // The call may come a moment after the tap, so it is polled; comparing the whole list also shows
  // that it was made once.
  await expect
    .poll(async () => (await mini.calls('openChannelsActivity')).map((c) => c.args))
    .toEqual([{ finderUserName: 'sph-pelmora', feedId: 'feed-001' }])
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/favorite/index')
})

test('an article from favourites: the carousel with its mark, and a body whose hostile markup does nothing', async ({
  page,
  open,
}) => {
  await open('/subPackages/favorite/index', { user: '10001' })
  await expect(favourites(page).locator('.flow-ext__card')).toHaveCount(4)
  await favourites(page).locator('.flow-ext__card[data-content-id="40001"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookDetail/pages/book-detail')
  const a = article(page)
  await expect(a.locator('.book-detail__title')).toHaveText('每月存下三成工资：我的三个习惯')
  await expect(a.locator('.zel-nav-bar__title')).toHaveText('每月存下三成工资：我的三个习惯')
  // three pictures, the tallest 750:1000: a carousel of 1000 rpx (500 px on this phone)
  await expect(a.locator('.book-detail__page')).toHaveText('1/3')
  // With 750 rpx to the screen's width, 1000 rpx are 500 px on a screen 375 px wide.
  const height = await a.locator('.book-detail__carousel').evaluate((el) => el.getBoundingClientRect().height)
  expect(Math.round(height)).toBe(500)

  const body = a.locator('.book-detail__body')
  // Ordinary markup has to survive: the bold word and both list items are still elements, so the
  // body was not reduced to plain text.
  await expect(body.locator('strong')).toHaveText('三成')
  await expect(body.locator('li')).toHaveCount(2)
  await expect(body.locator('img[alt="示意图"]')).toHaveAttribute('width', '100%')
  expect(await body.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)
  // Both taps aim at places whose handler or script address would run or lead away. The undefined
  // value and the unchanged route show that neither happened.
  await body.getByText('这一段点了也不会执行什么。').click()
  await body.getByText('一个脚本地址').click()
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/bookDetail/pages/book-detail')
})

test('like toggles on the service; signed out, it runs after signing in', async ({ page, open, standIn }) => {
  // Opened without a user, so the first tap on like meets a signed-out app.
  await open(`${ARTICLE}?id=40004&name=x`)
  const like = article(page).locator('.detail-footer__like')
  await expect(article(page).locator('.detail-footer__section')).toHaveText(['喜欢', '分享'])
  await expect(article(page).locator('.detail-footer__divider')).toHaveCount(1)
  await like.click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  await signInByCode(page, standIn)
  // No second tap is made after signing in: the like that was waiting is carried out by itself.
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  expect(await likers(standIn, '40004')).toEqual(['10001'])
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  expect(await likers(standIn, '40004')).toEqual([])
})

test('a double tap on like sends one call', async ({ page, open, standIn }) => {
  // Delays the answer by 600 ms without making it fail, so the second tap falls while the first
  // call is still open. After a quick answer it would be a real second toggle and take the like
  // back.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/contents/40004/0/collect',
    method: 'POST',
    delayMs: 600,
  })
  await open(`${ARTICLE}?id=40004&name=x`, { user: '10002' })
  const like = article(page).locator('.detail-footer__like')
  await like.click()
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  const calls = await standIn.control.log('/dov-market-ws/market/v1/contents/40004/')
  // Reading the content uses addresses with the same beginning, so only POSTs are counted.
  expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1)
})

test('the main button of a template content creates the book and opens it', async ({
  page,
  open,
  standIn,
}) => {
  await open(`${ARTICLE}?id=40003&name=x`, { user: '10002' })
  const main = article(page).locator('.detail-footer__main')
  await expect(main).toHaveText('使用此模板创建账本')
  await expect(article(page).locator('.detail-footer__icon')).toHaveCount(0)
  await main.click()
  await expect(toast(page)).toHaveText('添加账本成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  const books =
    await standIn.control.db<{ book_name: string; book_template_id: string; creator: { id: string } }[]>(
      'books',
    )
  // The store holds other books as well. Name and creator together pick out the new one, and the
  // length shows it was created once.
  expect(books.filter((b) => b.book_name === '家庭记账' && b.creator.id === '10002')).toHaveLength(1)
})

test('the video plays by itself, a tap pauses it, and the description unfolds', async ({ page, open }) => {
  await open(`${VIDEO}?id=40002&name=${encodeURIComponent('一家人如何分工记账')}`)
  const v = video(page)
  const el = v.locator('#myVideo')
  // A position past 0 proves that the video really runs; a missing pause alone would not.
  await expect.poll(() => el.evaluate((x: HTMLVideoElement) => x.currentTime)).toBeGreaterThan(0)
  await expect(v.locator('.book-video__play')).toHaveCount(0)
  // The tap goes to a layer lying over the video, not to the video element.
  await v.locator('.book-video__layer').click()
  await expect.poll(() => el.evaluate((x: HTMLVideoElement) => x.paused)).toBe(true)
  await expect(v.locator('.book-video__play')).toBeVisible()
  await v.locator('.book-video__play').click()
  await expect.poll(() => el.evaluate((x: HTMLVideoElement) => x.paused)).toBe(false)

  const desc = v.locator('.book-video__desc')
  await expect(desc.locator('.book-video__desc-title')).toHaveText('一家人如何分工记账')
  // The folded text is cut in the document itself, 21 characters and three dots, and not merely
  // clipped by style; `toHaveText` would see the whole text otherwise.
  await expect(desc.locator('.book-video__desc-text')).toHaveText(
    `${'用手机拍下小票，三十秒就能记一笔：第一步，'}...`,
  )
  // Measured before unfolding, as the value the later height is compared with.
  const folded = await desc.evaluate((el) => el.getBoundingClientRect().height)
  await desc.getByRole('button', { name: '展开' }).click()
  await expect(desc.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(desc.locator('.book-video__desc-text')).toContainText('月底在报表里就能看到')
  expect(await desc.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(folded)
  // unfolded, a tap on the video does nothing
  await v.locator('.book-video__layer').click({ position: { x: 20, y: 20 } })
  await expect.poll(() => el.evaluate((x: HTMLVideoElement) => x.paused)).toBe(false)
})

test('a video without footer buttons shows no footer', async ({ page, open }) => {
  await open(`${VIDEO}?id=40006&name=x`)
  // The video is awaited first, so the missing footer is judged once the content has loaded.
  await expect(video(page).locator('#myVideo')).toBeAttached()
  await expect(video(page).locator('.detail-footer')).toHaveCount(0)
  // a one-line description has no control
  await expect(video(page).locator('.book-video__desc-text')).toHaveText('一行说明')
  await expect(video(page).locator('.book-video__spread')).toHaveCount(0)
})

test('no favourites: the blank view leads back to the home tab', async ({ page, open }) => {
  // 10002 has no favourites, unlike 10001 with four cards.
  await open('/subPackages/favorite/index', { user: '10002' })
  await expect(favourites(page).getByText('还没有我喜欢的内容~')).toBeVisible()
  await favourites(page).getByRole('button', { name: '回首页看看' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('the footer share copies the address as it is and says so once copied', async ({
  page,
  open,
  standIn,
}) => {
  // Installed before opening, so that the copy made by the page is recorded.
  await spyClipboard(page)
  await open(`${ARTICLE}?id=40004&name=x`)
  await article(page).locator('.detail-footer__share').click()
  await expect(toast(page)).toHaveText('分享链接复制成功')
  // The copied text is the full address, with the route and both parameters unchanged, and it was
  // copied once.
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([
    `${standIn.appUrl}#${ARTICLE}?id=40004&name=x`,
  ])
})
