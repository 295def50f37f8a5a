// Book settings and the default invitation setting against the stand-in: from the book tab's sheet, renaming,
// a failing rename, the rows, the space row's permission, the shared-space line; the default setting from the
// invite popup's settings icon, saved, shown again and used by the next default link.
import { test, expect, inviteFromSheet, type Page } from './fixtures'

const BOOK_TAB = '/pages/book/index'
/**
 * Written without a leading slash, as data-route and the page stack report routes. Callers that
 * navigate to it add the slash, while BOOK_TAB already carries one.
 */
const SETTINGS = 'subPackages/bookSetting/index'
const DEFAULT = 'subPackages/defaultInviteSetting/index'
const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
/**
 * Answers the whole page stack from the bottom up, so comparing it also shows that nothing extra
 * was left open.
 */
const routes = async (page: Page): Promise<string[]> =>
  ((await page.evaluate(() => (window as any).__pelmoraTest.pages())) as { route: string }[]).map(
    (p) => p.route,
  )
const back = (page: Page) => page.evaluate(() => (window as any).__pelmoraTest.navigateBack())

/**
 * Expects the book tab to be the visible page. The row is looked up within tab 0, and the wait for
 * the popup's show class keeps the next step from tapping a sheet that is not open yet.
 */
async function openSheet(page: Page, bookId: string): Promise<void> {
  const row = shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)
  await row.locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet.zel-popup-speed--show')).toBeVisible()
}

async function openSettings(page: Page, bookId: string): Promise<void> {
  await openSheet(page, bookId)
  await page.locator('.book-action-sheet .book-action-sheet__item', { hasText: '账本设置' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', SETTINGS)
}

test('from the book tab: name, balance and spend; a rename shows in the list and on the stand-in', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSettings(page, '20001')
  const view = shown(page)
  await expect(view.locator('.book-setting__name-text')).toHaveText('家庭账本')
  await expect(view.locator('.book-setting__balance')).toHaveText('88.80')
  // 88.80 at 12.00 a day would last 7.4 days, and the line shows 7.
  await expect(view.locator('.book-setting__spend')).toHaveText(/12.00Qbt\/天，剩余可用仅剩\s*7\s*天/)
  await expect(view.locator('.book-setting__cloud-text')).toHaveText('进入我的云空间')
  await page.screenshot({ path: 'test-results/book-setting.png' })

  await view.locator('.book-setting__name-view').click()
  const input = view.locator('.book-setting__name-input')
  // Saving hangs on blur, so the input must hold the focus first, or the blur below would have
  // nothing to end.
  await expect(input).toBeFocused()
  await input.fill('家庭账本2024')
  await input.blur()
  await expect(view.locator('.book-setting__name-text')).toHaveText('家庭账本2024')
  // The page can show the new name before the request has been handled, so the stored name is
  // polled separately.
  await expect
    .poll(async () => (await standIn.control.db('books')).find((b: any) => b.id === '20001').book_name)
    .toBe('家庭账本2024')
  // Going back returns to the list that was already open, so this checks that it picks up the new
  // name without being opened afresh.
  await back(page)
  await expect(
    shown(page).locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20001"]'),
  ).toContainText('家庭账本2024')
})

test('a failing rename brings the old name back with a toast', async ({ page, open, standIn }) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSettings(page, '20001')
  // Set after the settings have loaded, so the fault can only meet requests made from here on, the
  // rename among them.
  await standIn.control.fault({
    path: '/dov-config-ws/v2/account-books/book/20001',
    status: 500,
    message: '服务繁忙',
  })
  const view = shown(page)
  await view.locator('.book-setting__name-view').click()
  await view.locator('.book-setting__name-input').fill('新名字')
  await view.locator('.book-setting__name-input').blur()
  await expect(toast(page)).toHaveText('修改失败，请稍后重试')
  await expect(view.locator('.book-setting__name-text')).toHaveText('家庭账本')
  // Read once without polling: the toast above already shows that the failed answer has arrived.
  expect((await standIn.control.db('books')).find((b: any) => b.id === '20001').book_name).toBe('家庭账本')
})

