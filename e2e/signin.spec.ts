// Signing in standalone against the stand-in: SMS code from the my-books tab, the gated action that waited,
// password sign-in, the input checks, the resend countdown on a fake clock; and the preview page's pictures.
// Needs a build with VITE_PELMORA_TEST_HOOKS=1 (the page stack and the opener channel are reached through it).
import { test, expect, useFakeClock, type Page } from './fixtures'

const BOOK_TAB = '/pages/book/index'
const LOGIN = '/subPackages/accountLogin/index'
const PHONE = '13800000001'

/**
 * The :visible filter picks the page on top of the stack. A Playwright locator is looked up again
 * at each use, so a constant such as view follows whichever page is showing after a navigation.
 */
const shown = (page: Page) => page.locator('.p-page:visible')
const toast = (page: Page) => page.locator('.p-toast')
/**
 * Routes come bottom first and without a leading slash, so expected lists are written as
 * 'pages/book/index', unlike BOOK_TAB and LOGIN.
 */
const stack = (page: Page) =>
  page.evaluate(() => ((window as any).__pelmoraTest.pages() as { route: string }[]).map((p) => p.route))
/**
 * The callback runs in the browser and cannot see the test's variables, so the key is passed in as
 * an argument.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    // Stored entries wrap the real content in a "value" field. A missing key gives null here;
    // without this check, reading .value of the parsed null would throw.
    return raw === null ? null : JSON.parse(raw).value
  }, key)

async function expectRoute(page: Page, route: string): Promise<void> {
  // data-route has no leading slash: '/pages/book/index' is compared as 'pages/book/index'. The
  // assertion retries, so it also serves as the wait for a navigation to finish.
  await expect(shown(page)).toHaveAttribute('data-route', route.replace(/^\//, ''))
}

/**
 * The click toggles the box, so call this only while it is unticked. On a ticked box it would
 * clear the tick, and the class check below would then fail.
 */
async function tickAgreement(page: Page): Promise<void> {
  await shown(page).locator('.login-footer__check').click()
  await expect(shown(page).locator('.login-footer__check')).toHaveClass(/is-checked/)
}

/** On the login page: phone, agreement, code request, then the code the stand-in sent. */
async function signInByCode(page: Page, standIn: { control: { smsCode(p: string): Promise<string> } }) {
  const view = shown(page)
  await view.locator('.login-code__phone').fill(PHONE)
  await tickAgreement(page)
  await view.getByRole('button', { name: '获取验证码' }).click()
  // Waiting for this text ensures that the code request has been answered before the control
  // channel is asked for the code. The page masks the middle digits: 13800000001 reads 138 ****
  // 0001.
  await expect(view.getByText('验证码已发送至： 138 **** 0001')).toBeVisible()
  const code = await standIn.control.smsCode(PHONE)
  // No submit click follows: typing the last character is enough to start the sign-in. Keys are
  // sent one by one, as a user would type them.
  await view.locator('.login-code__code').pressSequentially(code)
}

/**
 * Returns right after the submit click without waiting for a result, because callers expect
 * different outcomes: a new route or an error toast. With agree set to false the agreement box is
 * left as it was.
 */
async function signInByPassword(page: Page, account: string, password: string, agree = true) {
  const view = shown(page)
  await view.getByText('账号密码登录').click()
  await view.locator('.login-password__account').fill(account)
  await view.locator('.login-password__password').fill(password)
  if (agree) await tickAgreement(page)
  await view.locator('.login-password__submit').click()
}

