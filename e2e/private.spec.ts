// The private-deployment page against the stand-in: registering a server (standalone, and inside the host with
// the phone bound there), the zone's states, a member who is not the owner, a foreign book, a move running at
// opening, closing the service and the move back, and closing refused while the server cannot take the data.
import { test, expect, shown, toast, type Page } from './fixtures'
import { hostUserWith } from './fixtures/fakeHost.ts'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { collectedEvent, trackingReady } from './fixtures/tracking.ts'

const PRIVATE = '/subPackages/private/index'
const footer = (page: Page) => shown(page).locator('.private__footer-btn')
/**
 * Matches only inside a popup that carries the show class, so a popup left in the page after
 * closing does not count as open. The class may name the popup itself or a part of it, such as its
 * button.
 */
const sheet = (page: Page, cls: string) => page.locator(`.zel-popup-speed--show .${cls}`)
const statusText = (page: Page) => page.locator('.zel-popup-speed--show .status-popup__status')
/**
 * Lists the addresses in the order the page recorded them, so comparing the whole list also
 * catches a second, unwanted departure.
 */
const departures = (page: Page) =>
  page.evaluate(() => ((window as any).__pelmoraTest.departures as { url: string }[]).map((d) => d.url))
/**
 * The flag sits on window, so a reload drops it. It has to be set again after each reload, and
 * before the tap whose address the test wants to read.
 */
const holdDepartures = (page: Page) =>
  page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
/**
 * Calls the method directly on the object that __pelmoraTopVm() returns, without touching the DOM,
 * so it reaches a handler even while its button is disabled. Evaluate waits for a returned
 * promise.
 */
const callPage = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__pelmoraTopVm()[m](), method)

