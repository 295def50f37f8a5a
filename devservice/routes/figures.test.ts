// @vitest-environment node
// The same figure read through two answers of the stand-in agrees: a role's price on the members page and as the
// detail pages print it, a book's space left on the settings page and on the space page, the count of books using
// a space and the list of them, and a month's money as the flow header, its groups, the category page and the book
// home show it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'
import { cents } from './memberDetail.ts'
import { WEB_APP_SUMMARY_PATH } from './webAppSummary.ts'

let t: TestService
let owner: string
let chen: string
beforeAll(async () => {
  t = await startTestService()
  owner = await t.login('10001')
  chen = await t.login('10003')
})
afterAll(() => t.close())

const get = async (authorization: string, bookId: string, path: string) =>
  (await t.call('GET', path, { authorization, bookId })).body

describe('figures that two pages show', () => {
  it('every role price is whole: the members page prints it as sent, the detail pages its whole part', async () => {
    const body = await get(owner, '20011', '/dov-user-ws/v6/account-book/invitation/book-users')
    const prices = JSON.stringify(body).match(/"role_price":"[^"]*"/g) ?? []
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) {
      const price = JSON.parse(`{${p}}`).role_price as string
      expect(String(parseInt(price, 10))).toBe(price)
    }
  })

  it.each([
    ['20001', () => owner],
    ['20013', () => owner],
    ['20011', () => owner],
    ['20031', () => chen],
  ])('book %s: the settings page has as much space left as the space page', async (bookId, user) => {
    const who = user()
    const relation = await get(who, bookId, '/dov-service-ws/account-book/share-relation')
    const capacity = await get(who, bookId, '/dov-capacity-ws/v1/capacity/info')
    expect(relation.book_space_info_vo.available_capacity).toBe(capacity.space_info.remaining_capacity)
  })

  it('装修基金 counts as many sharing books as its sharing list holds', async () => {
    const capacity = await get(owner, '20011', '/dov-capacity-ws/v1/capacity/info')
    const books = await get(owner, '20011', '/dov-service-ws/account-book/share-books')
    expect(capacity.share_info.child_book_count).toBeGreaterThan(0)
    expect(books.sharing_book_list).toHaveLength(capacity.share_info.child_book_count)
  })
})

type Rec = Record<string, any>

/** A list of measures as {key: cents}. */
const figuresOf = (data: Rec[]): Record<string, number> =>
  Object.fromEntries((data ?? []).map((m) => [m.key, cents(m.value)]))

describe('money figures agree to the cent', () => {
  let offsetMs = 0
  const post = async (who: string, bookId: string, path: string, body: Rec) => {
    const r = await t.call('POST', path, {
      authorization: who,
      bookId,
      body,
      timestamp: Date.now() + offsetMs,
    })
    expect(r.status).toBe(200)
    return r.body.data as Rec[]
  }
  const category = { category_types: ['Expense'], exclude_null_category: true }
  const SUMMARY = '/dov-query-ws/v2/statistics/summaries'
  const GROUPS = '/dov-query-ws/v2/statistics/groups'
  const ROLLUP = '/dov-query-ws/v2/statistics/rollup-groups'
  const MONEY = ['EXPENSE', 'INCOME', 'BALANCE']

  it.each([
    ['日本留学', '20004', () => chen],
    ['家庭账本', '20001', () => owner],
  ])('%s: flow header, month groups, category page and book home', async (_name, bookId, user) => {
    const who = user()
    // the whole flow: its header, and its month groups summed
    const all = figuresOf(await post(who, bookId, SUMMARY, { query: {}, measures: MONEY }))
    expect(all.BALANCE).toBe(all.INCOME - all.EXPENSE)
    const months = await post(who, bookId, GROUPS, {
      query: {},
      measures: MONEY,
      group: { group_by: 'TIME_MONTH' },
    })
    expect(months.length).toBeGreaterThan(1)
    const summed = (key: string) => months.reduce((s, g) => s + figuresOf(g.metric_data)[key], 0)
    expect([summed('EXPENSE'), summed('INCOME'), summed('BALANCE')]).toEqual([
      all.EXPENSE,
      all.INCOME,
      all.BALANCE,
    ])

    // the newest month with expenses becomes "this month" (the book home and 本月支出 read the service's now)
    const latest = months.find((g) => figuresOf(g.metric_data).EXPENSE > 0)!
    const [y, m] = [Number(latest.group_id.slice(0, 4)), Number(latest.group_id.slice(4)) - 1]
    offsetMs = new Date(y, m, 15, 12).getTime() - Date.now()
    await t.control('POST', 'clock', { offsetMs })
    try {
      const month = { start_time: new Date(y, m, 1).getTime(), end_time: new Date(y, m + 1, 1).getTime() - 1 }
      const head = figuresOf(await post(who, bookId, SUMMARY, { query: month, measures: MONEY }))
      expect(head.EXPENSE).toBe(figuresOf(latest.metric_data).EXPENSE)
      expect(head.BALANCE).toBe(head.INCOME - head.EXPENSE)
      const page = figuresOf(
        await post(who, bookId, SUMMARY, { query: category, measures: ['EXPENSE_MONTH'] }),
      )
      expect(page.EXPENSE_MONTH).toBe(head.EXPENSE)
      const rolled = await post(who, bookId, ROLLUP, {
        query: { ...category, ...month },
        measures: ['EXPENSE'],
        group: { group_by: 'CATEGORY_SECOND', show_all: true },
      })
      expect(rolled.reduce((s, g) => s + figuresOf(g.metric_data).EXPENSE, 0)).toBe(head.EXPENSE)
      const home = await fetch(t.s.roots.res + WEB_APP_SUMMARY_PATH, {
        headers: { Authorization: who, 'Trading-Entity': bookId },
      })
      const body = await home.json()
      expect([cents(body.expense), cents(body.income)]).toEqual([head.EXPENSE, head.INCOME])
    } finally {
      offsetMs = 0
      await t.control('POST', 'clock', { offsetMs: 0 })
    }
  })
})
