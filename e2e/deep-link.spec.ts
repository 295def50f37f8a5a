// The deep-link loading page against the stand-in: each class of target relaunched, the refused and missing
// targets, the sign-in detour and its failure, and a book that is not the user's. The console scan of every
// test (fixtures) fails a test whose page printed the token.
import {
  test,
  expect,
  useFakeClock,
  expectRoute,
  push,
  shown,
  stack,
  stored,
  toast,
  type Page,
  type WorkerStandIn,
} from './fixtures'

const LOADING = '/subPackages/loading/index'
const LOGIN = '/subPackages/accountLogin/index'
const HOME = '/pages/home/index'

/**
 * The target is encoded whole, so its own "?" and "&" stay inside the url parameter:
 * "/subPackages/favorite/index?tab=2" travels as "%2FsubPackages%2Ffavorite%2Findex%3Ftab%3D2",
 * followed by "&id=20001".
 */
const link = (url: string, id = '20001') =>
  `${LOADING}?url=${encodeURIComponent(url)}&id=${encodeURIComponent(id)}`
const topOptions = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    // The last entry of the page stack is the page on top. Its options come back undecoded, which
    // lets a test check how a value was written.
    const pages = (window as any).__pelmoraTest.pages() as { options: Record<string, string> }[]
    return pages[pages.length - 1].options
  })
/** The "default.book_id" preference writes of making a book current. */
const preferenceWrites = async (standIn: WorkerStandIn) =>
  (await standIn.control.log('/dov-config-ws/v2/preference')).filter((e) => e.method === 'PATCH')
/**
 * Decodes each value once and keeps the key order, which the check on the report's keys relies on.
 * A value with a broken percent escape makes it throw.
 */
const decodedOptions = async (page: Page) =>
  Object.fromEntries(Object.entries(await topOptions(page)).map(([k, v]) => [k, decodeURIComponent(v)]))

test('signed in, each class of target relaunches its page with the book made current', async ({
  page,
  open,
  standIn,
}) => {
  // The session starts on book 20002 while the link names 20001, so finding 20001 stored
  // afterwards shows that the link made the change.
  const session = (await open(link('/subPackages/dashboard/index'), { user: '10001', bookId: '20002' }))!
  await expectRoute(page, '/subPackages/dashboard/index')
  expect(await stack(page)).toEqual(['subPackages/dashboard/index'])
  expect(await decodedOptions(page)).toEqual({
    userNumber: '880010001',
    Authorization: session.authorization,
    TradingEntity: '20001',
    bookName: '家庭账本',
    fromMyBook: 'false',
    memberCount: expect.any(String),
  })
  expect(await stored(page, 'book_id')).toBe('20001')
  // going back stays where it is: the loading page is gone
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expectRoute(page, '/subPackages/dashboard/index')

  // each link arrives as a fresh start, as a link from outside does
  await page.goto('about:blank')
  // Between two addresses that differ only in the hash the browser keeps the document, so without
  // the blank page in between the running app would merely change route.
  await page.goto(
    `${standIn.appUrl}#${link('/subPackages/report/detail?key=month_report&year=2024', '20002')}`,
  )
  await expectRoute(page, '/subPackages/report/detail')
  expect(await stack(page)).toEqual(['subPackages/report/detail'])
  const report = await decodedOptions(page)
  // Comparing arrays makes the order count: the link's own key and year come first, then the
  // fields added for the book. The dashboard check above compares objects, where order is ignored.
  expect(Object.keys(report)).toEqual([
    'key',
    'year',
    'userNumber',
    'Authorization',
    'TradingEntity',
    'bookName',
    'memberCount',
  ])
  expect(report).toMatchObject({ key: 'month_report', TradingEntity: '20002', bookName: '旅行基金' })
  expect(await stored(page, 'book_id')).toBe('20002')

  await page.goto('about:blank')
  await page.goto(`${standIn.appUrl}#${link('/subPackages/favorite/index?tab=2')}`)
  await expectRoute(page, '/subPackages/favorite/index')
  expect(await stack(page)).toEqual(['subPackages/favorite/index'])
  // An exact match: this target gets its own query and the scene, but none of the account or book
  // fields that the dashboard and the report receive.
  expect(await topOptions(page)).toEqual({ tab: '2', scene: '00001' })
  expect(await stored(page, 'book_id')).toBe('20001')
  // One write for each link, since each names a book other than the current one: 20002 to 20001,
  // then to 20002, then back to 20001.
  expect(await preferenceWrites(standIn)).toHaveLength(3)
})

