// Editing on the 记一笔 page against the stand-in, the entry handed over as a flow page hands it (its view record
// on "acceptFlowOpenerPage", through the test hooks): the edit, the delete, and the change to a transfer with its
// failures (a refused check deletes nothing, a failed delete still saves, a failed add keeps the page).
import { test, expect, type Page } from './fixtures'
import { shown, expectRoute, toast, stack } from './fixtures/pages'

/**
 * The leading slash belongs to the form that navigateTo and expectRoute take here. The
 * change-to-transfer page is checked against the same route, so the route alone does not tell edit
 * and transfer apart.
 */
const ENTRY = '/subPackages/accounting/index'
/**
 * The page under the edit page. Arriving here again after a save or a delete shows that the entry
 * pages above it were closed.
 */
const BOTTOM = '/pages/mine/index'
type Body = Record<string, any>

const form = (page: Page, type: string) => shown(page).locator(`.entry-form[data-form="${type}"]`)
/**
 * Limited to the visible page because the edit page stays in the stack under the transfer page,
 * and both have a keyboard.
 */
const key = (page: Page, k: string) => page.locator(`.p-page:visible .vadeza-keyboard__key[data-key="${k}"]`)
/**
 * On the edit form "first" deletes, "second" changes to a transfer and "third" saves. On the
 * transfer form "third" is the button that starts the conversion.
 */
const footer = (page: Page, type: string, btn: 'first' | 'second' | 'third') =>
  form(page, type).locator(`.accounting-footer [data-btn="${btn}"]`)
const dialog = (page: Page, text: string) => page.locator('.zel-dialog:visible').filter({ hasText: text })

/** An expense of 家庭账本 without a member, as the flow list shows it (extra fields, the member "无成员"). */
async function flowEntry(standIn: any): Promise<Body> {
  const entries = (await standIn.control.db('entries')) as Body[]
  // The book must be the one openEdit opens. No member is needed for the hidden-row check, and a
  // category because its id is compared with the one in the patch. Without such an entry in the
  // data, e is undefined and the next statement throws.
  const e = entries.find((x) => x.book_id === '20001' && x.trade_type === 1 && !x.member_id && x.category_id)!
  // The ids, amount, time and remark are the stored ones, so later checks can compare against
  // them; the category and account names are made up. Member id 0 stands for no choice and must
  // not come back in the saved body.
  return {
    id: e.id,
    business_type: 'Expense',
    amount: e.amount,
    exchange_amount: e.amount,
    transaction_time: e.trade_time,
    remark: e.remark,
    images: [],
    category: { id: e.category_id, name: '某分类', icon: { url: '' }, type: 'Expense' },
    account: { id: e.account_id, name: '某账户', currency: { code: 'CNY' } },
    member: { id: 0, name: '无成员' },
    creator: { nickname: '林小满' },
    _name: '某分类',
    _editable: true,
  }
}

/** Opens the edit page over the bottom page as a flow page does and hands the entry over. */
async function openEdit(page: Page, open: any, entry: Body) {
  await open(BOTTOM, { user: '10001', bookId: '20001' })
  // The order matters: the bus listener is set before the page opens, so that the update event is
  // recorded, and the entry can be sent only once navigateTo has given the index that openerEmit
  // needs. Route and entry are passed as an argument because the function runs in the browser and
  // cannot see this module's constants.
  await page.evaluate(
    async ({ route, entry }) => {
      const t = (window as any).__pelmoraTest
      t.busListen('updateFlow')
      // Encoded because the title travels in the query string; the nav bar check below expects it
      // decoded again.
      const title = encodeURIComponent('编辑流水')
      const i = await t.navigateTo(
        `${route}?from=flow&update_event_name=updateFlow&mode=edit&type=expense&title=${title}`,
      )
      t.openerEmit(i, 'acceptFlowOpenerPage', entry)
    },
    { route: ENTRY, entry },
  )
  await expect(form(page, 'expense')).toBeVisible()
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('编辑流水')
}

const busGot = (page: Page) =>
  page.evaluate(() => (window as any).__pelmoraTest.busGot as { name: string; args: any[] }[])
/**
 * Keeps method, path and body only, so that a test can compare a whole request with toEqual
 * without listing whatever else the log records.
 */
const log = async (standIn: any, prefix: string) =>
  ((await standIn.control.log(prefix)) as { method: string; path: string; body?: Body }[]).map((e) => ({
    method: e.method,
    path: e.path,
    body: e.body as Body,
  }))