test('an owner without a server registers one with the environment "Other" and sees the submitted popup', async ({
  page,
  open,
  standIn,
}) => {
  await open(`${PRIVATE}?bookId=20002`, { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.private__book-name')).toHaveText('旅行基金')
  await expect(shown(page).locator('.private__server')).toHaveText('暂无服务器，申请开通登记')
  await expect(footer(page).locator('.private__footer-text')).toHaveText('申请开通')
  // no zone yet: no coupon is read, the label falls back
  await expect(footer(page).locator('.private__btn-label')).toHaveText('首单免费')
  // The session started with book 20001, so finding 20002 in storage shows that the page took the
  // book from its query and saved it. The substring check leaves open how the id is wrapped.
  expect(await page.evaluate(() => localStorage.getItem('book_id'))).toContain('20002')
  await footer(page).click()

  const form = sheet(page, 'register-form-popup')
  await expect(form).toContainText('已绑定手机号: 138****0001')
  await form.locator('.register-form-popup__name').fill('家里的NAS')
  const submit = form.locator('.register-form-popup__submit')
  // The name alone is not enough: with no environment chosen the button stays disabled.
  await expect(submit).toBeDisabled()
  await form.locator('.register-form-popup__env').click()
  const chooser = sheet(page, 'server-env-popup')
  await expect(chooser.locator('.server-env-popup__item')).toHaveText([
    '群晖NAS',
    '威联通NAS',
    'Linux服务器',
    'Windows电脑',
    '其他',
  ])
  await chooser.getByText('其他').click()
  await expect(form.locator('.register-form-popup__env-desc')).toHaveText('其他')
  await expect(form.locator('.register-form-popup__star')).toHaveCount(3)
  // Name and environment are both set by now, yet choosing 其他 still leaves the button disabled.
  // Filling in the remark is the one step between this check and the submit.
  await expect(submit).toBeDisabled()
  await form.locator('.register-form-popup__remark').fill('公司机房的小主机')
  await submit.click()

  await expect(statusText(page)).toHaveText('提交成功')
  await expect(sheet(page, 'status-popup__btn-desc')).toHaveText('加入群聊，更快获取审核进度')
  // Comparing the filtered list with a one-element array also proves that a single tap made
  // exactly one zone for this user. The label 其他 is stored as Other, and the new zone starts with
  // audit_status 0.
  const zones = await standIn.control.db('privateZones')
  expect(zones.filter((z: any) => z.user_id === '10001')).toEqual([
    expect.objectContaining({
      private_zone_name: '家里的NAS',
      server_env: 'Other',
      remark: '公司机房的小主机',
      audit_status: 0,
    }),
  ])
  await expect(footer(page).locator('.private__footer-text')).toHaveText('申请开通')
  // Must come before the tap below, so that the departure is held and the test page stays alive to
  // be asked for its list.
  await holdDepartures(page)
  await sheet(page, 'status-popup__btn').click()
  await expect.poll(() => departures(page)).toEqual([`${standIn.roots.res}/site/customer-service`])
})

test('inside the host, a user without a phone binds one there, and the form shows it', async ({
  page,
  host,
  open,
  standIn,
}) => {
  const session = await standIn.control.login('10003')
  // The overrides follow the spread and therefore win: the host user keeps the session's data but
  // has an empty phone. bindPhone is the number the host supplies when the page asks for a
  // binding, and it is the one expected in the form and in storage.
  const fake = await host({
    hostUser: { ...hostUserWith(session), userid: 'zel-10003', phone: '' },
    bindPhone: '13900000003',
  })
  await open(`${PRIVATE}?bookId=20031`, { user: '10003', bookId: '20031' })
  await expect(footer(page).locator('.private__footer-text')).toHaveText('申请开通')
  await footer(page).click()
  // The form masks the number, keeping the first three and last four digits: 13900000003 becomes
  // 139****0003. The copy in clientInfo, checked below, is the full number.
  await expect(sheet(page, 'register-form-popup')).toContainText('已绑定手机号: 139****0003')
  expect((await fake.calls('zel.bindZelCloudPhoneDialog')).length).toBe(1)
  const stored = await page.evaluate(() => localStorage.getItem('clientInfo'))
  expect(stored).toContain('13900000003')
  // the environments were read for the chooser
  await sheet(page, 'register-form-popup').locator('.register-form-popup__env').click()
  await expect(sheet(page, 'server-env-popup').locator('.server-env-popup__item')).toHaveCount(5)
})

test('a zone under audit, approved but not deployed, and deployed but off line', async ({
  page,
  open,
  standIn,
}) => {
  // Set before the page opens, because the popup is expected without a tap. The two flags are
  // independent: with audit_status 0 the server line still says there is no server, while
  // online_status 1 already shows (设备在线).
  await standIn.control.privateZone({ userId: '10001', audit_status: 0, online_status: 1 })
  await open(`${PRIVATE}?bookId=20002`, { user: '10001', bookId: '20001' })
  await expect(statusText(page)).toHaveText('提交成功')
  await expect(footer(page).locator('.private__footer-text')).toHaveText('审核中，快速获取进度')
  await expect(shown(page).locator('.private__server')).toHaveText('暂无服务器，申请开通登记')
  await expect(shown(page).locator('.private__online')).toHaveText('(设备在线)')
  // The popup opened by itself, so it is closed and its absence confirmed before the footer behind
  // it is tapped.
  await sheet(page, 'zel-dialog-common__close').click()
  await expect(statusText(page)).toHaveCount(0)
  await holdDepartures(page)
  await footer(page).click()
  await expect.poll(() => departures(page)).toEqual([`${standIn.roots.res}/site/customer-service`])

  // Approval without deployment: the footer turns into a disabled notice and the popup no longer
  // opens. The reload is what makes the page read the changed zone.
  await standIn.control.privateZone({ userId: '10001', audit_status: 1, deploy_status: 0, online_status: 0 })
  await page.reload()
  await expect(footer(page)).toBeDisabled()
  await expect(footer(page).locator('.private__footer-text')).toHaveText('未部署服务，暂无法迁移')
  await expect(statusText(page)).toHaveCount(0)
  // Repeated here because the reload above gave the page a new window, with neither the flag nor
  // the departures recorded earlier.
  await holdDepartures(page)
  await shown(page).locator('.private__server').click()
  await expect.poll(() => departures(page)).toEqual([`${standIn.roots.res}/site/private/deploy-strategy`])

  // Only the deployment flag and the name are given here; the call above had set audit_status to 1
  // and online_status to 0. The page now shows the zone's name and offers 确认迁移, but the button
  // stays disabled while the device is off line.
  await standIn.control.privateZone({ userId: '10001', deploy_status: 1, private_zone_name: '书房的NAS' })
  await page.reload()
  await expect(shown(page).locator('.private__server')).toHaveText('书房的NAS')
  await expect(shown(page).locator('.private__offline')).toHaveText('(设备离线)')
  await expect(footer(page).locator('.private__footer-text')).toHaveText('确认迁移')
  await expect(footer(page)).toBeDisabled()
})

test('a member who is not the owner sees the book but neither the popup, the server line nor the footer', async ({
  page,
  open,
  standIn,
}) => {
  // Gives this member a zone under audit of their own, the state that opens the popup for an
  // owner. Without it the missing popup would prove nothing about ownership.
  await standIn.control.privateZone({ userId: '10002', audit_status: 0 })
  await open(`${PRIVATE}?bookId=20001`, { user: '10002', bookId: '20003' })
  // Waiting for the name first matters: the zero counts that follow would also pass on a page that
  // has not drawn anything yet.
  await expect(shown(page).locator('.private__book-name')).toHaveText('家庭账本')
  await expect(shown(page).locator('.private__server')).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)
  await expect(statusText(page)).toHaveCount(0)
})

test('a book that is none of the user’s books is refused and nothing is asked about it', async ({
  page,
  open,
  standIn,
}) => {
  await open(`${PRIVATE}?bookId=20036`, { user: '10001', bookId: '20001' })
  // The toast marks the point where the page has refused the book. Only after it do the checks for
  // an unchanged stored book and an empty request log mean something.
  await expect(toast(page)).toHaveText('账本不存在或已删除')
  expect(await page.evaluate(() => localStorage.getItem('book_id'))).toContain('20001')
  expect(await standIn.control.log('/dov-index-ws/terminal/v1/user-private-zones/book')).toHaveLength(0)
  await expect(shown(page).locator('.private__bottom')).toHaveCount(0)
})

test('a move running when the page opens shows "迁移中" until it ends in the success popup, which goes back', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.privateZone({ userId: '10001', audit_status: 1, deploy_status: 1, online_status: 1 })
  // The move is already running before the page opens and no step here starts one, so the page has
  // to discover it by itself. Type 2 is the move to private deployment; the closing test uses type
  // 1 for the way back.
  await standIn.control.migration({ bookId: '20002', type: 2, running: true, polls: 6 })
  // Opens a tab page first and then navigates on top of it, so that the popup's button has a page
  // to return to. Opening the private page directly would leave nothing beneath it.
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), `${PRIVATE}?bookId=20002`)
  await expect(footer(page).locator('.private__footer-text')).toHaveText('迁移中')
  await expect(footer(page)).toBeDisabled()
  await expect(statusText(page)).toHaveText('迁移成功')
  await expect(sheet(page, 'status-popup__desc')).toHaveText('该账本已转为独立部署，可在“我的账本”查看')
  expect((await standIn.control.db('privateBooks'))['20002']).toBeTruthy()
  await sheet(page, 'status-popup__btn').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
})

