// The kit widgets in Chromium, on the test-only kit page (e2e/kit/).
import { test, expect } from './fixtures/index.ts'
import type { Page } from '@playwright/test'
import { useKitPage } from './kit/kitHooks.ts'

/**
 * Drives the kit page in a real browser and checks both what its widgets measure on screen and
 * what they report. The top-level call registers hooks that build and serve the page before the
 * tests and stop the server after them. Each test then starts with its own page load, which gives
 * a new `window.__kitLog`, so the exact event lists and counts below hold without any clearing.
 * Pixel figures assume a 375 px wide screen, where 2 rpx make 1 px.
 */
const kit = useKitPage()

/**
 * `kit.url()` has to be read inside a test, because it is empty until the `beforeAll` hook has
 * run. The wait for the heading matters as well: the app mounts only after its widgets' code has
 * loaded, which can be later than the end of `goto`.
 */
async function openKit(page: Page) {
  await page.goto(kit.url())
  await expect(page.getByText('组件一览')).toBeVisible()
}

/**
 * The filter runs in the browser, so `name` is passed as an argument; a closure would not reach
 * the page. Entries come back in the order they were logged.
 */
const kitLog = (page: Page, name: string) =>
  page.evaluate((n) => window.__kitLog.filter((e) => e.name === n), name) as Promise<
    { name: string; payload: any; at: number }[]
  >

test('the bottom sheet opens and closes on a mask tap', async ({ page }) => {
  await openKit(page)
  await page.locator('#open-sheet').click()
  const body = page.getByText('这里是底部弹层的内容')
  await expect(body).toBeInViewport()
  // the header title and content height: 128 rpx header + 400 rpx content on a 375 px screen
  const box = await page.locator('.zel-dialog-speed').first().boundingBox()
  expect(Math.round(box!.height)).toBe(Math.round((128 + 400) / 2))
  // x 187 is the middle of the screen, and y 100 lies above the 264 px sheet at the bottom, so the
  // tap hits the mask and not the content.
  await page.mouse.click(187, 100)
  await expect(body).not.toBeInViewport()
  expect((await kitLog(page, 'sheet-change')).map((e) => e.payload.show)).toEqual([true, false])
})

test('the right panel reports change {show false} 300 ms after close()', async ({ page }) => {
  await openKit(page)
  await page.locator('#open-right').click()
  await expect(page.getByText('右侧面板', { exact: true }).last()).toBeInViewport()
  // The viewport check passes as soon as part of the panel shows, so this gives it time to come to
  // rest before it is closed.
  await page.waitForTimeout(350)
  await page.locator('#close-right').click()
  // Both entries must exist before they are destructured, or `closed` would be undefined.
  await expect.poll(async () => (await kitLog(page, 'right-change')).length).toBe(2)
  const [opened, closed] = await kitLog(page, 'right-change')
  expect(opened.payload).toEqual({ show: true })
  expect(closed.payload).toEqual({ show: false })
  const closeAt = await page.evaluate(() => window.__kitCloseRightAt!)
  // Allows 5 ms of timer slack under the nominal 300: 296 passes, 290 fails. The subtraction needs
  // both times from the page's own `performance.now()` clock.
  expect(closed.at - closeAt).toBeGreaterThanOrEqual(295)
  expect(closed.at - closeAt).toBeLessThan(600)
})

/**
 * Centres are compared because the line and the tab may differ in width. A hidden element has no
 * box, so reading `b.x` would throw.
 */
async function centreX(page: Page, selector: string) {
  const b = (await page.locator(selector).boundingBox())!
  return b.x + b.width / 2
}

test('the underline sits under the current tab after a switch, and a far tab scrolls to the middle', async ({
  page,
}) => {
  await openKit(page)
  const line = '#tabs-fit .zel-tabs__line'
  await expect(page.locator(line)).toBeVisible()
  expect(
    Math.abs((await centreX(page, line)) - (await centreX(page, '#tabs-fit .zel-tabs__item >> nth=0'))),
  ).toBeLessThan(1.5)
  await page.locator('#tabs-fit .zel-tabs__item').nth(2).click()
  await expect(page.locator('#tabs-fit .zel-tabs__item').nth(2)).toHaveClass(/is-active/)
  // Polled because the line may still be moving when the tab already has its active class.
  await expect
    .poll(async () =>
      Math.abs((await centreX(page, line)) - (await centreX(page, '#tabs-fit .zel-tabs__item >> nth=2'))),
    )
    .toBeLessThan(1.5)
  // Exactly one entry: the initial selection must not report a change, nor the tap report twice.
  expect((await kitLog(page, 'tabs-change')).map((e) => e.payload)).toEqual([2])

  // overflowing strip: the tapped tab comes to the middle and the adaptive line is as wide as its label
  const wide = page.locator('#tabs-wide .zel-tabs__item')
  await wide.nth(6).click()
  await expect
    .poll(async () => Math.abs((await centreX(page, '#tabs-wide .zel-tabs__item >> nth=6')) - 187.5), {
      timeout: 3000,
    })
    .toBeLessThan(2)
  await expect
    .poll(async () => Math.abs((await centreX(page, '#tabs-wide .zel-tabs__line')) - 187.5))
    .toBeLessThan(2)
  const labelWidth = await page
    .locator('#tabs-wide .zel-tabs__item >> nth=6')
    .locator('.zel-tabs__label')
    .evaluate((el) => (el as HTMLElement).offsetWidth)
  // `offsetWidth` is a rounded integer while the box width can be fractional, hence the 1 px
  // tolerance.
  const lineBox = (await page.locator('#tabs-wide .zel-tabs__line').boundingBox())!
  expect(Math.abs(lineBox.width - labelWidth)).toBeLessThan(1)
})

