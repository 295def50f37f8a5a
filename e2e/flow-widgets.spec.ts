// The flow header and entry row in Chromium, on the test-only flow page (e2e/flowkit/).
import type { Server } from 'node:http'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/index.ts'
import { buildKitPage, serveKitPage } from './kit/serveKit.ts'

/**
 * Stays undefined until serveKitPage resolves, so the closing hook can tell a server that never
 * started from one that has to be shut.
 */
let server: Server | undefined
let pageUrl = ''

test.beforeAll(async ({ standIn }) => {
  // Building the page happens inside this hook, so the hook gets two minutes instead of the
  // configured limit.
  test.setTimeout(120_000)
  const dir = buildKitPage('e2e/flowkit/vite.config.ts')
  // The port is an offset from the worker's own base, so a base of 41000 gives 41004. The base
  // itself is handed on to serveKitPage as well.
  const port = standIn.portBase + 4
  server = await serveKitPage(dir, port, standIn.portBase)
  pageUrl = `http://127.0.0.1:${port}/index.html`
})

test.afterAll(async () => {
  // The promise resolves from the close callback, so the hook waits until the server has let go of
  // its port. Without a server it resolves at once.
  await new Promise((ok) => (server ? server.close(ok) : ok(undefined)))
})

/**
 * Each test calls this first. The visible three-line row serves as the sign that the page has
 * mounted, which matters for the later reads that do not wait by themselves.
 */
async function openFlowKit(page: Page) {
  await page.goto(pageUrl)
  await expect(page.locator('#row-three')).toBeVisible()
}

/** The scale of each visible amount, read from its transform. */
const shownScales = (page: Page) =>
  page.$$eval('.flow-header__amount--shown', (els) =>
    els.map((el) => new DOMMatrix(getComputedStyle(el).transform).a),
  )

// The reads through evaluate measure once and do not retry, so the three shown amounts are awaited
// before any width is taken.
test('an amount twice as wide as its cell draws all three at half size', async ({ page }) => {
  await openFlowKit(page)
  await expect(page.locator('.flow-header__amount--shown')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/flow-widgets.png', fullPage: true })
  // make the widest cell exactly half as wide as its full-size amount, then hand the header a new list
  const probe = await page.locator('#number1').evaluate((el) => el.getBoundingClientRect().width)
  const cell = await page.locator('#row1').evaluate((el) => el.getBoundingClientRect().width)
  const box = await page.locator('#header-box').evaluate((el) => el.getBoundingClientRect().width)
  // Whatever the header box holds besides its three cells. With a box of 360 and cells of 100 this
  // is 60; an amount 150 wide then needs a box of 60 + 75 * 3 = 285 to get cells of 75.
  const fixed = box - cell * 3
  await page.evaluate((w) => window.__flowKit.setHeaderWidth(w), fixed + (probe / 2) * 3)
  await page.locator('#replace-summaries').click()
  // Polls because the header redraws after the new list arrives. Two decimals absorb sub-pixel
  // rounding, so 0.498 still reads as 0.50.
  await expect
    .poll(async () => (await shownScales(page)).map((s) => s.toFixed(2)))
    .toEqual(['0.50', '0.50', '0.50'])
  // The third record has value_mask set, so its digits are hidden while it still takes part in the
  // common scale.
  await expect(page.locator('.flow-header__amount--shown').nth(2)).toHaveText('****')
  const widest = await page.locator('.flow-header__amount--shown').nth(1).boundingBox()
  const row = await page.locator('#row1').boundingBox()
  // boundingBox reports the size after the transform, so this compares the drawn width of the
  // widest amount with its cell and leaves 1.5 pixels for rounding.
  expect(Math.abs(widest!.width - row!.width)).toBeLessThan(1.5)
})

test('a remark of three lines unfolds; one of two lines has no button', async ({ page }) => {
  await openFlowKit(page)
  const three = page.locator('#row-three')
  const button = three.locator('[data-test="remark-button"]')
  await expect(button).toHaveText('展开')
  const remark = three.locator('[data-test="remark"]')
  const folded = (await remark.boundingBox())!.height
  await button.click()
  await expect(button).toHaveText('收起')
  const open = (await remark.boundingBox())!.height
  // Three lines against two is 3 / 2 = 1.5. One digit of precision accepts a difference below
  // 0.05, so the ratio holds whatever the line height is.
  expect(open / folded).toBeCloseTo(1.5, 1)
  await expect(remark).toContainText('晚餐 回家做饭')
  // Tapping the button must not also count as a tap on the row, which would have logged a click.
  expect(await page.evaluate(() => window.__flowLog.filter((e) => e.name === 'click'))).toEqual([])
  // the two-line row has measured too (its box is gone) and shows no button
  const two = page.locator('#row-two')
  // Waiting for the measuring box to go comes first: a missing button would also be found before
  // the row had measured, and the next check would pass too early.
  await expect(two.locator('.multi-line-detection')).toHaveCount(0)
  await expect(two.locator('[data-test="remark-button"]')).toHaveCount(0)
  await expect(two.locator('[data-test="remark"]')).toHaveText('打车去机场\n回程地铁')
})

test('a tap on the third of four pictures opens the preview titled 3/4', async ({ page }) => {
  await openFlowKit(page)
  const covers = page.locator('#row-pictures [data-test="cover"]')
  // The record holds four pictures but the row draws three covers, so the last one carries the
  // mark for more.
  await expect(covers).toHaveCount(3)
  await expect(covers.nth(2)).toHaveText('3+')
  await covers.nth(2).click()
  await expect(page.locator('.zel-nav-bar__title').filter({ hasText: '3/4' })).toBeVisible()
  expect(await page.evaluate(() => window.__flowLog.filter((e) => e.name === 'click'))).toEqual([])
})

test('swiping a row left uncovers 删除, whose tap emits remove and not click', async ({ page }) => {
  await openFlowKit(page)
  const row = page.locator('#swipe-list .p-swipe-action-item').nth(1)
  // The touch coordinates below come from the row's box, which is relative to the viewport, so the
  // row has to be scrolled in before it is measured.
  await row.scrollIntoViewIfNeeded()
  const action = row.locator('[data-test="remove"]')
  // shut: unseen (transparent under the row, where Tab still reaches it)
  const area = row.locator('.p-swipe-action-item__right')
  await expect(area).toHaveCSS('opacity', '0')
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // a touch swipe through the page's touch events
  await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: y }] })
  // The finger goes from 300 to 120, that is 180 pixels to the left, in several moves as a real
  // swipe would report them.
  for (const x of [280, 240, 180, 120])
    await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + x, clientY: y }] })
  await row.dispatchEvent('touchend', { touches: [] })
  await expect(area).toHaveCSS('opacity', '1')
  await expect(action).toHaveText(/删除/)
  // Polls while the row may still be sliding. For a row from 0 to 375 the action's left edge must
  // end up right of 292, that is within the last 83 pixels.
  await expect.poll(async () => (await action.boundingBox())!.x + 1).toBeGreaterThan(box.x + box.width - 82)
  await action.tap()
  // Clicks are kept in the filter on purpose: a tap that also reached the row would add a second
  // entry. The second row has id c2.
  expect(
    await page.evaluate(() => window.__flowLog.filter((e) => e.name === 'remove' || e.name === 'click')),
  ).toEqual([{ name: 'remove', payload: 'c2' }])
  // a plain tap on another row reaches it
  await page.locator('#swipe-list .flow-card-item').nth(2).tap()
  await expect
    .poll(() => page.evaluate(() => window.__flowLog.filter((e) => e.name === 'click').length))
    .toBe(1)
})

