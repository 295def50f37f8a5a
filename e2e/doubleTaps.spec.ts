// One request per action: double taps on create, delete, quit, the SMS code and sign-in, against a slow
// stand-in; and late answers that arrive after the user left the page that asked.
import { test, expect, type Page } from './fixtures'
import type { Locator } from '@playwright/test'
import { expectRoute, shown, stackRoutes, SEEDED_PHONE } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
const tabPage = (page: Page) => shown(page).locator('.my-books__page[data-tab="0"]')
const row = (page: Page, bookId: string) => tabPage(page).locator(`.book-list__row[data-book-id="${bookId}"]`)
const dialog = (page: Page, text: string) => page.locator('.zel-dialog:visible', { hasText: text })

/** Two taps in a row, as an impatient finger gives them (the first one's request is still on its way). */
async function doubleTap(target: Locator): Promise<void> {
  // The second tap is a click sent straight to the element. Another tap() would first wait for the
  // element to be visible, steady and uncovered, and could so come after the first answer, when it
  // no longer tests a double tap.
  await target.tap()
  await target.evaluate((el) => (el as HTMLElement).click())
}

/** One turn of the page's event loop: what an answer started has run by then. */
const nextTurn = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 0)))

/** Requests the page sends from now on to a path (seen when sent, not when answered). */
function countSent(page: Page, path: string, method: string): () => number {
  // Counting starts with this call, so it has to come before the action. The path must match
  // exactly, without the query: a POST to ".../v4/account-books/x" would not count for
  // ".../v4/account-books". The returned function reads the count at the moment it is called.
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) n += 1
  })
  return () => n
}

