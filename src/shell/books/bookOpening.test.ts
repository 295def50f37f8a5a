/*
 * Runs the book lookup, the dashboard opening and the address builders against a fake store, with
 * navigation and the preference call mocked. The fake store's dispatch fills the state the lookup
 * reads back, and notes each step in a log. The preference mock can write to the same log, which
 * lets a case compare the order of store and network steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return must be hoisted too
 * or they would not exist yet.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  reLaunch: vi.fn((_url: string) => Promise.resolve()),
}))
const api = vi.hoisted(() => ({ updatePreference: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform', () => nav)
vi.mock('@/api/commonApi', () => api)

import { getCurrentBookInfo, getDashboardUrl, getReportUrl, gotoDashboard } from './bookOpening'

const BOOK = { id: 'b1', book_name: '家庭账本', book_template_id: 't1', creator: { id: 'u9' } }

function fakeStore(books: any[] = [BOOK]) {
  const log: string[] = []
  const state: any = {
    user: { userInfo: { user_number: 'N100' }, Authorization: 'Bearer tok' },
    book: { totalBooks: [], bookGroupUserInfo: {} },
  }
  const store = {
    state,
    log,
    commit: vi.fn((type: string) => void log.push(`commit ${type}`)),
    dispatch: vi.fn(async (type: string, payload?: any) => {
      log.push(`dispatch ${type}`)
      // Each load puts fresh copies in the state, so fields filled into a record never reach the
      // shared BOOK.
      if (type === 'book/getAccountBooks') state.book.totalBooks = books.map((b) => ({ ...b }))
      if (type === 'book/getCurrBook') return { currency: { code: 'CNY' }, account_book_member_count: 3 }
      // Keyed by user id: `u9` is BOOK's creator, which is how the lookup finds the name.
      if (type === 'book/fetchBookGroupUserInfo') state.book.bookGroupUserInfo = { u9: { user_name: '小王' } }
      if (type === 'book/updateBookInfo') log.push(`current ${payload.id}`)
      return undefined
    }),
  }
  return store
}

describe('book lookup', () => {
  it('re-reads the list once for an unknown id and completes the record with only its id', async () => {
    const store = fakeStore()
    const record = await getCurrentBookInfo(store, 'nope')
    // The list starts empty: one dispatch loads it, the second is the re-read after 'nope' was not
    // found.
    expect(store.dispatch.mock.calls.filter((c) => c[0] === 'book/getAccountBooks')).toHaveLength(2)
    expect(record).toEqual({ id: 'nope', currency: { code: 'CNY' }, member_count: 3 })
  })

  it('fills currency, member count and the creator name into the store record itself', async () => {
    const store = fakeStore()
    const record = await getCurrentBookInfo(store, 'b1')
    // Identity, not equality: the lookup must hand back the store's own record, not a completed
    // copy.
    expect(record).toBe(store.state.book.totalBooks[0])
    expect(record).toMatchObject({ currency: { code: 'CNY' }, member_count: 3, user_name: '小王' })
  })
})

describe('gotoDashboard', () => {
  // Clears recorded calls only; a mock's implementation stays, so one set in a case carries on
  // into the next.
  beforeEach(() => vi.clearAllMocks())

  it('makes the book current and writes the preference before it opens the dashboard, keys in order', async () => {
    const store = fakeStore()
    api.updatePreference.mockImplementation(async () => {
      store.log.push('preference')
      return {}
    })
    await gotoDashboard(store, 'b1', true)
    // Both entries land in one log, so their positions give the order of the two steps.
    expect(store.log.indexOf('current b1')).toBeLessThan(store.log.indexOf('preference'))
    expect(api.updatePreference).toHaveBeenCalledWith({
      configs: [{ key: 'default.book_id', value: 'b1', key_level: 'user' }],
    })
    // `arrayContaining` asks only that these entries occur, in whatever order.
    expect(store.log).toEqual(
      expect.arrayContaining([
        'dispatch book/setDefaultBook',
        'commit accounting/resetNormal',
        'dispatch accounting/getAllNormal',
      ]),
    )
    // The whole string is compared, which fixes the key order. `fromMyBook` is the third argument,
    // and the count 3 comes from the `book/getCurrBook` answer.
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/subPackages/dashboard/index?userNumber=N100&Authorization=Bearer%20tok&TradingEntity=b1' +
        '&bookName=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC&fromMyBook=true&memberCount=3',
    )
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('with replace relaunches on the dashboard; a failed preference write opens nothing', async () => {
    const store = fakeStore()
    await gotoDashboard(store, 'b1', false, true)
    expect(String((nav.reLaunch.mock.calls[0] as unknown[])[0])).toContain('&fromMyBook=false&')
    api.updatePreference.mockRejectedValueOnce({ statusCode: 500 })
    await expect(gotoDashboard(store, 'b1')).rejects.toEqual({ statusCode: 500 })
    // Covers both openings: the first went through `reLaunch`, the second stopped at the rejected
    // preference write.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('dashboard and report addresses', () => {
  it('percent-encode every value, so a name with "&", "=" or "#" cannot cut the address or add a pair', () => {
    const store = fakeStore()
    const url = getDashboardUrl(store, { id: 7, book_name: 'a&b=c#d', member_count: 2 })
    // Parsing decodes the values again; a raw "&" in the name would show up as an extra key `b`.
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual([
      'userNumber',
      'Authorization',
      'TradingEntity',
      'bookName',
      'fromMyBook',
      'memberCount',
    ])
    expect(query.get('bookName')).toBe('a&b=c#d')
    // URLSearchParams keeps a raw "#" as plain text, so only the undecoded address can show that
    // it was encoded.
    expect(url).not.toContain('#')
  })

  it('report address appends the pairs to the given base, without fromMyBook; absent values are empty', () => {
    const store = fakeStore()
    // Without a `user_number` the pair stays as `userNumber=`, not "undefined". The base already
    // has a query, so the pairs follow with "&".
    store.state.user = { userInfo: {}, Authorization: 'Bearer t' }
    expect(
      getReportUrl(store, { id: 'b1', book_name: 'X', member_count: 1 }, '/subPackages/report/detail?key=m'),
    ).toBe(
      '/subPackages/report/detail?key=m&userNumber=&Authorization=Bearer%20t&TradingEntity=b1&bookName=X&memberCount=1',
    )
  })
})

describe('a failed opening', () => {
  it('passes on a failure that does not carry the address', async () => {
    const store = fakeStore()
    // The failure quotes the address along with the store's token, and neither may pass through to
    // the caller.
    nav.navigateTo.mockRejectedValueOnce({
      errMsg: 'navigateTo:fail page "/subPackages/dashboard/index?Authorization=Bearer%20tok"',
    })
    const err = await gotoDashboard(store, 'b1').catch((e) => e)
    expect(JSON.stringify(err)).not.toContain('tok')
  })
})
