// The book dashboard and the report pages against the stand-in, whose plain pages stand in for the service's web
// apps (the options the app gave them are read from their address): a book opened from my books, the default page on top, the entry
// prefetch flags, invitation codes by membership state, the three report pages; the token never reaches the log.
import { test, expect, shown, stack, stored, type Page } from './fixtures'
import { signedHeaders } from '../devservice/testing.ts'
import { webAppAddress } from './fixtures/webApp.ts'

const BOOK_TAB = '/pages/book/index'
const DASHBOARD = 'subPackages/dashboard/index'
const web = (page: Page) => page.frameLocator('.p-page:visible iframe.p-web-view')
const hooks = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(({ fn, args }) => (window as any).__pelmoraTest[fn](...args), { fn, args })

/** The options the app gave the framed web app, in order: [key, decoded value]. */
async function echoed(page: Page): Promise<[string, string][]> {
  return (await webAppAddress(web(page))).options
}
const keysOf = (o: [string, string][]) => o.map(([k]) => k)
const valueOf = (o: [string, string][], key: string) => o.find(([k]) => k === key)?.[1]

async function setPreference(api: string, authorization: string, key: string, value: string): Promise<void> {
  const r = await fetch(`${api}/dov-config-ws/v2/preference`, {
    method: 'PATCH',
    headers: { ...signedHeaders({ authorization }), 'Content-Type': 'application/json' },
    body: JSON.stringify({ configs: [{ key, value, key_level: 'user' }] }),
  })
  expect(r.status).toBe(200)
}

test('a book from my books: the book home with its options, 记一笔 on top, a new t on return, the prefetch flags', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  const session = (await open(BOOK_TAB, { user: '10001', bookId: '20001' }))!
  await setPreference(standIn.roots.api, session.authorization, 'bookkeeping.default_open_page', '1')
  await shown(page).locator('.book-list__row[data-book-id="20002"]').first().click()
  // code 1: the entry page opens on top of the dashboard
  await expect
    .poll(() => stack(page))
    .toEqual(['pages/book/index', DASHBOARD, 'subPackages/accounting/index'])
  await expect.poll(() => stored(page, 'accounting/haveUpdatedPermissions')).toBe(true)
  await expect.poll(() => stored(page, 'accounting/haveUpdatedAppSetting')).toBe(true)

  await hooks(page, 'navigateBack')
  await expect(shown(page)).toHaveAttribute('data-route', DASHBOARD)
  await expect(web(page).locator('h1')).toContainText('账本首页')
  const options = await echoed(page)
  expect(keysOf(options)).toEqual([
    'nickname',
    'avatarUrl',
    'userNumber',
    'Authorization',
    'TradingEntity',
    'bookName',
    'fromMyBook',
    'memberCount',
    'minimumCulVersion',
    'targetCulVersion',
    't',
    'isMiniProgram',
    'collect',
    'from',
    'safeAreaBottom',
    'needMobile',
  ])
  expect(valueOf(options, 'Authorization')).toBe(session.authorization)
  expect(valueOf(options, 'TradingEntity')).toBe('20002')
  expect(valueOf(options, 'bookName')).toBe('旅行基金')
  // the page in place of the service's book home: the book and this month's totals, never the token
  await expect(web(page).locator('#book-name')).toHaveText('旅行基金')
  await expect(web(page).locator('#expense')).toHaveText(/^\d+\.\d{2}$/)
  await expect(web(page).locator('.stand-in-note')).toContainText('服务的账本首页')
  expect(await web(page).locator('body').innerText()).not.toContain(session.token)
  expect(valueOf(options, 'fromMyBook')).toBe('true')
  expect(valueOf(options, 'from')).toBe('app')
  expect(valueOf(options, 'needMobile')).toBe('')
  expect(JSON.parse(valueOf(options, 'collect')!)).toMatchObject({
    minip_name: 'Pelmora小程序',
    url: '',
    book_id: '20002',
  })
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('旅行基金')
  const ts = (await webAppAddress(web(page))).ts
  const t1 = valueOf(options, 't')

  // another page and back: a new t, the same ts
  await hooks(page, 'navigateTo', '/subPackages/aboutUs/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/aboutUs/index')
  await hooks(page, 'navigateBack')
  await expect(shown(page)).toHaveAttribute('data-route', DASHBOARD)
  await expect.poll(async () => valueOf(await echoed(page), 't')).not.toBe(t1)
  expect((await webAppAddress(web(page))).ts).toBe(ts)
  await page.screenshot({ path: 'test-results/dashboard-book-home.png' })

  // leaving the dashboard ends the book context
  expect(await stored(page, 'book_id')).toBe('20002')
  await hooks(page, 'navigateBack')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  await expect.poll(() => stored(page, 'book_id')).toBe('')
  // the login token never reached a console line
  expect(consoleLines.filter((l) => l.includes(session.token))).toEqual([])
})

