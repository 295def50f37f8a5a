// Inviting into a book against the stand-in: the invite popup from the book tab's sheet (validity, each way
// and its share, the copied role codes) and the members page for an owner and for a plain member.
import { test, expect, inviteFromSheet, type Page } from './fixtures'

const BOOK_TAB = '/pages/book/index'
const MEMBERS = '/subPackages/roleSetting/index'
const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
/**
 * Matches only while the sheet is open, so a count of zero means closed, whether or not its
 * element is still in the document.
 */
const popup = (page: Page) =>
  page.locator('.invite-members-popup .zel-popup-speed--show .zel-dialog-speed--bottom')
/**
 * For the panels that open from the invite popup. They are looked up in the whole page by their
 * own class, and again only in the open state.
 */
const openPanel = (page: Page, cls: string) => page.locator(`.zel-popup-speed--show .${cls}`)
/**
 * Gives whole page records, the top page last, so tests can compare the query in fullPath as well
 * as the route.
 */
const stack = (page: Page): Promise<{ route: string; options: Record<string, string>; fullPath: string }[]> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages())
/**
 * Keeps only the entries of type share. The list grows through a test and is not reset between
 * shares, so a second share is awaited as a length of two.
 */
const shares = (page: Page): Promise<any[]> =>
  page.evaluate(() => (window as any).__pelmoraTest.shares.filter((e: any) => e.type === 'share'))

/**
 * Expects the book tab with no sheet over its rows, as it clicks the row's own button first. The
 * row is sought in tab 0 only; the same book listed in another tab would otherwise match twice. On
 * return the popup is open, with the book's action sheet opened before it.
 */
async function openInvitePopup(page: Page, bookId: string): Promise<void> {
  const row = shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)
  await row.locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet.zel-popup-speed--show')).toBeVisible()
  await inviteFromSheet(page)
  await expect(popup(page)).toBeVisible()
}

test('from the book tab: the popup shows the book; a changed validity is back to 7天 after closing', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openInvitePopup(page, '20001')
  const sheet = popup(page)
  await expect(sheet.getByText('邀请成员', { exact: true })).toBeVisible()
  await expect(sheet.locator('.invite-members-popup__book-name')).toHaveText('家庭账本')
  await expect(sheet.locator('.invite-members-popup__tag')).toHaveText('家庭记账')
  await expect(sheet.getByText('账本主人：林小满')).toBeVisible()
  await expect(sheet.getByText('3人一起记账')).toBeVisible()
  await expect(sheet.locator('.invite-members-popup__validity')).toContainText('7天')
  // Pins the three ways and their order. A pattern needs to match only part of the row, so the
  // second and third leave room for further text.
  await expect(sheet.locator('.invite-members-popup__way')).toHaveText([
    /审核后加入账本\s*账本主人或管理员审核后，可加入账本/,
    /免审核，成为指定角色/,
    /免审核，输入邀请码加入/,
  ])
  await page.screenshot({ path: 'test-results/inviting-popup.png' })

  await sheet.locator('.invite-members-popup__validity').click()
  const validity = openPanel(page, 'invite-link-validity')
  await expect(validity.getByText('超过分享有效期后，邀请链接将无法访问')).toBeVisible()
  // Choosing an option is enough: the panel closes without a confirm button and the row shows the
  // new value, 24小时 for OneDay.
  await validity.locator('.invite-link-validity__option[data-type="OneDay"]').click()
  await expect(validity).toHaveCount(0)
  await expect(sheet.locator('.invite-members-popup__validity')).toContainText('24小时')

  // the mask above the sheet closes it; the tab's sheet shows again
  await page.mouse.click(187, 60)
  await expect(popup(page)).toHaveCount(0)
  await expect(
    page.locator('.book-action-sheet.zel-popup-speed--show .book-action-sheet__item').first(),
  ).toBeVisible()
  // The action sheet is already showing, so the popup is opened from it directly; openInvitePopup
  // would first click a row behind the sheet.
  await inviteFromSheet(page)
  // The chosen validity lasts for one opening only. Reopened, the popup starts from 7天 again, and
  // the invitation created below must carry SevenDays, not OneDay.
  await expect(popup(page).locator('.invite-members-popup__validity')).toContainText('7天')

  await popup(page).locator('.invite-members-popup__way[data-type="NeedToBeReviewed"]').click()
  // The share is recorded some time after the click, as its path already contains the code of the
  // new invitation, so the list is polled.
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const [share] = await shares(page)
  // The button's id is the invitation type, which tells the share handler which way was pressed. A
  // share from the page menu has no such button.
  expect(share.options).toEqual({ from: 'button', target: { id: 'NeedToBeReviewed' } })
  expect(share.payload.path).toMatch(/^\/pages\/home\/index\?inviteCode=N\d{3}001$/)
  await expect(popup(page)).toHaveCount(0)
  const made = (await standIn.control.db('invitations')).at(-1)
  expect(made).toMatchObject({
    book_id: '20001',
    link_audit_type: 'NeedToBeReviewed',
    timeout_type: 'SevenDays',
    role_id: '',
  })
})

