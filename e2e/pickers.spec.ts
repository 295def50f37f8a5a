// The entry pickers in Chromium, on the test-only kit page (e2e/kit/, "#pickers"): the drawer's locate, tab
// scroll and scroll-spy, the flat account sheet, and the time wheels turned by touch.
import { test, expect } from './fixtures/index.ts'
import type { Page } from '@playwright/test'
import { useKitPage } from './kit/kitHooks.ts'

const kit = useKitPage('#pickers')

async function openKit(page: Page) {
  await page.goto(kit.url())
  await expect(page.getByText('记账选择器')).toBeVisible()
}

const kitLog = (page: Page, name: string) =>
  page.evaluate((n) => window.__kitLog.filter((e) => e.name === n).map((e) => e.payload), name)

const LIST = '.picker-drawer__list'
const activeTab = (page: Page) => page.locator('.picker-drawer__tab.is-active')

/** Distance of a block's top from the top of the right list, in px. */
function blockGap(page: Page, id: string) {
  return page.evaluate(
    ([listSel, blockId]) => {
      const list = document.querySelector(listSel)!.getBoundingClientRect()
      return Math.abs(document.getElementById(blockId)!.getBoundingClientRect().top - list.top)
    },
    [LIST, id],
  )
}

/** Records every scroll offset the right list passes through. */
async function recordScrolls(page: Page) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    ;(window as any).__scrolls = []
    el.addEventListener('scroll', () => (window as any).__scrolls.push(el.scrollTop))
  }, LIST)
}
const scrolls = (page: Page) => page.evaluate(() => (window as any).__scrolls as number[])

