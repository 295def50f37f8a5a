// Recording entries on the 记一笔 page against the stand-in: the four forms with the keyboard, the sheets and the
// defaults, "再记一笔", validation, pictures, the book-closing refusal, editing, deleting, the change to a transfer
// and a double tap. The bodies the app sent are read from the stand-in's log, the entries from its data.
import { test, expect, type Page } from './fixtures'
import { shown, expectRoute, toast } from './fixtures/pages'
import { pngPicture } from './fixtures/pictures.ts'

const ENTRY = '/subPackages/accounting/index'
/**
 * Lies under the entry page, so that a successful save can be seen as a return to it.
 */
const HOME_OF_TEST = '/pages/mine/index'
type Body = Record<string, any>

const form = (page: Page, type: string) => shown(page).locator(`.entry-form[data-form="${type}"]`)
/**
 * Several pages can be in the stack, so only the keyboard of the visible one is matched. Tests
 * wait for key "7" to be in view as the sign that the keyboard is up.
 */
const key = (page: Page, k: string) => page.locator(`.p-page:visible .vadeza-keyboard__key[data-key="${k}"]`)
const footer = (page: Page, type: string, btn: 'first' | 'second' | 'third') =>
  form(page, type).locator(`.accounting-footer [data-btn="${btn}"]`)
/**
 * A row that was removed from the form has no element, so tests check for a count of 0.
 */
const row = (page: Page, type: string, rowKey: string) =>
  form(page, type).locator(`.option-item[data-key="${rowKey}"]`)

/** Opens the entry page with a query over the page shown. */
async function pushEntry(page: Page, query = '') {
  // The route is handed in as an argument because the callback runs in the browser, where ENTRY
  // does not exist.
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), `${ENTRY}${query}`)
  await expectRoute(page, ENTRY)
}

/** The entry page over another page, so that going back can be seen. */
async function openEntry(page: Page, open: any, query = '', o: { user?: string; bookId?: string } = {}) {
  // The options are spread last, so they replace the defaults: { bookId: '20013' } keeps user
  // 10001 but opens another book.
  await open(HOME_OF_TEST, { user: '10001', bookId: '20001', ...o })
  await pushEntry(page, query)
}

async function typeAmount(page: Page, keys: string) {
  // Each character is the data-key of one key, the point included: "12.5" taps 1, 2, . and 5.
  for (const k of keys) await key(page, k).tap()
}

async function confirmKeyboard(page: Page) {
  await key(page, 'confirm').tap()
  // Waits until the keyboard has left the view; the footer and the rows are used right after this.
  await expect(key(page, '7')).not.toBeInViewport()
}

/**
 * The kind is the last part of the path. Bodies come in the order of the requests, which the tests
 * rely on when they take the first or the second; a request without a body gives an empty object,
 * so checks on its fields still run.
 */
async function sent(standIn: any, kind: string): Promise<Body[]> {
  const log = await standIn.control.log(`/dov-accounting-ws/v2/account-book/transaction/${kind}`)
  return log.map((e: { body?: Body }) => e.body ?? {})
}

test('an expense with the keyboard and the defaults, then with a category and a member from the sheets', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(form(page, 'expense')).toBeVisible()
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '12.5')
  await expect(form(page, 'expense').locator('.amount-calculator__title')).toHaveText('12.50')
  await confirmKeyboard(page)
  // Nothing but the amount was entered: the category, the account and the time in the body must
  // come from the form's defaults.
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  await expect(toast(page)).toHaveText('保存成功')
  const [first] = await sent(standIn, 'expense')
  expect(first).toMatchObject({ business_type: 'Expense', amount: '12.50', images: [] })
  expect(first.category.id).toBeTruthy()
  expect(first.account.id).toBeTruthy()
  expect(typeof first.transaction_time).toBe('number')
  // An empty remark is left out of the body, while an empty picture list is sent as [].
  expect(first).not.toHaveProperty('remark')

  // another category and member from the sheets; the member row then hidden
  await pushEntry(page)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '8')
  await confirmKeyboard(page)
  await row(page, 'expense', 'category').click()
  await shown(page).locator('.picker-flat .picker-grid-item', { hasText: '晚餐' }).first().click()
  await expect(row(page, 'expense', 'category')).toContainText('晚餐')
  await row(page, 'expense', 'member').click()
  await shown(page).locator('.picker-flat .picker-list-item', { hasText: '孩子' }).first().click()
  await expect(row(page, 'expense', 'member')).toContainText('孩子')
  // The member chosen a moment ago must not be sent once its row is removed. The row then turns
  // into a capsule named 成员 from which it can be offered again.
  await row(page, 'expense', 'member').locator('.option-item__delete').click()
  await expect(row(page, 'expense', 'member')).toHaveCount(0)
  await expect(form(page, 'expense').locator('.option-capsule')).toContainText('成员')
  await page.screenshot({ path: 'test-results/entry-expense-form.png' })
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  // The log still holds the first expense, so the second body is the one to look at.
  const [, second] = await sent(standIn, 'expense')
  expect(second.amount).toBe('8.00')
  expect(second.category.id).toBe('11004')
  expect(second).not.toHaveProperty('member')
  const entries = (await standIn.control.db('entries')) as { amount: string; category_id: string }[]
  // Amount and category together single out this entry; exactly one match also rules out a double
  // save.
  expect(entries.filter((e) => e.amount === '8.00' && e.category_id === '11004')).toHaveLength(1)
})

