// The 记一笔 page against the stand-in: tabs from the book's entry setting, the dashboard's prefetched flags,
// the permission-apply sheet of a member who may not record, and an unknown mode.
import { test, expect, type Page } from './fixtures'

const ROUTE = '/subPackages/accounting/index'
const shown = (page: Page) => page.locator('.p-page:visible')

test('a query type shows its tab first; the tabs follow the book setting', async ({ page, open }) => {
  await open(`${ROUTE}?type=income`, { user: '10001', bookId: '20001' })
  const tabs = shown(page).locator('.accounting__tabs .zel-tabs__item')
  await expect(tabs).toHaveText(['支出', '收入', '转账', '余额'])
  await expect(shown(page).locator('.zel-tabs__item.is-active')).toHaveText('收入')
  await expect(shown(page).locator('.zel-nav-bar__title')).toHaveText('记一笔')
})

test('with the dashboard flags stored no permission or preference request is sent', async ({
  page,
  open,
  standIn,
}) => {
  await open(ROUTE, {
    user: '10001',
    bookId: '20001',
    storage: {
      'accounting/haveUpdatedPermissions': true,
      'accounting/haveUpdatedAppSetting': true,
      'accounting/permissions': [{ code: '010001', status: '1' }],
      appSetting: {
        addtransSettingType: { expense: 1, transfer: 1, income: 0 },
        addtransSettingPickerStyle: { style: 'flat' },
      },
    },
  })
  await expect(shown(page).locator('.accounting__tabs .zel-tabs__item')).toHaveText(['支出', '转账'])
  const log = await standIn.control.log('')
  expect(log.filter((e) => e.path.includes('/user/account-book/permissions'))).toEqual([])
  expect(log.filter((e) => e.method === 'GET' && e.path === '/dov-config-ws/v2/preference')).toEqual([])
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