/** Every text a toast showed from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The list lives on the page's window: it outlasts changes of route within the app, but a
    // reload of the document would lose it.
    const seen: string[] = ((window as any).__toasts = [])
    let last = ''
    new MutationObserver(() => {
      const el = document.querySelector('.p-toast')
      const text = el?.textContent?.trim() ?? ''
      // A text is noted only when it differs from the one before, since one toast can cause
      // several mutations. When the toast goes, last becomes empty, so the same text shown again
      // counts again: "A", gone, "A" gives two entries, while "A" replaced by "A" without a gap
      // gives one.
      if (text && text !== last) seen.push(text)
      last = text
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as any).__toasts as string[])
}

async function openSheet(page: Page, bookId: string): Promise<void> {
  await row(page, bookId).locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet.zel-popup-speed--show')).toBeVisible()
}
const sheetItem = (page: Page, text: string) =>
  page.locator('.book-action-sheet .book-action-sheet__item', { hasText: text })

test('a double tap on "＋" of a template creates one book, with one request and one toast', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20001')).toBeVisible()
  await tabPage(page).locator('.btn-add').click()
  const add = page.locator('.account-template-popup .tmpl-item[data-template-id="30005"] .tmpl-item__add')
  await expect(add).toBeVisible()
  const toasts = await recordToasts(page)
  // The delay keeps the first request open while the second tap lands, and times: 2 slows a second
  // request too, should one be sent.
  await standIn.control.fault({ path: '/dov-config-ws/v4/account-books', delayMs: 800, times: 2 })
  const created = countSent(page, '/dov-config-ws/v4/account-books', 'POST')
  await doubleTap(add)
  await expectRoute(page, '/subPackages/dashboard/index')
  expect(created()).toBe(1)
  const books = await standIn.control.db<{ book_name: string }[]>('books')
  expect(books.filter((b) => b.book_name === '装修账本')).toHaveLength(1)
  expect((await toasts()).filter((t) => t === '添加账本成功')).toHaveLength(1)
})

// Both ways of leaving a book run through the same test body; only the book, the wording and the
// request differ.
for (const leave of [
  {
    what: 'delete',
    bookId: '20013',
    entry: '删除',
    confirm: '删除',
    dialogText: '零钱小账',
    done: '已删除',
    method: 'DELETE',
    path: '/dov-config-ws/v2/account-books',
  },
  {
    what: 'quit',
    bookId: '20003',
    entry: '退出账本',
    confirm: '退出',
    dialogText: '工作室流水',
    done: '已退出',
    method: 'POST',
    path: '/dov-config-ws/v3/user/account-book/quit',
  },
]) {
  test(`${leave.what} confirmed twice sends one request; meanwhile the row shows busy and does not open`, async ({
    page,
    open,
    standIn,
  }) => {
    await open(BOOK_TAB, { user: '10001', bookId: '20001' })
    await openSheet(page, leave.bookId)
    await sheetItem(page, leave.entry).click()
    const confirm = dialog(page, leave.dialogText)
    await expect(confirm).toBeVisible()
    const toasts = await recordToasts(page)
    await standIn.control.fault({ path: leave.path, method: leave.method, delayMs: 1500, times: 2 })
    const sent = countSent(page, leave.path, leave.method)
    // Without exact, the text would also match longer ones that contain it, as "退出" is contained
    // in "退出账本".
    await doubleTap(confirm.getByText(leave.confirm, { exact: true }))
    // the request is on its way: the row says so and a tap on it opens nothing
    await expect(row(page, leave.bookId)).toHaveAttribute('aria-busy', 'true')
    // This falls within the 1500 ms delay. Had the tap opened the book, the route check after the
    // row's removal would find another page than the book tab.
    await row(page, leave.bookId).click()
    await expect(row(page, leave.bookId)).toHaveCount(0)
    await expectRoute(page, BOOK_TAB)
    expect(sent()).toBe(1)
    // The whole list is compared, so a second toast or one with another text fails the test. It is
    // polled because the toast may come slightly later than the row's removal.
    await expect.poll(toasts).toEqual([leave.done])
  })
}

test('"获取验证码" tapped twice on a slow service sends one SMS', async ({ page, open, standIn }) => {
  await open('/subPackages/accountLogin/index')
  const view = shown(page)
  await view.locator('.login-code__phone').fill(SEEDED_PHONE)
  await view.locator('.login-footer__check').click()
  await standIn.control.fault({ path: '/dov-account-ws/v1/sdk/sms/code', delayMs: 800, times: 2 })
  const sent = countSent(page, '/dov-account-ws/v1/sdk/sms/code', 'POST')
  await doubleTap(view.getByRole('button', { name: '获取验证码' }))
  // This text stands for the answered request, so the count is read after the 800 ms delay and not
  // while a second request could still be held back by the page.
  await expect(view.getByText('验证码已发送至：')).toBeVisible()
  expect(sent()).toBe(1)
})

test('a sign-in whose answer comes after the user went back does not go back a second time', async ({
  page,
  open,
  standIn,
}) => {
  await open('/')
  // Each navigation is awaited, which leaves home, customer service and login on the stack. The
  // page in the middle is what makes a surplus back visible: it would be removed, leaving home
  // alone.
  await page.evaluate(async () => {
    const t = (window as any).__pelmoraTest
    await t.navigateTo('/subPackages/webview/customer-service')
    await t.navigateTo('/subPackages/accountLogin/index')
  })
  await expectRoute(page, '/subPackages/accountLogin/index')
  const view = shown(page)
  await view.locator('.login-code__phone').fill(SEEDED_PHONE)
  await view.locator('.login-footer__check').click()
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(view.getByText('验证码已发送至：')).toBeVisible()
  await standIn.control.fault({ path: '/dov-account-ws/v1/sdk/login/sms', delayMs: 1200 })
  // Set up before the code is typed, because entering the code is what sends the sign-in; no
  // button is tapped for it.
  const answer = page.waitForResponse((r) => r.url().includes('/dov-account-ws/v1/sdk/login/sms'))
  await view.locator('.login-code__code').pressSequentially(await standIn.control.smsCode(SEEDED_PHONE))
  // impatient: back twice (the code step goes to the phone step, then the page goes)
  await view.locator('.zel-nav-bar__left').click()
  await view.locator('.zel-nav-bar__left').click()
  await expectRoute(page, '/subPackages/webview/customer-service')
  await answer
  // The response reaching the browser does not mean the page has handled it. The stored login
  // shows that the sign-in was taken although its page is gone, and one more turn lets a late
  // navigation run before the stack is read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('login'))).toContain('true')
  await nextTurn(page)
  expect(await stackRoutes(page)).toEqual(['pages/home/index', 'subPackages/webview/customer-service'])
})

test('a book still loading when the user switches tab does not open its dashboard over the new tab', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20002')).toBeVisible()
  // The delay holds the opening of the book long enough for the switch to the home tab to come
  // first.
  await standIn.control.fault({ path: '/dov-config-ws/v2/preference', delayMs: 1500 })
  // the default-book request follows the slow preference answer, just before the dashboard would open
  const answered = page.waitForRequest((r) => r.url().includes('/set-as-default'))
  await row(page, '20002').click()
  await shown(page).locator('.tab-bar__item', { hasText: '首页' }).click()
  await expectRoute(page, '/pages/home/index')
  await answered
  await nextTurn(page)
  // A dashboard opened late would lie on top of home here, giving a stack of two.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
})
