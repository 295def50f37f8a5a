// Long lists draw what is near the screen, continued (longLists.spec.ts has the rest): the trade records, the
// community's threads and a thread's comments, and the flow search results' days, each answered with a thousand
// rows by request interception. The last row, reached by scrolling, shows its own content and answers a tap.
import type { Route } from '@playwright/test'
import { test, expect, type Page } from './fixtures'
import { push, scrollToEnd, scrollUpUntil, shown, stack, toast } from './fixtures/pages.ts'

type Rec = Record<string, any>
const DAY = 24 * 3600_000
/** Shanghai, the browser's zone, has no summer time. */
const SHANGHAI = 8 * 3600_000

/** The stand-in's answer to `route` with its list (the answer itself or its `data`) made by `make`, and `paging`. */
async function fulfillWithList(route: Route, make: (list: Rec[]) => Rec[], paging?: Rec): Promise<void> {
  const answer = await (await route.fetch()).json()
  if (Array.isArray(answer)) return route.fulfill({ json: make(answer) })
  answer.data = make(answer.data as Rec[])
  if (paging) answer.paging = paging
  await route.fulfill({ json: answer })
}

const back = (page: Page) => page.evaluate(() => (window as any).__pelmoraTest.navigateBack())

test('the trade records answered with 1000 orders in two months draw the rows near the screen; the last is reached and opens its detail', async ({
  page,
  open,
}) => {
  // two long month blocks, one under the other: from May 20th 2025, 20:00 in Shanghai, and from April 20th, a
  // minute earlier for each order after the first of its month
  const starts = [Date.UTC(2025, 4, 20, 12), Date.UTC(2025, 3, 20, 12)]
  let lastNo = ''
  await page.route('**/dov-service-ws/v1/account/orders', async (route) => {
    const query = route.request().postDataJSON()
    if (query?.query?.order_category !== '' || query?.page?.page_offset !== 0) return route.fallback()
    await fulfillWithList(
      route,
      (seeded) => {
        // the last one is a seeded order, so that the stand-in has its detail
        const real = seeded.find((o) => o.order_category === 'recharge' && o.order_status === '2')!
        lastNo = real.order_no
        return Array.from({ length: 1000 }, (_, k) => ({
          ...real,
          order_no: k === 999 ? real.order_no : `AO2999${String(k).padStart(6, '0')}`,
          confirm_time: String(starts[Math.floor(k / 500)] - (k % 500) * 60_000),
          user_name: `付款人${k + 1}`,
          trade_balance: String(k + 1),
        }))
      },
      { has_more: false },
    )
  })
  await open('/pages/home/index', { user: '10001', bookId: '20001' })
  await push(page, '/subPackages/trade/pages/record')
  const view = shown(page)
  const rows = view.locator('.order-list-item')
  await expect(rows.first()).toContainText('付款人1')
  await expect(view.locator('.order-list__title')).toHaveText(['05月.2025', '04月.2025'])
  expect(await rows.count()).toBeLessThan(100)

  const last = view.locator(`.order-list-item[data-order-no="${lastNo}"]`)
  await scrollToEnd(view.locator('.trade-record__lists'), last)
  await expect(last.locator('.order-list-item__label')).toHaveText('4-20 11:41 付款人1000')
  await expect(last.locator('.order-list__amount')).toHaveText('+1000Qbt')
  await expect(view.locator('.order-list-item[data-order-no="AO2999000998"]')).toContainText('付款人999')
  await expect(last).toBeInViewport()
  expect(await rows.count()).toBeLessThan(100)
  await last.click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/trade/pages/result')
  const orderNo = shown(page).locator('.trade-result__row', {
    has: page.locator('.trade-result__label', { hasText: '交易单号' }),
  })
  await expect(orderNo).toContainText(lastNo)
  await back(page)
  await expect(last).toBeInViewport()
})

const LIST = '/subPackages/community/list'
const threadList = (page: Page) => page.locator('.p-page[data-route="subPackages/community/list"]:visible')
const threadPage = (page: Page) => page.locator('.p-page[data-route="subPackages/community/detail"]:visible')
const MANY_COMMENTS = '70024'