test('an edit is sent as a patch with the id; the opener hears the update event', async ({
  page,
  open,
  standIn,
}) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  await expect(shown(page).locator('.accounting__tabs')).toHaveCount(0)
  // The title shows grouped thousands and two decimals, so a stored "1280.50" is expected as
  // "1,280.50".
  await expect(form(page, 'expense').locator('.amount-calculator__title')).toHaveText(
    Number(entry.amount).toLocaleString('en-US', { minimumFractionDigits: 2 }),
  )
  // the member row is hidden: the entry has the empty choice
  await expect(form(page, 'expense').locator('.option-item[data-key="member"]')).toHaveCount(0)
  await expect(key(page, '7')).toBeInViewport()
  // One tap has to clear the whole amount handed over, since the two digits typed next must give
  // exactly 88.00.
  await key(page, 'backspace').tap()
  for (const k of '88') await key(page, k).tap()
  await key(page, 'confirm').tap()
  await footer(page, 'expense', 'third').click()
  await expectRoute(page, BOTTOM)
  // The id is part of the path, so the request is found by it; the method is checked separately on
  // the next line.
  const [patch] = await log(standIn, `/dov-accounting-ws/v2/account-book/transaction/${entry.id}`)
  expect(patch.method).toBe('PATCH')
  expect(patch.body).toMatchObject({ id: entry.id, business_type: 'Expense', amount: '88.00' })
  expect(patch.body.category.id).toBe(entry.category.id)
  // The handed-over member with id 0 is left out of the body, not sent as an empty choice.
  expect(patch.body).not.toHaveProperty('member')
  const heard = (await busGot(page)).filter((e) => e.name === 'updateFlow')
  // Exactly one event: a second one would make the opener handle the same edit twice.
  expect(heard).toHaveLength(1)
  expect(heard[0].args[0]).toMatchObject({ id: entry.id, amount: '88.00' })
  const stored = ((await standIn.control.db('entries')) as Body[]).find((e) => e.id === entry.id)!
  expect(stored.amount).toBe('88.00')
})

test('delete: confirmed, sent once, "updateFlow" without payload, back one page', async ({
  page,
  open,
  standIn,
}) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  await key(page, 'confirm').tap()
  await footer(page, 'expense', 'first').click()
  const confirm = dialog(page, '确认删除该笔流水吗？')
  await expect(confirm).toBeVisible()
  await confirm.getByText('确定').click()
  await expectRoute(page, BOTTOM)
  const sent = await log(standIn, '/dov-accounting-ws/v2/account-book/transactions')
  // An exact comparison of the whole list: one request, to the plural path, with the id wrapped in
  // an array. A repeated delete would fail here.
  expect(sent).toEqual([
    { method: 'DELETE', path: '/dov-accounting-ws/v2/account-book/transactions', body: { ids: [entry.id] } },
  ])
  // Unlike the edit, which passes the changed entry as first argument, the delete sends the event
  // with no arguments.
  expect((await busGot(page)).filter((e) => e.name === 'updateFlow')).toEqual([
    { name: 'updateFlow', args: [] },
  ])
  expect(((await standIn.control.db('entries')) as Body[]).some((e) => e.id === entry.id)).toBe(false)
})

/** From the edit page to the change-to-transfer page; resolves on the transfer form. */
async function toTransferPage(page: Page) {
  // The keyboard of the edit form is put away first, so that the footer can be clicked.
  await key(page, 'confirm').tap()
  await footer(page, 'expense', 'second').click()
  await expect(form(page, 'transfer')).toBeVisible()
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('改为转账')
  // The transfer page opens with its own keyboard, which has to be up before it can be confirmed
  // away.
  await expect(key(page, '7')).toBeInViewport()
  await key(page, 'confirm').tap()
}

/**
 * Does not wait for any result of the conversion, because the callers expect different ones: a
 * return to the bottom page, a toast, or staying on the page.
 */
async function confirmConvert(page: Page) {
  await footer(page, 'transfer', 'third').click()
  const ask = dialog(page, '转换为转账以后会删除原来的流水，是否继续？')
  await expect(ask).toBeVisible()
  await ask.getByText('确定').click()
}

/**
 * The two paths do not catch each other's requests: after "transaction" one goes on with a slash,
 * the other with an "s".
 */
