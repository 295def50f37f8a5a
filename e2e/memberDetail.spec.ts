// The member detail and role pages against the stand-in, from the members page: approving with and without
// the balance, the recharge pages, refusing, removing, the remark, the role pages with and without the detail
// right, and a failing summary.
import { test, expect, IOS_UA, type Page } from './fixtures'

const MEMBERS = '/subPackages/roleSetting/index'
/**
 * Written without a leading slash because it is compared with data-route and the stack's route.
 * MEMBERS has one because it is passed to open.
 */
const DETAIL = 'subPackages/roleSetting/pages/role-detail-info'
/**
 * A locator is looked up anew at each use. A constant such as "view" therefore means whichever
 * page is visible at that moment, not the page that was visible when it was assigned.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
const stack = (page: Page): Promise<{ route: string; fullPath: string }[]> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages())
const routes = async (page: Page) => (await stack(page)).map((p) => p.route)
/**
 * The show class limits the match to a dialog that is open; one that is closed but still in the
 * document is not found.
 */
const statusDialog = (page: Page) => page.locator('.zel-popup-speed--show .dialog-role-status')
/**
 * hasText matches part of the row's text, so the title need not be all that the row shows.
 */
const applicant = (page: Page, title: string) => shown(page).locator('.pending-list__row', { hasText: title })
const member = (page: Page, name: string) =>
  shown(page).locator('.personnel-list__member', { hasText: name }).locator('.personnel-list__left')

/**
 * The applicant must still be pending and the user allowed to decide. Waiting for the agree
 * button, and not just for the route, lets callers tap the footer straight away.
 */
async function openApplicant(page: Page, title: string): Promise<void> {
  await applicant(page, title).locator('.pending-list__button').click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  await expect(shown(page).locator('.approval-footer__agree')).toBeVisible()
}

