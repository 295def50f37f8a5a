// The space sharing pages against the stand-in (standalone, so each page opens on the stack): the lists, the
// rejection tip shown once, the rules and prompt dialogs, an application with its toast, ending a share, and an
// application looked at and agreed, back on the list with the queued toast.
import { test, expect, type Page } from './fixtures'

const SHARING = '/subPackages/cloud/pages/sharingManagement'
const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
const dialog = (page: Page) => page.locator('.zel-dialog:visible')
/**
 * Rows are found by book id and not by position, so the checks hold when the lists change after an
 * application or an ended share.
 */
const row = (page: Page, bookId: string) =>
  shown(page).locator(`.share-book-list__row[data-book-id="${bookId}"]`)
const routes = async (page: Page): Promise<string[]> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).map(
    (p) => p.route,
  )

test('a normal book: the rows, the refusal tip once, the rules, and an application that turns into 审核中', async ({
  page,
  open,
  standIn,
}) => {
  await open(SHARING, { user: '10003', bookId: '20031' })
  const view = shown(page)
  await expect(view.locator('.sharing-management__banner')).toHaveText(
    '申请成为共享账本，即可共享其他账本空间，快来试试吧',
  )
  // A normal book has neither the applying nor the sharing list; only those two carry a data-type.
  await expect(view.locator('.share-book-list[data-type]')).toHaveCount(0)
  await expect(row(page, '20035').locator('.share-book-list__tip')).toHaveText('未通过，重新申请')
  await expect(row(page, '20033').locator('.share-book-list__tip')).toHaveCount(0)
  // The id of the refused application is stored as soon as its tip is shown. This record is what
  // makes the tip a one-time thing, as the check after the reload relies on.
  expect(await page.evaluate(() => localStorage.getItem('firstRejectRecordList'))).toContain('sa-1002')
  await page.screenshot({ path: 'test-results/cloud-sharing.png' })

  await view.locator('.can-be-applied-books__help').click()
  await expect(dialog(page).locator('.zel-dialog__title')).toHaveText('空间共享申请须知')
  await expect(dialog(page)).toContainText('1. 只有升级了空间的账本才能被其他账本共享空间')
  await dialog(page).locator('.zel-dialog__close').click()
  // Waits until the rules are gone, since the dialog locator matches whichever dialog is visible
  // and the next step opens another.
  await expect(dialog(page)).toHaveCount(0)

  await row(page, '20033').locator('.zel-button').click()
  await expect(dialog(page)).toContainText(
    '共享后，将使用《旅居生活》空间，此账本的充值&扣费将转移到其账本内',
  )
  await dialog(page).locator('.zel-dialog__btn--confirm').click()
  await expect(toast(page)).toHaveText('已申请，正在审核中')
  await expect(row(page, '20033').locator('.zel-button')).toHaveText('审核中')
  // One pending application blocks applying to the other books, while the pending row's own button
  // stays clickable, as the second click below shows.
  await expect(row(page, '20035').locator('.zel-button')).toBeDisabled()
  // the tip was shown once: gone on the reload after the application
  await expect(row(page, '20035').locator('.share-book-list__tip')).toHaveCount(0)
  const applied = await standIn.control.log('/dov-service-ws/account-book/main-book/apply')
  expect(applied).toHaveLength(1)
  // A second click on the pending book gives only the toast: no dialog opens, and the log still
  // holds the one request from before.
  await row(page, '20033').locator('.zel-button').click()
  await expect(toast(page)).toHaveText('已申请，正在审核中')
  await expect(dialog(page)).toHaveCount(0)
  expect(await standIn.control.log('/dov-service-ws/account-book/main-book/apply')).toHaveLength(1)
})

