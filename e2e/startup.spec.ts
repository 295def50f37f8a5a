// Start-up in both settings: standalone in the shell and inside the host (the preparation's six steps, then the
// root), the iOS consent page, Android's back key, and opening a book's dashboard from a page.
// Needs a build with VITE_PELMORA_TEST_HOOKS=1 (the top page's members are reached through it).
import { test, expect, IOS_UA, type Page } from './fixtures'
import { DEFAULT_HOST_USER } from './fixtures/fakeHost.ts'
import { hostSignedIn } from './fixtures/hostSession.ts'

/**
 * This file is a module because it has imports, so Window can only be extended inside a global
 * block. It lets the dashboard test call __pelmoraTopVm without a cast.
 */
declare global {
  interface Window {
    __pelmoraTopVm: () => any
  }
}

const shown = (page: Page) => page.locator('.p-page:visible')
const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages().map((p: { route: string }) => p.route))

/** Records the moment the first page appears as a pseudo call "app.mounted" among the host calls. */
async function markMount(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so markMount has to
  // be called before open.
  await page.addInitScript(() => {
    const mark = (): void => {
      const obs = new MutationObserver(() => {
        // The observer fires for every batch of DOM changes. It ignores them until a page element
        // exists, then disconnects first, so that one load records one mark.
        if (!document.querySelector('.p-page')) return
        obs.disconnect()
        ;(window as any).__pelmoraFake?.calls.push({ name: 'app.mounted', args: null, time: Date.now() })
      })
      obs.observe(document.documentElement, { childList: true, subtree: true })
    }
    // The root element may not exist yet when the init script runs, and observing null would
    // throw; in that case the start is put off until DOMContentLoaded.
    if (document.documentElement) mark()
    else document.addEventListener('DOMContentLoaded', mark, { once: true })
  })
}

/** The host calls that stand for each preparation step, in the order they must come. */
const STEP_CALLS = [
  'zel.config', // 1 bridge signature
  'zel.getClientInfo', // 2 host user
  'zel.queryUserCurrentAccountBookInfo', // 3 current book …
  'zelJSContext.getZelStatisticsClientContext', // … and the statistics context
  'zel.getClientInfo', // 4 client information
  'hostModules.call', // 5 host navigation bar hidden
  'zel.enableWebViewBounce', // 6 bounce off
]