test('a target keeps its query as written, the share scene last', async ({ page, open }) => {
  // The space is already escaped inside the target, so link() turns "%20" into "%2520". Decoding
  // the url parameter once gives "My%20Book" back; a second decoding would give "My Book" and fail
  // the exact check below.
  await open(link('/subPackages/favorite/index?tab=2&name=My%20Book'), { user: '10001', bookId: '20001' })
  await expectRoute(page, '/subPackages/favorite/index')
  expect(await topOptions(page)).toEqual({ tab: '2', name: 'My%20Book', scene: '00001' })
})

test('a link without its book or target, a malformed one and one leading outside all go home', async ({
  page,
  open,
  standIn,
}) => {
  await open(HOME, { user: '10001', bookId: '20001' })
  // In order: no id, no url, a url whose last escape is cut short and cannot be decoded, a full
  // web address, an address with a host but no scheme, and a path that is not one of the app's
  // pages.
  const cases = [
    `${LOADING}?url=${encodeURIComponent('/subPackages/favorite/index')}`,
    `${LOADING}?id=20001`,
    `${LOADING}?url=%E5%AE%&id=20001`,
    link('https://evil.example/subPackages/dashboard/index'),
    link('//evil.example/x'),
    link('/subPackages/nowhere/index'),
  ]
  for (const route of cases) {
    // Each case starts from another page lying over home. A link that merely went back would show
    // that page, so reaching home with a stack of one means the stack was replaced.
    await push(page, '/subPackages/aboutUs/index')
    await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
    await expectRoute(page, HOME)
    // The route is passed as the message, so a failure names the case of the loop it came from.
    expect(await stack(page), route).toEqual(['pages/home/index'])
  }
  // nothing was made current
  expect(await preferenceWrites(standIn)).toEqual([])
})

test('signed out: the login page comes first, and a sign-in leads on to the target', async ({
  page,
  open,
}) => {
  // Opened with a stored book but no user. The stored 20002 has to give way to the link's 20001
  // once the sign-in is done, as the last check shows.
  await open(link('/subPackages/favorite/index'), { bookId: '20002' })
  await expectRoute(page, LOGIN)
  const login = shown(page)
  await login.getByText('账号密码登录').click()
  await login.locator('.login-password__account').fill('linxm')
  await login.locator('.login-password__password').fill('Pelmora#0001')
  await login.locator('.login-footer__check').click()
  await login.locator('.login-password__submit').click()
  await expectRoute(page, '/subPackages/favorite/index')
  expect(await stack(page)).toEqual(['subPackages/favorite/index'])
  expect(await topOptions(page)).toEqual({ scene: '00001' })
  expect(await stored(page, 'book_id')).toBe('20001')
})

test('coming back from the login page without a sign-in toasts, then goes home 2 s later', async ({
  page,
  open,
  standIn,
}) => {
  // The clock is replaced before the app opens, so that the timers the page sets are already under
  // the test's control.
  await useFakeClock(page, standIn, Date.now())
  await open(link('/subPackages/dashboard/index'))
  await expectRoute(page, LOGIN)
  // The clock is stopped a second ahead because it can only be moved forward. This must happen
  // before the tap on back, which starts the 2 s wait; from here on time passes only through
  // runFor.
  await page.clock.pauseAt(Date.now() + 1000)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, LOADING)
  await expect(toast(page)).toHaveText('登录失败，无法跳转到目标地址')
  await expect(shown(page).getByText('加载中')).toBeVisible()
  // The two steps enclose the wait: at 1900 ms the loading page must still be there, and 100 ms
  // later, at 2000 ms, home must have replaced it.
  await page.clock.runFor(1900)
  await expectRoute(page, LOADING)
  await page.clock.runFor(100)
  await expectRoute(page, HOME)
  expect(await stack(page)).toEqual(['pages/home/index'])
})

test('a book that is not the user’s is not made current: a toast, then home', async ({
  page,
  open,
  standIn,
}) => {
  await useFakeClock(page, standIn, Date.now())
  await open(link('/subPackages/dashboard/index', '20004'), { user: '10001', bookId: '20002' })
  await expect(toast(page)).toHaveText('账本不存在或无权访问')
  // The clock was not paused here, so this only skips the wait; the exact length of the delay is
  // checked in the test above.
  await page.clock.runFor(2000)
  await expectRoute(page, HOME)
  expect(await stored(page, 'book_id')).toBe('20002')
  expect(await preferenceWrites(standIn)).toEqual([])
})
