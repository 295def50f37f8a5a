// Long lists draw what is near the screen: my-books with a thousand books, the preview with a thousand pictures.
// (How fast is measured apart, never in a test.) These check that what is not drawn still works when reached.
import { test, expect, type Page } from './fixtures'
import { answerBookList, expectRoute, shown, stored } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
const books = Array.from({ length: 1000 }, (_, i) => ({
  id: String(300000 + i),
  name: `第${i + 1}个账本`,
  role_list: [i % 3 ? 'owner' : 'member'],
  book_template_id: '30001',
  currency: { id: 'CNY', code: 'CNY', symbol: '¥', name: '人民币' },
  creator: { id: '10001' },
  auth_status: 'normal',
}))
const allTab = (page: Page) => shown(page).locator('.my-books__page[data-tab="0"]')

test('my-books with 1000 books draws the rows near the screen; a far one is reached by scrolling and answers', async ({
  page,
  open,
  standIn,
}) => {
  await answerBookList(standIn, books)
  await open(BOOK_TAB, { user: '10001' })
  await expect(allTab(page).locator('.book-list__row').first()).toContainText('第1个账本')
  expect(await allTab(page).locator('.book-list__row').count()).toBeLessThan(60)
  // the list keeps its full height, and the last book comes when scrolled to
  await allTab(page).evaluate((el) => {
    const box = el.closest('.p-scroll-view') as HTMLElement
    box.scrollTop = box.scrollHeight
  })
  const last = allTab(page).locator('.book-list__row[data-book-id="300999"]')
  await expect(last).toContainText('第1000个账本')
  expect(await allTab(page).locator('.book-list__row').count()).toBeLessThan(60)
  // its settings icon acts on that book (which becomes the current one at once)
  await last.locator('.book-list__setting').click()
  await expect.poll(() => stored(page, 'book_id')).toBe('300999')
  // the own and member lists are stored as the rewritten records
  const own = await stored(page, 'book/ownerBooks')
  expect(own.length).toBe(666)
  expect(own[0]).toMatchObject({ id: '300001', book_name: '第2个账本' })
  expect((await stored(page, 'book/memberBooks')).length).toBe(334)
  expect((await stored(page, 'book/totalBooks')).length).toBe(1000)
})

test('the preview of 1000 pictures draws and fetches only those near the screen, and moves through them', async ({
  page,
  open,
}) => {
  const fetched = new Set<string>()
  await page.route('http://pictures.example/**', (route) => {
    fetched.add(route.request().url())
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"><rect width="60" height="80" fill="#cde"/></svg>',
    })
  })
  await open('/pages/home/index')
  await page.evaluate(async () => {
    const t = (window as any).__pelmoraTest
    const list = Array.from({ length: 1000 }, (_, i) => ({ url: `http://pictures.example/${i}.svg` }))
    const i = await t.navigateTo('/subPackages/preview/index')
    t.openerEmit(i, 'acceptImagesFromOpenerPage', { list, index: 500 })
  })
  await expectRoute(page, '/subPackages/preview/index')
  const view = shown(page)
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('501/1000')
  // the picture shown and its thumbnail, active, in the strip's view
  await expect(view.locator('.zel-preview__slide[data-index="500"] img')).toHaveAttribute(
    'src',
    /\/500\.svg$/,
  )
  const active = view.locator('.zel-preview__thumb.is-active')
  await expect(active).toBeInViewport()
  await expect(active).toHaveAttribute('src', /\/500\.svg$/)
  expect(await view.locator('img').count()).toBeLessThan(50)
  await expect.poll(() => fetched.has('http://pictures.example/500.svg')).toBe(true)
  expect(fetched.size).toBeLessThan(50)
  // a neighbour's thumbnail moves on
  await view.locator('.zel-preview__thumb[src$="/501.svg"]').click()
  await expect(view.locator('.zel-nav-bar__title')).toHaveText('502/1000')
})
