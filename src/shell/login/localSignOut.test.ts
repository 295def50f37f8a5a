// The local sign-out on the real store and its persistence: what is emptied, what stays, and the order.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared call log: the sign-out stub and the `between` callback both push here, so one array shows
 * their relative order.
 */
const order: string[] = []
const sdkLogout = vi.fn(() => order.push('sdkLogout'))
// `vi.mock` is lifted above the constants; the arrow reads `sdkLogout` only when called, by which
// time it is initialized.
vi.mock('./loginHelper', () => ({ sdkLogout: () => sdkLogout() }))

/**
 * Imported with `await` so that the constants above exist before the modules load; static imports
 * would be evaluated first.
 */
const { getStorageSync, setStorageSync } = await import('@/platform')
const { createAppStore } = await import('@/store')
const { localSignOut } = await import('./localSignOut')

const BOOK = { id: '20001', book_name: '家庭账本', book_template_id: 'T1', currency: { code: 'CNY' } }

/**
 * Gives a non-empty value to each state field checked below, so an empty result proves the
 * sign-out cleared it. The current book is set too, because it has to survive.
 */
function signedInStore() {
  const store = createAppStore()
  store.commit('user/updateUserInfo', { userId: '10001', nickname: '林小满', mobile: '13800000001' })
  store.commit('user/updateAuthorization', 'Bearer t')
  store.commit('user/updateLoginStatus', true)
  store.commit('book/updateTotalBooks', [BOOK])
  store.commit('book/updateOwnerBooks', [BOOK])
  store.commit('book/updateMemberBooks', [{ id: '20003', book_name: '工作室流水' }])
  store.commit('home/updateRecentUseBooks', [BOOK])
  store.commit('book/updateBook', BOOK)
  store.commit('book/updateBookId', '20001')
  store.commit('book/updateBookName', '家庭账本')
  store.commit('messageCenter/updateUnReadMessagesNum', 7)
  return store
}

// The array is emptied in place because the stub's closure holds this same one, and `mockClear`
// drops recorded calls but keeps the pushing implementation. The extra field `other` shows that
// "userConfig" is replaced by `{}` and not merged; 'agree' and 'appEnv' are keys the sign-out must
// leave alone.
beforeEach(() => {
  localStorage.clear()
  order.length = 0
  sdkLogout.mockClear()
  setStorageSync('userConfig', { isLogin: true, other: 1 })
  setStorageSync('agree', 1)
  setStorageSync('appEnv', 'TEST5')
})

describe('localSignOut', () => {
  it('empties the login state, the book lists, the recent books and the message centre', () => {
    const store = signedInStore()
    localSignOut({ store })
    expect(sdkLogout).toHaveBeenCalledTimes(1)
    const s = store.state as any
    const cases: Array<[string, unknown, unknown]> = [
      ['user.userInfo', s.user.userInfo, {}],
      ['user.Authorization', s.user.Authorization, ''],
      ['user.isLogin', s.user.isLogin, false],
      ['book.totalBooks', s.book.totalBooks, []],
      ['book.ownerBooks', s.book.ownerBooks, []],
      ['book.memberBooks', s.book.memberBooks, []],
      ['home.recentUseBooks', s.home.recentUseBooks, []],
      ['messageCenter.unReadMessagesNum', s.messageCenter.unReadMessagesNum, 0],
      ['book.bookId (kept)', s.book.bookId, '20001'],
      ['book.book (kept)', s.book.book.id, '20001'],
    ]
    // The name is passed as the assertion message, so a failing row says which field was wrong.
    for (const [name, got, want] of cases) expect(got, name).toEqual(want)
  })

  // Keys such as 'login' and 'book/totalBooks' are not written by the test itself: they come from
  // the store's persistence. The read follows the sign-out with no wait, so the stored copies must
  // change in the same turn as the state.
  it.each([
    ['userConfig', {}],
    ['userInfo', {}],
    ['Authorization', ''],
    ['login', false],
    ['book/totalBooks', []],
    ['book/ownerBooks', []],
    ['book/memberBooks', []],
    ['home/recentUseBooks', []],
    ['book_id', '20001'],
    ['book_name', '家庭账本'],
    ['agree', 1],
    ['appEnv', 'TEST5'],
  ])('storage "%s" holds %j afterwards', (key, value) => {
    localSignOut({ store: signedInStore() })
    expect(getStorageSync(key)).toEqual(value)
  })

  it('runs the caller step after the session and "userConfig" end and before the store is emptied', () => {
    const store = signedInStore()
    localSignOut({
      store,
      // Takes a snapshot of both sides at the moment it runs: "userConfig" already reads `{}`
      // while the store still has `isLogin` true. Moving the callback before the storage write or
      // after the store clearing would change this string.
      between: () =>
        order.push(
          `between: userConfig ${JSON.stringify(getStorageSync('userConfig'))}, login ${(store.state as any).user.isLogin}`,
        ),
    })
    expect(order).toEqual(['sdkLogout', 'between: userConfig {}, login true'])
    expect((store.state as any).user.isLogin).toBe(false)
  })

  it('still clears everything when ending the account session throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Throws for the next call only, later calls push to `order` again. `localSignOut` catches the
    // error and logs a warning, then goes on to the storage and store steps checked below.
    sdkLogout.mockImplementationOnce(() => {
      throw new Error('sdk')
    })
    const store = signedInStore()
    localSignOut({ store })
    expect((store.state as any).user.Authorization).toBe('')
    expect(getStorageSync('userConfig')).toEqual({})
  })
})
