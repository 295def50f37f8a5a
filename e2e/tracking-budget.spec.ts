// Usage tracking of the budget centre and the second-level budgets. The centre replaces itself by the update-app
// page on opening; these tests hold that replacement so its sheets can be used.
import {
  test,
  expect,
  expectRoute,
  shown,
  collectedEvent,
  collectedEvents,
  recordCallOrder,
  callOrder,
  sentActions,
  trackingReady,
  type Page,
} from './fixtures'

const CENTRE = '/subPackages/budget/index'
const own = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'minip'

test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

async function openCentre(page: Page, open: (r: string, o: Record<string, unknown>) => Promise<unknown>) {
  await recordCallOrder(page)
  await open('/pages/home/index', { user: '10001', bookId: '20001' })
  await expectRoute(page, '/pages/home/index')
  await page.evaluate(() => ((window as any).__pelmoraTest.holdRedirects = true))
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), CENTRE)
  await expectRoute(page, CENTRE)
  await expect(shown(page).locator('.budget-index__chooser[data-test="type"]')).toBeVisible()
  await trackingReady(page)
}

const sheet = (page: Page, test: string) => page.locator(`.zel-popup-speed--show [data-test="${test}"]`)

test('a budget sheet reports its choice, then its close, then the list exposure with the new choice', async ({
  page,
  open,
  standIn,
}) => {
  await openCentre(page, open)
  expect(await page.evaluate(() => (window as any).__pelmoraTest.redirects)).toEqual([
    '/subPackages/updateApp/index',
  ])
  await collectedEvent(standIn, own('预算中心页'))
  const first = await collectedEvent(standIn, own('预算中心页_预算列表_曝光'))
  expect(JSON.parse(first.custom1)).toEqual({ type: '分类支出', content: '按月' })

  for (const c of [
    {
      opener: 'type',
      sheet: 'type-chooser',
      option: '项目支出',
      opened: '预算类型弹窗',
      chosen: '预算类型弹窗_支出_项目支出',
      closed: '预算类型弹窗_关闭',
      json: { type: '项目支出', content: '按月' },
    },
    {
      opener: 'period',
      sheet: 'recurrence-chooser',
      option: '年',
      opened: '预算周期弹窗',
      chosen: '预算周期弹窗_年',
      closed: '预算周期弹窗_关闭',
      json: { type: '项目支出', content: '按年' },
    },
  ]) {
    await callOrder(page, true)
    await shown(page).locator(`.budget-index__chooser[data-test="${c.opener}"]`).click()
    await collectedEvent(standIn, own(c.opened))
    await sheet(page, c.sheet).getByRole('button', { name: c.option, exact: true }).click()
    await expect(sheet(page, c.sheet)).toBeHidden()
    await expect
      .poll(async () => (await sentActions(page)).filter((a) => a === '预算中心页_预算列表_曝光').length)
      .toBe(1)
    const sent = await sentActions(page)
    const at = (a: string) => sent.indexOf(a)
    expect(at(c.chosen)).toBeGreaterThan(at(c.opened))
    expect(at(c.closed)).toBeGreaterThan(at(c.chosen))
    expect(at('预算中心页_预算列表_曝光')).toBeGreaterThan(at(c.closed))
    // the exposure describes the choice just stored
    const exposures = (await collectedEvents(standIn)).filter(own('预算中心页_预算列表_曝光'))
    expect(JSON.parse(exposures[exposures.length - 1].custom1)).toEqual(c.json)
  }
})

test('the second level: its view, a lower line and its save with both names, the centre left', async ({
  page,
  open,
  standIn,
}) => {
  await openCentre(page, open)
  const state = await page.evaluate(() =>
    JSON.parse(JSON.stringify((window as any).__pelmoraTopVm().$store.state.budget.pageData)),
  )
  const dining = state.subject_budgets.find((e: any) => e.subject.name === '餐饮').subject
  await page.evaluate(
    (r) => (window as any).__pelmoraTest.navigateTo(r),
    `/subPackages/budget/children?id=${dining.id}&name=${encodeURIComponent('餐饮')}`,
  )
  await expectRoute(page, '/subPackages/budget/children')
  await collectedEvent(standIn, own('二级预算页'))
  const left = await collectedEvent(standIn, own('预算中心页_离开'))
  expect(left.time_op).toBeGreaterThan(0)
  const breakfast = shown(page)
    .locator('.budget-children__list .p-swipe-action-item')
    .filter({ hasText: '早餐' })
  await breakfast.locator('.budget-line').click()
  await collectedEvent(standIn, own('二级预算页_二级预算'))
  const keyboard = shown(page).locator('.budget-keyboard')
  for (const k of ['6', '5', '0', 'save'])
    await keyboard.locator(`.budget-keyboard__key[data-key="${k}"]`).click()
  const saved = await collectedEvent(standIn, own('二级预算页_键盘_保存'))
  expect(JSON.parse(saved.custom1)).toEqual({
    type: '分类支出',
    content: '按月',
    name1: '餐饮',
    name2: '早餐',
  })
  await collectedEvent(standIn, own('二级预算页_保存成功'))
})
