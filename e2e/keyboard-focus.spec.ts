// Keyboard use: the Tab walks of the entry and sign-in pages reach every control in reading order and never a
// control of a closed sheet or a hidden slide; a sheet opened from the keyboard takes focus, keeps the page behind
// out of reach, closes on Escape and gives focus back; pinch zoom is allowed and the pages still fit at 200 %.
import { test, expect, shown, type Page } from './fixtures'

interface Stop {
  name: string
  /** The stop lies in something the user cannot see or use: an inert branch or a closed sheet. */
  hidden: boolean
}

/** Tabs from the top of the page until focus leaves the document or comes back to the first stop. */
async function tabWalk(page: Page, most = 80): Promise<Stop[]> {
  // from the top of the document, whatever the page focused itself
  await page.evaluate(() => {
    document.body.tabIndex = -1
    document.body.focus()
    document.body.removeAttribute('tabindex')
  })
  const stops: Stop[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const name = (
        el.getAttribute('aria-label') ||
        el.textContent ||
        (el as HTMLInputElement).placeholder ||
        ''
      ).trim()
      const hidden =
        !!el.closest('[inert], .zel-popup-speed:not(.zel-popup-speed--show)') || !el.checkVisibility()
      return { name, hidden }
    })
    if (!stop || (stops.length && stop.name === stops[0].name && i > 2)) break
    stops.push(stop)
  }
  return stops
}

/** The position of each name in the walk; fails on a name the walk never reached. */
function positions(stops: Stop[], names: string[]): number[] {
  return names.map((n) => {
    const i = stops.findIndex((s) => s.name === n)
    expect(i, `the walk reaches ${n}`).toBeGreaterThanOrEqual(0)
    return i
  })
}
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1])

// opened as the first page, the bar's left control is 首页 (there is nothing to go back to)
test('the entry page: home, the number keys, the types, the amount, every row, the remark and the buttons', async ({
  page,
  open,
}) => {
  await open('/subPackages/accounting/index', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.picker-keyboard')).toBeVisible()
  await expect(shown(page).locator('.option-item[data-key="category"]').first()).toBeVisible()
  const stops = await tabWalk(page)
  expect(stops.filter((s) => s.hidden)).toEqual([])
  const digits = positions(stops, ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '删除', '确定'])
  const order = positions(stops, [
    '首页',
    '确定',
    '余额',
    '分类',
    '账户',
    '时间',
    '成员',
    '商家',
    '项目',
    '...',
    '完成',
  ])
  expect(ascending(order)).toBe(true)
  expect(Math.max(...digits)).toBeLessThan(order[2])
  // every stop is named
  expect(stops.filter((s) => !s.name)).toEqual([])

  // the remark field packed the keyboard up; the amount brings it back, and a key pressed from the keyboard types
  // as a tap does
  await expect(page.locator('.zel-popup-speed--show .picker-keyboard')).toHaveCount(0)
  await shown(page).locator('.amount-calculator__panel').first().focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.zel-popup-speed--show .picker-keyboard')).toHaveCount(1)
  await shown(page).locator('.vadeza-keyboard__key[data-key="7"]').focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press(' ')
  await expect(shown(page).locator('.amount-calculator__panel').first()).toContainText('77')
})

test('the sign-in page: home, the phone, the other way in, the agreement tick and both agreements', async ({
  page,
  open,
}) => {
  await open('/subPackages/accountLogin/index')
  await expect(shown(page).locator('.login-code__phone')).toBeVisible()
  const stops = await tabWalk(page)
  expect(stops.filter((s) => s.hidden)).toEqual([])
  expect(stops.map((s) => s.name)).toEqual([
    '首页',
    '请输入手机号',
    '账号密码登录',
    '我已阅读并同意《服务协议》和《隐私政策》',
    '《服务协议》',
    '《隐私政策》',
  ])
  const tick = shown(page).getByRole('checkbox', { name: '我已阅读并同意《服务协议》和《隐私政策》' })
  await tick.focus()
  await page.keyboard.press(' ')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'false')

  // the password way in: its links are reached too, and Enter on one follows it
  await shown(page).getByRole('button', { name: '账号密码登录' }).focus()
  await page.keyboard.press('Enter')
  await expect(shown(page).locator('.login-password__password')).toBeVisible()
  const names = (await tabWalk(page)).map((s) => s.name)
  for (const n of ['请输入账号或邮箱', '请输入密码', '手机验证码登录', '忘记密码?'])
    expect(names).toContain(n)
})

