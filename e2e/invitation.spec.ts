// The invitation road against the stand-in, entered by the shared path as an invited person would: the home
// tab opens the book dashboard with the code, which shows the landing or, for a member, the book's home.
import { test, expect, type Page, type WorkerStandIn } from './fixtures'
import { SEEDED_INVITE_CODES as C, roleCodeOf } from '../devservice/seed/invitations.ts'

/**
 * Visibility is part of the selector and is checked anew at each use, so the same locator follows
 * the app from page to page and ignores matches in pages of the stack that are not visible. The
 * toast is searched for in the whole document instead.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
const landing = (page: Page) => shown(page).locator('.invitation')
const toast = (page: Page) => page.locator('.p-toast')
const applyButton = (page: Page) => landing(page).locator('.invitation__apply')
/**
 * Bottom page first, top page last. The routes have no leading slash, unlike the addresses passed
 * to open and reLaunch.
 */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as any).__pelmoraTest.pages() as { route: string }[]).map((p) => p.route))
/**
 * Stored entries are JSON objects with the payload under value. The null check comes first because
 * JSON.parse(null) gives null, and reading value from that would throw. The key goes in as an
 * argument since the callback runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw).value
  }, key)

/**
 * The code is encoded so that it stays one query value whatever characters it holds.
 */
const sharePath = (code: string) => `/pages/home/index?inviteCode=${encodeURIComponent(code)}`
/**
 * Serves both to read the request log and to place faults, so the two always mean the same
 * endpoint.
 */
const APPLY = '/dov-user-ws/v5/account-book/invitations/apply'

/**
 * Asserts arrival in the book rather than on its landing. The stored id is read once, without
 * retrying, so it comes after the two checks that wait.
 */
async function expectBookHome(page: Page, bookId: string): Promise<void> {
  await expect(shown(page).locator(`.dashboard__home[data-book-id="${bookId}"]`)).toBeVisible()
  await expect(landing(page)).toHaveCount(0)
  expect(await stored(page, 'book_id')).toBe(bookId)
}

async function signInByCode(page: Page, standIn: WorkerStandIn, phone: string): Promise<void> {
  const view = shown(page)
  await expect(view).toHaveAttribute('data-route', 'subPackages/accountLogin/index')
  await view.locator('.login-code__phone').fill(phone)
  await view.locator('.login-footer__check').click()
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(view.getByText('验证码已发送至', { exact: false })).toBeVisible()
  await view.locator('.login-code__code').pressSequentially(await standIn.control.smsCode(phone))
}

test('signed out on a designated-role link: the sign-in sends the acceptance once, then the book opens', async ({
  page,
  open,
  standIn,
}) => {
  await open(sharePath(C.designated))
  await expect(landing(page).getByText('邀请你加入')).toBeVisible()
  await expect(landing(page).locator('.inviter__name')).toHaveText('林小满')
  await expect(landing(page).locator('.book__name')).toHaveText('旅行基金')
  await expect(landing(page).getByText('账本主人：林小满')).toBeVisible()
  // Without exact the text would also match inside a longer sentence such as 您当前角色为记账成员.
  await expect(landing(page).getByText('记账成员', { exact: true })).toBeVisible()
  await expect(page).toHaveTitle('旅行基金')
  expect(await stack(page)).toEqual(['pages/home/index', 'subPackages/dashboard/index'])
  await page.screenshot({ path: 'test-results/invitation-designated.png' })

  // Filled in before signing in and looked for in user_remark at the end: the typed remark has to
  // survive the detour through the sign-in page.
  await landing(page).locator('.invitation__remark').fill('一帆')
  await applyButton(page).click()
  await signInByCode(page, standIn, '13800000002')

  // The apply button is not pressed again after the sign-in, so reaching this text shows that the
  // waiting acceptance was sent by itself.
  await expect(landing(page).getByText('已加入')).toBeVisible()
  await expect(landing(page).getByText('您当前角色为记账成员')).toBeVisible()
  // Only POST entries are applications. A length of exactly one catches a lost acceptance as well
  // as a repeated one.
  const applied = (await standIn.control.log(APPLY)).filter((e) => e.method === 'POST')
  expect(applied).toHaveLength(1)
  // With no such row find gives undefined and the match below fails, so this also proves that the
  // membership exists.
  const me = (await standIn.control.db('memberships')).find(
    (m: any) => m.book_id === '20002' && m.user_id === '10002',
  )
  expect(me).toMatchObject({ auth_status: 'normal', role_ids: ['2000203'], user_remark: '一帆' })

  await landing(page).getByRole('button', { name: '立即查看' }).click()
  await expectBookHome(page, '20002')
})

