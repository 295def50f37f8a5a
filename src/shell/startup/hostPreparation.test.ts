/*
 * Runs the host start-up preparation against a mocked bridge, store, storage and platform, and
 * checks the order of its steps, what each one writes, and that the root step follows whatever
 * fails. Bridge calls push a name into `order`, commits go into `commits`, and storage is a Map,
 * so a test reads the results from these three. The user, config, opener and view-book helpers are
 * the real ones, working on the mocked store and storage. The state is shared by all tests and
 * emptied before each; a test changes single bridge answers with the "Once" variants, which leave
 * the defaults in place for the next call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => {
  const order: string[] = []
  return {
    order,
    storage: new Map<string, unknown>(),
    commits: [] as Array<[string, unknown]>,
    /** The store's book state: what it started on, then what the preparation commits. */
    book: { bookId: '' as unknown },
    bridge: {
      verifyAuth: vi.fn(async () => void order.push('verifyAuth')),
      getUserInfo: vi.fn(async (): Promise<any> => {
        order.push('getUserInfo')
        return {
          userid: 'u1',
          account: 'acc',
          phone: '138',
          nickName: '小明',
          avatarUrl: 'a.png',
          tokenType: 'Bearer',
          token: 'SECRET',
        }
      }),
      queryUserCurrentAccountBookInfo: vi.fn(async (): Promise<any> => {
        // The default answer names no usable book or template ("0" and empty), so an ordinary run
        // must go on to the statistics, which give 55 and 9.
        order.push('queryBook')
        return { bookId: '0', storeId: '' }
      }),
      getZelStatisticsInfo: vi.fn((): any => {
        order.push('stats')
        return { bid: '55', btid: '9' }
      }),
      getPhoneAndUserInfo: vi.fn(async (): Promise<any> => {
        order.push('clientInfo')
        return { phoneInfo: { platform: 'android' }, userInfo: {} }
      }),
      enableWebViewBounce: vi.fn(() => void order.push('bounce')),
    },
    hideCustomBar: vi.fn(() => void order.push('hideBar')),
  }
})

