// Usage tracking of the flow, settings, role and dashboard pages, as the stand-in's log collector receives it.
import { test, expect, shown, stack, push, type Page } from './fixtures'
import { collectedEvent, trackingReady } from './fixtures/tracking.ts'
import { SEEDED_INVITE_CODES as C } from '../devservice/seed/invitations.ts'

const own = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'minip'

// A configured method a component lacks is reported on the console and would go unnoticed otherwise.
test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

async function openFlow(page: Page, open: any): Promise<void> {
  await open('/subPackages/flow/index?from=setting_category', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('#header')).toBeVisible()
  await trackingReady(page)
}

test('the flow page: its view with the opener translated, a grouping choice, a group collapse', async ({
  page,
  open,
  standIn,
}) => {
  await openFlow(page, open)
  const viewed = await collectedEvent(standIn, own('流水详情页'))
  expect(viewed).toMatchObject({ etype: 'view', custom1: '账本设置-分类标签', book_id: '20001' })

  const bar = shown(page).locator('[data-test="group-bar-item"]')
  await bar.filter({ hasText: '按月' }).click()
  await page.locator('[data-test="dialog-group-row"]').filter({ hasText: '天' }).click()
  await collectedEvent(standIn, own('流水详情页_底部工具条_时间_天'))
  await expect.poll(() => shown(page).locator('.flow-collapse-item--open').count()).toBe(7)
  await bar.filter({ hasText: '账户' }).click()
  await collectedEvent(standIn, own('流水详情页_底部工具条_账户'))

  const cells = shown(page).locator('.flow-collapse-item')
  await expect(cells.first()).toHaveClass(/flow-collapse-item--open/)
  await cells.first().locator('[data-test="collapse-header"]').click()
  await collectedEvent(standIn, own('流水详情页_流水列表_列表状态_收起'))
  await cells.first().locator('[data-test="collapse-header"]').click()
  await collectedEvent(standIn, own('流水详情页_流水列表_列表状态_展开'))
})

test('a settings row and a role row report their names', async ({ page, open, standIn }) => {
  await open('/subPackages/bookSetting/index?bookId=20001', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await collectedEvent(standIn, own('账本设置页'))
  await shown(page).locator('.zel-list-item', { hasText: '分类标签' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/categoryLabels/index')
  await collectedEvent(standIn, own('账本设置页_列表_分类标签'))
  // the settings page was hidden: its stay is reported
  const left = await collectedEvent(standIn, own('账本设置页_离开'))
  expect(left.time_op).toBeGreaterThan(0)
  await shown(page).locator('.zel-list-item', { hasText: '项目管理' }).click()
  await collectedEvent(standIn, own('分类标签页_项目管理'))

  await push(page, '/subPackages/roleSetting/pages/role-management')
  await collectedEvent(standIn, own('角色管理页'))
  const admin = shown(page).locator('.role-management__row', { hasText: '管理员' }).first()
  await admin.click()
  await collectedEvent(standIn, own('角色管理页_管理员'))
})

test("a joined member's tap carries the member's first role", async ({ page, open, standIn }) => {
  await open('/subPackages/roleSetting/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  const member = shown(page).locator('.personnel-list__left', { hasText: '周一帆' }).first()
  await member.click()
  const tapped = await collectedEvent(standIn, own('成员与角色管理页_已加入成员_成员详情'))
  expect(tapped.custom1).toBe('管理员')
})

test("the dashboard's leave with an invitation carries the invited book's ids", async ({
  page,
  open,
  standIn,
}) => {
  await open(`/pages/home/index?inviteCode=${C.review}`)
  await expect(shown(page).locator('.invitation')).toBeVisible()
  await trackingReady(page)
  const viewed = await collectedEvent(standIn, own('账本邀请页_未加入'))
  const book = ((await standIn.control.db('books')) as any[]).find((b) => String(b.id) === '20002')
  const ids = { book_id: book.id, book_market_id: book.book_template_id }
  expect(viewed).toMatchObject({ etype: 'view', custom1: { invite_type: '需审核' }, ...ids })
  await push(page, '/subPackages/aboutUs/index')
  const left = await collectedEvent(standIn, own('账本邀请页_未加入_离开'))
  expect(left).toMatchObject({ etype: 'leave', custom1: { invite_type: '需审核' }, ...ids })
  expect(left.time_op).toBeGreaterThan(0)
})

test("the dashboard's leave without an invitation carries no book ids", async ({ page, open, standIn }) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await shown(page).locator('.book-list__row[data-book-id="20001"]').first().click()
  await expect.poll(() => stack(page)).toEqual(['pages/book/index', 'subPackages/dashboard/index'])
  await trackingReady(page)
  await push(page, '/subPackages/aboutUs/index')
  const plain = await collectedEvent(standIn, own('账本邀请页_未加入_离开'))
  expect(plain.custom1).toEqual({ invite_type: '' })
  expect('book_id' in plain).toBe(false)
  expect('book_market_id' in plain).toBe(false)
})

test('the drill-down, exclusive and role pages report their views and leaves', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/categoryLabels/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await collectedEvent(standIn, own('分类标签页'))
  for (const [route, action] of [
    ['/subPackages/flow/pages/account-flow?from=account_assist_page', '账本辅助页_账户'],
    ['/subPackages/flow/pages/category-flow?from=setting_category&type=expense', '账本辅助页_支出分类'],
    ['/subPackages/flow/pages/group-flow?from=setting_category&group_key=merchant', '账本辅助页_商家'],
    ['/subPackages/flow/pages/edit-exclusive?type=project', '引导下载APP页面'],
    ['/subPackages/roleSetting/pages/role-info?id=2000103', '角色详情页'],
  ]) {
    await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
    await expect(shown(page)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
    await collectedEvent(standIn, own(action))
  }
  const account = await collectedEvent(standIn, own('账本辅助页_账户'))
  expect(account.custom1).toBe('账户辅助页')
  // each page pushed over the previous one hid it: its stay was reported
  for (const action of [
    '分类标签页_离开',
    '账本辅助页_账户_离开',
    '账本辅助页_支出分类_离开',
    '账本辅助页_商家_离开',
  ])
    await collectedEvent(standIn, own(action))
})

test('the default invitation setting: the validity sheet and a way, with the page name filled', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/defaultInviteSetting/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await collectedEvent(standIn, own('系统默认邀请设置页'))
  const view = shown(page)
  await view.locator('.default-invite-setting__validity').click()
  await collectedEvent(standIn, own('系统默认邀请设置页_邀请链接有效期'))
  await collectedEvent(standIn, own('系统默认邀请设置页_邀请链接有效期弹窗'))
  await page.locator('.zel-popup-speed--show .invite-link-validity__option[data-type="ThreeDays"]').click()
  await collectedEvent(standIn, own('系统默认邀请设置页_邀请链接有效期弹窗_3天'))
  await view.locator('.default-invite-setting__way[data-type="NoReviewDesignatedRole"]').click()
  await collectedEvent(standIn, own('系统默认邀请设置页_邀请方式_免审核，成为指定角色'))
  await collectedEvent(standIn, own('系统默认邀请设置页_选择角色弹窗'))
  await page.locator('.zel-popup-speed--show .choose-role-popup__back').click()
  await collectedEvent(standIn, own('系统默认邀请设置页_选择角色弹窗_返回'))
  await view.getByRole('button', { name: '确定' }).click()
  const confirmed = await collectedEvent(standIn, own('系统默认邀请设置页_确定'))
  expect(confirmed.custom1).toEqual({ exp: '3天', invite_type: '指定角色' })
})