test('a rename of blanks and zero-width characters is refused; controls leave the name, the limit counts emoji whole', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSettings(page, '20001')
  const view = shown(page)
  const input = view.locator('.book-setting__name-input')
  const saved = async () => (await standIn.control.db('books')).find((b: any) => b.id === '20001').book_name
  await view.locator('.book-setting__name-view').click()
  // Looks empty but is not an empty string. JavaScript's trim would remove the blanks and U+FEFF
  // yet leave U+200B and U+2060, so trimming alone would not refuse this name.
  await input.fill(' \u200B\u2060\uFEFF ')
  await input.blur()
  await expect(view.locator('.book-setting__name-text')).toHaveText('家庭账本')
  // Requests with GET are left out, so only attempts to change the book count.
  const renames = async () =>
    (await standIn.control.log('/dov-config-ws/v2/account-books/book/20001')).filter(
      (e: any) => e.method !== 'GET',
    )
  expect(await renames()).toEqual([])

  // One visible emoji made of three code points and two joiners, eight UTF-16 units in all. U+200D
  // is zero-width itself, so the cleaning must keep it here or the family would fall apart into
  // three people.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'
  await view.locator('.book-setting__name-view').click()
  await input.fill(`旅行\u0007基金\u0000${family.repeat(20)}`)
  await input.blur()
  // The two control characters are dropped, leaving 4 characters and 20 families. The limit of 20
  // keeps the 4 and the first 16 families. That is 132 UTF-16 units, so a limit counted by string
  // length would cut far earlier, possibly inside an emoji.
  const name = `旅行基金${family.repeat(16)}`
  await expect.poll(saved).toBe(name)
  await expect(view.locator('.book-setting__name-text')).toHaveText(name)
})

test('the rows open their pages', async ({ page, open }) => {
  // Opened directly, the settings are the bottom page, so each row's target must be the second and
  // last entry of the stack.
  await open(`/${SETTINGS}?bookId=20001`, { user: '10001', bookId: '20001' })
  const view = shown(page)
  for (const [title, route] of [
    ['成员与角色管理', 'subPackages/roleSetting/index'],
    ['分类标签', 'subPackages/categoryLabels/index'],
    ['我的空间', 'subPackages/cloud/index'],
  ]) {
    await view.locator('.zel-list-item', { hasText: title }).click()
    await expect.poll(() => routes(page)).toEqual([SETTINGS, route])
    // Each round has to end on the settings again, since the next row is looked up in the visible
    // page.
    await back(page)
    await expect(shown(page)).toHaveAttribute('data-route', SETTINGS)
  }
  await shown(page).locator('.book-setting__wallet-main').click()
  await expect.poll(() => routes(page)).toEqual([SETTINGS, 'subPackages/trade/pages/record'])
})

test('without permission "13" no 我的空间; a book using a main book\'s space says where to recharge', async ({
  page,
  open,
}) => {
  await open(`/${SETTINGS}?bookId=20001`, { user: '10003', bookId: '20001' })
  await expect(shown(page).locator('.book-setting__name-text')).toHaveText('家庭账本')
  // Seeing this row first proves the list has been drawn, so the zero count for 我的空间 below is not
  // just a page still loading.
  await expect(shown(page).getByText('成员与角色管理')).toBeVisible()
  await expect(shown(page).getByText('我的空间')).toHaveCount(0)
  // redirectTo replaces the current page with the other book's settings. Waiting for the new name
  // below makes sure the shared-space line is read from that book.
  await page.evaluate(() =>
    (window as any).__pelmoraTest.redirectTo('/subPackages/bookSetting/index?bookId=20018'),
  )
  await expect(shown(page).locator('.book-setting__name-text')).toHaveText('租房水电小账')
  await expect(shown(page).locator('.book-setting__shared')).toHaveText(
    '已与《陈默的留学生活与租...》账本绑定共享关系，请到《陈默的留学生活与租...》账本内充值',
  )
})

