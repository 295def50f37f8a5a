// Start-up that must not break: the host's signed-out user over a stale sign-in flag, start-up modules whose code
// does not download, and the app opened through "localhost" with another port base.
// Needs a build with VITE_PELMORA_TEST_HOOKS=1 (the page stack is read through it).
import { test, expect, routeUrl, type Page } from './fixtures'

const HOME = '.p-page[data-route="pages/home/index"]'
const LOGIN_ROUTE = 'subPackages/accountLogin/index'
const topRoute = async (page: Page): Promise<string | undefined> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).at(-1)?.route
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw).value
  }, key)

test('inside the host, a signed-out host user over a stale "userConfig": the bell asks to sign in', async ({
  page,
  host,
  open,
  consoleLines,
}) => {
  await host({ hostUser: null })
  await open('/', { storage: { userConfig: { isLogin: 1, kept: 1 } } })
  await expect(page.locator(HOME).locator('.flow__card').first()).toBeVisible()
  expect(await stored(page, 'userConfig')).toEqual({ isLogin: false, kept: 1 })
  await page.locator(HOME).locator('.search-bar__bell').click()
  await expect.poll(() => topRoute(page)).toBe(LOGIN_ROUTE)
  expect(consoleLines.join('\n')).not.toContain('用户信息异常')
})

test('inside the host, the preparation code failing to download: logged, and the home tab still shows', async ({
  page,
  host,
  open,
  consoleLines,
}) => {
  await host()
  await page.route('**/assets/hostPreparation-*.js', (route) => route.abort())
  await open('/')
  await expect(page.locator(HOME).locator('.flow__card').first()).toBeVisible()
  expect(consoleLines.join('\n')).toContain('host preparation not loaded')
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
})

test('the account SDK code failing to download: the app starts; a sign-in fails and records isLogin false', async ({
  page,
  open,
  consoleLines,
}) => {
  await page.route('**/assets/LoginSdk-*.js', (route) => route.abort())
  await open('/subPackages/accountLogin/index')
  await expect(page.locator('.p-page:visible')).toHaveAttribute('data-route', LOGIN_ROUTE)
  const login = page.locator('.p-page:visible')
  await login.getByText('账号密码登录').click()
  await login.locator('.login-password__account').fill('zhouyf')
  await login.locator('.login-password__password').fill('Pelmora#0002')
  await login.locator('.login-footer__check').click()
  await login.locator('.login-password__submit').click()
  await expect.poll(() => stored(page, 'userConfig')).toMatchObject({ isLogin: false })
  expect(await topRoute(page)).toBe(LOGIN_ROUTE)
  expect(consoleLines.filter((l) => l.startsWith('pageerror') || l.includes('unhandled rejection'))).toEqual(
    [],
  )
})

test('opened through localhost, the app talks to the stand-in that served it', async ({ page, standIn }) => {
  await page.goto(routeUrl(standIn, '/').replace('127.0.0.1', 'localhost'))
  await expect(page.locator(HOME).locator('.flow__card').first()).toBeVisible()
  const fetches = await standIn.control.log('/dov-market-ws/market/v2/contents')
  expect(fetches.length).toBeGreaterThan(0)
})
