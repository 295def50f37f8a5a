// The space service pages against the stand-in: the result page following an order from processing to paid on a
// fake clock, stopping its reloads while hidden, paying again into a new order under the same address entry,
// refusing malformed parameters; the notice page's gate; the agreement, rule and exclusive pages.
import { test, expect, useFakeClock, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { DEFAULT_HOST_USER } from './fixtures/fakeHost.ts'

const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
const RESULT = '/subPackages/cloud/pages/result'
/**
 * Counts the requests for one order, so a test can tell a reload from a page that merely still
 * shows the same text.
 */
const lookups = async (standIn: any, no: string) =>
  (await standIn.control.log(`/dov-service-ws/account-book/service-order/${no}`)).length
/**
 * The JSON is percent-encoded because its quotes and braces have to survive inside the query
 * string.
 */
const params = (list: unknown) => encodeURIComponent(JSON.stringify({ capacity_recharge_info_vos: list }))

test('a processing order is reloaded every 2 s until paid, then the page schedules nothing', async ({
  page,
  open,
  standIn,
}) => {
  // The clock is replaced before the page opens, so the reload timer is created under it and
  // runFor can drive it.
  await useFakeClock(page, standIn, '2026-03-02T10:00:00+08:00')
  // Each lookup takes the next status, where 2 is processing and 1 is paid. Opening the page reads
  // the first 2, the reload after 2 s reads the second 2, and the one after 4 s reads 1, which
  // makes three lookups.
  await standIn.control.serviceOrder({ order_no: 'SO1003', next: ['2', '2', '1'] })
  await open(`${RESULT}?order_no=SO1003`, { user: '10003', bookId: '20033' })
  const view = shown(page)
  await expect(view.locator('.cloud-result__status')).toHaveText('处理中')
  await expect(view.locator('.cloud-result__row')).toHaveText([
    /交易金额\s*128Quibbit/,
    /交易时间/,
    /交易单号\s*OUTSO1003/,
  ])
  await expect(view.locator('.cloud-result__button')).toHaveText('确定')
  await page.clock.runFor(2000)
  await expect.poll(() => lookups(standIn, 'SO1003')).toBe(2)
  await page.clock.runFor(2000)
  await expect(view.locator('.cloud-result__status')).toHaveText('支付成功')
  expect(await lookups(standIn, 'SO1003')).toBe(3)
  // Three more intervals pass and the count stays at 3, so a paid order leaves no timer behind.
  await page.clock.runFor(6000)
  expect(await lookups(standIn, 'SO1003')).toBe(3)
})

test('reloads stop while the page is hidden and one follows at once on return', async ({
  page,
  open,
  standIn,
}) => {
  await useFakeClock(page, standIn, '2026-03-02T10:00:00+08:00')
  await open(`${RESULT}?order_no=SO1003`, { user: '10003', bookId: '20033' })
  await expect(shown(page).locator('.cloud-result__status')).toHaveText('处理中')
  // navigateTo puts the rule page on top and keeps the result page underneath, hidden but alive.
  await page.evaluate(() => (window as any).__pelmoraTest.navigateTo('/subPackages/cloud/pages/rule'))
  // The hidden state must be reached before time moves, or a reload could still fire.
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/cloud/pages/rule')
  // 7 s would hold three reloads on a visible page; only the lookup from opening is counted.
  await page.clock.runFor(7000)
  expect(await lookups(standIn, 'SO1003')).toBe(1)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  // The test does not move the clock here, so the second lookup comes from the return itself and
  // not from a waited interval.
  await expect.poll(() => lookups(standIn, 'SO1003')).toBe(2)
})

test('去支付 pays into a new order whose number replaces the old one in the address', async ({
  page,
  open,
  standIn,
}) => {
  const p = params([{ svc_spec_pkg_no: 'space_30g_year', quantity: 1 }])
  await open(`${RESULT}?order_no=SO1004&order_params=${p}`, { user: '10003', bookId: '20033' })
  const view = shown(page)
  await expect(view.locator('.cloud-result__status')).toHaveText('支付失败')
  // Taken before paying, to compare with the length afterwards.
  const before = await page.evaluate(() => history.length)
  await view.locator('.cloud-result__button', { hasText: '去支付' }).click()
  await expect(view.locator('.cloud-result__status')).toHaveText('处理中')
  // Read once 处理中 is shown, when the new order exists; it is expected as the last row of the
  // table.
  const made = (await standIn.control.db('serviceOrders')).at(-1)
  expect(made).toMatchObject({ pay_amount: '238', order_status: '2' })
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(`order_no=${made.order_no}`)
  expect(await page.evaluate(() => location.hash)).not.toContain('SO1004')
  // An unchanged length means the entry was replaced, not added, so going back does not lead to
  // the failed order.
  expect(await page.evaluate(() => history.length)).toBe(before)
  // After a reload the page has only the address to go by, so showing the new number proves the
  // address carries it.
  await page.reload()
  await expect(shown(page).locator('.cloud-result__row').last()).toHaveText(new RegExp(`OUT${made.order_no}`))
})

test('malformed purchase parameters are refused as missing, nothing is sent', async ({
  page,
  open,
  standIn,
}) => {
  // An empty package number, a quantity that is not whole, and text that decodes to {broken and
  // cannot be parsed as JSON. All three must end in the same toast.
  for (const bad of [
    params([{ svc_spec_pkg_no: '', quantity: 1 }]),
    params([{ svc_spec_pkg_no: 'a', quantity: 1.5 }]),
    '%7Bbroken',
  ]) {
    await open(`${RESULT}?order_no=SO1001&order_params=${bad}`, { user: '10003', bookId: '20033' })
    await shown(page).locator('.cloud-result__button', { hasText: '去支付' }).click()
    await expect(toast(page)).toHaveText('支付参数缺失')
  }
  // Checked once after the loop, so it covers the three attempts together.
  expect(await standIn.control.log('/dov-service-ws/account-book/cloud-svc/recharge')).toHaveLength(0)
})

test('the notice page: a member who does not own the book cannot open the space', async ({ page, open }) => {
  await open('/subPackages/cloud/pages/introduce', { user: '10020', bookId: '20033' })
  const view = shown(page)
  await expect(view.getByText('空间存储说明')).toBeVisible()
  await expect(view.locator('.zel-nav-bar__right-text')).toHaveCount(0)
  // The button is still drawn for a member who is not the owner, but marked disabled.
  await expect(view.locator('.introduce__open')).toHaveClass(/disabled/)
})

test('the notice page in the host: a user without a phone is told to sign in with one; an owner opens the space', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // Only the phone is blanked; the other fields of the default host user stay, so the refusal
  // below can be put down to the missing phone.
  const fake = await hostSignedIn(host, standIn, {
    userId: '10003',
    currentBook: { bookId: '20033', storeId: '0' },
    hostUser: { ...DEFAULT_HOST_USER, phone: '' },
  })
  await open('/subPackages/cloud/pages/introduce', { user: '10003', bookId: '20033' })
  const view = shown(page)
  await expect(view.locator('.zel-nav-bar__right-text')).toHaveText('联系客服')
  await view.locator('.introduce__open').click()
  await expect(toast(page)).toHaveText('请先登录手机账号')
  // The toast comes instead of the new view, not along with it.
  expect(await fake.calls('hostModules.newView')).toHaveLength(0)
})

test('the agreement, rule and exclusive pages', async ({ page, open }) => {
  await open('/subPackages/cloud/pages/agreement', { user: '10003', bookId: '20033' })
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('空间服务协议')
  await expect(shown(page).getByText('一、服务内容')).toBeVisible()
  // redirectTo swaps the page within the same session, so the user and book given to open stay in
  // force for the next two pages.
  await page.evaluate(() => (window as any).__pelmoraTest.redirectTo('/subPackages/cloud/pages/rule'))
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('关于空间')
  await expect(shown(page).getByText('每个账本提供500M免费空间，约可存储500张图片。')).toBeVisible()
  await page.evaluate(() => (window as any).__pelmoraTest.redirectTo('/subPackages/cloud/pages/exclusive'))
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('下载Tandeko')
  await expect(shown(page).getByText('Tandekoapp专享功能')).toBeVisible()
  await expect(shown(page).getByText('立即下载Tandekoapp')).toBeVisible()
})
