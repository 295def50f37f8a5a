// Stored values and service lists that would break the app: refused header values, null and malformed entries.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory spreads have to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getAccountBooks: vi.fn(), fetchBookGroupBookExt: vi.fn() }))
// The real module is spread first, so only these two calls are replaced and its other exports keep
// working.
vi.mock('@/api/bookListApi', async (orig) => ({ ...(await orig<object>()), ...api }))

import { getStorageSync, setStorageSync } from '@/platform'

/** A fresh app start: modules re-read storage. */
async function restart() {
  // Clearing the module cache makes the import below evaluate the store again. A test must
  // therefore fill storage before calling this, or the new store won't see the values.
  vi.resetModules()
  return (await import('@/store')).default
}

beforeEach(() => {
  // Storage outlives a restart, so it is emptied here to keep one test's keys out of the next
  // start.
  localStorage.clear()
  api.getAccountBooks.mockReset()
  api.fetchBookGroupBookExt.mockReset()
})

const BAD = [
  ['CR/LF', 'Bearer a\r\nb'],
  ['a control character', 'Bearer \u0007'],
  ['2.5 M characters', 'x'.repeat(2_500_000)],
] as const

describe('stored header values at start-up', () => {
  // Each row of BAD gives its label to %s and its value to `bad`; the label argument itself goes
  // unused.
  it.each(BAD)('an Authorization with %s starts signed out, the key and its login state dropped', async (_n, bad) => {
    setStorageSync('Authorization', bad)
    setStorageSync('login', true)
    setStorageSync('userInfo', { nickname: '林小满' })
    setStorageSync('userConfig', { isLogin: 1 })
    const store = await restart()
    expect(store.state.user).toMatchObject({ Authorization: '', isLogin: false, userInfo: {} })
    expect(getStorageSync('Authorization')).toBe('')
    expect(getStorageSync('userConfig')).toEqual({})
  })

  // The name and the cached record have to go along with the refused id, or the store would show a
  // book it has no id for.
  it.each(BAD)('a book_id with %s starts without a current book', async (_n, bad) => {
    setStorageSync('book_id', bad)
    setStorageSync('book_name', '家庭账本')
    setStorageSync('book/currentBook', { id: bad })
    const store = await restart()
    expect(store.state.book).toMatchObject({ bookId: '', bookName: '', book: {} })
    expect(getStorageSync('book_id')).toBe('')
  })

  it('ordinary values stay as they are', async () => {
    setStorageSync('Authorization', 'Bearer abc')
    setStorageSync('login', true)
    // Stored as a number on purpose: the store holds book ids as text, so 20001 comes back as
    // '20001'.
    setStorageSync('book_id', 20001)
    const store = await restart()
    expect(store.state.user).toMatchObject({ Authorization: 'Bearer abc', isLogin: true })
    expect(store.state.book.bookId).toBe('20001')
  })

  it('a book id that cannot travel as a header is never made current nor stored', async () => {
    const store = await restart()
    // A valid id goes in first, so the empty result below shows that the refused one clears the
    // current book instead of leaving 20001 in place.
    store.commit('book/updateBookId', '20001')
    store.commit('book/updateBookId', '2\n0')
    expect(store.state.book.bookId).toBe('')
    expect(getStorageSync('book_id')).toBe('')
  })
})

describe('null and malformed list entries are skipped, the rest kept', () => {
  // good('2', false) gives id '2', name '账本2' and the role 'member'; the role decides between
  // ownerBooks and memberBooks.
  const good = (id: string, owner = true) => ({ id, name: `账本${id}`, role_list: [owner ? 'owner' : 'member'] })

  it('the book list answer', async () => {
    // Of the eight entries only ids 1 and 2 survive: null, a string, a missing id, an object as
    // id, an id ending in CR/LF and an array are all dropped.
    api.getAccountBooks.mockResolvedValue({
      cloud_book_list: [null, good('1'), 'x', { name: '无编号' }, { id: { n: 1 } }, { id: '3\r\n' }, good('2', false), []],
    })
    const store = await restart()
    await store.dispatch('book/getAccountBooks')
    expect(store.state.book.totalBooks.map((b: { id: string }) => b.id)).toEqual(['1', '2'])
    expect(store.state.book.ownerBooks.map((b: { id: string }) => b.id)).toEqual(['1'])
    // The entries carry only `name`, so book_name has to be filled in from it.
    expect(store.state.book.memberBooks.map((b: { book_name: string }) => b.book_name)).toEqual(['账本2'])
  })

  it('the book extension and book user answers', async () => {
    const store = await restart()
    // answers as the wire may send them, holes and strays included (`as never`: past the mutations' types)
    store.commit('book/updateBookGroupBookExt', [null, { book_id: '1', account_book_member_count: 3 }, { x: 1 }] as never)
    // The result is keyed by book_id, so an entry without one, such as { x: 1 }, has no place in
    // it.
    expect(Object.keys(store.state.book.bookGroupBookExt)).toEqual(['1'])
    store.commit('book/updateBookGroupUserInfo', [{ user_id: '9', last_open_book_id: '1' }, null, 7] as never)
    expect(store.state.book.recentBookListInfo).toEqual([{ user_id: '9', last_open_book_id: '1' }])
  })

  it('the cached recent books', async () => {
    setStorageSync('home/recentUseBooks', [null, { id: '20001', book_name: '家庭账本' }, 'broken', { book_name: 'no id' }])
    const store = await restart()
    expect(store.state.home.recentUseBooks).toEqual([{ id: '20001', book_name: '家庭账本' }])
  })

  it('the flow contents: missing, repeated and already held ids are skipped', async () => {
    const store = await restart()
    store.commit('home/updateMarketContents', [{ id: 'a' }, null, { title: 'no id' }, { id: 'b' }, { id: 'a' }, { id: '' }] as never)
    // Contents add up over commits: the first leaves a and b, then this one skips b as already
    // held and takes c once, giving a, b, c.
    store.commit('home/updateMarketContents', [{ id: 'b' }, { id: 'c' }, { id: 'c' }])
    expect(store.state.home.marketContents.map((c: { id: string }) => c.id)).toEqual(['a', 'b', 'c'])
  })
})
