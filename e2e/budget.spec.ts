// The budget pages against the stand-in: the budget centre hands over to the update-app page and still fills the
// budget store; then, in the same app, the second-level page of 餐饮 sets, clears and sums its budgets.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRoute, modal, shown, stack, swipeLeft, toast } from './fixtures'

const HOME = '/pages/home/index'
const CENTRE = '/subPackages/budget/index'
const CHILDREN = '/subPackages/budget/children'
const UPDATE_APP = '/subPackages/updateApp/index'

type Rec = Record<string, any>

/** The budget store as the page on top sees it (null while no page is on top, between two pages). */
const budgetState = (page: Page): Promise<Rec | null> =>
  page.evaluate(() => {
    const vm = (window as any).__pelmoraTopVm()
    return vm ? JSON.parse(JSON.stringify(vm.$store.state.budget)) : null
  })
const appSetting = (page: Page): Promise<Rec> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as any).__pelmoraTopVm().$store.state.common.appSetting)),
  )
const navigate = (page: Page, route: string) =>
  page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)

/** Opens the centre over the home tab and waits until it has loaded the top level behind the update-app page. */
async function openCentre(page: Page, open: (r: string, o: Rec) => Promise<unknown>) {
  await open(HOME, { user: '10001', bookId: '20001' })
  await expectRoute(page, HOME)
  await navigate(page, CENTRE)
  await expectRoute(page, UPDATE_APP)
  await expect.poll(async () => (await budgetState(page))?.pageData?.subject?.id).toBe(0)
}

/** Opens the second level of 餐饮 from the top level the centre left in the store. */
async function openDining(page: Page) {
  const state = (await budgetState(page))!
  const dining = state.pageData.subject_budgets.find((e: Rec) => e.subject.name === '餐饮').subject
  await navigate(page, `${CHILDREN}?id=${dining.id}&name=${encodeURIComponent('餐饮')}`)
  await expectRoute(page, CHILDREN)
  await expect(shown(page).locator('.budget-children__list .budget-item')).toHaveCount(4)
  return dining
}

const line = (page: Page, name: string): Locator =>
  shown(page).locator('.budget-children__list .p-swipe-action-item').filter({ hasText: name })
const keyboard = (page: Page) => shown(page).locator('.budget-keyboard')
const keyboardOpen = (page: Page) => shown(page).locator('.zel-popup-speed--show.budget-keyboard')
const result = (page: Page) => keyboard(page).locator('.budget-keyboard__result')
const key = (page: Page, k: string) => keyboard(page).locator(`.budget-keyboard__key[data-key="${k}"]`)

async function typeKeys(page: Page, ...keys: string[]) {
  for (const k of keys) await key(page, k).click()
}

test('the centre replaces itself by the update-app page, back skips it, and the store holds its state', async ({
  page,
  open,
  standIn,
}) => {
  await openCentre(page, open)
  expect(await stack(page)).toEqual(['pages/home/index', 'subPackages/updateApp/index'])
  const state = (await budgetState(page))!
  expect(state).toMatchObject({
    budgetType: 'Expense',
    subjectType: 'Category',
    recurrenceType: 'Month',
    dateGap: 1,
    dayGap: 1,
    pageDataId: 0,
  })
  expect(state.now).toBe(state.nowBasicTime)
  expect(state.pageData.subject.budget.budget_amount).toBe('6000.00')
  expect(state.pageData.subject_budgets.map((e: Rec) => e.subject.name)).toContain('餐饮')
  expect(state._currentPagePermission.find((p: Rec) => p.code === '15010704')).toMatchObject({ status: '1' })
  expect(await appSetting(page)).toMatchObject({ budgetBudgetType: 'Expense', budgetRecurrenceType: 'Month' })
  const asked = await standIn.control.log('/dov-service-ws/user/account-book/permissions')
  expect(asked[0].query).toEqual({ code: '' })
  const prefs = await standIn.control.log('/dov-config-ws/v2/preference')
  expect(prefs.map((r: Rec) => r.query.keys)).toContain(
    'budget.budget_type,budget.subject_type,budget.recurrence_type,account_book_week_start_time_key,account_book_month_start_time_key',
  )
  // granted: no refusal toast or modal over the update-app page
  await expect(modal(page)).toHaveCount(0)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expectRoute(page, HOME)
  expect(await stack(page)).toEqual(['pages/home/index'])
})