test("opened for a second book, the sheet shows that book's template, and none when it cannot be read", async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openInvitePopup(page, '20001')
  // The first book's tag has to be on screen before switching, otherwise its absence for the
  // second book would prove nothing about leftovers.
  await expect(popup(page).locator('.invite-members-popup__tag')).toHaveText('家庭记账')
  await page.mouse.click(187, 60)
  await expect(popup(page)).toHaveCount(0)
  // Closing the popup brings the action sheet back, so it has to be cancelled too before another
  // row can be clicked.
  await page.locator('.book-action-sheet .book-action-sheet__cancel').click()
  // In place before the second book is opened, so that its template read is the request that
  // fails.
  await standIn.control.fault({ path: '/dov-market-ws/market/v1/template/30002', status: 500 })
  await openInvitePopup(page, '20002')
  await expect(popup(page).locator('.invite-members-popup__book-name')).toHaveText('旅行基金')
  // A tag that is absent is also what one sees before the read has been sent. Waiting for the
  // logged request makes the zero count below speak for the failed read.
  await expect
    .poll(async () => (await standIn.control.log('/dov-market-ws/market/v1/template/30002')).length)
    .toBe(1)
  await expect(popup(page).locator('.invite-members-popup__tag')).toHaveCount(0)
})

test('a designated-role share sends its role; a role-code share copies the codes and sends the link code', async ({
  page,
  open,
  standIn,
}) => {
  // Init scripts run before the page's own scripts, and only in documents loaded afterwards, so
  // this has to come before open. The replacement clipboard records each text in order and returns
  // a resolved promise, as a successful writeText would.
  await page.addInitScript(() => {
    ;(window as any).__copied = []
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (t: string) => ((window as any).__copied.push(t), Promise.resolve()) },
    })
  })
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openInvitePopup(page, '20001')
  // This way does not share at once: it opens a panel, and the share follows from that panel's
  // button.
  await popup(page).locator('.invite-members-popup__way[data-type="NoReviewDesignatedRole"]').click()
  const roles = openPanel(page, 'choose-role-popup')
  await expect(roles.getByText('选择角色后，被邀请人进入账本将直接授权对应角色')).toBeVisible()
  await expect(roles.locator('.choose-role-popup__row')).toHaveCount(4)
  // Pressed with no role chosen, the button only warns. Were it to share anyway, the length of one
  // awaited below would not be kept.
  await roles.locator('.choose-role-popup__footer button').click()
  await expect(toast(page)).toHaveText('请选择角色')
  // Picked by id rather than by position, because the same id must come back as role_id in the
  // stored invitation.
  await roles.locator('.choose-role-popup__row[data-role-id="2000103"]').click()
  await expect(roles.locator('.choose-role-popup__row[data-role-id="2000103"]')).toHaveClass(/is-selected/)
  await expect(
    roles.locator('.choose-role-popup__row[data-role-id="2000103"] .choose-role-popup__price'),
  ).toHaveText('12Qbt/人/天')
  await roles.locator('.choose-role-popup__footer button').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  expect((await shares(page))[0].options.target.id).toBe('NoReviewDesignatedRole')
  // Declared with let because the role-code share further down reads the newest invitation into it
  // again.
  let made = (await standIn.control.db('invitations')).at(-1)
  expect(made).toMatchObject({ link_audit_type: 'NoReviewDesignatedRole', role_id: '2000103', link_code: '' })

  // the share closed the tab's sheet and the popup
  await expect(popup(page)).toHaveCount(0)
  await openInvitePopup(page, '20001')
  await popup(page).locator('.invite-members-popup__way[data-type="NoReviewRoleCode"]').click()
  const codes = openPanel(page, 'role-invitation-code')
  await expect(codes.getByText('被邀请人输入对应邀请码，将直接授权对应角色')).toBeVisible()
  const rows = codes.locator('.role-invitation-code__row')
  // Three rows here against four in the role panel above.
  await expect(rows).toHaveCount(3)
  // The second and third rows are ticked and the first is left alone as the counter-case: it shows
  // no code and must not turn up in the copied text.
  await rows.nth(1).locator('.zel-checkbox').click()
  await rows.nth(2).locator('.zel-checkbox').click()
  await expect(rows.nth(0).locator('.role-invitation-code__code')).toHaveText('')
  // innerText reads the row once and does not wait for a code to appear, unlike the toHaveText
  // checks.
  const codeOf = async (i: number) =>
    (await rows.nth(i).locator('.role-invitation-code__code').innerText()).trim()
  // The codes are taken from the screen, so the copied text is compared with what the user saw.
  // Four digits match the four cells an invited person fills in.
  const [memberCode, viewerCode] = [await codeOf(1), await codeOf(2)]
  expect(memberCode).toMatch(/^\d{4}$/)
  await codes.locator('.role-invitation-code__footer button').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  // each share in a browser copies its title and link; 复制并分享 copies the codes, and its share copies them
  // again with the title and the link, one text: the link does not take the codes' place
  const title = '林小满邀请你加入「家庭账本」'
  const codesText = `记账成员邀请码：${memberCode}，只读成员邀请码：${viewerCode}`
  // One text from the designated-role share and two from the role-code share. Waiting for the
  // third keeps the array from being read halfway.
  await expect.poll(async () => (await page.evaluate(() => (window as any).__copied)).length).toBe(3)
  const copied = (await page.evaluate(() => (window as any).__copied)) as string[]
  // Each text is split into lines, so the comparison covers their order too: title and link, then
  // codes alone, then codes, title and link together.
  expect(copied.map((t) => t.split('\n'))).toEqual([
    [title, expect.stringMatching(/inviteCode=N\d{3}001$/)],
    [codesText],
    [codesText, title, expect.stringMatching(/inviteCode=N\d{3}001$/)],
  ])
  await expect(toast(page)).toHaveText('邀请码和分享链接复制成功')
  made = (await standIn.control.db('invitations')).at(-1)
  // No single role is stored for this type: the code the invited person types decides which one is
  // granted.
  expect(made).toMatchObject({ link_audit_type: 'NoReviewRoleCode', link_code: 'LC20001', role_id: '' })
})