test('from the signed-out my-books tab, an SMS-code sign-in returns to the tab, which lists the books', async ({
  page,
  open,
  standIn,
}) => {
  // The listener has to be in place before the page opens, or the first requests would be missed.
  // A request without the header is recorded as an empty string, so signed-out calls still count
  // as entries.
  const bookAuth: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/dov-index-ws/v3/book-group')) bookAuth.push(r.headers()['authorization'] ?? '')
  })
  await open(BOOK_TAB)
  await shown(page).locator('.my-books__page[data-tab="0"]').getByText('立即登录').click()
  await expectRoute(page, LOGIN)
  await expect(shown(page).getByText('手机号登录')).toBeVisible()
  await expect(shown(page).getByText('未注册用户验证后即完成注册')).toBeVisible()
  await expect(shown(page).locator('.login-code__phone')).toBeFocused()
  await page.screenshot({ path: 'test-results/signin-login.png' })
  await signInByCode(page, standIn)

  await expectRoute(page, BOOK_TAB)
  // A stack of exactly one page shows that the login page was removed and that the tab was not
  // opened a second time on top of it.
  expect(await stack(page)).toEqual(['pages/book/index'])
  await expect(shown(page).locator('.book-list__row[data-book-id="20001"]').first()).toBeVisible()
  await expect(shown(page).getByText('立即登录')).toHaveCount(0)
  const authorization = await stored(page, 'Authorization')
  expect(authorization).toMatch(/^Bearer \S+$/)
  expect(bookAuth.length).toBeGreaterThan(0)
  // Only the last book-group request is compared, since earlier ones may have left before the
  // sign-in. It must carry the same token that was stored.
  expect(bookAuth[bookAuth.length - 1]).toBe(authorization)
  expect(await stored(page, 'userConfig')).toMatchObject({ isLogin: true })
  expect(await stored(page, 'login')).toBe(true)
})

test('a refused gated action runs once after the sign-in, and a later refused one replaces it', async ({
  page,
  open,
}) => {
  await open(BOOK_TAB)
  // First refusal: the search box; leaving the login page by its back button raises nothing.
  await shown(page).locator('.search-bar__box').click()
  // The refused search is now the waiting action. It must neither run when the login page is left
  // without signing in nor survive the next refusal.
  await expectRoute(page, LOGIN)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, BOOK_TAB)
  expect(await stack(page)).toEqual(['pages/book/index'])
  // Second refusal: the message bell; it replaces the search.
  await shown(page).locator('.search-bar__bell').click()
  await expectRoute(page, LOGIN)
  await signInByPassword(page, 'linxm', 'Pelmora#0001')
  await expectRoute(page, '/subPackages/messageCenter/list')
  // A replayed action that came late, or twice, would push another page. The pause gives it time
  // to do so before the exact stack is compared; checking at once could miss it.
  await page.waitForTimeout(300)
  // The message list sits directly on the tab: no search page, no second message list and no login
  // page in between.
  expect(await stack(page)).toEqual(['pages/book/index', 'subPackages/messageCenter/list'])
})

test('password sign-in: a wrong password shows the service message and stays; the right one signs in', async ({
  page,
  open,
}) => {
  await open(BOOK_TAB)
  await shown(page).locator('.my-books__page[data-tab="0"]').getByText('立即登录').click()
  await expectRoute(page, LOGIN)
  await signInByPassword(page, 'linxm', 'not-the-password')
  await expect(toast(page)).toContainText('账号或密码错误')
  await page.screenshot({ path: 'test-results/signin-password.png' })
  await expectRoute(page, LOGIN)
  // The failed attempt keeps the account text and the agreement tick, which is why the second
  // attempt below fills in only the password and submits.
  await expect(shown(page).locator('.login-password__account')).toHaveValue('linxm')
  // userConfig already exists while signed out, with isLogin false, so a refused password must
  // leave that flag as it is.
  expect(await stored(page, 'userConfig')).toMatchObject({ isLogin: false })

  await shown(page).locator('.login-password__password').fill('Pelmora#0001')
  await shown(page).locator('.login-password__submit').click()
  await expectRoute(page, BOOK_TAB)
  await expect(shown(page).locator('.book-list__row[data-book-id="20001"]').first()).toBeVisible()
  expect(await stored(page, 'userConfig')).toMatchObject({ isLogin: true })
})

