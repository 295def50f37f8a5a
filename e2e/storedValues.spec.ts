// Stored values that cannot travel as request headers ("Authorization", "book_id") and stored values that are
// not the platform's JSON: each start ends in a working app, without the user clearing storage.
import { encodeStorageValue } from '../src/platform/device/storage.ts'
import { test, expect, routeUrl, type Page, type WorkerStandIn } from './fixtures'
import { expectRoute, shown, signInByCode, stored } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
/** The stored value as JSON text (the raw text when it is not the stored form); '' when the key is absent. */
const rawStored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.stringify(JSON.parse(raw).value ?? null)
    } catch {
      return raw
    }
  }, key)
const row = (page: Page, bookId: string) =>
  shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)

/** Raw texts under storage keys, once per tab, before the app loads (values already in the stored form). */
async function seedRaw(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e: Record<string, string>) => {
    if (sessionStorage.getItem('__rawSeeded')) return
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
    sessionStorage.setItem('__rawSeeded', '1')
  }, entries)
}

const BAD = [
  { what: 'CR/LF', raw: (v: string) => encodeStorageValue(`${v}\r\nX-Evil: 1`) },
  { what: 'a control character', raw: (v: string) => encodeStorageValue(`${v}\u0001`) },
  { what: '2.5 M characters', raw: (v: string) => encodeStorageValue(v + 'a'.repeat(2_500_000)) },
  // read as absent already: the app must start all the same
  { what: 'text that is not the stored JSON', raw: (v: string) => `${v}\r\n` },
]

/** Opens my-books as a signed-in 10001 whose stored entries are overlaid with `raw` (stored forms). */
async function openSignedIn(page: Page, standIn: WorkerStandIn, raw: Record<string, string>): Promise<void> {
  const session = await standIn.control.login('10001')
  await seedRaw(page, {
    agree: encodeStorageValue(1),
    Authorization: encodeStorageValue(session.authorization),
    login: encodeStorageValue(true),
    userInfo: encodeStorageValue(session.user),
    userConfig: encodeStorageValue({ isLogin: 1 }),
    ...raw,
  })
  await page.goto(routeUrl(standIn, BOOK_TAB))
}

for (const bad of BAD) {
  test(`a stored Authorization with ${bad.what}: the app starts signed out and signs in again`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, { Authorization: bad.raw('Bearer 0123456789abcdef') })
    const tab = shown(page).locator('.my-books__page[data-tab="0"]')
    await expect(tab.getByText('登录后，展示所有账本')).toBeVisible()
    // nothing of the broken value is left to be read again
    expect(await rawStored(page, 'Authorization')).toMatch(/^(null|""|)$/)
    // the prompt leads to a sign-in that works
    await tab.getByText('立即登录').click()
    await expectRoute(page, '/subPackages/accountLogin/index')
    await signInByCode(page, standIn)
    await expect(row(page, '20001')).toBeVisible()
  })

  test(`a stored book_id with ${bad.what}: the app starts without a current book and lists the books`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, {
      book_id: bad.raw('20001'),
      book_name: encodeStorageValue('家庭账本'),
    })
    await expect(row(page, '20001')).toBeVisible()
    expect(await stored(page, 'book_id')).toBeFalsy()
    // opening a book makes it current and works
    await row(page, '20002').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
    expect(await stored(page, 'book_id')).toBe('20002')
  })
}

test('an Authorization broken while the app runs is dropped and sent as absent; a refresh signs the user in again', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20001')).toBeVisible()
  await page.evaluate(
    (raw) => localStorage.setItem('Authorization', raw),
    encodeStorageValue('Bearer x\r\ny'),
  )
  await standIn.control.clearLog()
  // the next show reloads the lists: that request goes out without the broken value, meets the 401, and the
  // account SDK's refresh token gives a fresh one
  await shown(page).locator('.tab-bar__item', { hasText: '首页' }).click()
  await shown(page).locator('.tab-bar__item', { hasText: '我的账本' }).click()
  await expect.poll(() => stored(page, 'Authorization')).toMatch(/^Bearer [0-9a-f]+$/)
  await expect(row(page, '20001')).toBeVisible()
  const lists = await standIn.control.log('/dov-index-ws/v3/book-group/cloud')
  const answers = lists.map((e) => [e.status, e.headers.authorization])
  expect(answers[0]).toEqual([401, 'empty'])
  expect(answers.slice(1).length).toBeGreaterThan(0)
  expect(answers.slice(1).every(([status, auth]) => status === 200 && auth === 'present')).toBe(true)
})
