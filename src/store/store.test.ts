// Persistence, settings, books and picker lists of the store.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be hoisted too
 * or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  getMembers: vi.fn(),
  getRecentMembers: vi.fn(),
  getRecentAccounts: vi.fn(),
  getCategories: vi.fn(),
  getAccountBooks: vi.fn(),
  getPreference: vi.fn(),
}))
// The other exports of each module stay as they are; just the functions named in `api` are
// replaced, so a case sets the service's answers through that object.
vi.mock('@/api/transactionApi', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/api/bookListApi', async (orig) => ({ ...(await orig<object>()), getAccountBooks: api.getAccountBooks }))
vi.mock('@/api/commonApi', async (orig) => ({ ...(await orig<object>()), getPreference: api.getPreference }))

import { getStorageSync, setStorageSync } from '@/platform'
import { staticUrl } from '@/app/constants/appConstants'
import { isIphonexModel } from './modules/native'
import type { MutationName } from './names'

/** A fresh app start: modules re-read storage. */
async function restart() {
  // Dropping the module cache makes the next import evaluate the store again, and its state then
  // starts from what local storage holds at that moment. The mocks stay in force.
  vi.resetModules()
  return (await import('@/store')).default
}

beforeEach(() => {
  localStorage.clear()
  // `mockReset` clears call counts as well as queued answers; the cases below count calls from
  // zero.
  for (const f of Object.values(api)) f.mockReset()
})

describe('persistPlugin', () => {
  // The `book_id` row is written from the state, not the payload, so the stored number 20001 also
  // shows that the mutation accepted the id. An undefined permission list is written as [].
  it.each([
    { type: 'accounting/updatePermissions', payload: undefined, key: 'accounting/permissions', stored: [] },
    { type: 'accounting/updatePermissions', payload: [{ code: '010001', status: '1' }], key: 'accounting/permissions', stored: [{ code: '010001', status: '1' }] },
    { type: 'common/updateAppSetting', payload: {}, key: 'appSetting', stored: {} },
    { type: 'user/updateLoginStatus', payload: false, key: 'login', stored: false },
    { type: 'book/updateBookId', payload: 20001, key: 'book_id', stored: 20001 },
  ])('$type with $payload writes $stored', async ({ type, payload, key, stored }) => {
    const store = await restart()
    store.commit(type as MutationName, payload)
    expect(getStorageSync(key)).toEqual(stored)
  })

  it('writes the book lists with their renamed fields', async () => {
    const store = await restart()
    // The mutation renames the fields in the payload's own records, and the plugin runs after it,
    // so storage already receives `book_name` and the cover urls.
    store.commit('book/updateTotalBooks', [{ id: '1', name: '家庭账本', icon: { url: '/c.png' }, raw_icon: { url: '/r.png' } }])
    expect(getStorageSync('book/totalBooks')).toEqual([{ id: '1', book_name: '家庭账本', min_cover_url: '/c.png', raw_min_cover_url: '/r.png' }])
    // These records have been renamed once already. The second pass finds no `name` or `icon` and
    // must leave the renamed fields alone rather than blank them.
    store.commit('book/updateOwnerBooks', store.state.book.totalBooks)
    expect(store.state.book.ownerBooks[0]).toEqual({ id: '1', book_name: '家庭账本', min_cover_url: '/c.png', raw_min_cover_url: '/r.png' })
    expect(getStorageSync('book/ownerBooks')).toEqual([
      { id: '1', book_name: '家庭账本', min_cover_url: '/c.png', raw_min_cover_url: '/r.png' },
    ])
    // A record without name or icon passes through with no invented fields.
    store.commit('book/updateMemberBooks', [{ id: '2', name: 'B' }, { id: '3' }])
    expect(getStorageSync('book/memberBooks')).toEqual([{ id: '2', book_name: 'B' }, { id: '3' }])
  })

  it('writes nothing for an unlisted mutation', async () => {
    const store = await restart()
    // Counted after the store is created, so that anything written at start-up does not disturb
    // the comparison. Neither mutation below has a row in `PERSISTED`.
    const before = localStorage.length
    store.commit('home/updateMarketTemplates', [{ id: 1 }])
    store.commit('page/updateConfig', { 'flow.hideEditEntry': true })
    expect(localStorage.length).toBe(before)
  })

  // The id may have been stored as a number, while the state holds text after a start; nothing
  // stored reads as the empty text.
  it.each([
    { stored: 20001, want: '20001' },
    { stored: undefined, want: '' },
  ])('a stored book_id $stored reads back as text', async ({ stored, want }) => {
    if (stored !== undefined) setStorageSync('book_id', stored)
    const store = await restart()
    expect(store.state.book.bookId).toBe(want)
  })

  it('keeps the merged settings across a restart', async () => {
    let store = await restart()
    store.commit('common/updateAppSetting', { budgetBudgetType: 'Income', accountBookWeekStartTimeKey: 1 })
    // Storage must receive the merged map here. Were this payload written by itself, the restart
    // below would lose `accountBookWeekStartTimeKey`.
    store.commit('common/updateAppSetting', { budgetBudgetType: 'Expense' })
    store = await restart()
    expect(store.state.common.appSetting).toEqual({ budgetBudgetType: 'Expense', accountBookWeekStartTimeKey: 1 })
  })

  it('a full sign-out keeps the current book, market tabs and keyword history across a restart', async () => {
    let store = await restart()
    store.commit('user/updateUserInfo', { userId: '10001' })
    store.commit('user/updateAuthorization', 'Bearer x')
    store.commit('user/updateLoginStatus', true)
    store.commit('book/updateTotalBooks', [{ id: '20001', role_list: ['owner'] }])
    // The template id is needed: without one `updateBookInfo` changes nothing, and there would be
    // no current book to find after the restart.
    store.dispatch('book/updateBookInfo', { id: '20001', book_name: '家庭账本', book_template_id: '30001', currency: { code: 'CNY' } })
    store.commit('market/updateFirstCategories', ['a', 'b'])
    store.commit('searchFlow/updateKeyWordSearchList', ['午餐'])
    // the full sign-out's commits, in order
    store.commit('user/updateUserInfo', {})
    store.commit('user/updateAuthorization', '')
    store.commit('user/updateLoginStatus', false)
    // Just the lists are emptied. No commit in this sequence touches the current book's keys, the
    // market categories or the keyword list, which is why they are still there after the restart.
    store.commit('book/updateTotalBooks', [])
    store.commit('book/updateMemberBooks', [])
    store.commit('book/updateOwnerBooks', [])
    store.commit('home/updateRecentUseBooks', [])
    store.commit('messageCenter/resetAllData')
    store = await restart()
    expect(store.state.user).toMatchObject({ userInfo: {}, Authorization: '', isLogin: false })
    expect(store.state.book).toMatchObject({ bookId: '20001', bookName: '家庭账本', bookTemplateId: '30001', totalBooks: [] })
    expect(store.state.book.book.id).toBe('20001')
    expect(store.state.market.firstCategories).toEqual(['a', 'b'])
    expect(store.state.searchFlow.keyWordSearchList).toEqual(['午餐'])
  })
})

describe('settings from preferences', () => {
  // Goes through the `common/preference` action, so parsing and merging with the defaults are
  // tested together. The service is mocked, so the `keys` text has no effect on the answer.
  const run = async (data: unknown[]) => {
    api.getPreference.mockResolvedValue({ data })
    const store = await restart()
    return (await store.dispatch('common/preference', { keys: 'x' })) as Record<string, any>
  }

  it('reads the record-page container: tab order and renamed keys', async () => {
    // The two settings travel as JSON text inside one preference; each must come out under its own
    // camel-cased name, not under the container's.
    const value = JSON.stringify({
      data: [
        { key: 'addtrans.setting.type', value: [{ title: 'Borrow', status: 0 }, { title: 'Expense', status: 1 }] },
        { key: 'addtrans.setting.option', value: [{ title: 'corporation', status: 0 }, { title: 'date', status: 1 }] },
      ],
    })
    const s = await run([{ key: 'addtrans.setting', value }])
    expect(s.addtransSettingType).toEqual({ expense: 1, loan: 0 })
    // `toEqual` ignores key order, hence this separate check. Borrow is listed first, yet `loan`
    // ends up last, because the rename adds its key after the ones already there.
    expect(Object.keys(s.addtransSettingType)).toEqual(['expense', 'loan'])
    // `merchant` is the renamed corporation entry with its answered 0, while `category` was not
    // answered and comes from the default row.
    expect(s.addtransSettingOption).toMatchObject({ date: 1, merchant: 0, category: 1 })
  })

  // Three rows end at the default by different ways: broken JSON throws in the parser, the number
  // 5 throws for want of `replace`, and the empty text parses but counts as empty in the merge.
  it.each([
    { name: 'line breaks inside JSON', pref: { key: 'addtrans.basic_data_label', value: '{"Expense":\r\n{"date":0}}' }, field: 'addtransBasicDataLabel', check: (v: any) => expect(v.Expense).toEqual({ date: 0, member: 1, project: 1, merchant: 1 }) },
    { name: 'broken JSON falls back', pref: { key: 'addtrans.setting.picker_style', value: '{"style":}' }, field: 'addtransSettingPickerStyle', check: (v: any) => expect(v).toEqual({ style: 'flat' }) },
    { name: 'plain text value', pref: { key: 'budget.budget_type', value: 'Income' }, field: 'budgetBudgetType', check: (v: any) => expect(v).toBe('Income') },
    { name: 'empty plain value', pref: { key: 'budget.budget_type', value: '' }, field: 'budgetBudgetType', check: (v: any) => expect(v).toBe('Expense') },
    { name: 'non-text value is skipped', pref: { key: 'budget.subject_type', value: 5 }, field: 'budgetSubjectType', check: (v: any) => expect(v).toBe('Category') },
  ])('$name', async ({ pref, field, check }) => {
    const s = await run([pref])
    check(s[field])
  })

  it('keeps exactly the 13 default keys; a failed read commits the defaults', async () => {
    api.getPreference.mockRejectedValue({ statusCode: 500 })
    const store = await restart()
    const s = await store.dispatch('common/preference', { keys: 'x' })
    expect(Object.keys(s)).toHaveLength(13)
    // The tab row is the exception among the defaults: with nothing answered it is an empty
    // record, not the nine default tabs.
    expect(s.addtransSettingType).toEqual({})
    expect(s.accountBookMonthStartTimeKey).toBe(1)
    expect(store.state.common.appSetting).toEqual(s)
    // A preference outside the default table is parsed but dropped by the merge, so the number of
    // keys does not grow with the service's answer.
    expect((await run([{ key: 'unknown.key', value: 'x' }])).unknownKey).toBeUndefined()
  })
})

describe('user, native and page modules', () => {
  // "iPhone X" counts while "iPhone 10" does not, so the check cannot be a plain comparison of
  // model numbers; an unknown, empty model is false.
  it.each([
    ['iPhone 11', true],
    ['iPhone 12 Pro', true],
    ['iPhone X', true],
    ['iPhone 8 Plus', false],
    ['iPhone 10', false],
    ['', false],
  ])('isIphonex(%s) is %s', (model, want) => {
    expect(isIphonexModel(model)).toBe(want)
  })

  it('updateConfig keeps the other keys', async () => {
    const store = await restart()
    store.commit('page/updateConfig', { 'flow.hideEditEntry': true })
    // Holds the config object from before the second commit. The last assertion proves that the
    // mutation puts a new object in its place instead of writing into this one.
    const before = store.state.page.config
    store.commit('page/updateConfig', { 'flow.outAccountBookId': '20003' })
    expect(store.state.page.config).toEqual({ 'flow.hideEditEntry': true, 'flow.outAccountBookId': '20003' })
    expect(before).toEqual({ 'flow.hideEditEntry': true })
  })
})

describe('book store', () => {
  // A book is the user's own when "owner" appears anywhere in `role_list`; a book with no
  // `role_list` at all goes to the member list.
  it('splits own and member books and rewrites the records', async () => {
    api.getAccountBooks.mockResolvedValue({
      cloud_book_list: [
        { id: '1', name: 'A', role_list: ['admin', 'owner'], icon: { url: '/a.png' } },
        { id: '2', name: 'B', role_list: ['member'] },
        { id: '3', name: 'C' },
      ],
    })
    const store = await restart()
    const answer = await store.dispatch('book/getAccountBooks')
    expect(answer.cloud_book_list).toHaveLength(3)
    expect(store.state.book.ownerBooks.map((b: any) => b.id)).toEqual(['1'])
    expect(store.state.book.memberBooks.map((b: any) => b.id)).toEqual(['2', '3'])
    expect(store.state.book.totalBooks[0]).toEqual({ id: '1', book_name: 'A', role_list: ['admin', 'owner'], min_cover_url: '/a.png' })
    store.commit('book/updateBookId', '1')
    // The getter depends on the current book id as well as the lists, so the id has to be
    // committed first.
    expect(store.getters['book/isBookOwner']).toBe(true)
  })

  it('an answer without cloud_book_list leaves the lists empty', async () => {
    api.getAccountBooks.mockResolvedValue({})
    const store = await restart()
    // The action hands the answer back as it came; the empty lists show in the state alone.
    await expect(store.dispatch('book/getAccountBooks')).resolves.toEqual({})
    expect([store.state.book.totalBooks, store.state.book.ownerBooks, store.state.book.memberBooks]).toEqual([[], [], []])
  })

  it('updateBookInfo without a template id changes nothing', async () => {
    const store = await restart()
    // With no `book_template_id` the whole update is refused, so neither the state nor storage may
    // take the id "9".
    await store.dispatch('book/updateBookInfo', { id: '9', book_name: 'X' })
    expect(store.state.book.bookId).toBe('')
    expect(getStorageSync('book_id')).toBe('')
  })

  it('keeps the last record of a user in the map and all records in the list', async () => {
    const store = await restart()
    // The ids 7 and "7" become the same key of the map, so the second record replaces the first
    // there; the list is not keyed and keeps both.
    store.commit('book/updateBookGroupUserInfo', [
      { user_id: 7, last_open_book_id: 'a' },
      { user_id: '7', last_open_book_id: 'b' },
    ])
    expect(store.state.book.bookGroupUserInfo['7'].last_open_book_id).toBe('b')
    expect(store.state.book.recentBookListInfo).toHaveLength(2)
  })
})

describe('accounting store and picker lists', () => {
  const emptyIcon = { url: `${staticUrl}/icon/icon_empty.png` }

  it('builds the "所有" tree with the empty item first', async () => {
    api.getMembers.mockResolvedValue({ data: [{ id: '5', name: '自己' }, { id: '6', name: '爱人' }] })
    const store = await restart()
    const list = await store.dispatch('accounting/getMembers', { params: { operation_codes: 'C' } })
    // The service's items follow the empty choice unchanged, inside a root that the service did
    // not send. `subs: undefined` is there for the reader, as `toEqual` ignores undefined fields.
    expect(list).toEqual([
      {
        id: 1,
        name: '所有',
        subs: [{ id: 0, name: '无成员', subs: undefined, hidden: false, icon: emptyIcon }, { id: '5', name: '自己' }, { id: '6', name: '爱人' }],
      },
    ])
    // The caller's `params` go out as the request's first argument, and errors are shown unless
    // the caller says otherwise.
    expect(api.getMembers).toHaveBeenCalledWith({ operation_codes: 'C' }, { showError: true })
  })

  it('puts the app empty item in place of the recent id "0" inside "最近使用"', async () => {
    // Recent lists are answered as a bare array, unlike the `{ data }` of the full lists.
    api.getRecentMembers.mockResolvedValue([{ id: '5', name: '自己' }, { id: '0', name: '' }])
    const store = await restart()
    const list = await store.dispatch('accounting/getRecentMembers', {})
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: -1, name: '最近使用' })
    // The id "0" reads as the number 0, so the entry is swapped where it stands, at index 1, and
    // its neighbours keep their places.
    expect(list[0].subs[1]).toEqual({ id: 0, name: '无成员', subs: undefined, hidden: false, icon: emptyIcon })
  })

  // No "最近使用" root is built around an empty list, and an empty list does not count as cached, so
  // the second dispatch asks the service again.
  it('an empty recent answer stores [] and asks again next time', async () => {
    api.getRecentAccounts.mockResolvedValue([])
    const store = await restart()
    expect(await store.dispatch('accounting/getRecentAccounts', {})).toEqual([])
    await store.dispatch('accounting/getRecentAccounts', {})
    expect(api.getRecentAccounts).toHaveBeenCalledTimes(2)
  })

  it('caches categories by trade type unless forced; other types always ask and store nothing', async () => {
    api.getCategories.mockResolvedValue({ data: [{ id: 'p', name: '餐饮', sub_categories: [{ id: 's', name: '午餐' }] }] })
    const store = await restart()
    const first = await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
    expect(first).toEqual([{ id: 'p', name: '餐饮', subs: [{ id: 's', name: '午餐' }] }])
    await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
    expect(api.getCategories).toHaveBeenCalledTimes(1)
    await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' }, forceUpdate: true })
    await store.dispatch('accounting/getCategories', { params: { trade_type: 'Other' } })
    await store.dispatch('accounting/getCategories', { params: { trade_type: 'Other' } })
    // One call for the first read, none for the cached second, one for the forced read and two for
    // "Other", which is not cached: four in all.
    expect(api.getCategories).toHaveBeenCalledTimes(4)
    expect(store.state.accounting.incomeCategories).toEqual([])
  })

  describe('two books', () => {
    // A promise the test settles by hand, to make an answer arrive after the book has changed. The
    // executor runs at once, so `resolve` is set before the object is returned.
    const deferred = () => {
      let resolve!: (v: unknown) => void
      const promise = new Promise((r) => (resolve = r))
      return { promise, resolve }
    }
    // The ids carry the book's letter, so an assertion can tell whose answer a list came from.
    const catsOf = (book: string) => ({ data: [{ id: `${book}-p`, name: '餐饮', sub_categories: [{ id: `${book}-s` }] }] })
    const membersOf = (book: string) => ({ data: [{ id: `${book}-m`, name: '自己' }] })

    async function storeOnBook(book: string) {
      const store = await restart()
      store.commit('book/updateBookId', book)
      return store
    }

    it('making another book current, from any page, drops every list of the book before', async () => {
      api.getCategories.mockResolvedValue(catsOf('A'))
      api.getMembers.mockResolvedValue(membersOf('A'))
      api.getRecentMembers.mockResolvedValue([{ id: 'A-m', name: '自己' }])
      const store = await storeOnBook('A')
      await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
      await store.dispatch('accounting/getMembers', {})
      await store.dispatch('accounting/getRecentMembers', {})
      store.commit('accounting/updateShareAmount', '3.00')
      // the book-setting sheet makes a book current without the dashboard's reset
      await store.dispatch('book/updateBookInfo', { id: 'B', book_name: 'B', book_template_id: '1' })
      const s = store.state.accounting
      expect([s.expenseCategories, s.members, s.recentMembers]).toEqual([[], [], []])
      // The share amount is not one of the book's lists, so changing the book leaves it as it was.
      expect(s.shareAmount).toBe('3.00')
      api.getCategories.mockResolvedValue(catsOf('B'))
      const list = await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
      expect(list[0].id).toBe('B-p')
      // Two calls prove that A's categories were no longer cached: a leftover list would have
      // answered the dispatch for B without a request.
      expect(api.getCategories).toHaveBeenCalledTimes(2)
    })

    it('an answer asked for the book left behind is not kept, and the next book still loads its own', async () => {
      const late = deferred()
      // The first request, made for A, hangs until `late` is resolved; the second, made for B, is
      // answered at once.
      api.getCategories.mockReturnValueOnce(late.promise).mockResolvedValueOnce(catsOf('B'))
      const store = await storeOnBook('A')
      const forA = store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
      // The request has to be out before the book changes, otherwise it might be made for B and
      // the case would test nothing.
      await vi.waitFor(() => expect(api.getCategories).toHaveBeenCalledTimes(1))
      store.commit('book/updateBookId', 'B')
      const forB = await store.dispatch('accounting/getCategories', { params: { trade_type: 'Expense' } })
      late.resolve(catsOf('A'))
      // A's caller gets the list the store holds now, B's, and not its own late answer.
      expect(await forA).toEqual(forB)
      expect(store.state.accounting.expenseCategories[0].id).toBe('B-p')
      // and when A's answer comes last, B's list stays
      const late2 = deferred()
      api.getMembers.mockReturnValueOnce(late2.promise)
      store.commit('book/updateBookId', 'A')
      const membersA = store.dispatch('accounting/getMembers', {})
      await vi.waitFor(() => expect(api.getMembers).toHaveBeenCalledTimes(1))
      store.commit('book/updateBookId', 'B')
      late2.resolve(membersOf('A'))
      // No members were loaded for B, so A's caller gets the empty list: the answer of the book
      // left behind is neither stored nor returned.
      expect(await membersA).toEqual([])
      expect(store.state.accounting.members).toEqual([])
    })

    it('what the dashboard fetched ahead for the book before is not taken for the next one', async () => {
      const { startAccountingPrefetch, HAVE_UPDATED_PERMISSIONS, HAVE_UPDATED_APP_SETTING } = await import(
        '@/app/utils/accountingPrefetch'
      )
      const permissions = vi.spyOn(await import('@/api/commonApi'), 'permissions')
      const late = deferred()
      // The first permissions request stays open while the settings answer at once, so at the book
      // change one prefetch is finished and the other still running.
      permissions.mockReturnValueOnce(late.promise as never).mockResolvedValue([] as never)
      api.getPreference.mockResolvedValue({ data: [] })
      const store = await storeOnBook('A')
      startAccountingPrefetch(store)
      await vi.waitFor(() => expect(getStorageSync(HAVE_UPDATED_APP_SETTING)).toBe(true))
      store.commit('book/updateBookId', 'B')
      // The change of book must take back the mark of a finished prefetch, or B's entry page would
      // use A's settings.
      expect(getStorageSync(HAVE_UPDATED_APP_SETTING)).toBe(false)
      // A's permissions answer after the switch: the entry page of B still asks for its own
      late.resolve([{ code: '010001', status: '1' }])
      // A timer fires after the pending promise callbacks, so A's late answer has been handled by
      // now; without the wait the next check could pass just because nothing had run yet.
      await new Promise((r) => setTimeout(r, 0))
      expect(getStorageSync(HAVE_UPDATED_PERMISSIONS)).toBe(false)
      startAccountingPrefetch(store)
      // The prefetch started for B gets the answer [] and sets the mark, so the earlier false came
      // from the change of book and not from a prefetch that cannot finish.
      await vi.waitFor(() => expect(getStorageSync(HAVE_UPDATED_PERMISSIONS)).toBe(true))
    })

    it("accounts asked for the flow's other book never become the current book's accounts", async () => {
      // `getAccounts` is not among the functions of `api`, so the module's own one would run; the
      // spy gives it an answer for this case.
      const getAccounts = vi.spyOn(await import('@/api/transactionApi'), 'getAccounts')
      getAccounts.mockResolvedValue({ data: [{ id: 'g', accounts: [{ id: 'C-a' }] }] })
      const store = await storeOnBook('A')
      store.commit('page/updateConfig', { 'flow.outAccountBookId': 'C' })
      // While the flow points at book C the answer belongs to C: it is not stored, and the caller
      // gets the current book's list, still empty.
      expect(await store.dispatch('accounting/getAccounts', {})).toEqual([])
      expect(store.state.accounting.accounts).toEqual([])
      store.commit('page/updateConfig', { 'flow.outAccountBookId': '' })
      expect(await store.dispatch('accounting/getAccounts', {})).toHaveLength(1)
      // The second call shows that the first answer was not cached for book A either.
      expect(getAccounts).toHaveBeenCalledTimes(2)
    })
  })

  it('resetNormal restores the permissions storage held at launch', async () => {
    // Must be stored before `restart()`, since the launch value is read while the modules load.
    setStorageSync('accounting/permissions', [{ code: '010001', status: '1' }])
    const store = await restart()
    store.commit('accounting/updatePermissions', [])
    // Storage has already lost the launch value at this point, so `resetNormal` has to restore it
    // from a copy held in memory, not by reading storage again.
    expect(getStorageSync('accounting/permissions')).toEqual([])
    store.commit('accounting/resetNormal')
    expect(store.state.accounting.permissions).toEqual([{ code: '010001', status: '1' }])
  })
})

