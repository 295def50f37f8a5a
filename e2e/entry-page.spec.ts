// The 记一笔 page against the stand-in: tabs from the book's entry setting, the flags of a prefetch by the book home,
// the permission-apply sheet of a member who may not record, and an unknown mode.
import { test, expect, type Page } from './fixtures'
import { expectRoute, push, stored } from './fixtures/pages'
import { bookRow, form } from './fixtures/bookPages.ts'

const ROUTE = '/subPackages/accounting/index'
const shown = (page: Page) => page.locator('.p-page:visible')

test('a query type shows its tab first; the tabs follow the book setting', async ({ page, open }) => {
  await open(`${ROUTE}?type=income`, { user: '10001', bookId: '20001' })
  const tabs = shown(page).locator('.accounting__tabs .zel-tabs__item')
  await expect(tabs).toHaveText(['支出', '收入', '转账', '余额'])
  await expect(shown(page).locator('.zel-tabs__item.is-active')).toHaveText('收入')
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('记一笔')
})

/** What the stand-in heard of the entry page's two settings requests, from entry `from` of its log on. */
async function settingsAsked(standIn: { control: { log(p: string): Promise<any[]> } }, from = 0) {
  const log = (await standIn.control.log('')).slice(from)
  return log
    .filter(
      (e) =>
        e.path.includes('/user/account-book/permissions') ||
        (e.method === 'GET' && e.path === '/dov-config-ws/v2/preference'),
    )
    .map((e) => e.path)
}

test("after this view's book home fetched them ahead the entry page asks for no permission or preference", async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await bookRow(page, '20001').click()
  await expectRoute(page, '/subPackages/dashboard/index')
  await expect.poll(() => stored(page, 'accounting/haveUpdatedPermissions')).toBe(true)
  await expect.poll(() => stored(page, 'accounting/haveUpdatedAppSetting')).toBe(true)
  const mark = (await standIn.control.log('')).length
  await push(page, ROUTE)
  await expect(shown(page).locator('.accounting__tabs .zel-tabs__item')).toHaveText([
    '支出',
    '收入',
    '转账',
    '余额',
  ])
  await expect(form(page, 'expense')).toBeVisible()
  expect(await settingsAsked(standIn, mark)).toEqual([])
})

test('flags this view did not make fresh vouch for nothing: the page asks for its own book', async ({
  page,
  open,
  standIn,
}) => {
  // what another view's book home leaves in the shared storage
  await open(ROUTE, {
    user: '10001',
    bookId: '20001',
    storage: {
      'accounting/haveUpdatedPermissions': true,
      'accounting/haveUpdatedAppSetting': true,
      'accounting/permissions': [{ code: '010001', status: '0' }],
      appSetting: {
        addtransSettingType: { expense: 1, transfer: 1, income: 0 },
        addtransSettingPickerStyle: { style: 'drawer' },
      },
    },
  })
  await expect(shown(page).locator('.accounting__tabs .zel-tabs__item')).toHaveText([
    '支出',
    '收入',
    '转账',
    '余额',
  ])
  expect(await settingsAsked(standIn)).toHaveLength(2)
  await expect(page.locator('.permission-apply')).toHaveCount(0)
})

test('a member who may not record gets the apply sheet, applies, and goes to create a book', async ({
  page,
  open,
  standIn,
}) => {
  await open(ROUTE, { user: '10020', bookId: '20004' })
  const sheet = page.locator('.permission-apply')
  await expect(sheet.locator('.permission-apply__title')).toHaveText('记账权限申请')
  await page.waitForTimeout(400) // slid in: screenshot for review
  await page.screenshot({ path: 'test-results/entry-permission-apply.png' })
  // a tap on the dimmed page leaves it open
  await page.mouse.click(187, 80)
  await expect(sheet.locator('.permission-apply__title')).toBeInViewport()
  await sheet.getByText('申请权限').click()
  await expect(sheet.locator('.permission-apply__title')).toHaveText('已申请记账权限')
  await expect(sheet.getByText('请等待账本主人审核通过')).toBeVisible()
  const applied = await standIn.control.log('/dov-service-ws/account-book/function-applies/apply')
  expect(applied).toHaveLength(1)
  await sheet.getByText('创建我的账本 体验记账').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  await expect(page.getByText('新建账本').first()).toBeVisible()
})

test('an unknown mode shows only the navigation bar', async ({ page, open, consoleLines }) => {
  await open(`${ROUTE}?mode=view`, { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('记一笔')
  await expect.poll(() => consoleLines.some((l) => l.includes('未知模式:view'))).toBe(true)
  await expect(page.locator('.p-toast')).toHaveCount(0)
  await expect(shown(page).locator('.accounting__tabs')).toHaveCount(0)
  await expect(shown(page).locator('.p-swiper')).toHaveCount(0)
})
