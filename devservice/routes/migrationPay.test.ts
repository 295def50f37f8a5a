// @vitest-environment node
// The stand-in's deployment payment: the validity of a private book, a renewal paid from the balance at once, one
// paid by a recharge, scripted answers, and the charge and the extra year delivered once per order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let zhou: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  zhou = await t.login('10002')
})

const BOOK = '20003'
const DAY = 86_400_000
const as = (authorization: string, bookId = BOOK) => ({
  get: (path: string) => t.call('GET', path, { authorization, bookId }),
  post: (path: string, body?: unknown) => t.call('POST', path, { authorization, bookId, body }),
})
const EXPIRE = '/dov-service-ws/account-book/cloud-svcs/999913/expire-info'
const PURCHASE = '/dov-service-ws/account-book/v3/purchasing-orders'
const purchase = (purchase_type: string, prizes = ['prize-docker-20']) => ({
  combo_ids: ['c_docker_year'],
  purchase_type,
  source: 'plm',
  act_code: 'plm_docker',
  operation_coupon_ids: prizes,
})
const balance = async () =>
  ((await as(zhou).get('/dov-service-ws/v1/accounts?account_category=book')).body as any[])[0]
    .balance_available

async function privateBook(expirationIn = 30 * DAY) {
  await t.control('POST', 'private-book', { bookId: BOOK, private: true, expirationIn })
}

describe('validity', () => {
  it('answers a private book’s times; expired once its end has passed; none for a public book', async () => {
    expect((await as(zhou).get(EXPIRE)).status).toBe(404)
    await privateBook()
    const now = (await t.control('GET', 'clock')).now
    const answer = (await as(zhou).get(EXPIRE)).body
    expect(answer.expired).toBe(false)
    expect(answer.expiration_time - now).toBeGreaterThan(29 * DAY)
    await t.control('POST', 'private-book', { bookId: BOOK, expirationIn: -DAY, private: true })
    expect((await as(zhou).get(EXPIRE)).body.expired).toBe(true)
    expect((await as(zhou).get('/dov-service-ws/account-book/cloud-svcs/999999/expire-info')).status).toBe(
      404,
    )
  })
})

describe('renewal purchase', () => {
  it('paid from the balance at once: charged the price less the coupon, a year added', async () => {
    await privateBook()
    await t.control('POST', 'migration-pay', { bookId: BOOK, balance: '100' })
    const before = (await as(zhou).get(EXPIRE)).body.expiration_time
    const res = await as(zhou).post(PURCHASE, purchase('pay'))
    expect(res.body).toMatchObject({ order_status: '1' })
    expect(await balance()).toBe('21.00')
    expect((await as(zhou).get(EXPIRE)).body.expiration_time - before).toBe(365 * DAY)
    const order = await as(zhou).get(
      `/dov-service-ws/account-book/purchasing-orders/${res.body.purchasing_order_no}`,
    )
    expect(order.body).toMatchObject({ order_status: '1' })
    expect(order.body).not.toHaveProperty('charged')
  })

  it('"pay" with a short balance is refused; an unknown coupon or package too', async () => {
    await t.control('POST', 'migration-pay', { bookId: BOOK, balance: '78.99' })
    expect((await as(zhou).post(PURCHASE, purchase('pay'))).body.code).toBe('0x0756')
    expect((await as(zhou).post(PURCHASE, purchase('pay', ['nope']))).body.code).toBe('0x0F14')
    expect((await as(zhou).post(PURCHASE, { ...purchase('pay'), combo_ids: ['x'] })).body.code).toBe('0x0F13')
    expect(await balance()).toBe('78.99')
  })

  it('paid by a recharge: waits at "0" until the recharge is paid, then delivered once', async () => {
    await privateBook()
    await t.control('POST', 'migration-pay', { bookId: BOOK, balance: '30' })
    const before = (await as(zhou).get(EXPIRE)).body.expiration_time
    const made = (await as(zhou).post(PURCHASE, purchase('recharge'))).body
    expect(made.order_status).toBe('0')
    const rc = await as(zhou).post('/dov-service-ws/v2/account/book/recharge', {
      order_type: 'book_recharge',
      pay_type: 7,
      total_pay_amount: '6.00',
      user_pay_amount: '6.00',
      product_no: 'qbt_60',
      biz_code: 'cloud_book_purchasing_order',
      biz_order_no: made.purchasing_order_no,
    })
    expect(rc.status).toBe(200)
    const lookup = () =>
      as(zhou).get(`/dov-service-ws/account-book/purchasing-orders/${made.purchasing_order_no}`)
    expect((await lookup()).body.order_status).toBe('0')
    await t.control('POST', 'order', { status: '2' })
    expect((await lookup()).body.order_status).toBe('1')
    // 30 + 60 bought - 79
    expect(await balance()).toBe('11.00')
    await t.control('POST', 'order', { kind: 'purchasing', status: '1' })
    expect(await balance()).toBe('11.00')
    expect((await as(zhou).get(EXPIRE)).body.expiration_time - before).toBe(365 * DAY)
  })

  it.each([
    ['pending', '100', '0', '100.00'],
    ['failed', '100', '3', '100.00'],
    ['paid', '0', '1', '0.00'],
  ])('a scripted "%s" answers %s → %s, once', async (script, start, status, after) => {
    await t.control('POST', 'migration-pay', { bookId: BOOK, balance: start, purchase: script })
    expect((await as(zhou).post(PURCHASE, purchase('recharge'))).body.order_status).toBe(status)
    expect(await balance()).toBe(after)
    expect((await t.control('POST', 'migration-pay', { bookId: BOOK })).purchase).toBeNull()
  })

  it('other purchases keep their own rules', async () => {
    const res = await as(zhou).post(PURCHASE, {
      combo_ids: ['kit'],
      purchase_type: 'recharge',
      act_code: 'plm',
    })
    expect(res.body.order_status).toBe('0')
  })

  it('control refuses a bad balance, script or book', async () => {
    for (const body of [
      { bookId: BOOK, balance: 'abc' },
      { bookId: BOOK, balance: '-1' },
      { bookId: BOOK, purchase: 'maybe' },
      { bookId: 'nope' },
    ]) {
      expect((await t.control('POST', 'migration-pay', body)).code).toBe('control')
    }
  })
})
