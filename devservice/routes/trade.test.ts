// @vitest-environment node
// The stand-in's trade records: paging by category over the seeded history and the recharges made since the
// reset, the service order of a consumption, the seeded orders through the recharge lookup, and the cashier
// options a test sets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let auth: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  auth = await t.login('10001')
})

const ORDERS = '/dov-service-ws/v1/account/orders'
const orders = (order_category: string, page_offset = 0, bookId = '20001') =>
  t.call('POST', ORDERS, {
    authorization: auth,
    bookId,
    body: { query: { account_category: 'book', order_category }, page: { page_size: 20, page_offset } },
  })

describe('order list', () => {
  it('pages through every order, newest first, until has_more is false', async () => {
    const seen: any[] = []
    for (let offset = 0; ; offset += 20) {
      const r = await orders('', offset)
      expect(r.status).toBe(200)
      seen.push(...r.body.data)
      if (!r.body.paging.has_more) break
    }
    expect(seen).toHaveLength(72)
    expect(new Set(seen.map((o) => o.order_no)).size).toBe(72)
    const times = seen.map((o) => Number(o.confirm_time))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(seen[0]).toMatchObject({ order_category: 'consume', order_status: '5' })
    expect(seen.slice(1).some((o) => o.order_category === 'consume' && o.order_status === '5')).toBe(true)
    expect(new Set(seen.map((o) => o.order_category))).toEqual(
      new Set(['recharge', 'consume', 'present', 'transfer', 'manual_reconciliation']),
    )
    expect(seen.some((o) => o.order_category === 'transfer' && o.is_pay_account)).toBe(true)
    expect(seen.some((o) => o.order_category === 'transfer' && !o.is_pay_account)).toBe(true)
    expect(seen[0]).not.toHaveProperty('user_id')
  })

  it.each(['recharge', 'consume', 'present', 'transfer'])('the %s tab holds only its category', async (c) => {
    const r = await orders(c)
    expect(r.body.data.length).toBeGreaterThan(0)
    expect(r.body.data.every((o: any) => o.order_category === c)).toBe(true)
  })

  it("a recharge the app made joins its book's list", async () => {
    const made = await t.call('POST', '/dov-service-ws/v1/account/recharge', {
      authorization: auth,
      bookId: '20001',
      body: {
        order_type: 'book_recharge',
        pay_type: '6',
        total_pay_amount: '30.00',
        user_pay_amount: '30.00',
      },
    })
    await t.control('POST', 'order', { order_no: made.body.order_no, status: '2' })
    const r = await orders('recharge')
    expect(r.body.data[0]).toMatchObject({
      order_no: made.body.order_no,
      order_status: '2',
      trade_balance: '300',
    })
    expect(r.body.data[0]).not.toHaveProperty('token')
  })

  it('a book without history answers an empty list', async () => {
    const r = await orders('', 0, '20002')
    expect(r.body).toEqual({ data: [], paging: { has_more: false } })
  })
})

describe('one order', () => {
  it('answers a seeded order through the recharge lookup, and a consumption through its service order', async () => {
    const list = (await orders('consume')).body.data
    const r = await t.call('GET', `/dov-service-ws/v1/account/order/${list[1].order_no}`, {
      authorization: auth,
    })
    expect(r.status).toBe(200)
    expect(r.body.order_no).toBe(list[1].order_no)
    const s = await t.call('GET', `/dov-service-ws/account-book/service-order/${list[1].order_no}`, {
      authorization: auth,
      bookId: '20001',
    })
    expect(s.status).toBe(200)
    expect(s.body).toMatchObject({ product_name: expect.any(String), bill_detail: expect.any(Array) })
    expect(s.body.order_detail_list.join('')).toContain('<script>')
    const other = await t.call('GET', `/dov-service-ws/account-book/service-order/${list[1].order_no}`, {
      authorization: auth,
      bookId: '20002',
    })
    expect(other.status).toBe(404)
  })
})

describe('cashier options set by a test', () => {
  it('answers the options set, then the seeded ones again', async () => {
    const path = '/dov-service-ws/v3/account/payment-cashier/pay-options?pay_type=6'
    await t.control('POST', 'pay-options', { options: [{ purchase_count: 1, total_pay_amount: '0.10' }] })
    expect((await t.call('GET', path, { authorization: auth })).body).toEqual([
      { purchase_count: 1, total_pay_amount: '0.10' },
    ])
    await t.control('POST', 'pay-options', { options: null })
    expect((await t.call('GET', path, { authorization: auth })).body).toHaveLength(6)
  })
})