const tab = (page: Page, label: string) =>
  shown(page).locator('.accounting__tabs .zel-tabs__item', { hasText: label })

test('an income, and "再记一笔" keeping the time and the hidden rows and opening the keyboard again', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await tab(page, '收入').click()
  await expect(form(page, 'income')).toBeInViewport()
  await typeAmount(page, '300')
  await confirmKeyboard(page)
  // Removed before the first save, so the test can see whether the next entry keeps the row
  // hidden.
  await row(page, 'income', 'merchant').locator('.option-item__delete').click()
  // On a new entry "first" is 再记一笔: it saves and stays on the page, while "third" saves and goes
  // back.
  await footer(page, 'income', 'first').click()
  await expect(toast(page)).toHaveText('保存成功')
  // a fresh entry: 0.00, the keyboard again, the merchant row still hidden, the same time
  await expect(key(page, '7')).toBeInViewport()
  await expect(form(page, 'income').locator('.amount-calculator__title')).toHaveText('0.00')
  await expect(row(page, 'income', 'merchant')).toHaveCount(0)
  await typeAmount(page, '45')
  await confirmKeyboard(page)
  await footer(page, 'income', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  const [a, b] = await sent(standIn, 'income')
  expect([a.business_type, a.amount, b.amount]).toEqual(['Income', '300.00', '45.00'])
  // The second entry is made later, so equal times mean the first entry's time was kept and not
  // taken anew.
  expect(b.transaction_time).toBe(a.transaction_time)
  expect(a).not.toHaveProperty('merchant')
  expect(b).not.toHaveProperty('merchant')
  // The default category must be an income one: income ids start with 12 here, expense ids such as
  // 11004 with 11.
  expect(String(a.category.id)).toMatch(/^12/)
})