test('the thread list answered with 1000 threads draws the rows near the screen; the last is reached and opens its thread', async ({
  page,
  open,
}) => {
  let lastSubject = ''
  await page.route('**/dov-bbs-ws/v1/bbs/threads?*', (route) => {
    const first = new URL(route.request().url()).searchParams.get('lastTid') === ''
    // one answer holds them all: the pages after it are empty
    return fulfillWithList(route, (seeded) => {
      if (!first) return []
      const real = seeded.find((t) => t.tid === MANY_COMMENTS)!
      lastSubject = real.subject
      return Array.from({ length: 1000 }, (_, k) =>
        k === 999
          ? real
          : // every tenth one tagged: a compact row of another height
            { ...real, tid: String(81000 - k), subject: `第${k + 1}帖`, tags: k % 10 ? [] : ['top'] },
      )
    })
  })
  await open(LIST, { user: '10001', bookId: '20001' })
  const rows = threadList(page).locator('.community-row')
  await expect(rows.first().locator('.community-row__subject')).toHaveText('第1帖')
  expect(await rows.count()).toBeLessThan(100)

  const last = threadList(page).locator(`.community-row[data-tid="${MANY_COMMENTS}"]`)
  await scrollToEnd(threadList(page).locator('.community-list__rows'), last)
  await expect(last.locator('.community-row__subject')).toHaveText(lastSubject)
  await expect(last.locator('.community-row__name')).toHaveText('周一帆')
  await expect(
    threadList(page).locator('.community-row[data-tid="80002"] .community-row__subject'),
  ).toHaveText('第999帖')
  expect(await rows.count()).toBeLessThan(100)
  await last.click()
  await expect(threadPage(page).locator('.community-detail__subject')).toHaveText(lastSubject)
  await expect(threadPage(page).locator('.community-detail__heading')).toHaveText('评论(20)')
  expect(await stack(page)).toEqual(['subPackages/community/list', 'subPackages/community/detail'])
  await threadPage(page).locator('.zel-nav-bar__left').click()
  await expect(last).toBeInViewport()
})

test("a thread's 1000 comments draw those near the screen; the last is reached with its own text", async ({
  page,
  open,
  standIn,
}) => {
  await page.route('**/dov-bbs-ws/v1/bbs/comments?*', (route) => {
    const first = new URL(route.request().url()).searchParams.get('pid') === '0'
    return fulfillWithList(route, (seeded) => {
      if (!first) return []
      // every third one of two lines
      return Array.from({ length: 1000 }, (_, k) => ({
        ...seeded[0],
        pid: 200001 + k,
        message: k % 3 === 1 ? `第${k + 1}条评论，${'写得长一些'.repeat(8)}` : `第${k + 1}条评论`,
      }))
    })
  })
  await open(LIST, { user: '10003', bookId: '20001' })
  await threadList(page).locator(`.community-row[data-tid="${MANY_COMMENTS}"]`).click()
  const view = threadPage(page)
  await expect(view.locator('.community-detail__heading')).toHaveText('评论(1000)')
  const comments = view.locator('.community-comment')
  await expect(comments.first().locator('.community-comment__text')).toHaveText('第1条评论')
  expect(await comments.count()).toBeLessThan(100)

  const last = view.locator('.community-comment[data-pid="201000"]')
  await scrollToEnd(view.locator('.community-detail__comments'), last)
  await expect(last.locator('.community-comment__text')).toHaveText('第1000条评论')
  await expect(view.locator('.community-comment[data-pid="200998"] .community-comment__text')).toHaveText(
    /^第998条评论，/,
  )
  expect(await comments.count()).toBeLessThan(100)
  // the bottom of the page asks once more, after the last comment, and the empty page ends the list
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return view.locator('.community-detail__footer').textContent()
    })
    .toBe('没有更多了')
  const asked = (await standIn.control.log('/dov-bbs-ws/v1/bbs/comments')).map((e) => e.query.pid)
  expect(asked).toEqual(['0', '201000'])
  await expect(view.locator('.community-detail__heading')).toHaveText('评论(1000)')
})