test('closing the service unassigns it and moves the data back, ending in the success popup', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.privateBook({ bookId: '20002', private: true })
  // Prepares the move back without running: true, unlike the test above, so it is the tap on the
  // close button that sets it going.
  await standIn.control.migration({ bookId: '20002', type: 1, polls: 3 })
  await open(`${PRIVATE}?bookId=20002`, { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.renew')).toHaveCount(1)
  // A private book gets the renewal panel in place of the bottom area with the footer.
  await expect(shown(page).locator('.private__bottom')).toHaveCount(0)
  await shown(page).locator('.renew__button', { hasText: '关闭服务转Pelmora存储' }).click()
  await expect(statusText(page)).toHaveText('迁移成功')
  await expect(sheet(page, 'status-popup__desc')).toHaveText('该账本已转为Pelmora存储，可在“我的账本”查看')
  expect((await standIn.control.db('privateBooks'))['20002']).toBeUndefined()
  expect((await standIn.control.db('bookFeatures'))['20002']).toEqual([])
  // Each entry becomes method and path, for example "POST
  // /dov-migration-ws/book-zone-migration/private-to-public". The two checks prove that both
  // requests were sent, not in which order.
  const sent = (await standIn.control.log('/dov-')).map((e: any) => `${e.method} ${e.path}`)
  expect(sent).toContain('POST /dov-service-ws/account-book/premium-features/book/pf-999913/unassign')
  expect(sent).toContain('POST /dov-migration-ws/book-zone-migration/private-to-public')
})

test('closing is refused while the server is off line or not deployed, and nothing is sent', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.privateBook({ bookId: '20002', private: true })
  await standIn.control.privateZone({ userId: '10001', online_status: 0 })
  await open(`${PRIVATE}?bookId=20002`, { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.renew')).toHaveCount(1)
  await expect
    .poll(() => standIn.control.log('/dov-service-ws/user/account-book/premium-features'))
    .toHaveLength(1)
  // the panel's button is disabled while the server is off line; the page refuses the close on its own too
  await expect(shown(page).locator('.renew__button', { hasText: '关闭服务转Pelmora存储' })).toBeDisabled()
  // Playwright's click would wait for the disabled button until it timed out, so the handler is
  // called directly. The wait above ensures the premium features were requested before this call.
  await callPage(page, 'onCloseFeature')
  await expect(toast(page)).toHaveText('服务器离线，暂无法关闭服务')

  // The opposite case: on line but not deployed. The button can now be clicked, and the refusal
  // comes from the handler with the same text. The reload also removes the first toast, so the one
  // checked below belongs to this attempt.
  await standIn.control.privateZone({ userId: '10001', online_status: 1, deploy_status: 0 })
  await page.reload()
  await expect(shown(page).locator('.renew')).toHaveCount(1)
  await shown(page).locator('.renew__button', { hasText: '关闭服务转Pelmora存储' }).click()
  await expect(toast(page)).toHaveText('服务器离线，暂无法关闭服务')
  // The log spans both attempts, so one filter covers them. It looks for the two requests that a
  // successful close sends, and the feature 999913 must still be assigned to the book.
  const sent = (await standIn.control.log('/dov-')).map((e: any) => e.path)
  expect(sent.filter((p: string) => p.includes('unassign') || p.includes('private-to-public'))).toEqual([])
  expect((await standIn.control.db('bookFeatures'))['20002']).toEqual(['999913'])
})

test('tracking inside the host: the page view and the footer tap send their events', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20002', storeId: '0' } })
  await open(`${PRIVATE}?bookId=20002`, { user: '10001', bookId: '20001' })
  // Comes before the event checks, so that tracking is ready when the footer is tapped.
  await trackingReady(page)
  await expect(footer(page).locator('.private__footer-text')).toHaveText('申请开通')
  const viewed = await collectedEvent(standIn, (e) => e.action === '独立部署页_开通页')
  expect(viewed).toMatchObject({ etype: 'view', book_id: '20002', dfrom: 'zel' })
  await footer(page).click()
  const tapped = await collectedEvent(standIn, (e) => e.action === '独立部署页_开通页_申请开通')
  expect(tapped).toMatchObject({ etype: 'click' })
  // remarks travels as a JSON string and is parsed before comparing. Its label is the fallback
  // 首单免费, since this user has no zone and no coupon is read.
  expect(JSON.parse(tapped.remarks)).toEqual({ label_content: '首单免费' })
})