test('the switch thumb sits 2 px from the left when off and track - thumb - 2 px when on', async ({
  page,
}) => {
  await openKit(page)
  const track = page.locator('#kit-switch')
  const thumb = track.locator('.zel-switch__thumb')
  // Measured from the track's own left edge, so the switch's place on the page cancels out.
  const offset = async () => (await thumb.boundingBox())!.x - (await track.boundingBox())!.x
  await expect.poll(offset).toBeCloseTo(2, 0)
  await track.click()
  const t = (await track.boundingBox())!
  expect(Math.round(t.width)).toBe(44)
  // 44 - 20 - 2 = 22 px; zero digits of precision accepts a difference below 0.5.
  await expect.poll(offset).toBeCloseTo(44 - 20 - 2, 0)
  await expect(track).toHaveAttribute('aria-checked', 'true')
  // the row switch follows the same value
  await expect(page.locator('.zel-list-item .zel-switch')).toHaveAttribute('aria-checked', 'true')
  await track.click()
  await expect.poll(offset).toBeCloseTo(2, 0)
})

test('the dialog confirms with its data; the kit page screenshot', async ({ page }) => {
  await openKit(page)
  // The page's start-up code sets 120 unread messages, which puts the badge over its cap.
  await expect(page.locator('.search-bar__badge')).toHaveText('99+')
  // The pauses here only let the picture settle; the screenshots are written out, not compared.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/kit-page.png', fullPage: true })
  await page.locator('#open-dialog').click()
  await expect(page.getByText('确定要退出这个账本吗？')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/kit-dialog.png' })
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect.poll(async () => (await kitLog(page, 'confirm')).map((e) => e.payload)).toEqual([{ id: 1 }])
  await page.locator('#open-sheet').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/kit-sheet.png' })
})

test('entry rows: toggles, hiding a row into a capsule and back, the footers; screenshot', async ({
  page,
}) => {
  await openKit(page)
  const rows = page.locator('#rows-expense .option-item')
  // `evaluateAll` does not wait for rows to appear, so callers poll it.
  const keys = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))
  const capsules = page.locator('#entry-rows .option-capsule__item')
  await expect.poll(keys).toEqual(['category', 'account', 'date', 'member', 'project', 'remark'])
  await expect(capsules).toHaveText(['+商家'])
  await page.locator('#entry-rows').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/kit-entry-rows.png', fullPage: false })

  const member = page.locator('#rows-expense [data-key="member"]')
  await member.click()
  await expect(member).toHaveClass(/is-active/)
  await member.click()
  await expect(member).not.toHaveClass(/is-active/)
  expect((await kitLog(page, 'togglePickerMember')).map((e) => e.payload)).toEqual([true, false])

  await member.locator('.option-item__delete').click()
  await expect.poll(keys).toEqual(['category', 'account', 'date', 'project', 'remark'])
  await expect(capsules).toHaveText(['+成员', '+商家'])
  // The delete icon sits inside the row, so this proves that its click did not also toggle the
  // picker: still the two entries from before.
  expect(await kitLog(page, 'togglePickerMember')).toHaveLength(2)
  // The member capsule now comes before the merchant one, so `first()` restores the row just
  // hidden, and it must return between date and project, not at the end.
  await capsules.first().click()
  await expect.poll(keys).toEqual(['category', 'account', 'date', 'member', 'project', 'remark'])
  await expect(capsules).toHaveText(['+商家'])

  // the remark grows with its text
  const remark = page.locator('#rows-expense textarea')
  const h1 = (await remark.boundingBox())!.height
  await remark.fill('午饭和同事AA，一人一半，下次记得带饭。'.repeat(4))
  expect((await remark.boundingBox())!.height).toBeGreaterThan(h1 * 2)
  // `fill` focuses the textarea, which accounts for the single entry.
  expect((await kitLog(page, 'remarkFocus')).length).toBe(1)

  // one button: 80rpx side margins (40 px on a 375 px screen); three: the last takes the rest
  const one = (await page.locator('#footer-one .zel-button').boundingBox())!
  expect(Math.round(one.x)).toBe(40)
  expect(Math.round(one.width)).toBe(375 - 80)
  const three = await page
    .locator('#footer-three .zel-button')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  expect(three[0]).toBeGreaterThanOrEqual(100)
  expect(three[1]).toBeGreaterThanOrEqual(100)
  expect(three[2]).toBeGreaterThan(three[0])
  await expect(page.locator('#footer-three .zel-button')).toHaveText(['再记一笔', '删除', '完成'])

  // the transfer row: both names on one line, cut with an ellipsis
  const out = page.locator('#rows-transfer .option-value-transfer__name').first()
  // Content wider than its box shows that the name really is being cut, not merely styled for it.
  expect(await out.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
  await page.locator('#entry-rows').screenshot({ path: 'test-results/kit-entry-rows-section.png' })
})
