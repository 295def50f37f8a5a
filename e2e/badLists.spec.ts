// Null and malformed entries in the lists the pages show (the book list, the cached recent books, the book
// extensions, the flow contents, the preview's pictures): the valid entries still show, paging goes on.
import { test, expect, type Page } from './fixtures'
import { answerBookList, shown } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
const row = (page: Page, bookId: string) =>
  shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)
const book = (id: string, name: string, owner = true) => ({
  id,
  name,
  role_list: [owner ? 'owner' : 'member'],
  auth_status: 'normal',
  creator: { id: '10001' },
})

test('a null or malformed book in the list answer is skipped; the others show in their tabs', async ({
  page,
  open,
  standIn,
}) => {
  await answerBookList(
    standIn,
    [null, book('20001', '家庭账本'), 'x', {}, { id: { a: 1 } }, [], book('20003', '工作室流水', false)],
    5,
  )
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20001')).toContainText('家庭账本')
  await expect(shown(page).locator('.my-books__page[data-tab="0"] .book-list__row')).toHaveCount(2)
  await expect(
    shown(page).locator('.my-books__page[data-tab="2"] .book-list__row[data-book-id="20003"]'),
  ).toHaveCount(1)
  await expect(shown(page).locator('.book-list-skeleton')).toHaveCount(0)
})

test('a null entry in the book extensions is skipped; the others still give their member counts', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/dov-index-ws/v3/book-group/book-ext',
    times: 5,
    status: 200,
    body: { data: [null, { book_id: '20001', account_book_member_count: 3 }, 7, { nothing: 1 }] },
  })
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20001')).toContainText('3人')
  await expect(row(page, '20002')).toContainText('旅行基金')
})

test('null and malformed entries in the cached recent books are skipped; the valid one shows at once', async ({
  page,
  open,
  standIn,
}) => {
  // the fresh list is slow: what shows meanwhile is the cached one
  await standIn.control.fault({ path: '/dov-index-ws/v3/book-group/cloud', delayMs: 8000, times: 3 })
  await open('/', {
    user: '10001',
    bookId: '20001',
    storage: {
      'home/recentUseBooks': [
        null,
        'x',
        { book_name: '无编号' },
        { id: '20001', book_name: '家庭账本', role_list: ['owner'] },
      ],
    },
  })
  const recent = page.locator('.p-page[data-route="pages/home/index"] .recent-book-list')
  await expect(recent.locator('.book-list__row[data-book-id="20001"]')).toContainText('家庭账本')
  await expect(recent.locator('.book-list__row')).toHaveCount(1)
})

const card = (id: string | undefined, wh = '750:1000') => ({
  ...(id === undefined ? {} : { id }),
  title: `卡片${id ?? '无编号'}`,
  name: '本地',
  type: '0',
  content_category: '0',
  cover_url: '/static/contents/extra-1.png',
  used_count: 10,
  width_height: wh,
})

test('flow cards with a missing or repeated id are skipped, placing and paging go on; an absurd size is clamped', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/dov-market-ws/market/v2/contents',
    status: 200,
    body: {
      data: [
        card('c1'),
        card(undefined),
        card('c2', '1:100000'),
        card('c1'),
        null,
        card('c3', '0:0'),
        card('c4'),
        card('c5', '100000:1'),
      ],
    },
  })
  await open('/')
  const h = page.locator('.p-page[data-route="pages/home/index"]')
  const cards = h.locator('.flow__card')
  await expect(cards).toHaveCount(5)
  expect(
    await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.contentId).sort()),
  ).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
  // covers stay between 2:1 and 1:2 of the card's width
  const ratios = await h
    .locator('.flow__img')
    .evaluateAll((els) => els.map((e) => e.clientHeight / e.clientWidth))
  for (const r of ratios) {
    expect(r).toBeGreaterThanOrEqual(0.49)
    expect(r).toBeLessThanOrEqual(2.01)
  }
  // paging goes on: the next batch comes from the service and the tip comes back
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 300))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(5)
  await expect(h.locator('.home__loading-tips')).toHaveText('没有更多了')
})

test('the preview skips entries that are not pictures and shows the picture its index names', async ({
  page,
  open,
}) => {
  await open('/')
  await page.evaluate(async () => {
    const t = (window as any).__pelmoraTest
    const i = await t.navigateTo('/subPackages/preview/index')
    t.openerEmit(i, 'acceptImagesFromOpenerPage', {
      list: [
        null,
        { url: '/static/contents/extra-1.png' },
        'x',
        { url: 5 },
        {},
        { url: '/static/contents/extra-2.png' },
      ],
      index: 5,
    })
  })
  await expect(shown(page).locator('.zel-nav-bar')).toContainText('2/2')
})