test('standalone start creates no host call and mounts the root on the home tab', async ({
  page,
  host,
  open,
  consoleLines,
}) => {
  const fake = await host({ mode: 'shell' })
  await open('/')
  // Waiting for the home page first means that start-up has got as far as mounting before the
  // recorded calls are read; an empty list read earlier would prove nothing.
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  const calls = (await fake.calls()).map((c) => c.name)
  // The "zel" prefix also covers the zelJSContext calls.
  expect(calls.filter((n) => n.startsWith('zel') || n.startsWith('hostModules'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('clientInfo'))).toBeNull()
  // the global mixin sits on every page and widget without a creation error
  expect(consoleLines.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([])
})

test('inside the host the six preparation steps run in order and the root mounts after them', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // The host hands over a token the stand-in knows: the home page's requests then keep the host's sign-in
  // instead of failing, refreshing in vain and signing out (which empties "userConfig").
  const session = await standIn.control.login('10001')
  // The current-book answer carries only '0' ids, while the statistics context names book 20001 in
  // bid. This makes it visible which of the two sources the start-up takes the book from.
  const fake = await host({
    hostUser: {
      ...DEFAULT_HOST_USER,
      tokenType: session.tokenType,
      token: session.token,
      access_token: session.token,
    },
    currentBook: { bookId: '0', storeId: '0' },
    statisticsContext: JSON.stringify({ bid: '20001', btid: '30001', bsid: '' }),
  })
  // Must come before open, or the first page could appear without being recorded.
  await markMount(page)
  await open('/')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The bounce call is the last step and may reach the host late, so the list of calls is read
  // only once it has arrived.
  await expect.poll(async () => (await fake.calls('zel.enableWebViewBounce')).length).toBe(1)

  const names = (await fake.calls())
    .map((c) => c.name)
    .filter((n) => [...STEP_CALLS, 'app.mounted'].includes(n))
  // STEP_CALLS has seven entries for six steps, because step 3 makes two calls. The first six
  // entries cover steps 1 to 5; the bounce is left out because its delivery may fall before or
  // after the mount.
  expect(names.slice(0, 6)).toEqual(STEP_CALLS.slice(0, 6))
  // the bounce call is made before the root is created; the bridge delivers it once ready
  expect(names.indexOf('app.mounted')).toBeGreaterThan(names.indexOf('hostModules.call'))
  // Also guards the comparison above: a missing name has index -1, and exactly one mark shows that
  // the root was mounted once.
  expect(names.filter((n) => n === 'app.mounted')).toHaveLength(1)

  const stored = await page.evaluate(() => ({
    book: localStorage.getItem('book_id'),
    clientInfo: localStorage.getItem('clientInfo'),
    userConfig: localStorage.getItem('userConfig'),
  }))
  // 20001 can only stem from bid in the statistics context, as the host's current-book answer held
  // '0'.
  expect(stored.book).toContain('20001')
  expect(stored.clientInfo).toContain('Pixel 7')
  // Inside the host isLogin is stored as the number 1, whereas the standalone sign-in stores true.
  // These strings are raw JSON, so the two forms do not match each other.
  expect(stored.userConfig).toContain('"isLogin":1')
})

test("inside the host the open ids are asked with the host user's sign-in: no 401 at the view's start", async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { userId: '10001' })
  await open('/pages/book/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  // A function, not a value, so that each poll and the loop below read the log afresh.
  const asked = () => standIn.control.log('/dov-account-ws/v1/sdk/openid')
  // Without at least one entry the loop below would run zero times and the test would pass without
  // checking anything.
  await expect.poll(async () => (await asked()).length).toBeGreaterThan(0)
  for (const call of await asked())
    expect([call.status, call.headers.authorization]).toEqual([200, 'present'])
})

test('inside the host, every host call failing: four error lines and the root still mounts', async ({
  page,
  host,
  open,
  consoleLines,
}) => {
  const failure = { error: { code: 500, msg: 'host down' } }
  await host({
    answers: { config: failure, getClientInfo: failure, queryUserCurrentAccountBookInfo: failure },
    ajaxAnswers: {},
  })
  // Both entries are seeded to tell two rules apart: after a failed start-up the old client
  // information stays, while the old user information is removed.
  await open('/', {
    storage: { clientInfo: { phoneInfo: { deviceModel: 'kept' } }, userInfo: { nickname: 'old' } },
  })
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  const startupErrors = consoleLines.filter((l) => l.startsWith('error: [startup]'))
  expect(startupErrors).toHaveLength(4)
  // The first line is worded differently and is skipped. Splitting "error: [startup] main 调用 …" at
  // spaces gives "main" and "调用" as items 2 and 3, which slice(2, 4) picks out.
  expect(startupErrors.slice(1).map((l) => l.split(' ').slice(2, 4).join(' '))).toEqual([
    'main 调用',
    'main 调用',
    'main 调用',
  ])
  // The log names the step getUserInfo, although the host call behind it is getClientInfo, the
  // same one that the client information step uses.
  expect(startupErrors.join('\n')).toContain('getUserInfo')
  expect(startupErrors.join('\n')).toContain('queryUserCurrentAccountBookInfo')
  expect(startupErrors.join('\n')).toContain('getClientInfo')
  // The error lines must not carry the host user's token into the console.
  expect(startupErrors.join('\n')).not.toContain('host-token-local')
  const stored = await page.evaluate(() => ({
    clientInfo: localStorage.getItem('clientInfo'),
    userInfo: localStorage.getItem('userInfo'),
  }))
  expect(stored.clientInfo).toContain('kept')
  // A user left over from an earlier session must not remain when the host could not say who is
  // signed in now.
  expect(stored.userInfo).toBeNull()
})