test('transfers in one currency and between CNY and USD; a balance', async ({ page, open, standIn }) => {
  await openEntry(page, open, '?type=transfer')
  await expect(form(page, 'transfer')).toBeInViewport()
  await expect(row(page, 'transfer', 'transfer')).toContainText('现金钱包(CNY)')
  await expect(row(page, 'transfer', 'transfer')).toContainText('招商银行(CNY)')
  await typeAmount(page, '100')
  await confirmKeyboard(page)
  await footer(page, 'transfer', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  const [same] = await sent(standIn, 'transfer')
  // With both accounts in CNY a single amount is typed and sent as both sides of the transfer.
  expect(same).toMatchObject({ business_type: 'Transfer', from_amount: '100.00', to_amount: '100.00' })
  // The two default accounts must differ, as a transfer from an account to itself would move
  // nothing.
  expect(same.from_account.id).not.toBe(same.to_account.id)

  // into the USD account: two panels, the in amount at the stand-in's rate (7.1 CNY per USD)
  await pushEntry(page, '?type=transfer')
  await expect(key(page, '7')).toBeInViewport()
  await confirmKeyboard(page)
  // The second half is the account the money goes to; the first half keeps its CNY account.
  await row(page, 'transfer', 'transfer').locator('.option-value-transfer__half').nth(1).click()
  await shown(page).locator('.picker-flat .picker-list-item', { hasText: '美元账户(USD)' }).last().click()
  // The second amount panel appears once the two accounts have different currencies.
  await expect(form(page, 'transfer').locator('.amount-calculator__to')).toBeVisible()
  // The panel clicked is the one the keyboard then types into, so the amount goes to the outgoing
  // side.
  await form(page, 'transfer').locator('.amount-calculator__from').click()
  await typeAmount(page, '710')
  // 710 CNY / 7.1 = 100.00 USD. Waiting for this text also makes sure the rate has arrived before
  // the form is saved.
  await expect(form(page, 'transfer').locator('.amount-calculator__to .amount-calculator__title')).toHaveText(
    '100.00',
  )
  await confirmKeyboard(page)
  await page.screenshot({ path: 'test-results/entry-transfer-two-panels.png' })
  await footer(page, 'transfer', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  const [, usd] = await sent(standIn, 'transfer')
  expect([usd.from_amount, usd.to_amount]).toEqual(['710.00', '100.00'])
  const rates = await standIn.control.log('/dov-config-ws/v3/account-book/currency-code/convert')
  // Checks that the rate was asked for in the direction CNY to USD; other rate requests may be in
  // the log too.
  expect(
    rates.some((r: any) => r.query.original_currency === 'CNY' && r.query.target_currency === 'USD'),
  ).toBe(true)

  // a balance: the account's balance is the amount until one is typed
  await pushEntry(page, '?type=balance')
  await expect(form(page, 'balance')).toBeInViewport()
  // The title groups the thousands, but the body below carries the plain "1280.50".
  await expect(form(page, 'balance').locator('.amount-calculator__title')).toHaveText('1,280.50')
  await confirmKeyboard(page)
  await footer(page, 'balance', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  const [balance] = await sent(standIn, 'balance')
  expect(balance).toMatchObject({ business_type: 'Balance', amount: '1280.50' })
  // The sorted list of keys is compared as a whole, so a time, category, member or remark slipping
  // into a balance fails the test.
  expect(Object.keys(balance).sort()).toEqual(['account', 'amount', 'business_type'])
})

test('a remark over 500 characters after trimming is refused with no request; 500 are sent trimmed', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '5')
  await confirmKeyboard(page)
  const remark = form(page, 'expense').locator('.option-item__input')
  await remark.click()
  // 505 characters as typed, 501 after trimming: one too many either way.
  await remark.fill(`  ${'记'.repeat(501)}  `)
  await footer(page, 'expense', 'third').click()
  await expect(toast(page)).toHaveText('备注内容长度不能大于500')
  // 504 characters as typed but 500 after trimming. That this is accepted shows the limit is
  // applied to the trimmed text.
  await remark.fill(`  ${'记'.repeat(500)}  `)
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  // The first expense in the log is the accepted one; had the refused save sent a request, its
  // body would be here instead.
  const [body] = await sent(standIn, 'expense')
  expect(body.remark).toBe('记'.repeat(500))
})

test('a book without accounts: the save is refused with no request', async ({ page, open, standIn }) => {
  // 零钱小账 has no basic data
  await openEntry(page, open, '', { bookId: '20013' })
  await expect(key(page, '7')).toBeInViewport()
  // The amount is left untouched, so the refusal comes from the missing account and the toast
  // names that.
  await confirmKeyboard(page)
  await footer(page, 'expense', 'third').click()
  await expect(toast(page)).toHaveText('空账户不能入账，请选择账户')
  expect(await sent(standIn, 'expense')).toEqual([])
})

/** A small picture, as the chooser hands it over (padded up to `bytes` when given). */
const picture = (n: number, bytes = 0) => pngPicture(n, { width: 200, height: 120, bytes })

async function choosePictures(page: Page, type: string, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await form(page, type).locator('.album').click()
  await (await chooser).setFiles(files)
  // The count shows that the form has taken the pictures, so a save afterwards includes them.
  await expect(form(page, type).locator('.album__count')).toHaveText(`${files.length}张`)
}

test('pictures are uploaded before the entry; an oversized one gives the dialog and no upload', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '66')
  await confirmKeyboard(page)
  await choosePictures(page, 'expense', [picture(1), picture(2)])
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  // The prefix covers uploads and entries alike, which gives their order in one list. The exact
  // comparison also fails if a picture is uploaded twice.
  const log = await standIn.control.log('/dov-accounting-ws/v2/')
  const order = log.map((e: any) => e.path.replace('/dov-accounting-ws/v2/', ''))
  expect(order).toEqual(['image/upload', 'image/upload', 'account-book/transaction/expense'])
  const [body] = await sent(standIn, 'expense')
  expect(body.images).toHaveLength(2)
  expect(body.images[0].url).toMatch(/\/oss\/uploads\//)
  // The upload's address replaces the local data of the picture: the "local" field must not reach
  // the server.
  expect(body.images[0]).not.toHaveProperty('local')

  // Removes the uploads and the save above, so that the empty log expected below speaks for the
  // oversized picture alone.
  await standIn.control.clearLog()
  await pushEntry(page)
  await expect(key(page, '7')).toBeInViewport()
  await confirmKeyboard(page)
  // 10 * 1024 * 1024 + 1 bytes, one byte over the 10M limit.
  await choosePictures(page, 'expense', [picture(3, 10485761)])
  await footer(page, 'expense', 'third').click()
  const dialog = page.locator('.zel-dialog:visible').filter({ hasText: '图片大小不能超过10M' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog.getByText('知道了')).toBeVisible()
  // The dialog only informs, so it has a single button.
  await expect(dialog.getByText('取消')).toHaveCount(0)
  // Neither an upload nor an entry was sent: the size is checked before anything goes out, and the
  // page stays open with the form.
  expect(await standIn.control.log('/dov-accounting-ws/v2/')).toEqual([])
  await dialog.getByText('知道了').click()
  await expectRoute(page, ENTRY)
})

test('a book-closing refusal of an add opens the close-book dialog; "去解封" leads to the update page', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '9')
  await confirmKeyboard(page)
  // Set after the form is filled, so the add meets it. The refusal carries a code, and the checks
  // below expect a dialog for it instead of the usual error toast.
  await standIn.control.fault({
    path: '/dov-accounting-ws/v2/account-book/transaction/expense',
    status: 400,
    code: '0x0225',
    message: '此条流水依赖已有封账规则',
  })
  await footer(page, 'expense', 'third').click()
  const dialog = page
    .locator('.zel-dialog:visible')
    .filter({ hasText: '此条流水依赖已有封账规则，若要新增，请先解封' })
  await expect(dialog).toBeVisible()
  // Checked after the dialog is visible, when the refusal has been handled.
  await expect(toast(page)).toHaveCount(0)
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByText('去解封').click()
  await expectRoute(page, '/subPackages/updateApp/index')
})