test('an invitation address set while the app runs lands as a cold start of it would: the landing', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index', { user: '10002' })
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Wait until the home tab has drawn, so that the next address meets a running app. When only the
  // hash differs, goto does not load the document again, and the app has to react to the change
  // itself.
  await expect(shown(page).locator('.search-bar-wrapper')).toBeVisible()
  // pasted into the address bar of the tab the app runs in
  await page.goto(`${standIn.appUrl}#${sharePath(C.review)}`)
  await expect(landing(page).getByText('邀请你加入')).toBeVisible()
  await expect(landing(page).locator('.book__name')).toHaveText('旅行基金')
  // Still two pages deep, as in the cold start of the first test: the dashboard lies on the home
  // tab, not on leftovers of the earlier visit.
  expect(await stack(page)).toEqual(['pages/home/index', 'subPackages/dashboard/index'])
  // and again from the landing, as a link opened there: the other invitation's landing
  await page.evaluate((p) => (location.hash = p), `#${sharePath(C.designated)}`)
  await expect(landing(page).getByText('记账成员', { exact: true })).toBeVisible()
  expect(await stack(page)).toEqual(['pages/home/index', 'subPackages/dashboard/index'])
})

test('a review application with a chosen role, then the urge', async ({ page, open, standIn }) => {
  await open(sharePath(C.review), { user: '10002' })
  // The label depends on the kind of invitation: 申请加入 here, 加入账本 for a role code and 接受邀请 for a
  // designated role.
  await expect(applyButton(page)).toHaveText('申请加入')
  await applyButton(page).click()
  await expect(toast(page)).toHaveText('请选择申请的角色')

  await landing(page).locator('.invitation__row--arrow').click()
  // The selector includes the class of an open popup, so a count of zero later means closed, even
  // if the element stays in the document.
  const sheet = page.locator('.zel-popup-speed--show .invitation-roles')
  await expect(sheet).toBeVisible()
  // An array pins the number and the order of the rows. The patterns allow any whitespace between
  // role and price; the last entry is a plain string, so that row must hold nothing else.
  await expect(sheet.locator('.invitation-roles__row')).toHaveText([
    /管理员\s*免费/,
    /记账成员\s*12Qbt\/人\/天/,
    /只读成员\s*免费/,
    '由管理员分配',
  ])
  // Counting starts at zero, so this is 记账成员, the second row of the list above.
  await sheet.locator('.invitation-roles__row').nth(1).click()
  await expect(sheet.locator('.invitation-roles__row').nth(1)).toHaveClass(/is-selected/)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(landing(page).locator('.invitation__row--arrow')).toContainText('记账成员')
  await landing(page).locator('.invitation__remark').fill('周一帆')
  await applyButton(page).click()
  await expect(toast(page)).toHaveText('提交成功')

  await expect(applyButton(page)).toHaveText('审核中')
  await expect(landing(page).getByText('你的角色')).toBeVisible()
  await expect(landing(page).locator('.invitation__remark')).toHaveValue('周一帆')
  await applyButton(page).click()
  // Three clicks, one POST: the first had no role chosen and stopped at the toast, the second sent
  // the application, and the third, with the button at 审核中, must add nothing.
  expect((await standIn.control.log(APPLY)).filter((e) => e.method === 'POST')).toHaveLength(1)

  const urge = landing(page).locator('.invitation__urge')
  await expect(urge).toHaveText('催一催')
  await urge.click()
  await expect(toast(page)).toHaveText('通知已发送')
  await expect(urge).toHaveText('已发送')
  expect(await standIn.control.db('urges')).toHaveLength(1)
})

