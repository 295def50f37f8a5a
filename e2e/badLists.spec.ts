// Null and malformed entries in the lists the pages show (the book list, the cached recent books, the book
// extensions, the flow contents, the preview's pictures): the valid entries still show, paging goes on.
import { test, expect, type Page } from './fixtures'
import { answerBookList, shown } from './fixtures/pageHelpers.ts'

const BOOK_TAB = '/pages/book/index'
/**
 * The row is looked for in the first tab only, since the same book can show in another tab as
 * well.
 */
const row = (page: Page, bookId: string) =>
  shown(page).locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${bookId}"]`)
/**
 * `owner` changes only the role, which decides the tab a book appears in; the creator is the same
 * either way.
 */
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
  // The bad entries sit between two valid ones, so a list that stopped at the first bad entry
  // would lose the second book. They include an object without an id and one whose id is itself an
  // object.
  await answerBookList(
    standIn,
    [null, book('20001', '家庭账本'), 'x', {}, { id: { a: 1 } }, [], book('20003', '工作室流水', false)],
    5,
  )
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await expect(row(page, '20001')).toContainText('家庭账本')
  // Exactly two rows: none of the five bad entries may leave even an empty row behind.
  await expect(shown(page).locator('.my-books__page[data-tab="0"] .book-list__row')).toHaveCount(2)
  // The second book was built with `owner` false and so has to turn up in the tab numbered 2.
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
  // This book has no entry in the answer at all. It must still be listed, just without a count
  // from there.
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
  // The home page is addressed by its route here, which keeps rows of other pages in the document
  // out of the counts below.
  const recent = page.locator('.p-page[data-route="pages/home/index"] .recent-book-list')
  await expect(recent.locator('.book-list__row[data-book-id="20001"]')).toContainText('家庭账本')
  // The entry that has a name but no id is dropped too: without an id there is no book to open.
  await expect(recent.locator('.book-list__row')).toHaveCount(1)
})

/**
 * With `undefined` the `id` key is left out completely. `wh` is width to height, so the default of
 * 750:1000 makes a cover a third higher than it is wide.
 */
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
  // Of the eight entries five remain: the card without an id, the second `c1` and the null are
  // dropped. The 0:0 card stays, although no ratio can be worked out from its size.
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
  // Sorted first, so the check holds in whatever order the cards are placed in the document.
  expect(
    await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.contentId).sort()),
  ).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
  // covers stay between 2:1 and 1:2 of the card's width
  const ratios = await h
    .locator('.flow__img')
    .evaluateAll((els) => els.map((e) => e.clientHeight / e.clientWidth))
  for (const r of ratios) {
    // `c2` at 1:100000 is held at twice its width and `c5` at 100000:1 at half of it. The extra
    // 0.01 allows for clientHeight and clientWidth being whole pixels: a cover 175 wide and 87
    // high gives 0.497.
    expect(r).toBeGreaterThanOrEqual(0.49)
    expect(r).toBeLessThanOrEqual(2.01)
  }
  // paging goes on: the next batch comes from the service and the tip comes back
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 300))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // The fault has no `times` and served the first batch; any card beyond five must come from a
  // later request.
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
    // The page must exist before it can be sent anything: navigateTo gives its index in the stack,
    // and the pictures are then delivered to that page as an event.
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
  // The index 5 counts in the list as sent, bad entries included, and names the second valid
  // picture. After filtering two remain, so the position must be translated to 2 of 2; used
  // unchanged, it would point past the end.
  await expect(shown(page).locator('.zel-nav-bar')).toContainText('2/2')
})

/** Errors the page raised while the test ran (a render error blanks the page around it). */
function pageErrors(page: Page): string[] {
  // Like any listener it hears only what comes later, so call this before `open`; the returned
  // array goes on filling during the test.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test('null entries in the home tab’s book list never hold the recent books on their skeleton', async ({
  page,
  open,
  standIn,
}) => {
  const errors = pageErrors(page)
  await answerBookList(standIn, [null, book('20001', '家庭账本'), 7, book('20002', '旅行基金')])
  await open('/', { user: '10001', bookId: '20001' })
  const recent = page.locator('.p-page[data-route="pages/home/index"] .recent-book-list')
  await expect(recent.locator('.book-list__row').first()).toBeVisible()
  // The skeleton must be gone as well as the rows present, because an error half way through could
  // leave it standing.
  await expect(page.locator('.p-page[data-route="pages/home/index"] .book-list-skeleton')).toHaveCount(0)
  // Only errors of one kind count here: the browser's message for reading a field of null, as in
  // "Cannot read properties of null (reading 'id')". The tests below accept no page error
  // whatever.
  expect(errors.filter((e) => e.includes('reading'))).toEqual([])
})

