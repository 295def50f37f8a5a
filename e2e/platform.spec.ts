// The page framework in a real browser: routes, the page stack and history, tab pages, raw query values,
// the event channel, a toast, lazily fetched feature chunks. Needs a build with VITE_PELMORA_TEST_HOOKS=1.
import { test, expect, type Page } from './fixtures'

type Hooks = {
  loads: Array<{ route: string; query: Record<string, string> }>
  openerGot: Array<{ name: string; args: unknown[] }>
  pageGot: Array<{ name: string; args: unknown[] }>
  pages(): Array<{ route: string; options: Record<string, string>; fullPath: string }>
  navigateTo(url: string, events?: string[]): Promise<number>
  openerEmit(i: number, name: string, ...args: unknown[]): void
  pageEmit(name: string, ...args: unknown[]): void
  pageListen(name: string): void
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  showToast(o: { title: string; icon?: string; duration?: number }): Promise<void>
}
declare global {
  interface Window {
    __pelmoraTest: Hooks
  }
}

const shown = (page: Page) => page.locator('.p-page:visible')
const routes = (page: Page) => page.evaluate(() => window.__pelmoraTest.pages().map((p) => p.route))

// A page is there when its frame is the one displayed and its component has loaded (pages get replaced by
// their real content over time, so nothing here depends on what a page draws).
async function ready(page: Page, route: string) {
  await expect(shown(page)).toHaveAttribute('data-route', route)
  await expect
    .poll(() =>
      page.evaluate(
        (r) =>
          window.__pelmoraTest.pages().some((p) => p.route === r) &&
          window.__pelmoraTest.loads.some((l) => l.route === r),
        route,
      ),
    )
    .toBe(true)
}

test('"/" shows the home page; a sub-package page opens on top and the browser goes back to home', async ({
  page,
  open,
}) => {
  await open('/')
  await ready(page, 'pages/home/index')
  expect(await page.evaluate(() => window.__pelmoraTest.pages()[0].fullPath)).toBe('/pages/home/index')

  await page.evaluate(() => window.__pelmoraTest.navigateTo('/subPackages/aboutUs/index'))
  await ready(page, 'subPackages/aboutUs/index')
  await expect(page.locator('.p-navbar__title:visible')).toHaveText('关于我们')
  expect(page.url()).toContain('#/subPackages/aboutUs/index')
  expect(await routes(page)).toEqual(['pages/home/index', 'subPackages/aboutUs/index'])

  await page.goBack()
  await ready(page, 'pages/home/index')
  expect(await routes(page)).toEqual(['pages/home/index'])

  // the standard bar's back arrow does the same
  await page.evaluate(() => window.__pelmoraTest.navigateTo('/subPackages/report/index'))
  await ready(page, 'subPackages/report/index')
  await page.locator('.p-navbar__back:visible').click()
  await ready(page, 'pages/home/index')
  expect(await routes(page)).toEqual(['pages/home/index'])
})

test('the four tab pages switch and stay alive', async ({ page, open }) => {
  await open('/')
  await ready(page, 'pages/home/index')
  for (const tab of ['pages/book/index', 'pages/mine/index', 'pages/market/index', 'pages/home/index']) {
    await page.evaluate((u) => window.__pelmoraTest.switchTab(u), '/' + tab)
    await ready(page, tab)
    expect(await routes(page)).toEqual([tab])
  }
  await expect(page.locator('.p-page')).toHaveCount(4)
  const loadedTabs = await page.evaluate(() => window.__pelmoraTest.loads.map((l) => l.route))
  expect(loadedTabs).toEqual([
    'pages/home/index',
    'pages/book/index',
    'pages/mine/index',
    'pages/market/index',
  ])
})

test('a deep link opens that page alone and its query reaches onLoad exactly as written', async ({
  page,
  open,
}) => {
  await open('/subPackages/accounting/index?type=income&note=a%26b%23c%25d')
  await ready(page, 'subPackages/accounting/index')
  const loads = await page.evaluate(() => window.__pelmoraTest.loads)
  expect(loads).toEqual([
    { route: 'subPackages/accounting/index', query: { type: 'income', note: 'a%26b%23c%25d' } },
  ])
  expect(await routes(page)).toEqual(['subPackages/accounting/index'])
})

test('a page that opened alone shows the home control in its own bar outside the host; it relaunches home', async ({
  page,
  open,
}) => {
  await open('/subPackages/trade/pages/record', { user: '10001', bookId: '20001' })
  await ready(page, 'subPackages/trade/pages/record')
  const bar = shown(page).locator('.zel-nav-bar')
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  await bar.getByRole('button', { name: '首页' }).click()
  await ready(page, 'pages/home/index')
  expect(await routes(page)).toEqual(['pages/home/index'])
  // opened over the home tab, the same page has its back again
  await page.evaluate(() => window.__pelmoraTest.navigateTo('/subPackages/trade/pages/record'))
  await ready(page, 'subPackages/trade/pages/record')
  await expect(shown(page).locator('.zel-nav-bar').getByRole('button', { name: '返回' })).toBeVisible()
  await expect(shown(page).locator('.zel-nav-bar').getByRole('button', { name: '首页' })).toHaveCount(0)
})