test('joining by a role code: a wrong code empties the cells, the right one names the role and joins', async ({
  page,
  open,
  standIn,
}) => {
  await open(sharePath(C.roleCode), { user: '10002' })
  await expect(applyButton(page)).toHaveText('加入账本')
  await expect(landing(page).getByText('根据邀请码自动识别')).toBeVisible()
  // The click lands on the layer, but the focus has to end up in the input, which takes the typing
  // while the cells show it.
  await landing(page).locator('.invitation__code-layer').click()
  const input = landing(page).locator('.invitation__code-input')
  await expect(input).toBeFocused()
  await expect(landing(page).locator('.invitation__cell').first()).toHaveClass(/is-cursor/)

  // The fourth digit triggers the lookup; nothing is submitted by hand. After a refusal all four
  // cells are empty again, so the next code can be typed without deleting.
  await input.pressSequentially('0000')
  await expect(toast(page)).toHaveText('邀请码不正确，请核对后重新输入')
  await expect(landing(page).locator('.invitation__cell')).toHaveText(['', '', '', ''])

  await input.pressSequentially(roleCodeOf('2000203'))
  await expect(landing(page).getByText('可记账、查看流水')).toBeVisible()
  await expect(input).not.toBeFocused()
  await applyButton(page).click()
  await expect(landing(page).getByText('您当前角色为记账成员')).toBeVisible()
  await landing(page).getByRole('button', { name: '立即查看' }).click()
  await expectBookHome(page, '20002')
  // Eight digits were typed but only two lookups are allowed, one for each complete code, the
  // wrong and the right.
  const lookups = await standIn.control.log(`/dov-user-ws/v5/invitations/${C.roleCode}/roles/`)
  expect(lookups).toHaveLength(2)
})

test('members are handed to the book at once; places without a role or under review show on the landing', async ({
  page,
  open,
}) => {
  await open(sharePath(C.memberWithRole), { user: '10001' })
  await expectBookHome(page, '20003')
  // The landing puts the book's name in the title; a member taken straight to the book sees the
  // app's title instead.
  await expect(page).toHaveTitle('Pelmora')
  await expect(toast(page)).toHaveCount(0)

  // reLaunch opens the next link inside the running app, so user 10001 stays signed in for the
  // cases that follow.
  await page.evaluate((url) => (window as any).__pelmoraTest.reLaunch(url), sharePath(C.underReview))
  await expect(applyButton(page)).toHaveText('审核中')
  await expect(landing(page).locator('.invitation__row').first()).toContainText(/你的角色\s*记账成员/)
  await expect(landing(page).locator('.invitation__remark')).toHaveValue('小满')

  await page.evaluate((url) => (window as any).__pelmoraTest.reLaunch(url), sharePath(C.memberWithoutRole))
  await expect(landing(page).getByText('您当前角色为待分配')).toBeVisible()
  await landing(page).getByRole('button', { name: '我的账本' }).click()
  // Reading the stack is a single snapshot, so it is polled until the navigation is through. Only
  // the book tab may remain.
  await expect.poll(() => stack(page)).toEqual(['pages/book/index'])
  // Page options come from the query, hence the string 'true' and not a boolean.
  const options = await page.evaluate(() => (window as any).__pelmoraTest.pages()[0].options)
  expect(options).toEqual({ isShowAddButton: 'true' })
})

