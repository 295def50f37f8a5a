// @vitest-environment node
// The stand-in's space purchase operations: the book account, the cashier's gear in both shapes, service orders
// moved by the control endpoint, and paying again for checked space packages.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

/**
 * Runs purchase requests against one running service, reset before each test so that queued
 * statuses and newly made orders do not carry over. Requests go out as the same user for book
 * 20033, because orders are found only under the book they belong to. Expected amounts follow from
 * the gear table and the package prices.
 */
let t: TestService
let chen: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  chen = await t.login('10003')
})
const get = (path: string) => t.call('GET', path, { authorization: chen, bookId: '20033' })
const post = (path: string, body: unknown) =>
  t.call('POST', path, { authorization: chen, bookId: '20033', body })

it('the book account and the smallest gear covering a shortfall, in both answer shapes', async () => {
  expect((await get('/dov-service-ws/v1/accounts?account_category=book')).body[0]).toHaveProperty(
    'balance_available',
  )
  // A need of 100 is more than the 60 of the smallest gear, so the next one is chosen: 300 plus a
  // bonus of 30 covers it.
  const r = (
    await get(
      '/dov-service-ws/account/payment-cashier/pay-options/v3/need-min?need_count=100&recharge_type=2',
    )
  ).body
  expect(r.recharge_gears[0]).toMatchObject({ recharge_amount: '30.00', total_count: 330 })
  expect(r).toMatchObject({ total_recharge_amount: '30.00', total_recharge_count: 300, total_count: 330 })
})

it('a service order answers its queued statuses, then stays', async () => {
  // Each lookup takes one queued status before answering: the first gives 2, the second 1, and the
  // third finds the queue empty and keeps 1.
  await t.control('POST', 'service-order', { order_no: 'SO1003', next: ['2', '1'] })
  const path = '/dov-service-ws/account-book/service-order/SO1003'
  expect((await get(path)).body.order_status).toBe('2')
  expect((await get(path)).body).toMatchObject({
    order_status: '1',
    pay_amount: '128',
    outer_order_no: 'OUTSO1003',
  })
  expect((await get(path)).body.order_status).toBe('1')
  expect((await get('/dov-service-ws/account-book/service-order/nope')).status).toBe(404)
})

it('paying again makes a new processing order priced from its packages; unknown packages are refused', async () => {
  const path = '/dov-service-ws/account-book/cloud-svc/recharge'
  const made = await post(path, {
    capacity_recharge_info_vos: [{ svc_spec_pkg_no: 'space_5g_year', quantity: 2 }],
  })
  const no = made.body.trade_order_no
  // Two packages at 128 each make 256; the order stays at status 2 because only the control
  // endpoint moves it.
  expect((await get(`/dov-service-ws/account-book/service-order/${no}`)).body).toMatchObject({
    order_status: '2',
    pay_amount: '256',
  })
  expect(
    (await post(path, { capacity_recharge_info_vos: [{ svc_spec_pkg_no: 'x', quantity: 1 }] })).status,
  ).toBe(400)
  // An empty list is refused as well, before any package is priced.
  expect((await post(path, { capacity_recharge_info_vos: [] })).status).toBe(400)
})