test.describe('on iOS', () => {
  test.use({ userAgent: IOS_UA })

  test('with "agree" empty the consent page replaces the first page; agreeing stores it and goes home', async ({
    page,
    host,
    open,
  }) => {
    await host({ mode: 'shell', platform: 'ios' })
    await open('/', { agree: false })
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/protocol/index')
    // One entry means that the consent page took the place of the first page, so there is nothing
    // underneath to go back to.
    expect(await stackRoutes(page)).toEqual(['subPackages/protocol/index'])
    // getByText matches substrings by default; exact keeps longer texts that contain 同意 from
    // matching as well.
    await shown(page).getByText('同意', { exact: true }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
    expect(await page.evaluate(() => localStorage.getItem('agree'))).toContain('"value":1')
  })

  test('inside the host too; with "agree" set the first page stays', async ({
    page,
    host,
    open,
    standIn,
  }) => {
    await host({ platform: 'ios' })
    await open('/', { agree: false })
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/protocol/index')
    // Written straight to localStorage, so it has to use the same wrapper as the app's own
    // entries, with the content under "value".
    await page.evaluate(() =>
      localStorage.setItem('agree', JSON.stringify({ $pv: 1, kind: 'number', value: 1 })),
    )
    // a fresh start on the home address
    await page.goto('about:blank')
    // Coming from about:blank makes this a full load, even if the address differed from the last
    // one only in its fragment. The agree entry survives because localStorage belongs to the
    // origin.
    await page.goto(standIn.appUrl)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
    expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  })
})

test("Android's back key goes back in the web view when it can, else closes it", async ({
  page,
  host,
  open,
}) => {
  const fake = await host({ mode: 'shell', platform: 'android', canBack: false })
  await open('/')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The key has an effect only after the app has registered its handler, so the registration is
  // awaited before the first press.
  await expect.poll(async () => (await fake.calls('runtime.onBackKey')).length).toBe(1)
  await fake.pressBackKey()
  await expect
    .poll(async () => (await fake.calls('webview.')).map((c) => c.name))
    .toEqual(['webview.canBack', 'webview.close'])
  // The recorded calls pile up, so the second check lists both presses. canBack appears twice: the
  // app asks again on each press and does not remember the first answer.
  await fake.setCanBack(true)
  await fake.pressBackKey()
  await expect
    .poll(async () => (await fake.calls('webview.')).map((c) => c.name))
    .toEqual(['webview.canBack', 'webview.close', 'webview.canBack', 'webview.back'])
})

test('gotoDashboard makes the book current, writes the default-book preference and opens the dashboard', async ({
  page,
  open,
  standIn,
}) => {
  const session = await open('/', { user: '10001' })
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  await page.evaluate(() => window.__pelmoraTopVm().gotoDashboard('20001', true))
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')

  const top: { fullPath: string } = await page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1))
  // Takes the part after the question mark; URLSearchParams decodes the values, so they can be
  // compared with plain strings.
  const query = new URLSearchParams(top.fullPath.split('?')[1])
  // Compared as an array, so the order of the parameters counts, and an extra or repeated one
  // fails the test.
  expect([...query.keys()]).toEqual([
    'userNumber',
    'Authorization',
    'TradingEntity',
    'bookName',
    'fromMyBook',
    'memberCount',
  ])
  expect(query.get('TradingEntity')).toBe('20001')
  expect(query.get('fromMyBook')).toBe('true')
  expect(query.get('Authorization')).toBe(session!.authorization)
  expect(query.get('bookName')).toBeTruthy()

  expect(await page.evaluate(() => localStorage.getItem('book_id'))).toContain('20001')
  // The log also holds reads of the same path, so only successful writes are kept. Exactly one
  // must remain, which rules out a repeated save.
  const prefWrites = (await standIn.control.log('/dov-config-ws/v2/preference')).filter(
    (e) => e.method !== 'GET' && e.status === 200,
  )
  expect(prefWrites).toHaveLength(1)
  const prefs =
    await standIn.control.db<Array<{ key: string; value: string; key_level: string; user_id: string }>>(
      'preferences',
    )
  // Checks the stored result as well as the request: a single default-book row, at user level and
  // for the signed-in user. Other columns are left open by objectContaining.
  expect(prefs.filter((p) => p.key === 'default.book_id')).toEqual([
    expect.objectContaining({ value: '20001', key_level: 'user', user_id: '10001' }),
  ])
})
