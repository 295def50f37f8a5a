// The drill-down pages against the stand-in: all accounts, categories, projects, members and merchants, the
// category-labels menu and the exclusive-edit notice.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/index.ts'
import { shown, stored, toast } from './fixtures/pageHelpers.ts'
import { renameInAnswers } from './fixtures/renamed.ts'

const ACCOUNTS = '/subPackages/flow/pages/account-flow'
const topPath = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).fullPath)
const busEmit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(([n, p]) => (window as any).__pelmoraTest.busEmit(n, p), [name, payload] as const)

test('全部账户: groups with totals and rows; an account opens its flow with the query in order', async ({
  page,
  open,
  standIn,
}) => {
  await open(ACCOUNTS, { user: '10001', bookId: '20001' })
  const view = shown(page)
  await expect(view.locator('.flow-header__title--second')).toHaveText('全部账户')
  await expect(view.locator('.flow-header__label')).toHaveText(['净资产', '资产', '负债'])
  const cards = view.locator('[data-test="account-group"]')
  await expect(cards.first().locator('.drill-page__heading')).toContainText('现金')
  const bank = view.locator('.group-flow-item').filter({ hasText: '招商银行' })
  await expect(bank.locator('.group-flow-item__badge')).toHaveText('多')
  await expect(
    view.locator('.group-flow-item').filter({ hasText: '公积金' }).locator('.group-flow-item__tag'),
  ).toHaveCount(0)
  await expect(bank.locator('.group-flow-item__tag')).toHaveText('不计入资产')
  const summaries = await standIn.control.log('/dov-query-ws/v2/statistics/summaries')
  expect(summaries).toHaveLength(1)
  const accounts = await standIn.control.log('/dov-config-ws/v2/account-book/accounts')
  expect(accounts[0].query).toMatchObject({ scene: 'Common' })
  await view.locator('.group-flow-item').filter({ hasText: '现金钱包' }).click()
  await expect.poll(() => topPath(page)).toMatch(/^\/subPackages\/flow\/index\?/)
  const path = await topPath(page)
  const q = new URLSearchParams(path.split('?')[1])
  expect([...q.keys()]).toEqual(['from', 'update_event_name', 'mode', 'measure_type', 'title', 'account_ids'])
  expect(q.get('title')).toBe('现金钱包')
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('现金钱包')
  await expect(shown(page).locator('.flow-header__label')).toHaveText(['余额', '流入', '流出'])
  // back without a change: nothing reloads
  await standIn.control.clearLog()
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('全部账户')
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)))
  expect(await standIn.control.log('/dov-query-ws/')).toEqual([])
})

for (const [route, name, renamed] of [
  [ACCOUNTS, '现金钱包', '现金 钱包'],
  ['/subPackages/flow/pages/category-flow?type=expense', '早餐', 'Morning Tea 早餐'],
  ['/subPackages/flow/pages/group-flow?group_key=Member', '爱人', '爱 人+1'],
  ['/subPackages/flow/pages/group-flow?group_key=Project', '暑期旅行', '暑期 旅行'],
  ['/subPackages/flow/pages/group-flow?group_key=Merchant', '京华商场', 'Apple Store'],
]) {
  test(`a name with a blank opens its flow titled as written: ${route.split('/').pop()}`, async ({
    page,
    open,
  }) => {
    await renameInAnswers(page, { [name]: renamed })
    await open(route, { user: '10001', bookId: '20001' })
    await shown(page).locator('.group-flow-item').filter({ hasText: renamed }).first().click()
    await expect.poll(() => topPath(page)).toMatch(/^\/subPackages\/flow\/index\?/)
    expect(await topPath(page)).not.toContain('+')
    await expect(shown(page).locator('.flow-header__title--second')).toHaveText(renamed)
  })
}

test('another book from the account page: its entries; two changes there reload the account page once, at the top', async ({
  page,
  open,
  standIn,
}) => {
  await open(`${ACCOUNTS}?outAccountBookId=20003`, { user: '10001', bookId: '20001' })
  const view = shown(page)
  await expect(view.locator('.group-flow-item').first()).toBeVisible()
  await view.locator('.group-flow-item').first().click()
  await expect.poll(() => topPath(page)).toContain('outAccountBookId=20003')
  const q = new URLSearchParams((await topPath(page)).split('?')[1])
  expect(q.get('hideEditEntry')).toBeNull()
  await expect(shown(page).locator('.flow-collapse-item').first()).toBeVisible()
  const sent = await standIn.control.log('/dov-query-ws/v2/statistics/groups')
  expect(sent.at(-1)!.headers['trading-entity']).toBe('20003')
  // the flow changed twice: one reload on the way back
  await busEmit(page, 'updateGroup')
  await busEmit(page, 'updateGroup')
  await standIn.control.clearLog()
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect
    .poll(async () => (await standIn.control.log('/dov-config-ws/v2/account-book/accounts')).length)
    .toBe(1)
  expect(await standIn.control.log('/dov-query-ws/v2/statistics/summaries')).toHaveLength(1)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
})

