// The template detail page inside the host (fake host): the collect icon by the host build, writing a comment,
// the host's book creation, sharing through the host's scheme, and the login state left behind.
import { test, expect, toast, type Page, type PelmoraFixtures } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const DETAIL = '/pages/market/detail?id=30001'
/**
 * Scoped to the route's own page element, so a class that also occurs on another page in the
 * document cannot match here.
 */
const detail = (page: Page) => page.locator('.p-page[data-route="pages/market/detail"]')
const create = (page: Page) => detail(page).locator('.detail-bar__create')

/**
 * The name is filled from the template read, so waiting for it means a test starts on a loaded
 * page and not on the placeholder.
 */
async function openDetail(page: Page, open: PelmoraFixtures['open']): Promise<void> {
  await open(DETAIL)
  await expect(detail(page).locator('.detail-head__name')).toHaveText('家庭记账')
}

test('the collect icon shows for a host build the configuration allows', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn)
  await openDetail(page, open)
  await expect(detail(page).locator('.detail-bar__collect')).toBeVisible()
  await detail(page).locator('.detail-bar__collect').click()
  await expect(detail(page).locator('.detail-bar__collect')).toHaveAttribute('aria-pressed', 'true')
  // One configuration request must cover both showing the icon and the tap on it.
  expect(await standIn.control.log('/v1/configs/client/configs/h5')).toHaveLength(1)
})

test('no collect icon for a build below its channel minimum', async ({ page, host, open, standIn }) => {
  await hostSignedIn(host, standIn, { phoneInfo: { partnerCode: 'huawei', appVersion: '8.2.0' } })
  await openDetail(page, open)
  // The absence check below would pass on a page that had not asked for its configuration yet, so
  // the request is awaited first. The visible share button then shows that the bar itself is
  // drawn.
  await expect.poll(async () => (await standIn.control.log('/v1/configs/client/configs/h5')).length).toBe(1)
  await expect(detail(page).locator('.detail-bar__share')).toBeVisible()
  await expect(detail(page).locator('.detail-bar__collect')).toHaveCount(0)
})

test('the prompt opens the input; a posted comment comes first', async ({ page, host, open, standIn }) => {
  await hostSignedIn(host, standIn)
  await openDetail(page, open)
  await detail(page).getByText('对于这个账本，我也有话要说~').click()
  // The class is part of the locator, so focus is checked on an opened input; the same class
  // counted at zero below shows that posting closed it.
  const input = detail(page).locator('.comment-input.is-shown textarea')
  await expect(input).toBeFocused()
  await input.fill('我也在用，很好用')
  await detail(page).getByRole('button', { name: '发布' }).click()
  await expect(detail(page).locator('.book-comments__item').first()).toContainText('我也在用，很好用')
  await expect(detail(page).locator('.book-comments__item').first()).toContainText('林小满')
  await expect(detail(page).locator('.comment-input.is-shown')).toHaveCount(0)
  // Filtering by method keeps reads logged under this path out of the count, which is about a
  // single write.
  const posted = await standIn.control.log('/dov-market-ws/market/v1/template/review')
  expect(posted.filter((l) => l.method === 'POST')).toHaveLength(1)
})

test('create: progress while the host works, then idle; a refusal reads 重试 with its text', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // With 'silent' the fake leaves the call open until answerPending is used, which keeps the
  // progress text on screen long enough to check.
  const fake = await hostSignedIn(host, standIn, { answers: { createAccountBook: 'silent' } })
  await openDetail(page, open)
  await expect(create(page)).toHaveText('使用此模板创建账本')
  await create(page).click()
  await expect(create(page)).toHaveText(/^正在创建\d+%$/)
  // Tapped again while the first call is still open: the single logged call below shows that this
  // tap started nothing.
  await create(page).click()
  const calls = await fake.calls('zel.createAccountBook')
  expect(calls).toHaveLength(1)
  expect(calls[0].args).toMatchObject({ templateId: '30001', templateType: '2', dfrom: 'JSSDK' })
  // Repeated until the fake returns true, so the idle text is checked after an answer was really
  // given to the waiting call.
  await expect
    .poll(() => fake.answerPending('createAccountBook', 'success', { code: 0, result: { bookId: '88010' } }))
    .toBe(true)
  await expect(create(page)).toHaveText('使用此模板创建账本')

  // From here the fake answers at once through the error callback. Code 1 has its own message
  // shown to the user; code 500 further down has its message replaced by the general text.
  await fake.setAnswer('createAccountBook', { error: { code: 1, msg: '请先登录Tandeko' } })
  await create(page).click()
  await expect(toast(page)).toHaveText('请先登录Tandeko')
  await expect(create(page)).toHaveText('重试')
  await fake.setAnswer('createAccountBook', { error: { code: 500, msg: '内部错误' } })
  await create(page).click()
  await expect(toast(page)).toHaveText('创建账本失败，请重试')
  // a refusal through the success callback is a failure too
  await fake.setAnswer('createAccountBook', { success: { code: 1001, message: '请先登录Tandeko' } })
  await create(page).click()
  // The button already reads 重试 from the failure before, so its text alone proves nothing about
  // this tap. The fourth call does: one success, then codes 1, 500 and 1001.
  await expect.poll(async () => (await fake.calls('zel.createAccountBook')).length).toBe(4)
  await expect(toast(page)).toHaveText('请先登录Tandeko')
  await expect(create(page)).toHaveText('重试')
})