test('the input checks answer as written and send nothing', async ({ page, open, standIn }) => {
  await open(BOOK_TAB)
  await shown(page).locator('.my-books__page[data-tab="0"]').getByText('立即登录').click()
  await expectRoute(page, LOGIN)
  // Cleared only after the login page is showing, so that account requests made while getting here
  // do not count in the empty-log check at the end.
  await standIn.control.clearLog()
  const view = shown(page)
  const getCode = view.getByRole('button', { name: '获取验证码' })
  // An invalid phone leaves the button inert, even with the agreement ticked.
  await tickAgreement(page)
  // The first number has eleven digits but starts with 12; the second starts with 138 but has only
  // ten digits. Each breaks one rule alone.
  for (const phone of ['12800000001', '1380000000']) {
    await view.locator('.login-code__phone').fill(phone)
    await expect(getCode).toBeDisabled()
    // A normal click would wait for the button to become enabled until the test timed out. The
    // force option skips that wait, so the click is really tried on the disabled button.
    await getCode.click({ force: true })
  }
  // A valid phone without the agreement: the toast, no request.
  await view.locator('.login-footer__check').click()
  await view.locator('.login-code__phone').fill(PHONE)
  // The phone alone decides whether the button is enabled. The agreement is checked on the click,
  // which is why a toast can explain what is missing.
  await expect(getCode).toBeEnabled()
  await getCode.click()
  await expect(toast(page)).toHaveText('请先阅读并同意协议')
  // The password way: each empty field and then the missing agreement, in that order.
  await view.getByText('账号密码登录').click()
  await expect(view.locator('.login-password__account')).toBeFocused()
  // The login element is disabled while the fields are empty, yet the submit element still takes
  // clicks; that is how the checks below get to show their toasts.
  await expect(view.locator('.login-password__login')).toBeDisabled()
  const submit = view.locator('.login-password__submit')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入账号或邮箱')
  await view.locator('.login-password__account').fill('linxm')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入密码')
  await view.locator('.login-password__password').fill('Pelmora#0001')
  await submit.click()
  // This is the same text as in the SMS way, but the password toast was asserted in between, so a
  // leftover of the earlier message cannot satisfy it.
  await expect(toast(page)).toHaveText('请先阅读并同意协议')
  // An empty log proves something only if a late request has had time to arrive, hence the short
  // pause before reading it.
  await page.waitForTimeout(200)
  expect(await standIn.control.log('/dov-account-ws/')).toEqual([])
})

test('the resend countdown reads 59 s, then the button comes back after 60 s and asks again', async ({
  page,
  open,
  standIn,
}) => {
  // Installed before the page opens, so that the countdown's timer is created on the fake clock
  // and runFor can drive it.
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  await open(LOGIN)
  const view = shown(page)
  await view.locator('.login-code__phone').fill(PHONE)
  await tickAgreement(page)
  await view.getByRole('button', { name: '获取验证码' }).click()
  const resend = view.locator('.login-code__resend')
  await expect(resend).toHaveText('59s后重新获取验证码')
  await expect(resend).toBeDisabled()
  // 58 ticks from 59 leave 1, the last value shown before the text changes back to the plain
  // resend label.
  await page.clock.runFor(58_000)
  await expect(resend).toHaveText('1s后重新获取验证码')
  await page.clock.runFor(1_000)
  await expect(resend).toHaveText('重新获取验证码')
  await expect(resend).toBeEnabled()
  await resend.click()
  await expect(resend).toHaveText('59s后重新获取验证码')
  // Two entries: the first request and the resend. The restarted countdown is awaited before the
  // log is read.
  expect(await standIn.control.log('/dov-account-ws/v1/sdk/sms/code')).toHaveLength(2)
  // The bar's back returns to the phone step with the phone kept.
  await view.locator('.zel-nav-bar__left').click()
  // The back button only changes the step inside the login page; it does not pop the page, so the
  // typed phone is still there.
  await expect(view.locator('.login-code__phone')).toHaveValue(PHONE)
})

test('a wrong code marks the boxes and toasts the message half a second later', async ({
  page,
  open,
  standIn,
}) => {
  await open(LOGIN)
  const view = shown(page)
  await view.locator('.login-code__phone').fill(PHONE)
  await tickAgreement(page)
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(view.locator('.login-code__resend')).toBeVisible()
  const code = await standIn.control.smsCode(PHONE)
  // Builds a code of the same length that is sure to differ by raising its first digit by one,
  // modulo 10: 123456 becomes 223456, and a leading 9 becomes 0.
  const wrong = code.replace(/^./, (c) => String((Number(c) + 1) % 10))
  await view.locator('.login-code__code').pressSequentially(wrong)
  // The mark on the boxes comes before the toast, so it is checked first; the retrying toast
  // assertion below then covers the delay.
  await expect(view.locator('.login-code__boxes')).toHaveClass(/error/)
  await page.screenshot({ path: 'test-results/signin-code.png' })
  await expect(toast(page)).toHaveText('验证码错误，请重新输入')
  await expectRoute(page, LOGIN)
})