vi.mock('@/store', () => ({
  default: {
    state: { book: h.book },
    commit: (t: string, p: unknown) => {
      h.commits.push([t, p])
      // The one mutation that really changes the mocked state: the preparation compares the view's
      // current book with the opener's, so a second start in the same test must see what the first
      // one committed.
      if (t === 'book/updateBookId') h.book.bookId = p
    },
  },
}))
vi.mock('@/platform', () => ({
  // A key that was never stored reads as an empty string, which mergeUserConfig does not take for
  // a record, so it starts from an empty one.
  getStorageSync: (k: string) => (h.storage.has(k) ? h.storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => h.storage.set(k, v),
  removeStorageSync: (k: string) => h.storage.delete(k),
}))
vi.mock('@/app/host/jsSdkBridge', () => h.bridge)
vi.mock('@/app/host/hostBridge', () => ({ hideCustomBar: h.hideCustomBar }))

import { setLogLevel } from '@/app/logger'
import { prepareHost } from './hostPreparation'

/**
 * The payloads of one mutation in commit order. Comparing with a one-element array therefore also
 * proves that it was committed exactly once.
 */
const commitsOf = (type: string) => h.commits.filter(([t]) => t === type).map(([, p]) => p)

describe('host start-up preparation', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the default implementations given in the hoisted block.
    vi.clearAllMocks()
    h.order.length = 0
    h.commits.length = 0
    h.storage.clear()
    h.book.bookId = ''
    // At this level the info lines stay out of the test output while the failure test still gets
    // its error lines; the token test raises the level itself.
    setLogLevel('error')
  })

  it('runs the six steps in order and then the root step once', async () => {
    // A user record from an earlier start must be gone afterwards, while the config record is
    // merged into, so its unrelated field has to survive.
    h.storage.set('userInfo', { old: true })
    h.storage.set('userConfig', { other: 1 })
    const then = vi.fn(() => void h.order.push('mount'))
    await prepareHost(then, 'res.example.test')
    expect(h.order).toEqual([
      'verifyAuth',
      'getUserInfo',
      'queryBook',
      'stats',
      'clientInfo',
      'hideBar',
      'bounce',
      'mount',
    ])
    expect(then).toHaveBeenCalledTimes(1)
    expect(h.bridge.verifyAuth).toHaveBeenCalledWith(true)
    expect(commitsOf('user/updateAuthorization')).toEqual(['Bearer SECRET'])
    expect(commitsOf('user/updateUserInfo')).toEqual([
      { account: 'acc', userId: 'u1', avatar_url: 'a.png', nickname: '小明', mobile: '138' },
    ])
    expect(commitsOf('user/updateLoginStatus')).toEqual([true])
    expect(h.storage.has('userInfo')).toBe(false)
    expect(h.storage.get('userConfig')).toEqual({ other: 1, isLogin: 1 })
    // statistics context fills a "0" book id and an empty template id
    expect(commitsOf('book/updateBookId')).toEqual(['55'])
    expect(commitsOf('book/updateBookTemplateId')).toEqual(['9'])
    expect(h.storage.get('clientInfo')).toEqual({ phoneInfo: { platform: 'android' }, userInfo: {} })
  })

  // getZelStatisticsInfo is left out of the list because it is not reached: it follows the book
  // query inside the same try block.
  it('every host call failing: four error lines, none with the token, and the root still comes', async () => {
    for (const fn of [
      'verifyAuth',
      'getUserInfo',
      'queryUserCurrentAccountBookInfo',
      'getPhoneAndUserInfo',
    ] as const) {
      h.bridge[fn].mockRejectedValueOnce(new Error(`${fn} failed`))
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const then = vi.fn()
    await prepareHost(then, 'res.example.test')
    expect(then).toHaveBeenCalledTimes(1)
    expect(errors).toHaveBeenCalledTimes(4)
    const lines = errors.mock.calls.map((c) => c.map(String).join(' '))
    // The first line belongs to the signature step, which logs its error without a label, so the
    // labelled steps start at index 1.
    expect(lines[1]).toContain('main 调用 getUserInfo')
    expect(lines[2]).toContain('main 调用 queryUserCurrentAccountBookInfo')
    expect(lines[3]).toContain('main 调用 getClientInfo')
    // Each step waits for its host call before it commits, so a rejected call leaves the store
    // untouched instead of half written.
    expect(h.commits).toEqual([])
    // Written by the failure branch of the user step, so that a flag from an earlier start cannot
    // pass the login gate.
    expect(h.storage.get('userConfig')).toEqual({ isLogin: false })
    expect(h.bridge.getZelStatisticsInfo).not.toHaveBeenCalled()
    expect(h.storage.has('clientInfo')).toBe(false)
  })

  it.each([
    ['host user without account', { userid: 'u1', tokenType: 'Bearer', token: 't' }, false],
    ['host user with both ids', { userid: 'u1', account: 'a' }, true],
  ])('%s: login flag and userConfig, over what an earlier start stored', async (_n, user, signedIn) => {
    // The stored flag starts as the opposite of the expected one, so the row passes only if the
    // flag is really overwritten; `other` shows that the rest of the record is kept.
    h.storage.set('userConfig', { isLogin: signedIn ? false : 1, other: 1 })
    h.bridge.getUserInfo.mockResolvedValueOnce(user)
    await prepareHost(() => {}, 'h')
    expect(commitsOf('user/updateLoginStatus')).toEqual([signedIn])
    expect(h.storage.get('userConfig')).toEqual({ other: 1, isLogin: signedIn ? 1 : false })
    // Fields the host left out become empty strings, not undefined or the text "undefined".
    expect(commitsOf('user/updateUserInfo')[0]).toMatchObject({ avatar_url: '', nickname: '', mobile: '' })
  })

  // The first row keeps the host's own 12 and 3 although the statistics are empty. In the second
  // both sources lack ids, and the undefined or empty values are committed as empty strings.
  it.each([
    ['own book id, empty statistics', { bookId: '12', storeId: '3' }, { bid: '', btid: '' }, '12', '3'],
    ['no ids anywhere', {}, { bid: '', btid: '' }, '', ''],
  ])('current book: %s', async (_n, book, stats, id, template) => {
    h.bridge.queryUserCurrentAccountBookInfo.mockResolvedValueOnce(book)
    h.bridge.getZelStatisticsInfo.mockReturnValueOnce(stats)
    await prepareHost(() => {}, 'h')
    // The statistics are asked for in both rows, even when the host's book already has its ids.
    expect(h.bridge.getZelStatisticsInfo).toHaveBeenCalled()
    expect(commitsOf('book/updateBookId')).toEqual([id])
    expect(commitsOf('book/updateBookTemplateId')).toEqual([template])
  })

  // The two possible step orders: with an opener's book, the book query and the statistics call
  // drop out and the remaining steps keep their order.
  const HOST = ['verifyAuth', 'getUserInfo', 'queryBook', 'stats', 'clientInfo', 'hideBar', 'bounce']
  const OPENER = ['verifyAuth', 'getUserInfo', 'clientInfo', 'hideBar', 'bounce']
  // Only the first row counts as an opener's book. Every other value is treated as if the
  // parameter were absent, so the host is asked, answers "0", and the statistics' 55 is used.
  it.each([
    ['a book id', '20011', OPENER, '20011'],
    ['empty', '', HOST, '55'],
    ['a path step', '../', HOST, '55'],
    ['markup', '<img src=x onerror=alert(1)>', HOST, '55'],
    ['__proto__', '__proto__', HOST, '55'],
    ['a 6,000-digit text', '7'.repeat(6000), HOST, '55'],
    ['the host\'s "none"', '0', HOST, '55'],
  ])(
    'opener_book %s: the view starts on that book or as one the host opened',
    async (_n, value, order, book) => {
      // The store starts on a book that is neither of the expected ones, so both ways must commit
      // a new id exactly once.
      h.book.bookId = '20001'
      const then = vi.fn()
      // Encoding carries the markup and the path step through the query intact, so the check on
      // the decoded value is what turns them down.
      await prepareHost(then, 'h', `?x=1&opener_book=${encodeURIComponent(value)}`)
      expect(h.order).toEqual(order)
      expect(h.book.bookId).toBe(book)
      expect(commitsOf('book/updateBookId')).toEqual([book])
      expect(then).toHaveBeenCalledTimes(1)
    },
  )

  it("an opener's book other than the one the store started on: the rest of the stored book is not kept", async () => {
    h.book.bookId = '20001'
    await prepareHost(() => {}, 'h', '?opener_book=20011')
    expect(commitsOf('book/updateBook')).toEqual([{}])
    expect(commitsOf('book/updateBookName')).toEqual([''])
    expect(commitsOf('book/updateBookTemplateId')).toEqual([''])
    expect(commitsOf('book/updateBaseCurrency')).toEqual([{}])
    // already on the opener's book: the stored record is that book's and stays
    h.commits.length = 0
    // The first run left the mocked store on 20011, so this one finds no difference and skips both
    // the emptying and the opening.
    await prepareHost(() => {}, 'h', '?opener_book=20011')
    // Filtered by prefix because the user step still commits its own mutations in this run.
    expect(h.commits.filter(([t]) => t.startsWith('book/'))).toEqual([])
  })

  it('a view the host opened takes the host book over the stored one', async () => {
    h.storage.set('book_id', '20011')
    h.bridge.queryUserCurrentAccountBookInfo.mockResolvedValueOnce({ bookId: '20001', storeId: '3' })
    // A query without opener_book leads to the host's book. The stored 20011 is there to show that
    // it is not picked up instead.
    await prepareHost(() => {}, 'h', '?from=host')
    expect(commitsOf('book/updateBookId')).toEqual(['20001'])
  })

  it('skips the signature step on a 172.22 host', async () => {
    await prepareHost(() => {}, '172.22.3.4')
    expect(h.bridge.verifyAuth).not.toHaveBeenCalled()
    expect(h.order[0]).toBe('getUserInfo')
  })

  it('never logs the host token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The user line is logged at info level, which the level set before each test would suppress.
    setLogLevel('debug')
    await prepareHost(() => {}, 'h')
    const text = JSON.stringify([...info.mock.calls, ...log.mock.calls])
    // Proves that the user line was written at all; without it the next check would also pass on
    // empty output.
    expect(text).toContain('[入口获取用户信息]')
    expect(text).not.toContain('SECRET')
  })
})
