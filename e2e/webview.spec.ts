// The web-view page's frame is sandboxed (no top navigation), and a deep link's forward opens a web address in
// the web view only on an allowed host.
import { test, expect, type Page } from './fixtures'
import { expectRoute, shown, stackRoutes } from './fixtures/pageHelpers.ts'

const FOREIGN = 'http://foreign.example'
/**
 * The target is encoded because it travels inside another address; its own `?` and `&` would
 * otherwise be read as part of the route.
 */
const webView = (address: string) => `/subPackages/webview/open?url=${encodeURIComponent(address)}`

/** A foreign site (answered by the test, the browser resolves nothing but loopback): one tap would take the top. */
async function serveForeignSite(page: Page): Promise<void> {
  // One handler plays both pages: `/owned` is where the link leads, and any other path serves the
  // page with the link. `_top` aims the link at the whole tab instead of the frame.
  await page.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: new URL(route.request().url()).pathname.startsWith('/owned')
        ? '<!doctype html><title>owned</title><h1>owned</h1>'
        : `<!doctype html><meta charset="utf-8"><h1>外部页面</h1><a id="take" href="${FOREIGN}/owned" target="_top">领取红包</a>`,
    }),
  )
}

test('the web view is sandboxed: a foreign page cannot replace the app with one tap', async ({
  page,
  open,
}) => {
  await serveForeignSite(page)
  await open(webView(`${FOREIGN}/promo`))
  const frameEl = shown(page).locator('iframe.p-web-view')
  // Sorted, so the order in the attribute doesn't matter, but compared in full: one more
  // permission, such as top navigation, fails the test.
  expect((await frameEl.getAttribute('sandbox'))!.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-popups',
    'allow-same-origin',
    'allow-scripts',
  ])
  const frame = page.frameLocator('.p-page:visible iframe.p-web-view')
  await expect(frame.locator('h1')).toHaveText('外部页面')
  // Listening starts before the click so the message can't be missed. Awaiting it proves that the
  // browser has decided; otherwise the route check could pass before a navigation took place.
  const refused = page.waitForEvent('console', (m) => /allow-top-navigation/.test(m.text()))
  await frame.locator('#take').click()
  await refused
  await expectRoute(page, '/subPackages/webview/open')
  expect(new URL(page.url()).host).not.toBe('foreign.example')
})

test('a forward to the web view on a host off the allow-list opens nothing and says why', async ({
  page,
  open,
}) => {
  await serveForeignSite(page)
  const said = page.waitForEvent('console', (m) => m.text().includes('forwarded address not opened'))
  // The route is encoded a second time, so a colon in the inner address goes from `%3A` to
  // `%253A`. Home decodes one layer and gets the route with its own `url` still whole.
  await open(`/pages/home/index?forward=1&url=${encodeURIComponent(webView(`${FOREIGN}/login`))}`, {
    user: '10001',
  })
  expect((await said).text()).toContain('host foreign.example not on the allow-list')
  await expect(shown(page).locator('.recent-book-list')).toBeVisible()
  // The refused page must not be on the stack at all, not even underneath home.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
})

test('a forward to the web view on an allowed host (the agreement site) opens it', async ({
  page,
  open,
  standIn,
}) => {
  const agreement = `${standIn.roots.res}/site/agreement/service`
  await open(`/pages/home/index?forward=1&url=${encodeURIComponent(webView(agreement))}`, { user: '10001' })
  await expectRoute(page, '/subPackages/webview/open')
  await expect(page.frameLocator('.p-page:visible iframe.p-web-view').locator('h1')).toHaveText('服务协议')
})
