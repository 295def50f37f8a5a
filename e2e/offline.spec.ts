// The private server off-line page: opened once by a request answered "0xF115", its bar inside and outside the
// host, the name from the query and then from the service, leaving, and customer service.
import { test, expect, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const OFFLINE = 'subPackages/private/pages/off-line'
/**
 * Locators are looked up afresh on each use, so this follows the page on show after a navigation.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
/**
 * Reads the page stack through the test hook, bottom page first, as routes without a leading
 * slash.
 */
const routes = async (page: Page): Promise<string[]> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).map(
    (p) => p.route,
  )

test('a request answered 0xF115 opens the off-line page once, named by the service', async ({
  page,
  open,
  standIn,
}) => {
  // The fault's message differs from the page's title, so the empty toast check below also shows
  // that this text is not toasted.
  await standIn.control.fault({
    path: '/dov-capacity-ws/v1/capacity/info',
    times: 3,
    status: 400,
    code: '0xF115',
    message: '专属服务器离线',
  })
  await open('/subPackages/cloud/index', { user: '10003', bookId: '20031' })
  await expect(shown(page)).toHaveAttribute('data-route', OFFLINE)
  const view = shown(page)
  await expect(view.locator('.off-line__title')).toHaveText('账本已离线')
  await expect(view.locator('.off-line__subtitle')).toHaveText([
    '请检查您的专属服务器是否正常运行',
    '仍有问题请联系客服，我们将协助您解决',
  ])
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('读书角')
  // Compares the whole stack, so a second off-line page pushed by another failed request would
  // fail here.
  expect(await routes(page)).toEqual(['subPackages/cloud/index', OFFLINE])
  await expect(page.locator('.p-toast')).toHaveCount(0)
  await view.locator('.zel-nav-bar__left').first().click()
  // Leaving does not go back to the cloud page: the stack becomes the my-books tab alone. Polled
  // because the navigation finishes after the click.
  await expect.poll(() => routes(page)).toEqual(['pages/book/index'])
})

test('in the host: no bar without book or name; with both the decoded name first, then the service’s', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const fake = await hostSignedIn(host, standIn, {
    userId: '10003',
    currentBook: { bookId: '20031', storeId: '0' },
  })
  // The query carries the four letters "null", which must count as no name.
  await open(`/${OFFLINE}?bookName=null`, { user: '10003', bookId: '20031' })
  await expect(shown(page).locator('.off-line__title')).toHaveText('账本已离线')
  // A count of 0 passes at once on a page not yet drawn, so the title is awaited first.
  await expect(shown(page).locator('.zel-nav-bar')).toHaveCount(0)
  await shown(page).locator('.off-line__contact').click()
  await expect.poll(async () => (await fake.calls('hostModules.newView')).length).toBe(1)

  // The delay keeps the service's name away for 800 ms, long enough to see the query's name first.
  await standIn.control.fault({ path: '/dov-index-ws/terminal/v1/user-private-zones/book', delayMs: 800 })
  // Encoding turns "%E0" into "%25E0", and one decode gives "%E0" back. A second decode would
  // throw, since %E0 alone is not valid UTF-8.
  await page.evaluate(() =>
    (window as any).__pelmoraTest.redirectTo(
      `/subPackages/private/pages/off-line?bookId=20032&bookName=${encodeURIComponent('我的%E0账本')}`,
    ),
  )
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('我的%E0账本')
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('咖啡馆账本')
  expect(await page.evaluate(() => localStorage.getItem('book_id'))).toContain('20032')
  await shown(page).locator('.zel-nav-bar__left').first().click()
  await expect.poll(async () => (await fake.calls('hostModules.closeView')).length).toBeGreaterThan(0)
})

test('a book id that is none of the user’s books is not made the current book', async ({
  page,
  open,
  standIn,
}) => {
  await open(`/${OFFLINE}?bookId=20036`, { user: '10003', bookId: '20031' })
  await expect(shown(page).locator('.off-line__title')).toHaveText('账本已离线')
  expect(await page.evaluate(() => localStorage.getItem('book_id'))).toContain('20031')
  // Book 20036 is also never looked up at the service, and the stored book stays 20031.
  expect(await standIn.control.log('/dov-index-ws/terminal/v1/user-private-zones/book')).toHaveLength(0)
})
