// Long lists draw what is near the screen: my-books with a thousand books, the preview with a thousand pictures,
// the members page with hundreds of members, a flow group with a thousand entries.
// (How fast is measured apart, never in a test.) These check that what is not drawn still works when reached.
import { test, expect, type Page } from './fixtures'
import { answerBookList, expectRoute, shown, stackRoutes, stored, toast } from './fixtures/pageHelpers.ts'
import { scrollToEnd, scrollUpUntil, swipeLeft } from './fixtures/pages.ts'

const BOOK_TAB = '/pages/book/index'
const MEMBERS = '/subPackages/roleSetting/index'
const FLOW = '/subPackages/flow/index'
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

test('the members page with 500 members draws the rows near the screen; the last member is reached, shown and opened, and stays on return', async ({
  page,
  open,
}) => {
  const last = { id: '', name: '', nickname: '' }
  await page.route('**/dov-user-ws/v6/account-book/invitation/book-users*', async (route) => {
    const answer = await (await route.fetch()).json()
    const groups = answer.bookkeeper_list
    const extra = Array.from({ length: 500 }, (_, i) => ({
      id: `9${String(i).padStart(5, '0')}`,
      user_id: `8${String(i).padStart(5, '0')}`,
      user: { icon: { url: '' } },
      nickname: `成员${i + 1}`,
      // every third one has a remark: a row of two lines
      remark: i % 3 ? '' : `备注${i + 1}`,
      owner: false,
      self: false,
      status: 'Accepted',
      roles: [],
    }))
    groups[0].book_user_vos.push(...extra)
    const member = groups.at(-1).book_user_vos.at(-1)
    last.id = member.id
    last.name = member.remark || member.nickname
    last.nickname = member.nickname
    await route.fulfill({ json: answer })
  })
  await open(MEMBERS, { user: '10001', bookId: '20011' })
  const view = shown(page)
  const rows = view.locator('.personnel-list__member')
  await expect(rows.first()).toContainText('账本主人')
  expect(await rows.count()).toBeLessThan(100)
  // the heading of the later groups and the last member come by scrolling
  const lastRow = view.locator(`.personnel-list__member[data-book-user-id="${last.id}"]`)
  await scrollToEnd(view.locator('.role-setting__groups'), lastRow)
  await expect(lastRow.locator('.personnel-list__name')).toHaveText(last.name)
  await expect(lastRow).toBeInViewport()
  await expect(view.locator('.personnel-list__role').last()).toHaveText('只读成员')
  expect(await rows.count()).toBeLessThan(100)
  await lastRow.locator('.personnel-list__left').click()
  await expect.poll(() => stackRoutes(page)).toContain('subPackages/roleSetting/pages/role-detail-info')
  await expect(shown(page).locator('.role-detail-info__nickname')).toHaveText(last.nickname)
  // back: the list stands where it was, the last member on screen
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(lastRow).toBeInViewport()
})

test('a flow group answered with 1000 entries draws the rows near the screen; the last is reached and edits, a deep one swipes away', async ({
  page,
  open,
  standIn,
}) => {
  let answered = 0
  // row 700 is one of the book's real entries, so the stand-in deletes it (it refuses ids not in the book)
  let realId = ''
  await page.route('**/dov-query-ws/v2/statistics/transactions', async (route) => {
    const answer = await (await route.fetch()).json()
    if (answered++ === 0) {
      const seed = answer.data as Record<string, any>[]
      const start = Number(seed[0].transaction_time)
      realId = String(seed[700 % seed.length].id)
      answer.data = Array.from({ length: 1000 }, (_, k) => ({
        ...seed[k % seed.length],
        id: k === 700 ? realId : `far-${k}`,
        // about eight entries a day: a day caption every few rows
        transaction_time: start - k * 3 * 3600_000,
        remark: k === 999 ? '第1000笔' : k % 5 ? '' : `备注${k}`,
        images: [],
      }))
      answer.paging = { has_more: false }
    }
    await route.fulfill({ json: answer })
  })
  await open(FLOW, { user: '10001', bookId: '20001' })
  const group = shown(page).locator('.flow-collapse-item').first()
  const entries = group.locator('.flow-card__entry')
  // the group opens (a transition) on its first entries, without a scroll
  await expect(group.locator('.flow-card__entry[data-window-row="0"]')).toBeInViewport()
  expect(await entries.count()).toBeLessThan(100)
  expect(await group.locator('[data-test="load-more"]').count()).toBe(0)

  // the last entry, reached by scrolling, shows its own remark and opens itself for editing
  const last = group.locator('.flow-card__entry[data-window-row="999"]')
  await scrollToEnd(group.locator('.flow-card'), last)
  await expect(last.locator('[data-test="remark"]')).toHaveText('第1000笔')
  await expect(last).toBeInViewport()
  expect(await entries.count()).toBeLessThan(100)
  await last.locator('.flow-card-item').click()
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTopVm()?.currentTransaction?.id))
    .toBe('far-999')
  // the entry page has read what it needs (its loading mask is gone) before going back
  await expect(page.locator('.p-feedback__mask')).toHaveCount(0)
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(last).toBeInViewport()

  // a swipe-delete far down the group removes that entry and no other
  const deep = group.locator('.flow-card__entry[data-window-row="700"]')
  // up a screen at a time, as a finger would, until the row is drawn
  await scrollUpUntil(page, '.flow-card__entry[data-window-row="700"]')
  await deep.scrollIntoViewIfNeeded()
  await expect(deep.locator('[data-test="remark"]')).toHaveText('备注700')
  await standIn.control.clearLog()
  await swipeLeft(deep.locator('.p-swipe-action-item'))
  await deep.locator('[data-test="remove"]').click()
  await page.locator('.zel-dialog').getByText('确定').click()
  await expect(toast(page)).toHaveText('已删除')
  const [removal] = await standIn.control.log('/dov-accounting-ws/v2/account-book/transactions')
  expect(removal.body).toEqual({ ids: [realId] })
  // the rows keep their order: 699 and 701 now stand side by side, 1000 - 1 in all
  const ids = () =>
    page.evaluate(() => {
      const vm = (window as any).__pelmoraTopVm()
      return vm.groups[0].transactions.map((t: any) => t.id)
    })
  await expect.poll(async () => (await ids()).length).toBe(999)
  expect((await ids()).slice(698, 701)).toEqual(['far-698', 'far-699', 'far-701'])
  // on screen: the removed entry's remark is gone, its neighbours' stay
  await expect(group.getByText('备注700', { exact: true })).toHaveCount(0)
  await expect(group.getByText('备注695', { exact: true })).toBeVisible()
  await expect(group.getByText('备注705', { exact: true })).toBeVisible()
})