describe('common', () => {
  it('keeps the measured status-bar height', async () => {
    // `doMock` is not hoisted and affects later imports alone, so it comes before `restart()`. The
    // `finally` removes it even when an assertion fails, keeping the fake bridge out of later
    // cases.
    vi.doMock('@/app/host/jsSdkBridge', () => ({ getStatusBarHeight: async () => 47 }))
    try {
      const store = await restart()
      expect(await store.dispatch('common/statusBarHeight')).toBe(47)
      expect(store.state.common.statusBarHeight).toBe(47)
    } finally {
      vi.doUnmock('@/app/host/jsSdkBridge')
    }
  })

  it("the host sign-in, whose code comes with the status-bar height's, writes the host user into the user module", async () => {
    vi.doMock('@/app/host/jsSdkBridge', () => ({
      // Both bridge functions are given because this case runs the height action and the sign-in
      // one after the other on the same store.
      getStatusBarHeight: async () => 47,
      getUserInfoLogin: async () => ({ userid: 7, account: 'a1', nickname: '小李', access_token: 'T' }),
    }))
    try {
      const store = await restart()
      await store.dispatch('common/statusBarHeight')
      await store.dispatch('user/getUserInfo')
      // The host's `userid` 7 is stored as the text "7" under `userId`, and its token "T" becomes
      // "Bearer T" below.
      expect(store.state.user.userInfo).toMatchObject({ account: 'a1', userId: '7', nickname: '小李' })
      expect(store.state.user.Authorization).toBe('Bearer T')
      expect(store.state.user.isLogin).toBe(true)
      // The height measured before the sign-in must outlast it: the user's data goes to the user
      // module and leaves the common one alone.
      expect(store.state.common.statusBarHeight).toBe(47)
    } finally {
      vi.doUnmock('@/app/host/jsSdkBridge')
    }
  })
})
