// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let auth: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
// Tests here withdraw memberships, so each one starts from a reset, and the login follows it to
// get a token for the new state.
beforeEach(async () => {
  await t.control('POST', 'reset')
  auth = await t.login('10001')
})

const books = async (): Promise<any[]> => (await t.call('GET', '/dov-index-ws/v3/book-group/cloud', { authorization: auth })).body.cloud_book_list

describe('books of the my-books tab', () => {
  // Expectations rest on the seeded memberships of 10001, which cover owned books as well as
  // pending, refused and role-less places.
  it('lists every row state for the first user', async () => {
    const byId = Object.fromEntries((await books()).map((b) => [b.id, b]))
    expect(byId['20011'].role_list).toContain('owner')
    expect(byId['20003'].bill_status).toBe('arrears')
    expect(byId['20014']).toMatchObject({ auth_status: 'waiting_audit', role_list: [] })
    expect(byId['20015'].auth_status).toBe('rejected')
    expect(byId['20016'].auth_status).toBe('waiting_distribute')
  })

  // The match is partial, so further fields in share_info do not fail it. 20013 has no space entry
  // in the my-books seed, yet must still report a free, unshared state.
  it.each([
    ['20011', { space_type: 'paid', child_book_count: 1 }],
    ['20012', { space_share_type: 'shared' }],
    ['20013', { space_type: 'free', space_share_type: 'normal', child_book_count: 0 }],
  ])('capacity of %s carries its sharing state', async (bookId, share) => {
    const r = await t.call('GET', '/dov-capacity-ws/v1/capacity/info', { authorization: auth, bookId })
    expect(r.status).toBe(200)
    expect(r.body.share_info).toMatchObject(share)
  })

  // 10001 has no membership in 20004, which belongs to 10003, hence 403 rather than the 400 an
  // owner gets.
  it('a pending or refused join request can be withdrawn through quit, an unknown book cannot', async () => {
    for (const bookId of ['20014', '20015']) {
      expect((await t.call('POST', '/dov-config-ws/v3/user/account-book/quit', { authorization: auth, bookId })).status).toBe(200)
    }
    // Reading the list again proves that the rows are gone, not merely that the calls answered
    // 200.
    expect((await books()).map((b) => b.id)).not.toContain('20014')
    expect((await books()).map((b) => b.id)).not.toContain('20015')
    expect((await t.call('POST', '/dov-config-ws/v3/user/account-book/quit', { authorization: auth, bookId: '20004' })).status).toBe(403)
  })

  it('an owner cannot quit an own book', async () => {
    expect((await t.call('POST', '/dov-config-ws/v3/user/account-book/quit', { authorization: auth, bookId: '20013' })).status).toBe(400)
  })
})
