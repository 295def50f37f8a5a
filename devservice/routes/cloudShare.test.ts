// @vitest-environment node
// The stand-in's space sharing: capacities per state, the share-books lists, applying, agreeing and refusing
// (the main book's owner only), ending a share, the paid roles of an application and the activity control.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

/**
 * Plays both sides of space sharing against one running service: the book that asks for space and
 * the main book that grants it. The helpers bind a token and a book to each request, and most
 * tests act as one user who switches between books. Data is reset before each test, because
 * applying, deciding and untying change the state that later reads depend on. Results are checked
 * by reading capacity and the share-books lists again, not just by the status of the call.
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

/**
 * The book is part of the caller's identity here: the same user gets different answers, and acts
 * for a different side, depending on bookId.
 */
const as = (authorization: string, bookId: string) => ({
  get: (path: string) => t.call('GET', path, { authorization, bookId }),
  post: (path: string, body: unknown = {}) => t.call('POST', path, { authorization, bookId, body }),
  put: (path: string, body: unknown = {}) => t.call('PUT', path, { authorization, bookId, body }),
})
/**
 * Returns only the body, so a failed request shows up as a missing field in the assertions, not as
 * a status.
 */
const capacity = async (bookId: string) =>
  (await as(chen, bookId).get('/dov-capacity-ws/v1/capacity/info')).body
const shareBooks = async (bookId: string) =>
  (await as(chen, bookId).get('/dov-service-ws/account-book/share-books')).body

describe('space states', () => {
  // Columns are book, space type, share type and main book. The last is compared exactly, so an
  // empty object demands that no main book is named.
  it.each([
    ['20031', 'free', 'normal', {}],
    ['20032', 'free', 'shared', { book_id: '20033', book_name: '旅居生活' }],
    ['20033', 'paid', 'main', {}],
    ['20035', 'paid', 'normal', {}],
  ])('%s is %s and %s', async (bookId, spaceType, shareType, main) => {
    const c = await capacity(bookId)
    expect(c.share_info).toMatchObject({ space_type: spaceType, space_share_type: shareType })
    expect(c.share_info.main_book_info).toEqual(main)
  })

  it('a main book counts its sharing books and applications; a shared book reads the main space', async () => {
    // The sharing book is 20032 and the applicant 20034, as the lists further down show.
    expect((await capacity('20033')).share_info).toMatchObject({ child_book_count: 1, audit_book_count: 1 })
    // 30720 less its own 2048 and the 80 of 咖啡馆账本
    expect((await capacity('20033')).space_info.remaining_capacity).toBe('28592.00')
    // The shared figure is the main book's 2048 plus this book's 80, and what remains is the same
    // 28592.00 that the main book reports, since both draw on one pool.
    expect((await capacity('20032')).space_info).toMatchObject({
      self_used_capacity: '80.00',
      main_total_capacity: '30720.00',
      shared_capacity: '2128.00',
      remaining_capacity: '28592.00',
    })
  })

  it('the share books of a normal book: its own paid books, its application state and the last refusal', async () => {
    const b = await shareBooks('20031')
    // The order of the books is checked too, because the arrays are compared whole.
    expect(b.can_be_applied_list.map((x: any) => x.book_id)).toEqual(['20033', '20035'])
    expect(b.main_book_applying).toEqual({ book_id: '20035', apply_status: '2' })
    expect(b.recently_apply_reject_record).toMatchObject({
      id: 'sa-1002',
      book_id: '20035',
      apply_status: '2',
    })
    const main = await shareBooks('20033')
    expect(main.applying_book_list.map((x: any) => x.book_id)).toEqual(['20034'])
    expect(main.sharing_book_list[0].book_space_info_vo.share_used_capacity).toBe('80.00')
  })
})

describe('applying and deciding', () => {
  it('an application waits, is agreed by the main book and ends in a share that can be untied', async () => {
    const apply = await as(chen, '20031').put('/dov-service-ws/account-book/main-book/apply', {
      apply_book_id: '20031',
      main_book_id: '20033',
    })
    expect(apply.status).toBe(200)
    // Status 0 is a waiting application; the refused one in the test above reads 2.
    expect((await shareBooks('20031')).main_book_applying).toEqual({ book_id: '20033', apply_status: '0' })
    // A second application fails while the first still waits, even though it names a different
    // main book.
    const again = await as(chen, '20031').put('/dov-service-ws/account-book/main-book/apply', {
      apply_book_id: '20031',
      main_book_id: '20035',
    })
    expect(again.body.message).toBe('已申请，正在审核中')
    // The main book can read the applicant's roles while the application is pending; once it is
    // decided, as the refusal test shows, this answers 404.
    const roles = await as(chen, '20033').get('/dov-service-ws/account-books/20031/paid-roles')
    expect(roles.body).toMatchObject({
      book_info_resp_vo: { book_name: '读书角' },
      expend_daily_amount: '6.40',
    })
    // The applicant's id is in the path, and the deciding book is the one the request is made for.
    expect(
      (await as(chen, '20033').post('/dov-service-ws/account-book/share-books-applys/20031/agree')).status,
    ).toBe(200)
    expect((await capacity('20031')).share_info.space_share_type).toBe('shared')
    // Here the sharing book ends the share itself; its state then returns to normal, as it was
    // before applying.
    const untie = await as(chen, '20031').post('/dov-service-ws/account-book/untie', {
      main_book_id: '20033',
      shared_book_id: '20031',
      types: ['capacity'],
    })
    expect(untie.status).toBe(200)
    expect((await capacity('20031')).share_info.space_share_type).toBe('normal')
  })

  it('only the main book owner decides; a refusal leaves a new rejection record; a spent one is gone', async () => {
    const su = await t.login('10020')
    const path = '/dov-service-ws/account-book/share-books-applys/20034/reject'
    // The refused attempt comes first and must change nothing, or the owner's identical call after
    // it would find no pending application.
    expect((await as(su, '20033').post(path)).status).toBe(403)
    expect((await as(chen, '20033').post(path)).status).toBe(200)
    const record = (await shareBooks('20034')).recently_apply_reject_record
    expect(record).toMatchObject({ book_id: '20033', apply_status: '2' })
    // The rejection must show up under an id other than sa-1003.
    expect(record.id).not.toBe('sa-1003')
    // Deciding uses the application up, so the same call again answers 404 instead of refusing
    // twice.
    expect((await as(chen, '20033').post(path)).status).toBe(404)
    expect((await as(chen, '20033').get('/dov-service-ws/account-books/20034/paid-roles')).status).toBe(404)
  })
})

it('the activity answers the status set through the control endpoint on the service clock', async () => {
  await t.control('POST', 'cloud-activity', {
    actStatus: 2,
    endIn: 60000,
    title: '空间节',
    url: 'https://a.invalid',
  })
  // Sent without a token or a book, unlike the other calls here.
  const r = await t.call('POST', '/finance-common-operation-ws/api/act/activity/v1/route/actConf', {
    family: 'finance',
    body: { head: {}, body: { routingCode: 'plm_space_combo' } },
  })
  const data = r.body.data
  // Measured against the systemTime in the same answer, so the clock of the machine running the
  // test plays no part; endIn is in milliseconds.
  expect(data.actInfoResp.actEndTime - data.systemTime).toBe(60000)
  // The key ends in the routing code and 2, the same value that was sent as actStatus.
  expect(data.actInfoResp.extMap.actOperationMainTitle_plm_space_combo_2).toBe('空间节')
})