test.describe('the second level of 餐饮 after the centre', () => {
  // a phone a little shorter than the default, so that the last lines sit where the keyboard rises
  test.use({ viewport: { width: 375, height: 667 } })

  test('set a line, clear one by a swipe, sum into the upper line; a line without a budget does not swipe', async ({
    page,
    open,
  }) => {
    await openCentre(page, open)
    await openDining(page)
    const view = shown(page)
    await expect(view.locator('.zel-nav-bar__title')).toHaveText('二级预算')
    await expect(view.locator('[data-test="primary-line"]')).toContainText('餐饮')
    await expect(view.locator('[data-test="primary-line"]')).toContainText('2,000.00')

    // a lower line opens the keyboard with its amount; a new amount is saved
    await line(page, '早餐').locator('.budget-line').click()
    await expect(keyboardOpen(page)).toBeVisible()
    await expect(keyboard(page).locator('.budget-keyboard__label')).toHaveText('早餐')
    await expect(result(page)).toHaveAttribute('aria-label', '600.00')
    await typeKeys(page, '6', '5', '0', 'save')
    await expect(toast(page)).toHaveText('保存成功')
    await expect(keyboardOpen(page)).toHaveCount(0)
    await expect(line(page, '早餐')).toContainText('650.00')

    // a line without a budget stays put under a swipe
    const lunch = line(page, '午餐')
    await swipeLeft(lunch)
    await expect(lunch.locator('.p-swipe-action-item__content')).not.toHaveAttribute('style', /translateX/)
    await expect(lunch.locator('.budget-line__clear')).toBeHidden()

    // swipe and 清除预算 clear a line after the modal
    const dinner = line(page, '晚餐')
    await swipeLeft(dinner)
    await dinner.locator('.budget-line__clear').click()
    await expect(modal(page).locator('.p-modal__content')).toHaveText('是否清除该预算?')
    await modal(page).locator('.p-modal__confirm').click()
    await expect(toast(page)).toHaveText('预算清除成功')
    await expect(line(page, '晚餐')).toContainText('点击设置')

    // the sum button replaces the upper budget by the lower ones' sum
    await view.locator('.budget-children__sum').click()
    await expect(modal(page).locator('.p-modal__title')).toHaveText('更新分预算')
    await expect(modal(page).locator('.p-modal__content')).toHaveText('确定将二级预算汇总，更新为一级预算吗')
    await modal(page).locator('.p-modal__confirm').click()
    await expect(toast(page)).toHaveText('预算更新成功')
    await expect(view.locator('[data-test="primary-line"]')).toContainText('650.00')
    await expect(view.locator('.budget-children__sum')).toHaveCount(0)
  })

  test('a line near the bottom is lifted above the keyboard; a failed save keeps the typed amount', async ({
    page,
    open,
    standIn,
  }) => {
    await openCentre(page, open)
    await openDining(page)
    const last = line(page, '零食饮料').locator('.budget-line')
    await last.click()
    await expect(keyboardOpen(page)).toBeVisible()
    const panel = keyboard(page).locator('.budget-keyboard__panel')
    await expect
      .poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height)
      .toBeLessThanOrEqual((await panel.boundingBox())!.y + 1)
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)

    await standIn.control.fault({
      path: '/dov-config-ws/account-book/subjects/budgets/*',
      status: 500,
      times: 5,
    })
    await typeKeys(page, '3', '0', '0', 'save')
    await expect(toast(page)).toBeVisible()
    await expect(toast(page)).not.toHaveText('保存成功')
    await expect(keyboardOpen(page)).toBeVisible()
    await expect(result(page)).toHaveAttribute('aria-label', '300.00')
    await expect(line(page, '零食饮料')).toContainText('点击设置')
  })
})
