// The login gate, popups and dialogs are mounted the first time they are opened: a tap that opens one before its
// code has arrived waits for it (on a slow network, longer than any poll would) and then opens it.
// Needs a build with VITE_PELMORA_TEST_HOOKS=1 (the page stack is read through it).
import { test, expect, type Page } from './fixtures'

const LOGIN_ROUTE = 'subPackages/accountLogin/index'
/** Longer than the 2 s after which the old poll for a child gave up. */
const SLOW_CODE_MS = 3500

const topRoute = async (page: Page): Promise<string | undefined> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).at(-1)?.route

/** Holds the login gate's code on the network; resolves once the page has asked for it. */
async function slowLoginGate(page: Page): Promise<{ asked: Promise<void> }> {
  let markAsked: () => void = () => {}
  const asked = new Promise<void>((resolve) => (markAsked = resolve))
  await page.route('**/assets/zel-login-*.js', async (route) => {
    markAsked()
    await new Promise((resolve) => setTimeout(resolve, SLOW_CODE_MS))
    await route.continue()
  })
  return { asked }
}

test('no overlay is mounted at start-up on the home tab', async ({ page, open }) => {
  // When the first card appeared, by the page's own clock: the background preloads that start once it shows (the
  // tab pages' code, which carries the login gate) are not start-up.
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('.p-page[data-route="pages/home/index"] .flow__card')) return
      ;(window as any).__firstCardAt = performance.now()
      observer.disconnect()
    }
    const observer = new MutationObserver(seen)
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    )
  })
  await open('/')
  const home = page.locator('.p-page[data-route="pages/home/index"]')
  await expect(home.locator('.flow__card').first()).toBeVisible()
  await expect(
    home.locator('.zel-login, .zel-dialog, .account-template-popup, .book-action-sheet'),
  ).toHaveCount(0)
  const chunks = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < (window as any).__firstCardAt)
      .map((e) => e.name)
      .filter((url) =>
        /\/assets\/(zel-login|zel-dialog|account-template-popup|invite-members-popup|book-action-sheet)-/.test(
          url,
        ),
      ),
  )
  expect(chunks).toEqual([])
})

test('home: the bell tapped while the login gate is still loading opens the login page once it arrives', async ({
  page,
  open,
}) => {
  const gate = await slowLoginGate(page)
  await open('/')
  const home = page.locator('.p-page[data-route="pages/home/index"]')
  await home.locator('.search-bar__bell').click()
  await gate.asked
  expect(await topRoute(page)).toBe('pages/home/index')
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN_ROUTE)
})

test('my books: "立即登录" tapped while the login gate is still loading opens the login page once it arrives', async ({
  page,
  open,
}) => {
  const gate = await slowLoginGate(page)
  await open('/pages/book/index')
  const prompt = page.locator('.p-page:visible .my-books__page[data-tab="0"]').getByText('立即登录')
  await prompt.click()
  await gate.asked
  expect(await topRoute(page)).toBe('pages/book/index')
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN_ROUTE)
})
