// Cancelling an account against the stand-in: the reason choice, the event's type by platform, the status check
// only after the wait (paused clock), a refusal, a failed event, the password page, the notice and the sign-out;
// one request per tap; and no password or token in the console or the stand-in's log.
import {
  test,
  expect,
  useFakeClock,
  IOS_UA,
  expectRoute,
  modal,
  push,
  settle,
  shown,
  stack,
  stored,
  toast,
  type Page,
  type WorkerStandIn,
} from './fixtures'

const MINE = '/pages/mine/index'
const PERSONAL = '/subPackages/personalInfo/index'
const REASONS = '/subPackages/cancelAccount/index'
const CONFIRM = '/subPackages/cancelAccount/confirm'
const PASSWORD = '/subPackages/cancelAccount/password'
const PASSWORD_10001 = 'Pelmora#0001'

/** The bodies of the status events the page sent, in order. */
function watchStatusEvents(page: Page): string[] {
  // The array is handed back while still empty and filled by the listener later, so call this
  // before the page can send the event and read the result afterwards.
  const bodies: string[] = []
  page.on('request', (r) => {
    // Only a POST counts, so another method on the same address adds nothing. One without a body
    // is recorded as an empty string, which keeps the number of entries equal to the number of
    // events.
    if (r.url().includes('/v1/cancel_account/status_event') && r.method() === 'POST')
      bodies.push(r.postData() ?? '')
  })
  return bodies
}

/** The status checks the stand-in answered (its log's path prefix would also match the status event). */
const statusChecks = async (standIn: WorkerStandIn) =>
  (await standIn.control.log('/v1/cancel_account/status')).filter(
    (e) => e.path === '/v1/cancel_account/status',
  )

/**
 * `hasText` matches part of the text, so the given words must occur in one reason only; a click on
 * a locator with two matches fails.
 */
const reason = (page: Page, text: string) => shown(page).locator('.cancel-account__reason', { hasText: text })
const continueButton = (page: Page) => shown(page).locator('.cancel-account__next')

/**
 * Just the part of the `open` fixture that openReasons needs. The result is `unknown` because the
 * tests that go through openReasons do not read the session.
 */
type Open = (route: string, o: { user: string; bookId: string }) => Promise<unknown>

/** Signed in on the mine tab with the reasons page pushed, the clock paused. */
async function openReasons(page: Page, open: Open, standIn: WorkerStandIn, user: string) {
  // The clock is set up before `open`, so the page's timers belong to it from the first load on.
  await useFakeClock(page, standIn, Date.now())
  const session = await open(MINE, { user, bookId: '20001' })
  await push(page, REASONS)
  // pauseAt can only jump forward. The fake clock started at about the real time, so a target one
  // second ahead is still in its future. Pausing comes after the push, which lets the page change
  // run on a moving clock.
  await page.clock.pauseAt(Date.now() + 1000)
  return session
}

/** "继续注销" with the reason chosen, through the 5 s wait. */
async function goOn(page: Page, standIn: WorkerStandIn) {
  await continueButton(page).click()
  await expect(continueButton(page)).toHaveText('加载中')
  await expect(continueButton(page)).toBeDisabled()
  // The poll runs in the test process on real time, so the paused page clock does not hold it up.
  // It wants exactly one event in the log: a caller that has already sent one must clear the log
  // first, or this times out.
  await expect.poll(async () => (await standIn.control.log('/v1/cancel_account/status_event')).length).toBe(1)
  // Nothing but this call ends the wait. On return the status check has only been set off, so
  // callers go on to wait for its outcome, a new route or a toast.
  await page.clock.runFor(5000)
}