test('a sheet opened from the keyboard takes focus, holds the page behind, closes on Escape and gives focus back', async ({
  page,
  open,
}) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  const more = shown(page)
    .locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20001"]')
    .getByRole('button', { name: '账本操作' })
  await more.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '账本操作' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // Tab stays in the sheet: the page behind is inert
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    expect(
      await sheet.evaluate(
        (el) => el.contains(document.activeElement) || document.activeElement === document.body,
      ),
    ).toBe(true)
  }
  const tabBarInert = () =>
    page
      .locator('.tab-bar')
      .first()
      .evaluate((el) => !!el.closest('[inert]'))
  expect(await tabBarInert()).toBe(true)

  await page.keyboard.press('Escape')
  // a closed sheet stays in the page, transparent and inert
  await expect(page.locator('.zel-popup-speed--show')).toHaveCount(0)
  expect(await sheet.evaluate((el) => !!el.closest('[inert]'))).toBe(true)
  await expect(more).toBeFocused()
  expect(await tabBarInert()).toBe(false)

  // closed, the sheet's entries are out of the Tab order
  const walk = await tabWalk(page, 40)
  expect(walk.filter((s) => s.hidden)).toEqual([])
  expect(walk.map((s) => s.name)).not.toContain('账本设置')
})

test('pinch zoom is allowed, and at 200 % the pages still fit the screen', async ({ page, open }) => {
  await open('/subPackages/accounting/index', { user: '10001', bookId: '20001' })
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  // 200 %: half the CSS width and height for the same screen
  await page.setViewportSize({ width: 188, height: 406 })
  for (const route of [
    '/subPackages/accounting/index',
    '/pages/mine/index',
    '/subPackages/bookSetting/index?bookId=20001',
  ]) {
    await page.evaluate((u) => (window as any).__pelmoraTest.reLaunch(u), route)
    await expect(shown(page).locator('.zel-nav-bar__left, .tab-bar').first()).toBeVisible()
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(overflow, route).toBeLessThanOrEqual(1)
  }
})

test('swipe actions by keyboard: Tab past a row reaches its buttons, which open the row; Tab on shuts it', async ({
  page,
  open,
}) => {
  await open('/subPackages/messageCenter/list', { user: '10001', bookId: '20001' })
  const row = shown(page).locator('.message-list__row[data-book-id="20002"]')
  const content = row.locator('.message-list__content')
  await content.focus()
  await page.keyboard.press('Tab')
  const read = row.getByRole('button', { name: '标记已读' })
  await expect(read).toBeFocused()
  await expect(content).toHaveAttribute('style', /right: calc\(300 \*/)
  // the focused button is what a tap there reaches: nothing lies over it once the row has slid
  await expect
    .poll(() =>
      read.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      }),
    )
    .toBe(true)
  await page.keyboard.press('Tab')
  await expect(row.getByRole('button', { name: '删除' })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(content).toHaveAttribute('style', /right: calc\(0 \*/)

  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/subPackages/flow/index'))
  const plain = shown(page)
    .locator('.p-swipe-action-item')
    .filter({ hasNot: page.locator('[data-test="cover"], [data-test="remark-button"]') })
    .first()
  await plain.locator('.flow-card-item__name').focus()
  await page.keyboard.press('Tab')
  const remove = plain.getByRole('button', { name: '删除' })
  await expect(remove).toBeFocused()
  await expect(remove).toBeVisible()
  await expect(plain.locator('.p-swipe-action-item__content')).toHaveAttribute('style', /translateX\(-\d/)
  await page.keyboard.press('Enter')
  await expect(page.locator('.zel-dialog').getByText('确认删除该笔流水吗？')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(remove).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(plain.locator('.flow-card-item__name')).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(plain.locator('.p-swipe-action-item__content')).not.toHaveAttribute('style', /translateX/)
})

test('focus reached by Tab is never left under a fixed or sticky bar, down the flow list and back up', async ({
  page,
  open,
}) => {
  await open('/subPackages/flow/index', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.flow-card-item').first()).toBeVisible()
  const coveredNow = () =>
    page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const el = document.activeElement as HTMLElement
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      return [r.top + 1, r.top + r.height / 2, r.bottom - 1].some((y) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && !el.contains(hit) && !hit.contains(el)
      })
        ? (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20)
        : ''
    })
  const covered: string[] = []
  for (const key of [...Array(40).fill('Tab'), ...Array(30).fill('Shift+Tab')]) {
    await page.keyboard.press(key)
    // a row that slides open for its focused action takes its 0.3 s
    let c = await coveredNow()
    for (let i = 0; c && i < 8; i++) {
      await page.waitForTimeout(100)
      c = await coveredNow()
    }
    if (c) covered.push(`${key}: ${c}`)
  }
  expect(covered).toEqual([])
})