test.describe('invitation codes', () => {
  for (const [state, user, code, home] of [
    ['a member with a role', '10001', 'M3F8QAJC', '20003'],
    ['a member without a role', '10001', 'U6N2RCWD', null],
    ['an application under review', '10001', 'V8P4JHNA', null],
    ['not a member', '10002', 'R7Q2PXKA', null],
  ] as const) {
    test(`${state}: ${home ? 'the book home' : 'the landing'}`, async ({ page, open, consoleLines }) => {
      const session = (await open(`/subPackages/dashboard/index?inviteCode=${code}`, { user }))!
      if (home) {
        await expect(web(page).locator('h1')).toContainText('账本首页')
        expect(valueOf(await echoed(page), 'TradingEntity')).toBe(home)
        await expect(shown(page).locator('.invitation')).toHaveCount(0)
      } else {
        await expect(shown(page).locator('.invitation')).toBeVisible()
        await expect(shown(page).locator('iframe.p-web-view')).toHaveCount(0)
      }
      expect(consoleLines.filter((l) => l.includes(session.token))).toEqual([])
    })
  }
})

test('a deep-linked dashboard, alone on the stack, offers the home control and it leads home', async ({
  page,
  open,
}) => {
  // the address an opened invitation leaves behind, opened again (a reload, a bookmark, a forwarded link)
  await open('/subPackages/dashboard/index?inviteCode=M3F8QAJC', { user: '10001' })
  await expect(web(page).locator('h1')).toContainText('账本首页')
  expect(await stack(page)).toEqual([DASHBOARD])
  const bar = shown(page).locator('.p-navbar')
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  await bar.getByRole('button', { name: '首页' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(await stack(page)).toEqual(['pages/home/index'])
})

test("the book home keeps the route's title until it is shown again, then names the book", async ({
  page,
  open,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await shown(page).locator('.book-list__row[data-book-id="20002"]').first().click()
  await expect(shown(page)).toHaveAttribute('data-route', DASHBOARD)
  await expect(web(page).locator('h1')).toContainText('账本首页')
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('Pelmora')
  await hooks(page, 'navigateTo', '/subPackages/aboutUs/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/aboutUs/index')
  await hooks(page, 'navigateBack')
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('旅行基金')
})

test("the bar's loading indicator ends when the default page opened on top comes back", async ({
  page,
  open,
}) => {
  // 周一帆's default page for 工作室流水 is the entry page: it opens while the dashboard's requests still run
  await open(BOOK_TAB, { user: '10002', bookId: '20003' })
  await shown(page).locator('.book-list__row[data-book-id="20003"]').first().click()
  await expect
    .poll(() => stack(page))
    .toEqual(['pages/book/index', DASHBOARD, 'subPackages/accounting/index'])
  await expect(shown(page).locator('.accounting')).toBeVisible()
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', DASHBOARD)
  await expect(web(page).locator('h1')).toContainText('账本首页')
  await expect(shown(page).locator('.p-navbar__loading')).toHaveCount(0)
  // another page over it and back: no indicator comes back with it
  await hooks(page, 'navigateTo', '/subPackages/aboutUs/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/aboutUs/index')
  await hooks(page, 'navigateBack')
  await expect(shown(page)).toHaveAttribute('data-route', DASHBOARD)
  await expect(shown(page).locator('.p-navbar__loading')).toHaveCount(0)
})

test('report home: only Authorization, then after a return also t', async ({ page, open, consoleLines }) => {
  const session = (await open('/pages/home/index', { user: '10001', bookId: '20001' }))!
  await hooks(
    page,
    'navigateTo',
    `/subPackages/report/index?Authorization=${encodeURIComponent(session.authorization)}`,
  )
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/report/index')
  await expect(web(page).locator('h1')).toContainText('报表')
  expect(await echoed(page)).toEqual([['Authorization', session.authorization]])
  expect((await webAppAddress(web(page))).route).toBe('')
  await hooks(page, 'navigateTo', '/subPackages/aboutUs/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/aboutUs/index')
  await hooks(page, 'navigateBack')
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/report/index')
  await expect.poll(async () => keysOf(await echoed(page))).toEqual(['Authorization', 't'])
  // the web app's new address left the browser history alone: back leaves the report for home
  await hooks(page, 'navigateBack')
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/index')
  expect(consoleLines.filter((l) => l.includes(session.token))).toEqual([])
})

test('report detail: lib-detail with the key and the options in order; the entry prefetch', async ({
  page,
  open,
}) => {
  const session = (await open('/pages/home/index', { user: '10001', bookId: '20001' }))!
  const query = [
    'key=r%26k%3D1',
    'nickname=%E5%B0%8F%E6%BB%A1',
    `Authorization=${encodeURIComponent(session.authorization)}`,
    'TradingEntity=20001',
    'bookName=%E5%AE%B6%E5%BA%AD%20%E8%B4%A6%E6%9C%AC',
    'collect=mine',
  ].join('&')
  await hooks(page, 'navigateTo', `/subPackages/report/detail?${query}`)
  await expect(web(page).locator('h1')).toContainText('报表')
  expect((await webAppAddress(web(page))).route).toBe('lib-detail')
  const options = await echoed(page)
  expect(keysOf(options)).toEqual([
    'nickname',
    'avatarUrl',
    'key',
    'Authorization',
    'TradingEntity',
    'bookName',
    'collect',
    'minimumCulVersion',
    'targetCulVersion',
    'isMiniProgram',
    'safeAreaBottom',
  ])
  expect(valueOf(options, 'nickname')).toBe('小满')
  expect(valueOf(options, 'key')).toBe('r&k=1')
  expect(valueOf(options, 'bookName')).toBe('家庭 账本')
  // a query field named like one of the page's own takes the page's value in its place
  expect(JSON.parse(valueOf(options, 'collect')!)).toMatchObject({ minip_name: 'Pelmora小程序' })
  await expect.poll(() => stored(page, 'accounting/haveUpdatedPermissions')).toBe(true)
  await expect.poll(() => stored(page, 'accounting/haveUpdatedAppSetting')).toBe(true)
})

test('report share: a broken picture toasts and goes back after a second; a good one shares by one download', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const broken = encodeURIComponent(`${standIn.roots.res}/reports/expired/share.png`)
  await hooks(page, 'navigateTo', `/subPackages/report/share?url=${broken}`)
  await expect(page.locator('.p-toast')).toHaveText('分享图片已失效，请重新加载')
  // the second's wait before going back is the unit test's (no timing asserted here)
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])

  const good = encodeURIComponent(`${standIn.roots.res}/dov-static/report/share-card.png`)
  await hooks(page, 'navigateTo', `/subPackages/report/share?url=${good}`)
  await expect(shown(page).locator('.report-share__image')).toBeVisible()
  await expect(page.locator('.p-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/report-share.png' })
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  const first = page.waitForEvent('download')
  await shown(page).getByRole('button', { name: '分享' }).click()
  await first
  // the web view names the file after the link's download name (with the picture's own extension)
  expect(downloads).toHaveLength(1)
  expect(downloads[0]).toMatch(/^分享图片(\.\w+)?$/)
})

test('report share refuses a script address: 分享 does nothing', async ({ page, open }) => {
  await open('/pages/home/index')
  await hooks(
    page,
    'navigateTo',
    `/subPackages/report/share?url=${encodeURIComponent('javascript:alert(1)')}`,
  )
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/report/share')
  await expect(shown(page).locator('.report-share__image')).toHaveCount(0)
  let downloaded = false
  page.on('download', () => (downloaded = true))
  const popups: unknown[] = []
  page.on('popup', (p) => popups.push(p))
  // the loading toast's mask holds taps for up to 10 s: the tap goes to the button itself
  await shown(page).getByRole('button', { name: '分享' }).dispatchEvent('click')
  await expect(shown(page).getByRole('button', { name: '分享' })).toBeVisible()
  expect(downloaded).toBe(false)
  expect(popups).toEqual([])
})
