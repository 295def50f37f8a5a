// @vitest-environment node
// The stand-in's budgets: a level's used amounts from the seeded entries, the refusals, the budget permissions
// (granted, premium, refused) and the premium feature's name.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Big from 'big.js'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let auth = ''
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
// The login follows the reset, so the token is issued against the state that the reset left.
beforeEach(async () => {
  await t.control('POST', 'reset')
  auth = await t.login('10001')
})

/**
 * Midnight on the first of the service clock's month, in local time. The route builds its period
 * bounds with the same local Date constructor, so the two agree in whatever time zone the tests
 * run.
 */
const monthStart = () => {
  const d = new Date(t.s.state.now())
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}
const q = (o: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

describe('budgets', () => {
  it('a category level: the total and each first-level category with what this month’s entries used', async () => {
    const start = monthStart()
    const res = await t.call(
      'GET',
      `/dov-config-ws/account-book/subjects/Category/0/budgets?${q({ recurrence_type: 'Month', budget_type: 'Expense', start_time: start })}`,
      { authorization: auth, bookId: '20001' },
    )
    expect(res.status).toBe(200)
    const { subject, subject_budgets } = res.body
    expect(subject).toMatchObject({
      id: 0,
      type: 'Category',
      has_next_level: true,
      budget: { budget_amount: '6000.00' },
    })
    const db = t.s.state.db
    // Month index 12 rolls over to January of the next year, so December needs no special case.
    const end = new Date(new Date(start).getFullYear(), new Date(start).getMonth() + 1, 1).getTime()
    // Recomputes the total independently of the route: expenses only (trade_type 1), with the
    // month's start included and its end excluded.
    const expected = db.entries
      .filter(
        (e) => e.book_id === '20001' && e.trade_type === 1 && e.trade_time >= start && e.trade_time < end,
      )
      .reduce((s, e) => s.plus(e.amount), new Big(0))
      .toFixed(2)
    expect(subject.budget.used_amount).toBe(expected)
    // The parts add up to the total only while each counted entry's category sits at or directly
    // below a visible first-level category; a seeded expense elsewhere would break this.
    const lowerSum = subject_budgets.reduce(
      (s: Big, e: any) => s.plus(e.subject.budget.used_amount),
      new Big(0),
    )
    expect(lowerSum.toFixed(2)).toBe(expected)
    // A subject without a budget answers an empty string, which is falsy, so this counts the
    // categories that have one.
    expect(subject_budgets.filter((e: any) => e.subject.budget.budget_amount)).toHaveLength(2)
  })

  // The first two cases fail while the parameters are parsed, hence 400; the third parses well and
  // fails at the category lookup, hence 404.
  it.each([
    [
      'an unknown subject type',
      '/dov-config-ws/account-book/subjects/Thing/0/budgets?recurrence_type=Month&budget_type=Expense&start_time=0',
      400,
    ],
    [
      'an unknown period',
      '/dov-config-ws/account-book/subjects/Category/0/budgets?recurrence_type=Hour&budget_type=Expense&start_time=0',
      400,
    ],
    [
      'an unknown category',
      '/dov-config-ws/account-book/subjects/Category/nope/budgets?recurrence_type=Month&budget_type=Expense&start_time=0',
      404,
    ],
  ])('refuses %s', async (_n, path, status) => {
    expect((await t.call('GET', path, { authorization: auth, bookId: '20001' })).status).toBe(status)
  })

  // The cap is 9999999999.99, so the last case exceeds it by one cent. The text is refused for its
  // type, although it would convert to a number.
  it.each([
    ['a negative amount', -1],
    ['three decimals', 1.234],
    ['a text', '5'],
    ['above the cap', 10000000000],
  ])('refuses to add %s', async (_n, amount) => {
    const res = await t.call('POST', '/dov-config-ws/account-book/subjects/budgets/Project/0/Expense/Month', {
      authorization: auth,
      bookId: '20001',
      body: {
        budget_amount: amount,
        start_time: monthStart(),
        budget_type: 'Expense',
        recurrence_type: 'Month',
      },
    })
    expect(res.status).toBe(400)
  })

  // The lookup matches id and book together, so a foreign budget answers 404 just like an unknown
  // one.
  it('a budget of another book is not reachable', async () => {
    const res = await t.call('DELETE', '/dov-config-ws/account-book/budgets/B1', {
      authorization: auth,
      bookId: '20002',
    })
    expect(res.status).toBe(404)
  })
})

describe('budget permissions', () => {
  it('every permission for an empty code; the budget codes granted, premium or refused by subject', async () => {
    const all = await t.call('GET', '/dov-service-ws/user/account-book/permissions?code=', {
      authorization: auth,
      bookId: '20001',
    })
    const status = Object.fromEntries((all.body as any[]).map((p) => [p.code, p.status]))
    expect(status['15010704']).toBe('1')
    expect(status['15010304']).toBe('2')
    expect(status['15010504']).toBe('5')
    expect(Object.keys(status).length).toBeGreaterThan(30)
    // An unknown code is not dropped: 99 comes back with status 0, in the order asked.
    const some = await t.call('GET', '/dov-service-ws/user/account-book/permissions?code=15010601,99', {
      authorization: auth,
      bookId: '20001',
    })
    expect(some.body).toEqual([
      { code: '15010601', status: '1' },
      { code: '99', status: '0' },
    ])
  })

  it('names the premium feature of the account budgets', async () => {
    const res = await t.call('GET', '/dov-service-ws/account-book/user/premium-features/15010304', {
      authorization: auth,
    })
    expect(res.body).toMatchObject({ name: '高级预算' })
    // 15010704 had status 1 in the test above and has no premium feature to name, hence 404.
    expect(
      (
        await t.call('GET', '/dov-service-ws/account-book/user/premium-features/15010704', {
          authorization: auth,
        })
      ).status,
    ).toBe(404)
  })
})