test('a main book: the prompt, ending a share, and an application looked at and agreed', async ({
  page,
  open,
  standIn,
}) => {
  await open(SHARING, { user: '10003', bookId: '20033' })
  const view = shown(page)
  await expect(view.locator('.sharing-management__banner')).toHaveCount(0)
  const applying = view.locator('.share-book-list[data-type="applying"]')
  await expect(applying.locator('.share-book-list__title')).toHaveText('共享账本申请')
  // The list cuts the name after nine characters: 摄影器材与镜头维修保养 has eleven and loses the last two.
  // The application page further down shows it in full.
  await expect(applying.locator('.share-book-list__name')).toHaveText('摄影器材与镜头维修...')
  const sharing = view.locator('.share-book-list[data-type="sharing"]')
  await expect(sharing.locator('.share-book-list__used')).toHaveText('共享使用80.00MB')

  // Book 20033 is still lending its space at this point, so applying elsewhere is answered with a
  // prompt. This step has to come before the share is ended below.
  await row(page, '20035').locator('.zel-button').click()
  await expect(dialog(page).locator('.zel-dialog__title')).toHaveText('温馨提示')
  await expect(dialog(page)).toContainText('请先解除全部共享账本再申请')
  await dialog(page).locator('.zel-dialog__btn--confirm').click()

  await sharing.locator('.zel-button').click()
  await expect(dialog(page)).toContainText(
    '解除共享后，该账本的充值&扣费将恢复至其账本内，已使用的共享空间将被释放',
  )
  await dialog(page).locator('.zel-dialog__btn--confirm').click()
  await expect(toast(page)).toHaveText('已解除共享')
  // The ended share was the only one, and an empty list is not drawn at all.
  await expect(view.locator('.share-book-list[data-type="sharing"]')).toHaveCount(0)

  await applying.locator('.zel-button', { hasText: '查看' }).click()
  // The exact stack shows the application page lying on top of the list, which is still there to
  // return to.
  await expect
    .poll(() => routes(page))
    .toEqual(['subPackages/cloud/pages/sharingManagement', 'subPackages/cloud/pages/apply'])
  // The same lazy locator as view: while the application page is on top, both point to it, and
  // after the return both point to the list again.
  const apply = shown(page)
  await expect(apply.locator('.cloud-apply__name')).toHaveText('摄影器材与镜头维修保养')
  await expect(apply.locator('.cloud-apply__row').first()).toHaveText(/账本收费明细\s*6.40Qbt\/天/)
  await expect(apply.locator('.cloud-apply__row').nth(1)).toHaveText(/记账人\s*2人\s*可记账、查看全部流水/)
  await apply.locator('.cloud-apply__agree').click()
  // Agreeing takes the page off the stack by itself; the test does not navigate back.
  await expect.poll(() => routes(page)).toEqual(['subPackages/cloud/pages/sharingManagement'])
  await expect(toast(page)).toHaveText('已通过，正在共享空间')
  // The list has been refreshed on return: the book has left the applications and appears among
  // the sharing books, although that list had vanished a moment ago.
  await expect(view.locator('.share-book-list[data-type="applying"]')).toHaveCount(0)
  await expect(view.locator('.share-book-list[data-type="sharing"] .share-book-list__name')).toHaveText(
    '摄影器材与镜头维修...',
  )
  // The path carries the id of the applying book, 20034, so this also proves which application was
  // agreed.
  const agreed = await standIn.control.log('/dov-service-ws/account-book/share-books-applys/20034/agree')
  expect(agreed).toHaveLength(1)
})

test('an application that is gone shows 已失效 with the service message; without a book only the bar', async ({
  page,
  open,
}) => {
  await open('/subPackages/cloud/pages/apply?apply_book_id=20031&main_book_id=20033', {
    user: '10003',
    bookId: '20035',
  })
  await expect(shown(page).locator('.cloud-apply__error-title')).toHaveText('已失效')
  await expect(shown(page).locator('.cloud-apply__error-text')).toHaveText('该申请已失效')
  // The service message stands in the page and is not repeated as a toast. Checked after the text
  // has appeared, when the failure has already been handled.
  await expect(toast(page)).toHaveCount(0)
})

test('an application opened signed out shows 已失效 and the sign-in toast, no object as text', async ({
  page,
  open,
}) => {
  // No user is passed, so the page opens signed out and its request for the application cannot
  // succeed.
  await open('/subPackages/cloud/pages/apply?apply_book_id=20031&main_book_id=20033')
  await expect(shown(page).locator('.cloud-apply__error-title')).toHaveText('已失效')
  await expect(toast(page)).toContainText('请重新登录')
  // The element is there but empty: an error object put in as text would show up here as [object
  // Object].
  await expect(shown(page).locator('.cloud-apply__error-text')).toHaveText('')
})