test('a double tap on "完成" records one entry', async ({ page, open, standIn }) => {
  const before = ((await standIn.control.db('entries')) as unknown[]).length
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '3')
  await confirmKeyboard(page)
  // a slow answer: the second tap comes while the first save is still running
  await standIn.control.fault({
    path: '/dov-accounting-ws/v2/account-book/transaction/expense',
    delayMs: 600,
  })
  // Both clicks fall well inside the 600 ms of the first save; without the delay the page might
  // already be gone at the second.
  await footer(page, 'expense', 'third').dblclick()
  await expectRoute(page, HOME_OF_TEST)
  // The log shows that one request was sent, the count of entries that one was stored; a second
  // request refused by the server would pass the latter alone.
  expect(await sent(standIn, 'expense')).toHaveLength(1)
  expect(((await standIn.control.db('entries')) as unknown[]).length).toBe(before + 1)
})

test('the category sheet\'s search opens "搜索分类"; a result fills the 分类 row', async ({
  page,
  open,
  standIn,
}) => {
  await openEntry(page, open)
  await expect(key(page, '7')).toBeInViewport()
  await typeAmount(page, '7')
  await confirmKeyboard(page)
  await row(page, 'expense', 'category').click()
  // Picked by its title, because the class alone may match other sheets of the page.
  const sheet = shown(page)
    .locator('.zel-dialog-speed')
    .filter({ has: page.locator('.zel-dialog-speed__title', { hasText: '选择分类' }) })
  await expect(sheet).toBeInViewport()
  await sheet.locator('.picker-sheet__search').click()
  // The search is a page of its own on top of the entry page, so the form below has to keep the
  // typed amount until the result comes back.
  await expectRoute(page, '/subPackages/accounting/pages/search-category')
  await shown(page).locator('#search input').fill('地铁')
  // The search text is only part of the name: 地铁 finds 地铁公交.
  const result = shown(page).locator('.indexed-list--result .indexed-list-item__row').first()
  await expect(result).toContainText('地铁公交')
  await result.click()
  await expectRoute(page, ENTRY)
  await expect(row(page, 'expense', 'category')).toContainText('地铁公交')
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, HOME_OF_TEST)
  const [body] = await sent(standIn, 'expense')
  // The id proves that the result set the category itself and not just the text in the row.
  expect(body.category.id).toBe('11007')
})