test('null, number and text entries among the community threads are skipped; the valid rows show', async ({
  page,
  open,
  standIn,
}) => {
  const errors = pageErrors(page)
  // The subject also serves as the summary, so a row is checked by its subject element and not by
  // its whole text.
  const thread = (tid: string, subject: string) => ({
    tid,
    scene: 'book',
    subject,
    author: { nickname: '周一帆', icon: { url: '' } },
    replies: 0,
    create_time: 1798116168,
    summary: subject,
    tags: [],
    status: '01',
  })
  // This endpoint answers with a bare array, not with a `data` object. The entry that has a
  // subject but no `tid` counts as malformed.
  await standIn.control.fault({
    path: '/dov-bbs-ws/v1/bbs/threads',
    status: 200,
    body: [null, thread('70026', '第一条'), 3, 'x', { subject: '无编号' }, thread('70025', '第二条')],
  })
  await open('/subPackages/community/list', { user: '10001', bookId: '20001' })
  const rows = shown(page).locator('.community-row')
  await expect(rows).toHaveCount(2)
  // An array here compares number, order and text in one go, so the two valid rows must also keep
  // the service's order.
  await expect(rows.locator('.community-row__subject')).toHaveText(['第一条', '第二条'])
  expect(errors).toEqual([])
})

test('null entries among a template’s pictures, tags and comments are skipped; the valid ones show', async ({
  page,
  open,
  standIn,
}) => {
  const errors = pageErrors(page)
  // Pictures and tags come with the template itself, while the comments have an endpoint of their
  // own and need the second fault. Both must be in place before the page opens.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/30001',
    status: 200,
    times: 3,
    body: {
      id: '30001',
      name: '家庭记账',
      simple_desc: '全家一起记',
      detail_desc: '介绍',
      used_count: 12,
      images_url: [null, { image_type: 'image', file_url: '/static/templates/30001-shot-1.png' }, 'x'],
      book_market_tags: [null, { tag_code: 'life_family', tag_name: '家庭' }, 5],
    },
  })
  await standIn.control.fault({
    path: '/dov-market-ws/market/v1/template/reviews',
    status: 200,
    body: {
      data: [null, { nick_name: '林小满', user_icon: '', content: '好用', comment_time: 1798358700000 }, 'x'],
      paging: { has_more: false },
    },
  })
  await open('/pages/market/detail?id=30001', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.detail-head__tag')).toHaveText(['家庭'])
  // One card for three entries: null and the text are dropped, and the one real picture remains.
  await expect(shown(page).locator('.media-swiper__card')).toHaveCount(1)
  await expect(shown(page).locator('.book-comments__item')).toHaveCount(1)
  await expect(shown(page).locator('.book-comments__item')).toContainText('好用')
  expect(errors).toEqual([])
})

test('null entries among the campaign shelves are skipped; the valid shelves show', async ({
  page,
  open,
  standIn,
}) => {
  const errors = pageErrors(page)
  // The bad entries sit on two levels, among the groups and inside each group's `shelves`, so
  // filtering the outer list alone would not be enough.
  await standIn.control.fault({
    path: '/finance-common-operation-ws/api/shelve-classification/v1/details',
    status: 200,
    body: {
      succeed: true,
      data: [
        null,
        {
          classificationName: '充值活动',
          shelves: [
            null,
            {
              id: 'S1',
              mainTitle: '账本充值多送10%',
              subtitle: 'BOOK',
              url: '/subPackages/shareDiscount/index?a=1',
            },
            4,
          ],
        },
        {
          classificationName: '套餐活动',
          shelves: [
            'x',
            {
              id: 'P1',
              mainTitle: '云空间年度套餐',
              subtitle: '100G空间',
              url: 'http://127.0.0.1:1/site/campaign',
              imageUrl: '',
            },
          ],
        },
      ],
    },
  })
  await open('/subPackages/shareDiscount/list', { user: '10002', bookId: '20001' })
  const cards = shown(page).locator('.share-discount-list__card')
  // The page shows one card per valid shelf, with those of both groups in a single run and in the
  // order of the answer.
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('账本充值多送10%')
  await expect(cards.nth(1)).toContainText('云空间年度套餐')
  expect(errors).toEqual([])
})

test('null entries among the members page’s role groups and members are skipped; the valid ones show', async ({
  page,
  open,
  standIn,
}) => {
  const errors = pageErrors(page)
  // Everything is derived from the id. 2000110001 gives user 10001, the signed-in one, and its
  // final 1 makes that member both owner and self; 2000110002 gives user 10002, who is neither.
  const member = (id: string, nickname: string) => ({
    id,
    user_id: id.slice(-5),
    user: { icon: { url: '' } },
    nickname,
    remark: '',
    owner: id.endsWith('1'),
    self: id.endsWith('1'),
    status: 'Accepted',
    roles: [{ role_name: '账本主人' }],
  })
  // Three lists carry bad entries: the role groups, the members within the one valid group, and
  // the pending list, which holds nothing but a null and must add no row.
  await standIn.control.fault({
    path: '/dov-user-ws/v6/account-book/invitation/book-users',
    status: 200,
    times: 5,
    body: {
      joined_number: 2,
      pending_user_data_list: [null],
      bookkeeper_list: [
        null,
        {
          role_id: '2000101',
          role_name: '账本主人',
          role_desc: '拥有账本全部权限',
          role_price: '0',
          is_free: 1,
          book_user_vos: [null, member('2000110001', '林小满'), 'x', member('2000110002', '周一帆')],
        },
        3,
      ],
    },
  })
  await open('/subPackages/roleSetting/index', { user: '10001', bookId: '20001' })
  const members = shown(page).locator('.personnel-list__member')
  // Two rows exactly, in the order of the answer: the null and the text between the members leave
  // no gap.
  await expect(members).toHaveCount(2)
  await expect(members.nth(0)).toContainText('林小满')
  await expect(members.nth(1)).toContainText('周一帆')
  expect(errors).toEqual([])
})