test('the members page for the owner: applicants by status, members to invite, members by role', async ({
  page,
  open,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  const view = shown(page)
  await expect(view.getByText('成员与角色管理')).toBeVisible()
  await expect(view.getByText('待处理')).toBeVisible()
  const applicants = view.locator('.pending-list__row')
  // The names here and the button labels below go by the same index. Index 6, for example, is 小二
  // with 去审核, the row opened later in this test.
  await expect(applicants.locator('.pending-list__title')).toHaveText([
    '阿凡',
    '周周',
    '孙悦',
    '敏敏',
    '李想',
    '郑好',
    '小二',
  ])
  await expect(applicants.locator('.pending-list__button')).toHaveText([
    '已分配',
    '已拒绝',
    '已同意',
    '去分配',
    '去审核',
    '去审核',
    '去审核',
  ])
  await expect(view.getByText('待邀请成员')).toBeVisible()
  await expect(view.locator('.invited-list__name')).toHaveText(['装修师傅老陈', '设计师小林'])
  await expect(view.getByText('已加入成员（4）')).toBeVisible()
  const headings = view.locator('.personnel-list__header')
  // These headings are addressed by position afterwards: 0 is the owner and 1 is 记账成员, whose price
  // and role page are checked.
  await expect(headings.locator('.personnel-list__role')).toHaveText(['账本主人', '记账成员', '只读成员'])
  await expect(headings.nth(1).locator('.personnel-tag')).toHaveText(['12Qbt/天/人'])
  await expect(headings.nth(0).locator('.personnel-tag')).toHaveText(['免费'])
  await expect(view.locator('.personnel-list__member').first()).toContainText('账本主人')
  await expect(view.locator('.role-setting__bar')).toBeVisible()
  await page.screenshot({ path: 'test-results/inviting-members-owner.png', fullPage: true })

  // an applicant opens the detail page with its query and the channel payload
  await applicants.nth(6).locator('.pending-list__button').click()
  await expect
    .poll(async () => (await stack(page)).at(-1)?.route)
    .toBe('subPackages/roleSetting/pages/role-detail-info')
  expect((await stack(page)).at(-1)?.fullPath).toBe(
    '/subPackages/roleSetting/pages/role-detail-info?userStatus=ToBeAccepted&roleId=2001103&fromModuleType=pending',
  )
  // the detail page shows the person the channel handed over
  await expect(shown(page).locator('.role-detail-info__nickname')).toHaveText('王小二')

  // the detail page marks the applicant agreed in the store and replaces the shared permission list
  await page.evaluate(() => {
    const store = (window as any).__pelmoraTopVm().$store
    // Builds a new list and commits it whole instead of changing entries in place. Only user 10004
    // gets the new status; the other applicants pass through as they were.
    const list = store.state.roleSetting.pendingUserList.map((a: any) =>
      a.user_id === '10004' ? { ...a, status: 'Agreed' } : a,
    )
    store.commit('roleSetting/updatePendingUserList', list)
    // The shared list now holds a single permission. Back on the members page the applicants, the
    // invited members and the bar must still be there, so that page may not depend on what another
    // page left in the store.
    store.commit('roleSetting/updatePermissions', [{ code: '03000201', status: '1' }])
  })
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(view.getByText('待处理')).toBeVisible()
  // The return must show the status from the store: index 6 goes from 去审核 to 已同意 and can no longer
  // be pressed.
  await expect(applicants.nth(6).locator('.pending-list__button')).toHaveText('已同意')
  await expect(applicants.nth(6).locator('.pending-list__button')).toBeDisabled()
  await expect(view.getByText('待邀请成员')).toBeVisible()
  await expect(view.locator('.role-setting__bar')).toBeVisible()

  // a role heading opens the role page with the detail right
  await headings.nth(1).click()
  // The heading clicked is index 1, and the id in the address is the role the applicant's query
  // carried above, 2001103.
  await expect
    .poll(async () => (await stack(page)).at(-1)?.fullPath)
    .toBe('/subPackages/roleSetting/pages/role-info?id=2001103')
})

test('the members page for a member: no applicants, no bar, headings closed; a member row opens the detail', async ({
  page,
  open,
}) => {
  await open(MEMBERS, { user: '10002', bookId: '20011' })
  const view = shown(page)
  // Waits for the loaded list first. The zero counts below would also hold on a page that has not
  // drawn anything yet.
  await expect(view.getByText('已加入成员（4）')).toBeVisible()
  await expect(view.getByText('待邀请成员')).toBeVisible()
  await expect(view.getByText('待处理')).toHaveCount(0)
  await expect(view.locator('.role-setting__bar')).toHaveCount(0)
  // This click has to do nothing for a plain member. The stack check at the end proves it: a role
  // page opened here would appear between or instead of the two expected routes.
  await view.locator('.personnel-list__header').nth(1).click()
  // User 10002 opens their own row, which is why the address ends in self=true, and the detail
  // page offers no 删除.
  await view
    .locator('.personnel-list__member', { hasText: '周一帆' })
    .locator('.personnel-list__left')
    .click()
  await expect
    .poll(async () => (await stack(page)).at(-1)?.fullPath)
    .toBe('/subPackages/roleSetting/pages/role-detail-info?userStatus=Accepted&self=true')
  expect((await stack(page)).map((p) => p.route)).toEqual([
    'subPackages/roleSetting/index',
    'subPackages/roleSetting/pages/role-detail-info',
  ])
  await expect(shown(page).locator('.role-detail-info__nickname')).toHaveText('周一帆')
  await expect(shown(page).getByText('删除')).toHaveCount(0)
})

test('a failing first load shows the bar and a retry', async ({ page, open, standIn }) => {
  // Placed before open so that the very first load fails. It serves one request only, which lets
  // the retry succeed without clearing it.
  await standIn.control.fault({
    path: '/dov-user-ws/v6/account-book/invitation/book-users',
    status: 500,
    message: '服务繁忙',
  })
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  const view = shown(page)
  await expect(view.getByText('加载失败')).toBeVisible()
  // The page's title must stay in the failed state as well, not just the error text.
  await expect(view.getByText('成员与角色管理')).toBeVisible()
  await view.getByRole('button', { name: '重新加载' }).click()
  await expect(view.getByText('已加入成员（4）')).toBeVisible()
  // The error has to give way to the list, not remain beside it.
  await expect(view.getByText('加载失败')).toHaveCount(0)
})