/** A finger drag on the touch screen: start, a few moves, a rest (so nothing coasts), lift. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the drawer opens at a group far down without animation, tab taps scroll to their group', async ({
  page,
}) => {
  await openKit(page)
  await recordScrolls(page)
  await page.locator('#open-drawer-far').click()
  await expect(activeTab(page)).toHaveText(/人情往来/)
  await expect.poll(() => blockGap(page, 'item9')).toBeLessThan(1)
  // one jump: the list went straight to its target, no offsets on the way
  const jumps = await scrolls(page)
  const target = await page.locator(LIST).evaluate((el) => el.scrollTop)
  expect(jumps.every((s) => Math.abs(s - target) < 1)).toBe(true)
  await expect(page.locator('#item9 .picker-grid-item.is-checked')).toHaveCount(1)
  await expect(page.locator('.picker-drawer__tab').filter({ hasText: '宠物与花...' })).toHaveCount(1)
  await expect(page.locator('.picker-drawer__tab').filter({ hasText: '已隐藏' })).toHaveCount(0)
  await page.waitForTimeout(400) // the sheet has slid in: screenshot for review
  await page.screenshot({ path: 'test-results/pickers-drawer.png' })

  // a tap on a tab scrolls (animated) to its group and lights it
  await page.locator('.picker-drawer__tab').nth(3).click()
  await expect(activeTab(page)).toHaveText(/购物/)
  await expect.poll(() => blockGap(page, 'item3')).toBeLessThan(1)
  await expect(activeTab(page)).toHaveText(/购物/)

  // scrolling by hand moves the highlight, and the end lights the last tab
  const list = (await page.locator(LIST).boundingBox())!
  const x = list.x + list.width / 2
  await drag(page, x, list.y + list.height - 40, list.y + 40)
  await expect(activeTab(page)).not.toHaveText(/购物/)
  // once the list rests, the lit group is the last one whose block has reached the top
  const litBlockTop = () =>
    page.evaluate((sel) => {
      const top = document.querySelector(sel)!.getBoundingClientRect().top
      const lit = document.querySelector('.picker-drawer__tab.is-active')!
      const own = document.getElementById(lit.id.replace('tab', 'item'))!.getBoundingClientRect().top - top
      const nextTab = lit.nextElementSibling?.id
      const next = nextTab ? document.getElementById(nextTab.replace('tab', 'item')) : null
      return own <= 1 && (!next || next.getBoundingClientRect().top - top > 1)
    }, LIST)
  await expect.poll(litBlockTop).toBe(true)
  await page.locator(LIST).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(activeTab(page)).toHaveText(/其他杂项/)

  // a choice reports the entry and its group, then the sheet closes
  await page.locator('#item3 .picker-grid-item').first().click()
  await expect(page.locator('#chosen')).toHaveText('购物/购物1')
  expect(await kitLog(page, 'select')).toEqual([{ id: 301, group: 3 }])
  expect((await kitLog(page, 'drawer-change')).map((p: any) => p.show)).toEqual([true, false])
})

test('a group not in the list lights the first tab and scrolls nothing', async ({ page }) => {
  await openKit(page)
  await page.locator('#open-drawer-none').click()
  await expect(activeTab(page)).toHaveText(/最近使用/)
  expect(await page.locator(LIST).evaluate((el) => el.scrollTop)).toBe(0)
})

test('the flat account sheet: currency codes, masked and zero balances, the folder icon', async ({
  page,
}) => {
  await openKit(page)
  await page.locator('#open-flat').click()
  const rows = page.locator('.picker-flat .picker-list-item')
  await expect(rows.first()).toBeInViewport()
  await expect(rows.nth(0).locator('.picker-list-item__title')).toHaveText('现金钱包(CNY)')
  await expect(rows.nth(0).locator('.picker-list-item__sub')).toHaveText('1280.50')
  await expect(rows.nth(1).locator('.picker-list-item__sub')).toHaveText('****')
  await expect(rows.nth(2).locator('.picker-list-item__sub')).toHaveCount(0)
  // the broken icon fell back to the folder icon
  await expect(rows.nth(2).locator('img')).toHaveAttribute('src', /\/icon\/icon_folder\.png$/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/pickers-flat.png' })
})

test('the time wheels turn by touch; "完成" confirms the day and time', async ({ page }) => {
  await openKit(page)
  await page.locator('#open-date').click()
  await expect(page.locator('.month-calendar__title')).toHaveText('2024年3月')
  await page.locator('.calendar-item:not(.is-other)').filter({ hasText: /^15$/ }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/pickers-calendar.png' })
  await page.locator('.picker-date__time-row .zel-switch').click()
  const hours = page.locator('.picker-time__hours')
  await expect(hours).toBeVisible()
  await expect(page.locator('.picker-date__time-row .zel-list-item__right-desc')).toHaveText('09:05')
  await page.waitForTimeout(400)
  const box = (await hours.boundingBox())!
  const row = box.height / 5 // 440 rpx of wheel, 88 rpx rows
  // drag the hours up by about three rows; where it settles is the row under the band, which the sheet shows
  await drag(
    page,
    box.x + box.width / 2,
    box.y + box.height / 2 + row * 1.5,
    box.y + box.height / 2 - row * 1.5,
  )
  const centred = () =>
    page.evaluate(() => {
      const col = document.querySelector('.picker-time__hours')!
      const band = col.getBoundingClientRect()
      const mid = band.top + band.height / 2
      const rows = [...col.querySelectorAll('.picker-time__row')]
      const near = rows.reduce((a, b) =>
        Math.abs(b.getBoundingClientRect().top + b.getBoundingClientRect().height / 2 - mid) <
        Math.abs(a.getBoundingClientRect().top + a.getBoundingClientRect().height / 2 - mid)
          ? b
          : a,
      )
      return Number(near.textContent)
    })
  const desc = page.locator('.picker-date__time-row .zel-list-item__right-desc')
  await expect
    .poll(async () => (await desc.textContent()) === `${String(await centred()).padStart(2, '0')}:05`)
    .toBe(true)
  const hour = await centred()
  expect(hour).toBeGreaterThan(9)
  await page.screenshot({ path: 'test-results/pickers-time.png' })
  await page.locator('.picker-date__confirm').click()
  const [confirmed] = (await kitLog(page, 'date-confirm')) as number[]
  const d = new Date(confirmed)
  expect([
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ]).toEqual([3, 15, hour, 5, 42, 789])
  expect(await kitLog(page, 'date-switch')).toEqual([true])
})

test('the calculator keyboard sums in cents and shows on the amount panel', async ({ page }) => {
  await openKit(page)
  await page.locator('#open-keyboard').click()
  const key = (k: string) => page.locator(`.vadeza-keyboard__key[data-key="${k}"]`)
  await expect(key('7')).toBeInViewport()
  for (const k of ['0', '.', '1', '+', '0', '.', '2']) await key(k).tap()
  await expect(page.locator('.amount-calculator__title')).toHaveText('0.30')
  await expect(page.locator('.amount-calculator__desc')).toHaveText('0.1+0.2')
  await expect(key('confirm')).toHaveText('=')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/kit-keyboard.png' })
  // without a mask the page above the keyboard still takes taps
  // the popup's box does not cover the page around the keyboard: the amount panel is what lies under a tap there
  const under = await page.evaluate(
    () => document.elementFromPoint(100, 150)?.closest('.amount-calculator') !== null,
  )
  expect(under).toBe(true)
  await key('confirm').tap()
  await expect(key('confirm')).toHaveText(/确\s*定/)
  await key('confirm').tap()
  await expect.poll(() => kitLog(page, 'keyboard-save')).toEqual([{ result: '0.30', expression: '0.3' }])
  await expect(key('7')).not.toBeInViewport()
})
