// Answers that cannot be taken and pages opened oddly: a 200 answer whose body does not parse is a failure each
// page shows as its own; the content detail's failure and missing content; the login page as the first page.
import { test, expect, shown, stack, toast, type Page } from './fixtures'
import { signInByCode } from './fixtures/pageHelpers.ts'

const ARTICLE = '/subPackages/bookDetail/pages/book-detail'
const CUT_OFF = '{"code":"0","data":[{"tid":"70026","subject":"截'
const failed = (page: Page) => shown(page).locator('.zel-blank')

test('a cut-off thread list is a failure: 加载失败 with 重新加载, which then shows the threads', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({ path: '/dov-bbs-ws/v1/bbs/threads', status: 200, body: CUT_OFF })
  await open('/subPackages/community/list', { user: '10001', bookId: '20001' })
  await expect(failed(page)).toContainText('加载失败')
  await expect(toast(page)).toHaveText('暂无网络连接，请检查网络设置')
  await expect(shown(page).locator('.community-list__empty')).toHaveCount(0)
  await failed(page).getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page).locator('.community-row').first()).toBeVisible()
  await expect(failed(page)).toHaveCount(0)
})

test('the content detail: a cut-off or failed read shows 加载失败 with 重新加载; the retry shows the article', async ({
  page,
  open,
  standIn,
}) => {
  const path = '/dov-market-ws/market/v1/contents/40001'
  // the page reads on load and again on its first show
  await standIn.control.fault({ path, status: 200, body: '{"id":"40001","title":"截', times: 2 })
  await open(`${ARTICLE}?id=40001`, { user: '10001', bookId: '20001' })
  await expect(failed(page)).toContainText('加载失败')
  await standIn.control.fault({ path, status: 500, code: '0x0500', message: '服务繁忙' })
  await failed(page).getByRole('button', { name: '重新加载' }).click()
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(failed(page)).toContainText('加载失败')
  await failed(page).getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page).locator('.book-detail__title')).not.toBeEmpty()
  await expect(failed(page)).toHaveCount(0)
})

test('the content detail of an id the service does not have says 内容不存在, with nothing to retry', async ({
  page,
  open,
}) => {
  await open(`${ARTICLE}?id=49999`, { user: '10001', bookId: '20001' })
  await expect(failed(page)).toContainText('内容不存在')
  await expect(failed(page).getByRole('button')).toHaveCount(0)
})

test('the login page opened as the first page: a code sign-in lands on the home tab', async ({
  page,
  open,
  standIn,
}) => {
  await open('/subPackages/accountLogin/index')
  await signInByCode(page, standIn)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(await stack(page)).toEqual(['pages/home/index'])
  expect(page.url()).not.toBe('about:blank')
})

test('the login page opened as the first page: a password sign-in lands on the home tab', async ({
  page,
  open,
}) => {
  await open('/subPackages/accountLogin/index')
  const view = shown(page)
  await view.getByText('账号密码登录').click()
  await view.locator('.login-password__account').fill('linxm')
  await view.locator('.login-password__password').fill('Pelmora#0001')
  await view.locator('.login-footer__check').click()
  await view.locator('.login-password__submit').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(await stack(page)).toEqual(['pages/home/index'])
})