// This test taps its way in through the personal page, where openReasons pushes the reasons page
// directly, and it takes the wait in two steps where goOn takes it in one.
test('a password account: reason, wait, confirm, password (a wrong one, then a double tap), notice, signed out', async ({
  page,
  open,
  standIn,
  consoleLines,
}) => {
  const events = watchStatusEvents(page)
  await useFakeClock(page, standIn, Date.now())
  // The session is kept for the end of the test, where its authorization value is tried again and
  // its token is searched for in the logs.
  const session = (await open(MINE, { user: '10001', bookId: '20001' }))!
  await push(page, PERSONAL)
  await shown(page).getByText('注销账号').click()
  await expectRoute(page, REASONS)
  await expect(page.locator('.p-navbar__title:visible')).toHaveText('注销账号')
  await page.clock.pauseAt(Date.now() + 1000)
  await expect(shown(page).getByText('请选择注销原因：')).toBeVisible()
  await expect(continueButton(page)).toBeDisabled()

  // One reason at a time; tapping the chosen one again leaves none.
  const checked = () => shown(page).locator('.cancel-account__reason [role="checkbox"][aria-checked="true"]')
  await reason(page, '其它').click()
  await reason(page, '安全/隐私顾虑').click()
  // Two different reasons were tapped, so a count of one shows that the second tap took the mark
  // away from the first.
  await expect(checked()).toHaveCount(1)
  await expect(reason(page, '安全/隐私顾虑').getByRole('checkbox')).toBeChecked()
  await reason(page, '安全/隐私顾虑').click()
  await expect(checked()).toHaveCount(0)
  await expect(continueButton(page)).toBeDisabled()
  // The tap before left nothing chosen, so the reason is picked a third time; it is the one the
  // event body must carry below.
  await reason(page, '安全/隐私顾虑').click()
  await expect(continueButton(page)).toBeEnabled()
  await page.screenshot({ path: 'test-results/account-cancel-reasons.png' })

  // The status check goes out only when the 5 s are over.
  await continueButton(page).click()
  await expect(continueButton(page)).toHaveText('加载中')
  await expect.poll(async () => (await standIn.control.log('/v1/cancel_account/status_event')).length).toBe(1)
  // The reason is sent form-encoded, its slash as `%2F`. Comparing the whole array also proves
  // that a single event went out. The type is 5 here and 6 under the iOS user agent.
  expect(events).toEqual([`reason=${encodeURIComponent('安全/隐私顾虑')}&type=5`])
  // 4900 ms leaves the 5 s wait 100 ms short. The page is then left to settle before the count, so
  // a check sent too early would show up in the log; the remaining 100 ms must release exactly
  // one.
  await page.clock.runFor(4900)
  await settle(page)
  expect(await statusChecks(standIn)).toHaveLength(0)
  await expect(continueButton(page)).toHaveText('加载中')
  await page.clock.runFor(100)
  await expectRoute(page, CONFIRM)
  expect(await statusChecks(standIn)).toHaveLength(1)
  const [event] = await standIn.control.log('/v1/cancel_account/status_event')
  expect(event.headers['trading-entity']).toBeUndefined()
  expect(event.headers['minor-version']).toBe('1')
  // The `device` header is itself JSON. The id is the four-character prefix plus 28 letters or
  // digits, 32 in all, and the anchors rule out anything longer.
  expect(JSON.parse(event.headers.device).device_id).toMatch(/^qov-[0-9a-zA-Z]{28}$/)

  await expect(shown(page).getByText('申请注销Pelmora账号')).toBeVisible()
  await expect(shown(page).getByText('5. Tandeko账号、Kestra账号、Ostrel账号将一并注销')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-cancel-confirm.png' })
  await shown(page).getByRole('button', { name: '确认注销', exact: true }).click()
  await expect(modal(page).locator('.p-modal__title')).toHaveText('提示')
  await expect(modal(page).locator('.p-modal__content')).toHaveText(
    '注销账号会清空所有信息和数据，是否确认注销',
  )
  // Declining comes first: it must close the dialog and leave the route alone. The same button
  // then has to open the dialog a second time.
  await modal(page).locator('.p-modal__cancel').click()
  await expect(modal(page)).toHaveCount(0)
  await expectRoute(page, CONFIRM)
  await shown(page).getByRole('button', { name: '确认注销', exact: true }).click()
  await expect(modal(page).locator('.p-modal__confirm')).toHaveText('注销账号')
  await modal(page).locator('.p-modal__confirm').click()
  await expectRoute(page, PASSWORD)
  await expect(shown(page).getByText('注销需要先验证您的账号密码')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-cancel-password.png' })

  const input = shown(page).getByPlaceholder('请输入密码')
  // The wrong password is the right one without its last character, so searching the logs for it
  // at the end would find the full one as well.
  await input.fill('Pelmora#000')
  // Without `exact` the name matches as a substring, and these two characters are also part of
  // longer labels such as 确认注销.
  await shown(page).getByRole('button', { name: '注销', exact: true }).click()
  await expect(toast(page)).toHaveText('密码错误，请重新输入')
  await expectRoute(page, PASSWORD)

  // The second tap of a double tap lands while the first request is still under way (held 400 ms).
  let sent = 0
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/v1/cancel_account')) sent++
  })
  await standIn.control.fault({ path: '/v1/cancel_account', method: 'DELETE', delayMs: 400 })
  await input.fill(PASSWORD_10001)
  await shown(page).getByRole('button', { name: '注销', exact: true }).dblclick()
  await expect(modal(page).locator('.p-modal__content')).toHaveText('该账号已注销，请重新登陆')
  await expect(modal(page).locator('.p-modal__cancel')).toHaveCount(0)
  expect(sent).toBe(1)
  // The log is matched by path prefix and also returns the status and status event entries, hence
  // the filter on DELETE. What remains is the wrong password's 400, then the single 200.
  const deletes = await standIn.control.log('/v1/cancel_account')
  expect(deletes.filter((e) => e.method === 'DELETE').map((e) => e.status)).toEqual([400, 200])
  await modal(page).locator('.p-modal__confirm').click()

  await expectRoute(page, MINE)
  // A stack of one page means there is no way back into the password or confirm page of an account
  // that is gone.
  expect(await stack(page)).toEqual(['pages/mine/index'])
  // Each key is reset to an empty value of its own kind, except `book_id`, which still names the
  // book that was open.
  const cases: Array<[string, unknown]> = [
    ['userConfig', {}],
    ['userInfo', {}],
    ['Authorization', ''],
    ['login', false],
    ['book/totalBooks', []],
    ['home/recentUseBooks', []],
    ['book_id', '20001'],
  ]
  // The key doubles as the assertion's message, so a failure tells which entry was wrong.
  for (const [key, value] of cases) expect(await stored(page, key), key).toEqual(value)
  // Emptying the page's storage would not end the session on the service. The old authorization
  // value is therefore sent from the test itself and must be refused.
  const profile = await fetch(`${standIn.roots.api}/dov-account-ws/v1/sdk/profile`, {
    headers: { Authorization: session.authorization },
  })
  expect(profile.status).toBe(401)

  const log = JSON.stringify(await standIn.control.log())
  for (const secret of [PASSWORD_10001, 'Pelmora#000', session.token]) {
    // Each value is looked for both plain and encoded, because a `#` turns into `%23` in a query
    // and the plain search would then miss it.
    expect(log).not.toContain(encodeURIComponent(secret))
    expect(log).not.toContain(secret)
    expect(consoleLines.join('\n')).not.toContain(secret)
    expect(consoleLines.join('\n')).not.toContain(encodeURIComponent(secret))
  }
})