test('inside the host a page that opened alone keeps its back: it closes the host view', async ({
  page,
  open,
  host,
}) => {
  const fake = await host({ mode: 'tandeko' })
  await open('/subPackages/trade/pages/record', { user: '10001', bookId: '20001' })
  await ready(page, 'subPackages/trade/pages/record')
  const bar = shown(page).locator('.zel-nav-bar')
  await expect(bar.getByRole('button', { name: '首页' })).toHaveCount(0)
  await bar.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await fake.calls('hostModules.closeView')).length).toBe(1)
})

test('the event channel carries payloads both ways, holding what is sent before the other side listens', async ({
  page,
  open,
}) => {
  await open('/')
  await ready(page, 'pages/home/index')
  const i = await page.evaluate(() =>
    window.__pelmoraTest.navigateTo('/subPackages/accounting/pages/search-account', ['acceptData']),
  )
  // sent at once, before the opened page exists (an event name the page itself does not take, so the test's own
  // listener is the first one)
  await page.evaluate((n) => window.__pelmoraTest.openerEmit(n, 'channelProbe', { list: [1, 2] }), i)
  await ready(page, 'subPackages/accounting/pages/search-account')
  await page.evaluate(() => window.__pelmoraTest.pageListen('channelProbe'))
  await page.evaluate(() => window.__pelmoraTest.pageEmit('acceptData', { id: 'a1', name: '现金' }))
  const got = await page.evaluate(() => ({
    page: window.__pelmoraTest.pageGot,
    opener: window.__pelmoraTest.openerGot,
  }))
  expect(got.page).toEqual([{ name: 'channelProbe', args: [{ list: [1, 2] }] }])
  expect(got.opener).toEqual([{ name: 'acceptData', args: [{ id: 'a1', name: '现金' }] }])
})

test('a toast keeps a number whole: it is as wide as its text up to 70% of the screen', async ({
  page,
  open,
}) => {
  await open('/')
  await ready(page, 'pages/home/index')
  const probe = async (title: string) => {
    await page.evaluate(
      (t) => window.__pelmoraTest.showToast({ title: t, icon: 'none', duration: 5000 }),
      title,
    )
    const text = page.locator('.p-toast .p-toast__title').filter({ hasText: title })
    await expect(text).toBeVisible()
    return text.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return { lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size }
    })
  }
  expect((await probe('备注内容长度不能大于500')).lines).toBe(1)
  // a text too long for one line wraps between its characters, never inside the number at its end
  const long = await probe('备注内容长度不能大于五百个字符请删减后再保存12345678')
  expect(long.lines).toBeGreaterThan(1)
  const last = page.locator('.p-toast .p-toast__title')
  const numberOnOneLine = await last.evaluate((el) => {
    const node = el.firstChild as Text
    const start = node.data.indexOf('1')
    const range = document.createRange()
    range.setStart(node, start)
    range.setEnd(node, node.data.length)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(numberOnOneLine).toBe(1)
})

test('a toast shows and goes', async ({ page, open }) => {
  await open('/')
  await ready(page, 'pages/home/index')
  await page.evaluate(() =>
    window.__pelmoraTest.showToast({ title: '保存成功', icon: 'none', duration: 800 }),
  )
  await expect(page.getByRole('alert').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 3000 })
})

test('a feature chunk is fetched only when one of its pages is first opened', async ({ page, open }) => {
  const fetched: string[] = []
  page.on('request', (r) => {
    const m = /assets\/(sub-[A-Za-z]+)-/.exec(r.url())
    if (m) fetched.push(m[1])
  })
  await open('/')
  await ready(page, 'pages/home/index')
  // the home page's preload brings the dashboard chunk only, once the first screen is idle (later on a busy
  // machine)
  await expect.poll(() => fetched, { timeout: 15_000 }).toContain('sub-dashboard')
  expect(fetched).not.toContain('sub-cloud')
  await page.evaluate(() => window.__pelmoraTest.navigateTo('/subPackages/cloud/index'))
  await ready(page, 'subPackages/cloud/index')
  expect(fetched.filter((c) => c === 'sub-cloud')).toHaveLength(1)
})

test('every route of the table opens', async ({ page, open }) => {
  // 84 pages one after another: on a busy machine this takes longer than one page's test
  test.slow()
  const { readFileSync } = await import('node:fs')
  const table = readFileSync(new URL('../src/app/routes/table.ts', import.meta.url), 'utf8')
  const paths = [...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1])
  expect(paths).toHaveLength(84)
  await open('/')
  await ready(page, 'pages/home/index')
  for (const path of paths) {
    // the deep-link loading page and the report landing opened without a link go to the home tab at once; the
    // budget centre replaces itself by the update-app page; the adviser recharge page asks its sign-in gate on every
    // show, which opens the login page for a signed-out visitor
    const home = ['/', '/subPackages/loading/index', '/subPackages/messageCenter/toReport']
    const route = home.includes(path)
      ? 'pages/home/index'
      : path === '/subPackages/budget/index'
        ? 'subPackages/updateApp/index'
        : path === '/subPackages/shareDiscount/index'
          ? 'subPackages/accountLogin/index'
          : path.slice(1)
    await page.evaluate((p) => window.__pelmoraTest.reLaunch(p), path)
    await ready(page, route)
  }
})