test('share hands the template to the host scheme', async ({ page, host, open, standIn }) => {
  await hostSignedIn(host, standIn)
  await openDetail(page, open)
  // Must be set before the tap: departures are then recorded instead of followed, and the page
  // stays there to be asked about them.
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
  await detail(page).locator('.detail-bar__share').click()
  const [left] = await page.evaluate(() =>
    (window as any).__pelmoraTest.departures.map((d: { url: string }) => d.url),
  )
  expect(left.startsWith('vardex://BBS/requestShare?p=')).toBe(true)
  // The prefix is 28 characters and the tail 20, so this is slice(28, -20) and leaves the bare
  // JSON. The address has to end exactly in that tail, or the parse gets a damaged string. The
  // JSON is not encoded as a whole; its values are, one by one, hence the decoding below.
  const p = JSON.parse(left.slice('vardex://BBS/requestShare?p='.length, -'&cb=onShareResult&e='.length))
  expect(decodeURIComponent(p.title)).toBe('家庭记账')
  expect(decodeURIComponent(p.url)).toBe(`${standIn.appUrl}#${DETAIL}&fromTDKapp=true`)
  expect(decodeURIComponent(p.img)).toMatch(/30001-icon\.png$/)
  // The scheme names this callback in cb, so a global function of that name has to exist for the
  // host to call.
  expect(await page.evaluate(() => typeof (window as any).onShareResult)).toBe('function')
})

test('leaving the page asks the host for its user again: the pages below stay signed in', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await hostSignedIn(host, standIn)
  // opened on top of the my-books tab (the new-book popup's way), which asks the host for nothing when it shows
  await open('/pages/book/index', { bookId: '20001' })
  await expect(page.locator('.p-page[data-route="pages/book/index"] .book-list__row').first()).toBeVisible()
  // Taken once the list is visible and before the detail page opens, as the baseline for the one
  // extra request expected after going back.
  const asked = (await fake.calls('zel.getClientInfo')).length
  // The route is passed as an argument because the function runs in the browser and cannot see the
  // constants of this file.
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), DETAIL)
  await expect(detail(page).locator('.detail-head__name')).toHaveText('家庭记账')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect.poll(async () => (await fake.calls('zel.getClientInfo')).length).toBe(asked + 1)
  expect(await page.evaluate(() => (window as any).__pelmoraTopVm().$store.state.user.isLogin)).toBe(true)
  // The entry is JSON with the token under value. A missing entry parses to null and ends as an
  // empty string, so the pattern below fails with a clear mismatch instead of an exception here.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('Authorization') ?? 'null')?.value ?? '',
  )
  expect(stored).toMatch(/^Bearer \S+$/)
  // the next page's requests carry the sign-in: no 401, no forced sign-out
  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/pages/mine/index'))
  const mine = page.locator('.p-page[data-route="pages/mine/index"]')
  await expect(mine).toBeVisible()
  await expect(mine.getByText('未登录')).toHaveCount(0)
  await expect(toast(page).filter({ hasText: '请重新登录' })).toHaveCount(0)

  // a host that signed its user out meanwhile: the app follows it
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), DETAIL)
  await expect(detail(page).locator('.detail-head__name')).toHaveText('家庭记账')
  // Set after the detail page has loaded, so that going back is what meets it. The outer code is
  // still 0; the refusal sits in the code of userInfo, which the app has to look at as well.
  await fake.setAnswer('getClientInfo', {
    success: { code: 0, result: { userInfo: { code: 1, message: '未登录' } } },
  })
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTopVm().$store.state.user.isLogin))
    .toBe(false)
})