const transferAdds = (standIn: any) => log(standIn, '/dov-accounting-ws/v2/account-book/transaction/transfer')
const deletes = (standIn: any) => log(standIn, '/dov-accounting-ws/v2/account-book/transactions')

test('改为转账: the original goes, then the add carries its id; back two pages', async ({
  page,
  open,
  standIn,
}) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  await toTransferPage(page)
  // Bottom page, edit page and transfer page; the return to the bottom page below therefore closes
  // two.
  expect(await stack(page)).toHaveLength(3)
  await confirmConvert(page)
  await expectRoute(page, BOTTOM)
  expect(await deletes(standIn)).toHaveLength(1)
  const [add] = await transferAdds(standIn)
  expect(add.body).toMatchObject({ id: entry.id, business_type: 'Transfer', from_amount: entry.amount })
  expect(add.body.from_account.id).toBe(entry.account.id)
  const all = (await standIn.control.db('entries')) as Body[]
  // The id is tested together with the expense type because the add carries the original's id, so
  // a stored transfer with that id must not count as the old entry.
  expect(all.some((e) => e.id === entry.id && e.trade_type === 1)).toBe(false)
  expect(
    all.some((e) => e.trade_type === 3 && e.amount === entry.amount && e.account_id === entry.account.id),
  ).toBe(true)
})

test('改为转账 with a refused check deletes nothing', async ({ page, open, standIn }) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  // The steps of toTransferPage are written out here because the remark has to be filled between
  // closing the keyboard and leaving the edit form.
  await key(page, 'confirm').tap()
  const remark = form(page, 'expense').locator('.option-item__input')
  await remark.click()
  // One character over the limit of 500. The edit page lets it through to the transfer form, where
  // the check stops it after the dialog is confirmed.
  await remark.fill('长'.repeat(501))
  await footer(page, 'expense', 'second').click()
  await expect(form(page, 'transfer')).toBeVisible()
  await expect(key(page, '7')).toBeInViewport()
  await key(page, 'confirm').tap()
  await confirmConvert(page)
  await expect(toast(page)).toHaveText('备注内容长度不能大于500')
  // The check has to run before the delete; in the other order the original would be lost although
  // no transfer was saved.
  expect(await deletes(standIn)).toEqual([])
  expect(await transferAdds(standIn)).toEqual([])
  await expectRoute(page, ENTRY)
})

test('改为转账 with the delete failing still saves the transfer: both entries stay', async ({
  page,
  open,
  standIn,
}) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  await toTransferPage(page)
  // Set just before the conversion is confirmed, so the delete is the request that meets it.
  await standIn.control.fault({
    path: '/dov-accounting-ws/v2/account-book/transactions',
    status: 500,
    message: '删除失败',
  })
  await confirmConvert(page)
  await expectRoute(page, BOTTOM)
  expect(await transferAdds(standIn)).toHaveLength(1)
  const all = (await standIn.control.db('entries')) as Body[]
  expect(all.some((e) => e.id === entry.id)).toBe(true)
  expect(all.some((e) => e.trade_type === 3 && e.amount === entry.amount)).toBe(true)
})

test('改为转账 with the add failing keeps the page; "完成" then sends only the add', async ({
  page,
  open,
  standIn,
}) => {
  const entry = await flowEntry(standIn)
  await openEdit(page, open, entry)
  await toTransferPage(page)
  // The fault is used up by the first add: the second one below succeeds without anything being
  // reset.
  await standIn.control.fault({
    path: '/dov-accounting-ws/v2/account-book/transaction/transfer',
    status: 500,
    message: '服务繁忙，请稍后重试',
  })
  await confirmConvert(page)
  await expect(toast(page)).toHaveText('服务繁忙，请稍后重试')
  await expectRoute(page, ENTRY)
  // The original is already deleted at this point, so the form on the page is what still holds the
  // entry.
  expect(await deletes(standIn)).toHaveLength(1)
  // The footer is clicked directly, not through confirmConvert, as the retry goes back without the
  // question being answered again.
  await footer(page, 'transfer', 'third').click()
  await expectRoute(page, BOTTOM)
  // The log covers both attempts, so a count still at one proves that the retry sent no second
  // delete.
  expect(await deletes(standIn)).toHaveLength(1)
  const adds = await transferAdds(standIn)
  // The failed add and the repeated one; the repeated one must still carry the original's id.
  expect(adds).toHaveLength(2)
  expect(adds[1].body.id).toBe(entry.id)
})