test('the default setting from the invite popup: saved, shown again, and carried by the next default link', async ({
  page,
  open,
  standIn,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openSheet(page, '20001')
  // Starts from the open action sheet, which is why openSheet comes first.
  await inviteFromSheet(page)
  await page.locator('.invite-members-popup__setting').click()
  await expect(shown(page)).toHaveAttribute('data-route', DEFAULT)
  const view = shown(page)
  await expect(view.getByText('分享账本时，默认使用以下邀请方式')).toBeVisible()
  // Review and seven days are what the page shows before anything has been saved.
  await expect(view.locator('.default-invite-setting__way.is-selected')).toHaveAttribute(
    'data-type',
    'NeedToBeReviewed',
  )
  await expect(view.locator('.default-invite-setting__value')).toHaveText('7天')

  // the designated way without a role is refused
  await view.locator('.default-invite-setting__way[data-type="NoReviewDesignatedRole"]').click()
  // Tied to the popup's show class, so a count of zero means closed even if its markup should stay
  // in the page.
  const roles = page.locator('.zel-popup-speed--show .choose-role-popup')
  await expect(roles).toBeVisible()
  // Leaving the role list without a choice leaves the designated way with no role, the state the
  // confirm button must refuse.
  await page.locator('.zel-popup-speed--show .choose-role-popup__back').click()
  await expect(roles).toHaveCount(0)
  await view.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择角色')

  // a role and a validity, then saved
  await view.locator('.default-invite-setting__way[data-type="NoReviewDesignatedRole"]').click()
  await roles.locator('.choose-role-popup__row[data-role-id="2000103"]').click()
  await expect(roles).toHaveCount(0)
  await expect(view.locator('.default-invite-setting__way-desc.is-set')).toHaveText(
    '已设置指定角色【记账成员】',
  )
  await view.locator('.default-invite-setting__validity').click()
  await page.locator('.zel-popup-speed--show .invite-link-validity__option[data-type="ThirtyDays"]').click()
  await expect(view.locator('.default-invite-setting__value')).toHaveText('30天')
  await view.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('保存成功')
  // A successful save closes the setting page, leaving the book tab as the only page.
  await expect.poll(() => routes(page)).toEqual(['pages/book/index'])
  const saved = (await standIn.control.db('preferences')).find(
    (p: any) => p.key === 'invitation.system_share_config',
  )
  // The value is stored as text and compared as text, so the order of the keys matters as well as
  // their values.
  expect(saved.value).toBe(
    '{"link_audit_type":"NoReviewDesignatedRole","timeout_type":"ThirtyDays","role_id":"2000103"}',
  )

  // shown again as saved (the invite popup stayed open beneath)
  await page.locator('.invite-members-popup__setting').click()
  await expect(shown(page)).toHaveAttribute('data-route', DEFAULT)
  await expect(shown(page).locator('.default-invite-setting__way.is-selected')).toHaveAttribute(
    'data-type',
    'NoReviewDesignatedRole',
  )
  await expect(shown(page).locator('.default-invite-setting__way-desc.is-set')).toHaveText(
    '已设置指定角色【记账成员】',
  )
  await expect(shown(page).locator('.default-invite-setting__value')).toHaveText('30天')
  // The next step calls a method on the topmost page, so the setting page has to be closed first.
  await back(page)

  // a default link made afterwards, through the book home's share, carries the saved way
  const code = await page.evaluate(async () => {
    // This link is only a way into the book home. It is made with review and one day on purpose,
    // values that differ from the saved default, so the two invitations cannot be confused
    // afterwards.
    const vm = (window as any).__pelmoraTopVm()
    const payload = await vm.getInvitationLink({
      book: { id: '20001' },
      invitation_type: 'Applets',
      link_audit_type: 'NeedToBeReviewed',
      timeout_type: 'OneDay',
      role_id: '',
    })
    return decodeURIComponent(payload.path.split('inviteCode=')[1])
  })
  // The code was decoded above and is put into the route as it is. Opening the book home with it
  // makes that page the one whose share is asked for next.
  await page.evaluate(
    (c) => (window as any).__pelmoraTest.navigateTo(`/subPackages/dashboard/index?inviteCode=${c}`),
    code,
  )
  await expect(shown(page).locator('.dashboard__home[data-book-id="20001"]')).toBeVisible()
  const payload = await page.evaluate(() => (window as any).__pelmoraTest.share('menu'))
  expect(payload.path).toMatch(/inviteCode=/)
  // The one-day invitation was made earlier, so the last one belongs to the share. It must show
  // the saved way, validity and role.
  const made = (await standIn.control.db('invitations')).at(-1)
  expect(made).toMatchObject({
    book_id: '20001',
    link_audit_type: 'NoReviewDesignatedRole',
    timeout_type: 'ThirtyDays',
    role_id: '2000103',
  })
})

test('switching the saved designated role back to review saves an empty role', async ({
  page,
  open,
  standIn,
}) => {
  // Goes straight to the setting page instead of through the invite popup, because this test is
  // about what is saved and not how the page is reached.
  const openDefault = async () => {
    await page.evaluate(() =>
      (window as any).__pelmoraTest.navigateTo('/subPackages/defaultInviteSetting/index'),
    )
    await expect(shown(page)).toHaveAttribute('data-route', DEFAULT)
  }
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await openDefault()
  await shown(page).locator('.default-invite-setting__way[data-type="NoReviewDesignatedRole"]').click()
  await page.locator('.zel-popup-speed--show .choose-role-popup__row[data-role-id="2000104"]').click()
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('保存成功')
  // Waits until the saved page has closed. Otherwise openDefault could open a second one on top
  // and its route check would pass on the old page.
  await expect.poll(() => routes(page)).toEqual(['pages/book/index'])
  await openDefault()
  await expect(shown(page).locator('.default-invite-setting__way-desc.is-set')).toHaveText(
    '已设置指定角色【只读成员】',
  )
  // Starts from a saved role, 2000104, so there is something that could wrongly be carried over
  // into the next save.
  await shown(page).locator('.default-invite-setting__way[data-type="NeedToBeReviewed"]').click()
  await expect(shown(page).locator('.default-invite-setting__way-desc.is-set')).toHaveCount(0)
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/book/index'])
  const saved = (await standIn.control.db('preferences')).filter(
    (p: any) => p.key === 'invitation.system_share_config',
  )
  // The role is written as an empty string instead of keeping 2000104. The validity was not
  // touched in either round, so it stays at seven days.
  expect(saved.at(-1)?.value).toBe(
    '{"link_audit_type":"NeedToBeReviewed","timeout_type":"SevenDays","role_id":""}',
  )
})