test('an empty account list shows its blank state without a button', async ({ page, open }) => {
  await open(ACCOUNTS, { user: '10001', bookId: '20013' })
  await expect(shown(page).locator('.flow-blank')).toContainText('无账户')
  await expect(shown(page).locator('.flow-blank')).toContainText('什么都还没有呢')
  await expect(shown(page).locator('.flow-blank .zel-button')).toHaveCount(0)
})

test('a role that sees amounts masked reads **** for totals, balances and the header', async ({
  page,
  open,
}) => {
  await open(ACCOUNTS, { user: '10003', bookId: '20001' })
  const view = shown(page)
  await expect(view.locator('.drill-page__total').first()).toHaveText('****')
  await expect(view.locator('.group-flow-item__amount').first()).toHaveText('****')
  await expect(view.locator('.flow-header__amount--shown').first()).toHaveText('****')
})

test('the menu opens each page; a category row and a member row open that one thing', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/categoryLabels/index', { user: '10001', bookId: '20001' })
  const rows = shown(page).locator('.zel-list-item')
  await expect(rows).toHaveCount(5)
  await expect(rows.locator('.zel-list-item__title')).toHaveText([
    '支出分类管理',
    '收入分类管理',
    '项目管理',
    '商家管理',
    '成员管理',
  ])
  await rows.first().click()
  await expect
    .poll(() => topPath(page))
    .toBe('/subPackages/flow/pages/category-flow?from=setting_category&type=expense')
  const view = shown(page)
  await expect(view.locator('.flow-header__title--second')).toHaveText('支出分类')
  await expect(view.locator('.flow-header__label').first()).toHaveText('总支出')
  const card = view
    .locator('[data-test="category-card"]')
    .filter({ has: page.locator('.group-flow-item') })
    .first()
  const child = card.locator('.group-flow-item').first()
  const childName = await child.locator('.group-flow-item__name').textContent()
  await child.click()
  await expect
    .poll(() => topPath(page))
    .toMatch(/^\/subPackages\/flow\/index\?from=expense_category_assist_page/)
  const q = new URLSearchParams((await topPath(page)).split('?')[1])
  expect([...q.keys()]).toEqual([
    'from',
    'update_event_name',
    'mode',
    'title',
    'category_ids',
    'measure_type',
  ])
  expect(q.get('title')).toBe(childName)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await shown(page).locator('.zel-list-item').nth(4).click()
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('全部成员')
  const member = shown(page).locator('.group-flow-item').first()
  await member.click()
  await expect.poll(() => topPath(page)).toMatch(/^\/subPackages\/flow\/index\?from=member_assist_page/)
  const mq = new URLSearchParams((await topPath(page)).split('?')[1])
  expect([...mq.keys()].slice(3)).toEqual(['title', 'measure_type', 'member_ids'])
  expect(mq.get('measure_type')).toBe('member')
  const rollup = await standIn.control.log('/dov-query-ws/v2/statistics/rollup-groups')
  expect(rollup.length).toBe(2)
})

test('after a flow list of another book, the category page asks for the current book', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/flow/index?outAccountBookId=20003', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.flow-collapse-item').first()).toBeVisible()
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/flow/pages/category-flow?type=Income'),
  )
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('收入分类')
  await standIn.control.clearLog()
  await busEmit(page, 'updateGroup')
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/flow/pages/group-flow?group_key=Merchant'),
  )
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('全部商家')
  const sent = await standIn.control.log('/dov-query-ws/v2/statistics/')
  expect(sent.length).toBeGreaterThan(0)
  expect(sent.every((l) => l.headers['trading-entity'] === '20001')).toBe(true)
})

test('the exclusive-edit page: its type in any case, the defaults outside the table, the stored height', async ({
  page,
  open,
}) => {
  await open('/subPackages/flow/pages/edit-exclusive?type=Account', { user: '10001', bookId: '20001' })
  const view = shown(page)
  await expect(view.locator('.zel-app-exclusive__subtitle')).toHaveText('自由设置账户，设置我的专属生意账')
  await expect(view.locator('.zel-app-exclusive .zel-button')).toHaveText('点击回复 “ 1 ” 下载Tandeko')
  const info = await stored(page, 'selfSystemInfo')
  const height = Number(info.screenHeight) - Number(info.statusBarHeight) - 44
  await expect(view.locator('[data-test="exclusive-block"]')).toHaveAttribute(
    'style',
    new RegExp(`height: ${height}px`),
  )
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/flow/pages/edit-exclusive?type=books'),
  )
  await expect(shown(page).locator('.zel-app-exclusive__title')).toHaveText('Tandekoapp专享功能')
  await expect(shown(page).locator('.zel-app-exclusive .zel-button')).toHaveText('立即下载Tandekoapp')
  await expect(shown(page).locator('.zel-app-exclusive__subtitle')).toHaveCount(0)
})

test('a failed roll-up shows the service message and neither rows nor blank state', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/dov-query-ws/v2/statistics/rollup-groups',
    times: 10,
    status: 500,
    message: '汇总失败',
  })
  await open('/subPackages/flow/pages/group-flow?group_key=project', { user: '10001', bookId: '20001' })
  await expect(toast(page)).toHaveText('汇总失败')
  await expect(shown(page).locator('.group-flow-item')).toHaveCount(0)
  await expect(shown(page).locator('.flow-blank')).toHaveCount(0)
})