test('expired, unknown and gone: the expired button does nothing, the others show the empty state', async ({
  page,
  open,
  standIn,
}) => {
  await open(sharePath(C.expired), { user: '10002' })
  await expect(applyButton(page)).toHaveText('邀请已过期')
  // Playwright clicks only enabled buttons, so the expired one is not disabled: it takes the click
  // and must send nothing, which the empty log confirms.
  await applyButton(page).click()
  await expect(landing(page).locator('.invitation__row--arrow')).toBeVisible()
  expect(await standIn.control.log(APPLY)).toHaveLength(0)

  // A code the server does not know and one whose book is gone must look the same to the visitor,
  // title included.
  for (const code of ['NOSUCH01', C.bookGone]) {
    await page.evaluate((url) => (window as any).__pelmoraTest.reLaunch(url), sharePath(code))
    await expect(shown(page).getByText('账本不存在或已删除')).toBeVisible()
    await expect(page).toHaveTitle('账本首页')
  }
  await shown(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
})

test('a failing invitation read shows the empty state without a toast; a failing application its messages', async ({
  page,
  open,
  standIn,
}) => {
  // Set before opening, or the read would already have been answered. Without times a fault is
  // used up by one request: the same link loads normally on the second launch below.
  await standIn.control.fault({
    path: `/dov-user-ws/v5/invitations/${C.designated}`,
    status: 500,
    message: '服务繁忙',
  })
  await open(sharePath(C.designated), { user: '10002' })
  await expect(shown(page).getByText('账本不存在或已删除')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)

  await page.evaluate((url) => (window as any).__pelmoraTest.reLaunch(url), sharePath(C.designated))
  await expect(applyButton(page)).toHaveText('接受邀请')
  // A message from the server is shown word for word. A dropped connection brings none, so the
  // toast further down has the app's own text.
  await standIn.control.fault({ path: APPLY, status: 500, message: '服务繁忙，请稍后再试' })
  await applyButton(page).click()
  await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
  // the browser sends a request again a few times when its connection drops: drop them all
  await standIn.control.fault({ path: APPLY, drop: true, times: 10 })
  await applyButton(page).click()
  await expect(toast(page)).toHaveText('服务异常，请稍后重试')
  // Some of the ten drops may be left over. The label afterwards shows that the invitation can
  // still be accepted.
  await standIn.control.clearFaults()
  await expect(applyButton(page)).toHaveText('接受邀请')
})

test("the dashboard's share: a default link for a manager, a refusal signed out", async ({
  page,
  open,
  standIn,
}) => {
  // User 10001 already belongs to the book, so the link leads to its dashboard, and the share is
  // made from there.
  await open(sharePath(C.review), { user: '10001' })
  await expectBookHome(page, '20002')
  const payload = await page.evaluate(() => (window as any).__pelmoraTest.share('menu'))
  expect(payload.path).toMatch(/^\/pages\/home\/index\?inviteCode=N\d{3}002$/)
  expect(payload.title).toBe('林小满邀请你加入「旅行基金」')
  expect(payload.imageUrl).toMatch(/\/image\/share\/cover\.png\?_=10086$/)
  // The table also holds the seeded invitations; the one the share has just created is the last.
  const made = (await standIn.control.db('invitations')).at(-1)
  expect(made).toMatchObject({
    link_audit_type: 'NeedToBeReviewed',
    timeout_type: 'SevenDays',
    book_id: '20002',
  })
})

test("the dashboard's share signed out: the toast and nothing shared", async ({ page, open, standIn }) => {
  await open(sharePath(C.review))
  // Waiting for the button makes sure the landing is ready before the share is asked for.
  await expect(applyButton(page)).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pelmoraTest.share('menu'))).toBeNull()
  await expect(toast(page)).toHaveText('请先登录你的账号')
  // The refusal comes before any permission request, so the log has to stay empty.
  expect(await standIn.control.log('/dov-service-ws/user/account-book/permissions')).toHaveLength(0)
})