/** Search answers of 1000 entries: each entry's day (0 the newest) and its place in that day. */
const SEARCH_DAYS = [
  { name: '500 days of two entries', dayOf: (k: number) => [Math.floor(k / 2), k % 2] },
  // the first day a long card, windowed itself inside the window of days
  {
    name: 'a first day of 300 entries and 350 days of two',
    dayOf: (k: number) => (k < 300 ? [0, k] : [1 + Math.floor((k - 300) / 2), k % 2]),
  },
]

for (const { name, dayOf } of SEARCH_DAYS) {
  test(`flow search results of ${name} draw the days near the screen; the last day is reached with its own entries and edits`, async ({
    page,
    open,
  }) => {
    const lastIndex = dayOf(999)[0]
    let lastDay = ''
    await page.route('**/dov-query-ws/v2/statistics/transactions', (route) => {
      const sent = route.request().postDataJSON()
      if (sent?.query?.fuzz_word !== '早餐') return route.fallback()
      // one answer holds them all: the pages after it are empty
      const first = sent?.page?.page_offset === 0
      return fulfillWithList(
        route,
        (seed) => {
          if (!first) return []
          // from 09:00 in Shanghai of each day, a minute earlier for each entry after the first of its day
          const t0 = Number(seed[0].transaction_time)
          const nine = Math.floor((t0 + SHANGHAI) / DAY) * DAY - SHANGHAI + 9 * 3600_000
          const day = new Date(nine - lastIndex * DAY + SHANGHAI)
          lastDay = `${day.getUTCFullYear()}年${day.getUTCMonth() + 1}月${day.getUTCDate()}日 周${'日一二三四五六'[day.getUTCDay()]}`
          return Array.from({ length: 1000 }, (_, k) => {
            const [d, at] = dayOf(k)
            return {
              ...seed[k % seed.length],
              id: `day-${k}`,
              transaction_time: nine - d * DAY - at * 60_000,
              remark: `第${k + 1}笔`,
              images: [],
            }
          })
        },
        { has_more: false },
      )
    })
    await open('/subPackages/flow/pages/search-flow-guide', { user: '10001', bookId: '20001' })
    const input = shown(page).locator('.zel-search-bar__input')
    await input.fill('早餐')
    await input.press('Enter')
    await shown(page).locator('[data-test="see-more"]').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/flow/pages/search-flow-detail')
    const view = shown(page)
    const days = view.locator('.search-flow-group__day')
    await expect(days.first().locator('[data-test="remark"]').first()).toHaveText('第1笔')
    expect(await days.count()).toBeLessThan(100)
    expect(await view.locator('.flow-card-item').count()).toBeLessThan(100)

    const last = view.locator(`.search-flow-group__day[data-window-row="${lastIndex}"]`)
    await scrollToEnd(view.locator('.search-flow-group'), last)
    await expect(last.locator('.search-flow-group__caption')).toHaveText(lastDay)
    await expect(last.locator('[data-test="remark"]')).toHaveText(['第999笔', '第1000笔'])
    await expect(last).toBeInViewport()
    expect(await days.count()).toBeLessThan(100)
    expect(await view.locator('.flow-card-item').count()).toBeLessThan(100)
    await last.locator('.flow-card-item').last().click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__pelmoraTopVm()?.currentTransaction?.id))
      .toBe('day-999')
    await expect(page.locator('.p-feedback__mask')).toHaveCount(0)
    await back(page)
    await expect(last).toBeInViewport()
    await expect(toast(page)).toHaveCount(0)

    // up a screen at a time, as a finger would, to the first day's last entry
    const firstDay = Array.from({ length: 1000 }, (_, k) => k).filter((k) => dayOf(k)[0] === 0).length
    const deep = `.search-flow-group__day[data-window-row="0"] .flow-card__entry[data-window-row="${firstDay - 1}"]`
    await scrollUpUntil(page, deep)
    await view.locator(deep).scrollIntoViewIfNeeded()
    await expect(view.locator(deep).locator('[data-test="remark"]')).toHaveText(`第${firstDay}笔`)
    expect(await view.locator('.flow-card-item').count()).toBeLessThan(100)
  })
}