test('a failed status event keeps the reason; a refused account stays with its message', async ({
  page,
  open,
  standIn,
}) => {
  await openReasons(page, open, standIn, '10002')
  // No `times` is given and the fault is used up by the first event: the one goOn sends below gets
  // through.
  await standIn.control.fault({
    path: '/v1/cancel_account/status_event',
    status: 500,
    code: '0x0500',
    message: '系统繁忙',
  })
  await reason(page, '其它').click()
  await continueButton(page).click()
  // The page shows its own general text here, not the message the fault carries; the refusal
  // further down has a specific text.
  await expect(toast(page)).toHaveText('服务异常，请稍后重试')
  await expect(continueButton(page)).toHaveText('继续注销')
  await expect(continueButton(page)).toBeEnabled()
  await expect(reason(page, '其它').getByRole('checkbox')).toBeChecked()
  expect(await statusChecks(standIn)).toHaveLength(0)

  // The failed event is in the log too. Without clearing it, goOn would count two and never see
  // its one.
  await standIn.control.clearLog()
  await goOn(page, standIn)
  await expect(toast(page)).toHaveText('存在其他业务服务，请联系客服协助')
  await expectRoute(page, REASONS)
  await expect(continueButton(page)).toBeEnabled()
  expect(await stored(page, 'login')).toBe(true)
})

test.describe('on iOS', () => {
  // The user agent belongs to the browser context, which exists before a test body runs, so it is
  // set for the group.
  test.use({ userAgent: IOS_UA })

  test('the event carries type 6; an account without a password is cancelled with an empty one', async ({
    page,
    open,
    standIn,
  }) => {
    const events = watchStatusEvents(page)
    await openReasons(page, open, standIn, '10003')
    await reason(page, '这是多余的账户').click()
    await goOn(page, standIn)
    await expectRoute(page, CONFIRM)
    expect(events).toEqual([`reason=${encodeURIComponent('这是多余的账户')}&type=6`])
    await shown(page).getByRole('button', { name: '确认注销', exact: true }).click()
    // This confirms the question. The same locator on the next line then waits until the notice
    // has taken its place, with no password page in between.
    await modal(page).locator('.p-modal__confirm').click()
    await expect(modal(page).locator('.p-modal__content')).toHaveText('该账号已注销，请重新登陆')
    const [cancel] = (await standIn.control.log('/v1/cancel_account')).filter((e) => e.method === 'DELETE')
    // The parameter has to be present and empty; a request that left it out would not match.
    expect(cancel.query).toMatchObject({ password: '' })
    expect(cancel.status).toBe(200)
    await modal(page).locator('.p-modal__confirm').click()
    await expectRoute(page, MINE)
    expect(await stack(page)).toEqual(['pages/mine/index'])
    expect(await stored(page, 'Authorization')).toBe('')
  })
})
