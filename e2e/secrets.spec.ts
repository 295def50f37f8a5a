// No failure reaches the console whole: a tap whose request fails (opening a book) is logged scrubbed. The
// console scan of every test (fixtures/secretScan.ts) fails this one if the token or a Sign value prints.
import { test, expect, type Page } from './fixtures'
import { expectRoute, shown, toast } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
const row = (page: Page, bookId: string) =>
  shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)

for (const fault of [
  { what: 'a refused request', spec: { status: 500, code: '0x0500', message: '服务繁忙' }, text: '服务繁忙' },
  // the browser sends a request again (a few times) when its connection closes unanswered
  { what: 'a dropped connection', spec: { drop: true, times: 5 }, text: '暂无网络连接，请检查网络设置' },
]) {
  test(`opening a book that fails on ${fault.what} toasts, stays, and prints no secret`, async ({
    page,
    open,
    standIn,
    consoleLines,
  }) => {
    await open(BOOK_TAB, { user: '10001', bookId: '20001' })
    await expect(row(page, '20002')).toBeVisible()
    await standIn.control.fault({ path: '/dov-config-ws/v2/preference', ...fault.spec })
    await row(page, '20002').click()
    await expect(toast(page)).toHaveText(fault.text)
    await expectRoute(page, BOOK_TAB)
    // the failure was logged, by the book list, as a short line
    await expect.poll(() => consoleLines.some((l) => l.includes('[book-list] book not opened'))).toBe(true)
  })
}
