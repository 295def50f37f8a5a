// Touch targets of the home and my-books tabs: each tab-bar item takes its quarter of the bar, icon buttons answer
// taps over at least 44 x 44 px without moving anything, and tap targets drawn as div/span are buttons to
// assistive technology and the keyboard.
import { test, expect } from './fixtures'

const HOME = '.p-page[data-route="pages/home/index"]'

test('tab-bar quarters, a 44-px bell and button roles on the home tab', async ({ page, open }) => {
  await open('/')
  const home = page.locator(HOME)
  await expect(home.locator('.flow__card').first()).toBeVisible()
  const bar = await home.locator('.tab-bar').boundingBox()
  const items = await home
    .locator('.tab-bar__item')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  expect(items).toHaveLength(4)
  for (const w of items) expect(Math.abs(w - bar!.width / 4)).toBeLessThan(1)
  // icons centred in their quarters
  const icons = await home.locator('.tab-bar__icon').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return r.left + r.width / 2
    }),
  )
  icons.forEach((x, i) => expect(Math.abs(x - (bar!.width * (i + 0.5)) / 4)).toBeLessThan(1))

  const bell = (await home.locator('.search-bar__bell').boundingBox())!
  expect(bell.width).toBeLessThan(44)
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.search-bar__bell'),
    [bell.x + bell.width / 2, bell.y + bell.height + 8],
  )
  expect(hit).toBe(true)

  await expect(home.locator('.recent-book-list__more')).toHaveAttribute('role', 'button')
  await expect(home.locator('.recent-book-list__more')).toHaveAttribute('tabindex', '0')
  await expect(home.locator('.flow__card').first()).toHaveAttribute('role', 'button')
})

test('my books: 立即登录 is a focusable button', async ({ page, open }) => {
  await open('/pages/book/index')
  const login = page.locator('.p-page:visible .my-books__page[data-tab="0"] .my-books__login')
  await expect(login).toHaveAttribute('role', 'button')
  await expect(login).toHaveAttribute('tabindex', '0')
})
