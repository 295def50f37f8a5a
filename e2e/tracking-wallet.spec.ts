// Usage tracking of the trade records, the trade result and the recharge guide, as the stand-in's log collector
// receives it.
import {
  test,
  expect,
  shown,
  push,
  collectedEvent,
  collectedEvents,
  trackingReady,
  type Page,
} from './fixtures'

const own = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'minip'
const guideRow = (page: Page, code: string) =>
  shown(page).locator(`.recharge-guide__row[data-code="${code}"]`)

test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('trade records: a tab choice names the tab, an order tap names its tab and order; the result page', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index', { user: '10001', bookId: '20001' })
  await push(page, '/subPackages/trade/pages/record')
  await expect(shown(page).locator('.order-list-item').first()).toBeVisible()
  await trackingReady(page)
  await collectedEvent(standIn, own('交易记录页'))
  await shown(page).locator('.zel-tabs__item', { hasText: '赠送' }).click()
  await collectedEvent(standIn, own('交易记录页_顶部导航_赠送'))
  const first = shown(page).locator('.order-list-item').first()
  await expect(first.locator('.order-list-item__title')).toHaveText('赠送')
  const orderNo = await first.getAttribute('data-order-no')
  await first.click()
  const tapped = await collectedEvent(standIn, own('交易记录页_赠送_订单详情'))
  expect(tapped.custom1).toBe(orderNo)
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/trade/pages/result')
  await collectedEvent(standIn, own('交易详情页'))
  const left = await collectedEvent(standIn, own('交易记录页_离开'))
  expect(left.time_op).toBeGreaterThan(0)
  await shown(page).locator('.zel-nav-bar__left').click()
  await collectedEvent(standIn, own('交易详情页_返回'))
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/trade/pages/record')
})

test("the recharge guide: its buttons report their text with the row's title; the disabled watch-ad button sends nothing", async ({
  page,
  open,
  standIn,
}) => {
  // the day's ads are used up on this book: the button reads 明日再来 and is disabled
  await open('/subPackages/trade/pages/recharge-guide', { user: '10001', bookId: '20002' })
  const watch = guideRow(page, 'adPresentQbt').locator('button')
  await expect(watch).toHaveText('明日再来')
  await expect(watch).toBeDisabled()
  await trackingReady(page)
  await collectedEvent(standIn, own('下载Tandeko页'))
  await watch.click({ force: true })
  // the page's own guard, even when the tap reaches it
  const title = await guideRow(page, 'adPresentQbt')
    .locator('.recharge-guide__title span')
    .first()
    .innerText()
  await page.evaluate((t) => (window as any).__pelmoraTopVm().adPresentQbt('明日再来', t), title)
  const create = guideRow(page, 'createBook')
  const createText = (await create.locator('button').innerText()).trim()
  const createTitle = await create.locator('.recharge-guide__title span').first().innerText()
  await create.locator('button').click()
  const tapped = await collectedEvent(standIn, own(`下载Tandeko页_获取Qbt_${createText}`))
  expect(tapped.custom1).toBe(createTitle)
  const events = await collectedEvents(standIn)
  expect(events.filter((e) => String(e.action).includes('明日再来'))).toEqual([])
  expect(events.filter((e) => e.action === `下载Tandeko页_获取Qbt_${createText}`)).toHaveLength(1)
})

test('the recharge guide: the watch-ad button, enabled, reports its count text', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/trade/pages/recharge-guide', { user: '10001', bookId: '20001' })
  const watch = guideRow(page, 'adPresentQbt').locator('button')
  await expect(watch).toHaveText('3个待领取')
  await trackingReady(page)
  const title = await guideRow(page, 'adPresentQbt')
    .locator('.recharge-guide__title span')
    .first()
    .innerText()
  await watch.click()
  const tapped = await collectedEvent(standIn, own('下载Tandeko页_获取Qbt_3个待领取'))
  expect(tapped.custom1).toBe(title)
})