test('approving a paid applicant with enough balance, then back with 已同意', async ({
  page,
  open,
  standIn,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  await openApplicant(page, '小二')
  const view = shown(page)
  await expect(view.locator('.role-detail-info__nickname')).toHaveText('王小二')
  await expect(view.locator('#remarkName')).toHaveValue('小二')
  await expect(view.getByText('邀请链接')).toBeVisible()
  await expect(view.locator('.user-role-list__item')).toContainText('12Qbt/人/天')
  // The pattern allows spaces or line breaks around the number, since a regular expression is
  // matched against the text without tidying its whitespace first.
  await expect(view.locator('.approval-footer__line')).toHaveText(/套餐生效中，还可以供\s*3人\s*使用付费角色/)
  // The amount fits 12 a person a day for three holders of the role: 周一帆 and 吴凡 hold it already,
  // 24 together, and this applicant makes it 36.
  await expect(view.locator('.approval-footer__agree')).toHaveText('36.00Qbt/天，同意加入')
  await expect(page).toHaveTitle('记账人')
  await page.screenshot({ path: 'test-results/member-detail-applicant.png' })
  await view.locator('.approval-footer__agree').click()
  await expect(statusDialog(page)).toContainText('成员加入成功')
  // This button belongs to the dialog for a short balance, so its absence shows that the plain
  // success dialog was chosen.
  await expect(statusDialog(page).getByText('暂不充值')).toHaveCount(0)
  await statusDialog(page).locator('.zel-button', { hasText: '关闭' }).click()
  // A single entry means the detail page was closed and not merely covered.
  await expect.poll(() => routes(page)).toEqual(['subPackages/roleSetting/index'])
  await expect(applicant(page, '小二').locator('.pending-list__button')).toHaveText('已同意')
  await expect(applicant(page, '小二').locator('.pending-list__button')).toBeDisabled()
  const place = (await standIn.control.db('memberships')).find(
    (m: any) => m.book_id === '20011' && m.user_id === '10004',
  )
  // toMatchObject compares only the fields named here, so a membership may carry others. The
  // stored role shows that the approval granted the role applied for.
  expect(place).toMatchObject({ auth_status: 'normal', role_ids: ['2001103'], pending_status: 'Agreed' })
})

test('approving when the balance falls short: 马上充值 replaces the detail page with the recharge page', async ({
  page,
  open,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20002' })
  await openApplicant(page, '多多')
  await shown(page).locator('.approval-footer__agree').click()
  const dialog = statusDialog(page)
  await expect(dialog).toContainText('成员加入成功')
  // The expected use of 22 a day is above the balance of 20. The approval still succeeds, and the
  // dialog adds the recharge request to the success message.
  await expect(dialog).toContainText('当前账本预计总消费22Qbt/天')
  await expect(dialog).toContainText('Quibbit余额20Qbt，请及时充值')
  await expect(dialog.getByText('暂不充值')).toBeVisible()
  await dialog.getByRole('button', { name: '马上充值' }).click()
  // Two entries and no DETAIL: going back from the recharge page leads to the members, because
  // this applicant is already settled.
  await expect
    .poll(() => routes(page))
    .toEqual(['subPackages/roleSetting/index', 'subPackages/bookSetting/pages/quibbitshell'])
})

test.describe('on iOS', () => {
  // The user agent applies to the tests of this group only, which is why the iOS case has a
  // describe block of its own.
  test.use({ userAgent: IOS_UA })
  test('马上充值 replaces the detail page with the recharge guide', async ({ page, open }) => {
    await open(MEMBERS, { user: '10001', bookId: '20002' })
    await openApplicant(page, '多多')
    await shown(page).locator('.approval-footer__agree').click()
    await statusDialog(page).getByRole('button', { name: '马上充值' }).click()
    // The full path is compared here, not just the route, so that the type passed to the guide is
    // checked too.
    await expect
      .poll(async () => (await stack(page)).map((p) => p.fullPath))
      .toEqual(['/subPackages/roleSetting/index', '/subPackages/trade/pages/recharge-guide?type=recharge'])
  })
})

test('"0x0756": 余额不足, and 马上充值 opens the recharge page on top of the detail', async ({
  page,
  open,
}) => {
  await open(MEMBERS, { user: '10002', bookId: '20014' })
  await openApplicant(page, '小满')
  await shown(page).locator('.approval-footer__agree').click()
  const dialog = statusDialog(page)
  await expect(dialog).toContainText('余额不足')
  await expect(dialog).toContainText('当前账本Quibbit余额5Qbt，请确保余额充足')
  await dialog.getByRole('button', { name: '马上充值' }).click()
  // In this case DETAIL stays in the stack under the recharge page, so going back returns to the
  // applicant for another try.
  await expect
    .poll(() => routes(page))
    .toEqual(['subPackages/roleSetting/index', DETAIL, 'subPackages/bookSetting/pages/quibbitshell'])
})

test('refusing an applicant and removing a member after the dialog; no 删除 for oneself', async ({
  page,
  open,
  standIn,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  await openApplicant(page, '李想')
  await expect(shown(page).getByText('未申请角色权限')).toBeVisible()
  await shown(page).locator('.approval-footer__refuse').click()
  // Refusing asks for no confirmation and returns to the list at once, whereas removing a member
  // below goes through a dialog.
  await expect.poll(() => routes(page)).toEqual(['subPackages/roleSetting/index'])
  await expect(applicant(page, '李想').locator('.pending-list__button')).toHaveText('已拒绝')

  await member(page, '林小满').click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  await expect(page).toHaveTitle('账本主人')
  await expect(shown(page).locator('.role-detail-info__nickname')).toHaveText('林小满')
  // The nickname has been waited for above, so the page is filled in and the missing button is a
  // real result, not a page still loading.
  await expect(shown(page).getByText('删除')).toHaveCount(0)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())

  await member(page, '周一帆').click()
  await expect(shown(page).locator('.role-detail-info__nickname')).toHaveText('周一帆')
  await expect(shown(page).getByText('角色权限')).toBeVisible()
  await shown(page).getByRole('button', { name: '删除' }).click()
  // Matched by visibility and text together, so that another dialog in the document cannot be
  // taken for this one.
  const confirm = page.locator('.zel-dialog:visible', { hasText: '移除成员' })
  await expect(confirm).toContainText('移除周一帆后，该成员将无法访问账本')
  await confirm.getByText('确定').click()
  await expect.poll(() => routes(page)).toEqual(['subPackages/roleSetting/index'])
  await expect(shown(page).getByText('已加入成员（3）')).toBeVisible()
  await expect(member(page, '周一帆')).toHaveCount(0)
  // The list could hide a member without deleting anything, so the stored memberships are checked
  // as well.
  expect(
    (await standIn.control.db('memberships')).some(
      (m: any) => m.book_id === '20011' && m.user_id === '10002',
    ),
  ).toBe(false)
})

test("a remark is saved with the member's roles and shown", async ({ page, open, standIn }) => {
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  await member(page, '周一帆').click()
  const remark = shown(page).locator('#remarkName')
  // The field has to be editable before it is filled. The wait covers the time until the page
  // knows the user's rights.
  await expect(remark).toBeEditable()
  await remark.fill('一帆')
  // No save button is pressed: leaving the field is what stores the remark.
  await remark.blur()
  await expect
    .poll(
      async () =>
        (await standIn.control.db('memberships')).find(
          (m: any) => m.book_id === '20011' && m.user_id === '10002',
        )?.user_remark,
    )
    .toBe('一帆')
  const place = (await standIn.control.db('memberships')).find(
    (m: any) => m.book_id === '20011' && m.user_id === '10002',
  )
  // Saving a remark must leave the roles as they were; a save that dropped them would show up here
  // as an empty list.
  expect(place.role_ids).toEqual(['2001103'])
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(member(page, '一帆')).toBeVisible()
})

test('a remark of zero-width characters is saved as none; one typed with a family emoji keeps it whole', async ({
  page,
  open,
  standIn,
}) => {
  const stored = async () =>
    (await standIn.control.db('memberships')).find((m: any) => m.book_id === '20011' && m.user_id === '10002')
      ?.user_remark
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  await member(page, '周一帆').click()
  const remark = shown(page).locator('#remarkName')
  // A zero-width space, a zero-width joiner, an ordinary space and a word joiner: nothing in it
  // can be seen, so the field must end up empty and not merely look empty.
  await remark.fill('\u200B\u200D \u2060')
  await remark.blur()
  await expect.poll(stored).toBe('')
  await expect(remark).toHaveValue('')
  // Four emoji held together by three zero-width joiners, seven code points drawn as one picture.
  // The joiner that is dropped from a blank remark has to survive here, or the family would fall
  // apart into four people.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'
  await remark.fill(`一帆\u0007${family.repeat(9)}`)
  // The control character goes and the rest is cut to ten visible characters: 2 for 一帆 plus 8
  // families. The ninth family would be the eleventh character. Counting code units would have cut
  // far earlier, as each family takes 11 of them.
  await expect(remark).toHaveValue(`一帆${family.repeat(8)}`)
  await remark.blur()
  await expect.poll(stored).toBe(`一帆${family.repeat(8)}`)
})

test('without the edit right a remark is read-only, and neither roles nor 删除 show', async ({
  page,
  open,
}) => {
  // User 10002 is 周一帆 in this book, an ordinary member looking at someone else.
  await open(MEMBERS, { user: '10002', bookId: '20011' })
  await member(page, '阿凡').click()
  await expect(shown(page).locator('#remarkName')).toHaveValue('阿凡')
  await expect(shown(page).locator('#remarkName')).not.toBeEditable()
  await expect(shown(page).getByText('角色权限')).toHaveCount(0)
  await expect(shown(page).getByText('删除')).toHaveCount(0)
})

test('the role pages: texts, badge, sections, the cost; arrows only with the detail right', async ({
  page,
  open,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  await shown(page).locator('.personnel-list__header', { hasText: '记账成员' }).click()
  const role = shown(page)
  await expect(role).toHaveAttribute('data-route', 'subPackages/roleSetting/pages/role-info')
  await expect(role.locator('.role-info__row').first()).toContainText('记账成员')
  await expect(role.locator('.role-info__row').nth(1)).toContainText('可记账、查看流水')
  await expect(role.locator('.role-info__nickname')).toHaveText(['周一帆', '吴凡'])
  await expect(role.locator('.role-info__badge')).toHaveCount(0)
  // An array of patterns requires exactly three sections in this order, each matching its own
  // pattern.
  await expect(role.locator('.role-info__section')).toHaveText([
    /记账权限\s*新增记账：无限制\s*编辑记账：仅自己\s*删除记账：无权限/,
    /基础数据\s*账户、成员管理权限/,
    /敏感数据\s*无权限/,
  ])
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await shown(page).locator('.personnel-list__header', { hasText: '账本主人' }).click()
  // The badge marks the owner's row alone; the page of 记账成员 above must have none.
  await expect(shown(page).locator('.role-info__badge')).toHaveText(['主'])

  // The path names no book, so the page has to use the one that is still open from the start of
  // the test.
  await page.evaluate(() =>
    (window as any).__pelmoraTest.navigateTo('/subPackages/roleSetting/pages/role-management'),
  )
  const list = shown(page)
  await expect(list).toHaveAttribute('data-route', 'subPackages/roleSetting/pages/role-management')
  await expect(list.getByText('3个角色，日消耗 24 Quibbit')).toBeVisible()
  await expect(list.locator('.role-management__row--custom')).toHaveCount(3)
  await expect(list.locator('.role-management__row--custom', { hasText: '财务' })).toContainText(
    '负责对账与报销',
  )
  await expect(
    list.locator('.role-management__row--custom', { hasText: '财务' }).locator('.personnel-tag'),
  ).toHaveText('1Qbt/天')
  await expect(list.locator('.role-management__row--custom', { hasText: '记账成员' })).toContainText('2人')
  // Three custom roles and one further row, each with an arrow because this user may open the
  // details.
  await expect(list.locator('.role-management__row .zel-list-item__arrow')).toHaveCount(4)
  await list.locator('.role-management__row--custom', { hasText: '财务' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/roleSetting/pages/role-info')
  // The closing $ makes sure that nothing follows the remark in its row.
  await expect(shown(page).locator('.role-info__row').nth(1)).toHaveText(/备注\s*负责对账与报销$/)
})

test('the role list without the detail right: no arrows, rows do not open', async ({ page, open }) => {
  // Opened directly, not from the members page, so the stack holds this page alone and one entry
  // at the end means that the tap opened nothing.
  await open('/subPackages/roleSetting/pages/role-management', { user: '10002', bookId: '20011' })
  await expect(shown(page).getByText('3个角色，日消耗 24 Quibbit')).toBeVisible()
  await expect(shown(page).locator('.zel-list-item__arrow')).toHaveCount(0)
  await shown(page).locator('.role-management__row--custom', { hasText: '财务' }).click()
  expect(await routes(page)).toEqual(['subPackages/roleSetting/pages/role-management'])
})

test('a failing summary after an approval: the success dialog without the balance lines', async ({
  page,
  open,
  standIn,
}) => {
  await open(MEMBERS, { user: '10001', bookId: '20002' })
  await openApplicant(page, '多多')
  // Set only after the detail page is open, so that the summary fails after the approval and not
  // while the pages before it load.
  await standIn.control.fault({
    path: '/dov-service-ws/account-book/service/v1/summary',
    status: 500,
    message: '服务繁忙',
  })
  await shown(page).locator('.approval-footer__agree').click()
  const dialog = statusDialog(page)
  await expect(dialog).toContainText('成员加入成功')
  // The approval itself went through, so the failed summary may cost the dialog its balance lines
  // but neither its success text nor its button.
  await expect(dialog).not.toContainText('Quibbit余额')
  await expect(dialog.locator('.zel-button', { hasText: '关闭' })).toBeVisible()
})