test('忘记密码? and an agreement open the local pages in the web-view page', async ({ page, open }) => {
  await open(LOGIN)
  await shown(page).getByText('账号密码登录').click()
  await shown(page).getByText('忘记密码?').click()
  await expectRoute(page, '/subPackages/webview/open')
  // The local page is rendered in an iframe, whose content ordinary page locators do not reach, so
  // a frame locator is needed.
  const frame = page.frameLocator('.p-page:visible iframe.p-web-view')
  await expect(frame.locator('h1')).toHaveText('找回密码')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expectRoute(page, LOGIN)
  await shown(page).getByText('《服务协议》').click()
  await expectRoute(page, '/subPackages/webview/open')
  await expect(page.frameLocator('.p-page:visible iframe.p-web-view').locator('h1')).toHaveText('服务协议')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  // Opening an agreement did not tick it.
  await expect(shown(page).locator('.login-footer__check')).not.toHaveClass(/is-checked/)
})

test('the web-view page refuses an address that is not http(s)', async ({ page, open }) => {
  // Encoding keeps the whole address inside the single url parameter. The page itself still opens;
  // it just creates no frame for this scheme.
  await open(`/subPackages/webview/open?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expectRoute(page, '/subPackages/webview/open')
  await expect(shown(page).locator('iframe')).toHaveCount(0)
})

test('the preview page opened through the event channel shows 1/2 and swipes to 2/2', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const pics = [
    { url: `${standIn.roots.res}/dov-static/image/a.png` },
    { url: `${standIn.roots.res}/dov-static/image/b.png` },
  ]
  // The pictures travel over the opener channel, not in the address. navigateTo is awaited because
  // its result identifies the opened page to openerEmit. Index 0 of two pictures is shown as 1/2.
  await page.evaluate(async (list) => {
    const t = (window as any).__pelmoraTest
    const i = await t.navigateTo('/subPackages/preview/index')
    t.openerEmit(i, 'acceptImagesFromOpenerPage', { list, index: 0 })
  }, pics)
  await expectRoute(page, '/subPackages/preview/index')
  const view = shown(page)
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('1/2')
  await expect(view.locator('.zel-preview__thumb')).toHaveCount(2)
  // boundingBox gives null for an element that is not visible; the title and thumbnail checks
  // above make sure the preview is up first.
  const box = (await view.locator('.zel-preview__swiper').boundingBox())!
  const y = box.y + box.height / 2
  // Drags left from 80% to 10% of the width: on a box 400 px wide, from 320 over 200 to 40. The
  // steps send intermediate move events, so the swiper sees a gradual drag, not one jump.
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 })
  await page.mouse.up()
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('2/2')
  await expect(view.locator('.zel-preview__thumb').nth(1)).toHaveClass(/is-active/)
  await page.screenshot({ path: 'test-results/signin-preview.png' })
  // A thumbnail goes back to the first picture.
  await view.locator('.zel-preview__thumb').first().click()
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('1/2')
})

test('the preview page survives a list in the address that is not JSON', async ({ page, open }) => {
  await open(`/subPackages/preview/index?index=0&list=${encodeURIComponent('[{url:')}`)
  await expectRoute(page, '/subPackages/preview/index')
  // An unreadable list counts as an empty one, and the position then reads 0, not index plus one,
  // which would give 1/0.
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('0/0')
  await expect(shown(page).locator('.zel-preview__image')).toHaveCount(0)
})

test('the customer-service page shows its two cards under the banner', async ({ page, open }) => {
  await open('/subPackages/webview/customer-service')
  await expectRoute(page, '/subPackages/webview/customer-service')
  // This page's title has the class p-navbar__title, not the zel-nav-bar__title used on the
  // preview page.
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('客服')
  await expect(shown(page).getByText('咨询答疑')).toBeVisible()
  await expect(
    shown(page).getByText('对产品功能或体验有任何建议欢迎告诉我们，感谢您对Pelmora账本的支持！'),
  ).toBeVisible()
})
