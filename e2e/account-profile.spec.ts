// The personal page against the stand-in: binding a phone (rule, countdown on a paused clock, a wrong and a right
// code), signing out, and switching to another account and back out of the login page.
import { test, expect, useFakeClock, expectRoute, push, shown, stack, stored, toast } from './fixtures'

const MINE = '/pages/mine/index'
const BOOK_TAB = '/pages/book/index'
const PERSONAL = '/subPackages/personalInfo/index'
const BIND = '/subPackages/bindPhone/index'
const LOGIN = '/subPackages/accountLogin/index'

test('a user without a phone binds one: rule, countdown, a wrong code, then the right one', async ({
  page,
  open,
  standIn,
}) => {
  await useFakeClock(page, standIn, Date.now())
  await open(MINE, { user: '10003', bookId: '20004' })
  await push(page, PERSONAL)
  // A locator is looked up anew at each use, so `personal` and `phoneRow` work again once the bind
  // page has opened and closed.
  const personal = shown(page)
  await expect(personal.locator('.personal-info__row--nickname')).toContainText('陈默')
  const phoneRow = personal.locator('.personal-info__row--phone')
  await expect(phoneRow.locator('.personal-info__phone--unbound')).toHaveText('未绑定')
  // The arrow marks a row that leads on to the bind page. It has to be gone once a number is
  // bound.
  await expect(phoneRow.locator('.zel-list-item__arrow')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-personal.png' })
  await phoneRow.click()
  await expectRoute(page, BIND)
  await expect(page.locator('.p-navbar__title:visible')).toHaveText('绑定手机号')

  // From here on time moves only when the test says so.
  await page.clock.pauseAt(Date.now() + 1000)
  const form = shown(page)
  const codeButton = form.locator('.phone-form__code-button')
  const submit = form.locator('.phone-form__submit')
  // This number has eleven digits, as does the accepted one below, so the rule looks at more than
  // the length.
  await form.locator('.phone-form__phone').fill('12800000001')
  await expect(form.getByText('请输入正确的手机号')).toBeVisible()
  await expect(codeButton).not.toHaveClass(/normal/)
  // The code is filled in while the number is still wrong. The disabled button can then only be
  // due to the number, and correcting the number alone enables it.
  await form.locator('.phone-form__code').fill('123456')
  await expect(submit).toBeDisabled()

  await form.locator('.phone-form__phone').fill('13700000003')
  await expect(form.getByText('请输入正确的手机号')).toHaveCount(0)
  await expect(codeButton).toHaveClass(/normal/)
  await expect(submit).toBeEnabled()
  await codeButton.click()
  // The label starts at 60 and drops by one per second of the fake clock, so 1000 ms gives 59.
  await expect(codeButton).toHaveText('60s后重发')
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('59s后重发')
  await page.screenshot({ path: 'test-results/account-bind-phone.png' })
  // A tap during the countdown must not start it over. Had it done so, the label would not read 0
  // after exactly 59 more seconds.
  await codeButton.click()
  await page.clock.runFor(59_000)
  await expect(codeButton).toHaveText('0s后重发')
  // Zero is shown for a full second, so the button is back after 1 + 59 + 1 = 61 seconds, not 60.
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('获取验证码')
  // The invalid number and the tap during the countdown sent nothing.
  const sms = await standIn.control.log('/dov-account-ws/v1/sdk/sms/code')
  expect(sms).toHaveLength(1)

  const code = await standIn.control.smsCode('13700000003')
  // Raises the sixth digit by one and wraps 9 round to 0: 123459 becomes 123450. The result
  // differs from the real code in every case and still has six digits, so it is refused for its
  // value and not for its form.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10)
  await form.locator('.phone-form__code').fill(wrong)
  await submit.click()
  await expect(toast(page)).toHaveText('验证码错误，请重新输入')
  await expectRoute(page, BIND)
  // Both fields keep their contents after a refusal, so only the code needs correcting.
  await expect(form.locator('.phone-form__phone')).toHaveValue('13700000003')
  await expect(form.locator('.phone-form__code')).toHaveValue(wrong)

  // The same code is used without asking for a new one: a wrong attempt does not use it up.
  await form.locator('.phone-form__code').fill(code)
  await submit.click()
  await expectRoute(page, PERSONAL)
  await expect(phoneRow.locator('.personal-info__phone')).toHaveText('13700000003')
  await expect(phoneRow.locator('.personal-info__phone--unbound')).toHaveCount(0)
  await expect(phoneRow.locator('.zel-list-item__arrow')).toHaveCount(0)
  // Success goes back to the personal page already in the stack; a second copy pushed on top would
  // show here as a third or fourth entry.
  expect(await stack(page)).toEqual(['pages/mine/index', 'subPackages/personalInfo/index'])
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10003', mobile: '13700000003' })
  const users = await standIn.control.db<{ userId: string; mobile: string }[]>('users')
  expect(users.find((u) => u.userId === '10003')?.mobile).toBe('13700000003')
})

test('"退出登录" goes back signed out: the lists and recent books emptied, the current book kept', async ({
  page,
  open,
}) => {
  // The recent books are seeded so that the empty list checked at the end is the work of the
  // sign-out and not of a list that was never filled.
  const recent = [{ id: '20001', book_name: '家庭账本' }]
  await open(BOOK_TAB, { user: '10001', bookId: '20001', storage: { 'home/recentUseBooks': recent } })
  // One book can have a row in more than one tab of the list, so `first` is needed to keep the
  // locator to a single element.
  await expect(shown(page).locator('.book-list__row[data-book-id="20001"]').first()).toBeVisible()
  await push(page, PERSONAL)
  const personal = shown(page)
  await expect(personal.locator('.personal-info__row--phone')).toContainText('13800000001')
  await expect(personal.locator('.personal-info__row--phone .zel-list-item__arrow')).toHaveCount(0)
  await personal.getByRole('button', { name: '退出登录' }).click()

  // The personal page is closed and the tab under it shows again, now with the sign-in prompt in
  // place of the rows.
  await expectRoute(page, BOOK_TAB)
  expect(await stack(page)).toEqual(['pages/book/index'])
  await expect(shown(page).getByText('立即登录').first()).toBeVisible()
  await expect(shown(page).locator('.book-list__row')).toHaveCount(0)
  // The sign-out empties the account's data but leaves two things alone: the current book and the
  // consent stored under `agree`.
  const cases: Array<[string, unknown]> = [
    ['userConfig', {}],
    ['userInfo', {}],
    ['Authorization', ''],
    ['login', false],
    ['book/totalBooks', []],
    ['book/ownerBooks', []],
    ['book/memberBooks', []],
    ['home/recentUseBooks', []],
    ['book_id', '20001'],
    ['agree', 1],
  ]
  for (const [key, value] of cases) expect(await stored(page, key), key).toEqual(value)
  // This key is removed altogether, unlike `Authorization`, which stays as an empty string.
  expect(await stored(page, 'lsdk:token')).toBeNull()
})

test('"退出登录" on the personal page opened on its own relaunches the home tab, signed out', async ({
  page,
  open,
}) => {
  await open(PERSONAL, { user: '10001', bookId: '20001' })
  // With a single page in the stack there is nothing to go back to, so signing out has to open the
  // home tab instead.
  expect(await stack(page)).toEqual(['subPackages/personalInfo/index'])
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expectRoute(page, '/pages/home/index')
  expect(await stack(page)).toEqual(['pages/home/index'])
  // The address has to follow the relaunch as well; otherwise a reload would open the personal
  // page again.
  expect(new URL(page.url()).hash).toBe('#/pages/home/index')
  await expect(page.locator('.p-page[data-route="pages/home/index"]')).toBeVisible()
  expect(await stored(page, 'login')).toBe(false)
  expect(await stored(page, 'book_id')).toBe('20001')
})

test('"切换手机号登录" shows the other account after a sign-in; leaving the login page keeps it', async ({
  page,
  open,
}) => {
  await open(MINE, { user: '10001', bookId: '20001' })
  await push(page, PERSONAL)
  const personal = shown(page)
  await expect(personal.locator('.personal-info__row--nickname')).toContainText('林小满')
  await personal.getByText('切换手机号登录').click()
  await expectRoute(page, LOGIN)
  // `login` and `personal` are both looked up when used, so `personal` shows the refreshed page
  // once the login page has closed.
  const login = shown(page)
  await login.getByText('账号密码登录').click()
  await login.locator('.login-password__account').fill('zhouyf')
  await login.locator('.login-password__password').fill('Pelmora#0002')
  await login.locator('.login-footer__check').click()
  await login.locator('.login-password__submit').click()

  await expectRoute(page, PERSONAL)
  // The page that was already open must show the new account's name and phone without being opened
  // again.
  await expect(personal.locator('.personal-info__row--nickname')).toContainText('周一帆')
  await expect(personal.locator('.personal-info__row--phone')).toContainText('13800000002')
  expect(await stored(page, 'userInfo')).toMatchObject({ userId: '10002' })

  // The second visit ends without a sign-in. Merely opening the login page must not sign the
  // present account out, and the stack at the end shows that neither visit left a page behind.
  await personal.getByText('切换手机号登录').click()
  await expectRoute(page, LOGIN)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, PERSONAL)
  await expect(personal.locator('.personal-info__row--nickname')).toContainText('周一帆')
  expect(await stack(page)).toEqual(['pages/mine/index', 'subPackages/personalInfo/index'])
  expect(await stored(page, 'login')).toBe(true)
})