test('a wide second number shrinks the third by the same factor', async ({ page }) => {
  await openFlowKit(page)
  const card = page.locator('#wide-card')
  await expect(card.locator('.flow-summary-card__shown')).toHaveCount(2)
  const scales = await card
    .locator('.flow-summary-card__shown')
    .evaluateAll((els) => els.map((el) => new DOMMatrix(getComputedStyle(el).transform).a))
  expect(scales[0]).toBeLessThan(0.9)
  // Exact equality shows one shared factor. The bound above is needed too, because two unscaled
  // amounts would also be equal, at 1.
  expect(scales[1]).toBe(scales[0])
  const side = await card.locator('.flow-summary-card__scaled').first().boundingBox()
  const shown = await card.locator('.flow-summary-card__shown').first().boundingBox()
  expect(Math.abs(shown!.width - side!.width)).toBeLessThan(1.5)
})

test('the sticky header lies above the list only while open', async ({ page }) => {
  await openFlowKit(page)
  await page.locator('#swipe-list').scrollIntoViewIfNeeded()
  // Asks which element is hit at the middle of the sticky header. The box is read anew on each
  // call, and a point outside the viewport hits nothing and gives false.
  const topAt = async () => {
    const box = (await page.locator('#sticky').boundingBox())!
    return page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('#sticky'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
  }
  expect(await topAt()).toBe(false)
  await page.locator('#toggle-fixed').click()
  await expect.poll(topAt).toBe(true)
  await page.locator('#sticky').click()
  expect(await page.evaluate(() => window.__flowLog.some((e) => e.name === 'fixed'))).toBe(true)
  await page.locator('#toggle-fixed').click()
  await expect.poll(topAt).toBe(false)
})

/**
 * Drags one finger through the DevTools protocol, which works in Chromium. Twelve equal steps
 * carry it from fromY to toY: from 400 to 328 it moves 6 pixels a step.
 */
async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }],
    })
  // hold still before lifting, so the wheel does not coast
  for (let i = 0; i < 5; i++) {
    // Five pauses of 40 ms keep the finger at toY for about 200 ms, so its speed has dropped to
    // nothing at the lift.
    await page.waitForTimeout(40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('turning the year wheel and tapping 完成 confirms that row', async ({ page }) => {
  await openFlowKit(page)
  await page.locator('#open-year').click()
  const wheel = page.locator('.dialog-year__wheel')
  await expect(wheel).toBeInViewport()
  const row = await page
    .locator('.dialog-year__row')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height)
  // the sheet slides up: drag once the wheel stands still for two frames
  await expect
    .poll(() =>
      wheel.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            // toBeInViewport already passes when a part of the wheel shows, so the position is
            // compared across two frames. A moving wheel gives false and the poll asks again.
            const top = el.getBoundingClientRect().top
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(el.getBoundingClientRect().top === top)),
            )
          }),
      ),
    )
    .toBe(true)
  // Measured after the sheet has come to rest; an earlier box would aim the drag at a place the
  // wheel has left. Going from one row below the middle to one above turns it by two rows.
  const box = (await wheel.boundingBox())!
  // band in the middle stands on 全部流水; two rows down the list is last year
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2 + row, box.y + box.height / 2 - row)
  // The year is taken from the page's clock, the one the wheel runs on, and not from the test
  // process. In 2025 it is 2024.
  const year = await page.evaluate(() => new Date().getFullYear() - 1)
  // the wheel has settled on last year's row
  await expect(page.locator('.dialog-year__row--chosen')).toHaveText(`${year}年`)
  await page.screenshot({ path: 'test-results/flow-year-sheet.png' })
  await page.locator('[data-test="year-done"]').click()
  await expect
    .poll(() =>
      page.evaluate(() => window.__flowLog.filter((e) => e.name === 'year-confirm').map((e) => e.payload)),
    )
    .toEqual([{ label: `${year}年`, text: year, value: year }])
})
