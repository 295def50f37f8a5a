/*
 * Drives the dashboard page through its lifecycle hooks and checks what it shows, requests and
 * stores. `setup` mounts the page with a hand-made store whose `commit` and `dispatch` are spies,
 * and each test then runs `onLoad`, `onShow` or `onUnload` with `callHook`. Results are read from
 * `dashboardUrl`, `viewIndex`, the spies and the stored values. Storage functions stay real, so
 * storage and the clock are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories use must be hoisted
 * too; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getConstants: vi.fn(),
  getPreference: vi.fn(),
}))
vi.mock('@/api/commonApi', () => api)
// A fixed tracking text lets the address test compare the `collect` option exactly.
vi.mock('@/tracking/events', () => ({ trackingContext: () => Promise.resolve('{"uid":"u1","url":""}') }))
const pf = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
}))
// The spies are spread last so that they replace the real functions of the same name; the rest of
// the platform module, such as `callHook` and the storage functions, keeps working.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...pf }))

import Dashboard from './index.vue'
import { callHook, getStorageSync, setStorageSync } from '@/platform'
import { getDomainRoot } from '@/app/env'

const TOKEN = 'Bearer tok-123'
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const T0 = new Date('2024-05-20T10:00:00+08:00').getTime()

type Rec = Record<string, any>

/**
 * Mounts the page for one scenario. `login` feeds both the store state and the `isLogin` member,
 * which must agree. The store is a plain object, so a commit is recorded but changes no state.
 */
function setup({ login = true, membership = null as Rec | null, membershipFails = false } = {}) {
  const commit = vi.fn()
  const dispatch = vi.fn((type: string) => {
    // Only the membership request has an answer of its own, a record or a rejection; other actions
    // resolve to an empty list.
    if (type === 'invitation/fetchWhetherExist')
      return membershipFails ? Promise.reject({ statusCode: 500 }) : Promise.resolve(membership)
    return Promise.resolve([])
  })
  const store = {
    state: {
      user: { Authorization: TOKEN, userInfo: { user_number: 'N1' }, isLogin: login },
      book: { totalBooks: [{ id: '20001', book_name: '家庭账本' }] },
      invitation: {},
    },
    getters: {},
    commit,
    dispatch,
  }
  const preOpenAccountBook = vi.fn(() => Promise.resolve())
  // The web view and the invitation landing are stubbed, so tests judge by the address and
  // `viewIndex`, not by what those children draw.
  const w = mount(Dashboard, {
    global: {
      mocks: {
        $store: store,
        $page: { route: 'subPackages/dashboard/index' },
        isLogin: login,
        safeAreaBottom: 0,
        preOpenAccountBook,
      },
      stubs: { PWebView: true, 'p-web-view': true, Invitation: true },
    },
  })
  return { w, vm: w.vm as any, store, commit, dispatch, preOpenAccountBook }
}

/**
 * A complete book query with its text values percent-encoded, as a route carries them. The "&" in
 * the book name would split the option list if the page failed to encode it again. Keys in `extra`
 * override the defaults.
 */
const bookQuery = (extra: Rec = {}) => ({
  userNumber: 'N1',
  Authorization: encodeURIComponent(TOKEN),
  TradingEntity: '20001',
  bookName: encodeURIComponent('家庭账本&Co'),
  fromMyBook: 'false',
  memberCount: '3',
  ...extra,
})

/** The options of the address, in order, decoded. */
function options(url: string): [string, string][] {
  // The marker "#/?" is three characters long, so adding 3 starts the slice at the first option
  // name.
  return url
    .slice(url.indexOf('#/?') + 3)
    .split('&')
    .map((p) => {
      // Only the first "=" separates name from value: "t=5" gives ["t", "5"], and a later "="
      // stays in the value.
      const i = p.indexOf('=')
      return [p.slice(0, i), decodeURIComponent(p.slice(i + 1))]
    })
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the platform spies still return
  // their promises. For the same reason the API answers are set again below, or a rejection set by
  // one test would reach the next.
  vi.clearAllMocks()
  localStorage.clear()
  // Only `Date` is faked; `flushPromises` relies on real timers and would hang if they were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  api.getConstants.mockResolvedValue({ MINIMUM_CUL_VERSION: '1.0.0', TARGET_CUL_VERSION: '1.6.6' })
  api.getPreference.mockResolvedValue({ data: [] })
})
afterEach(() => vi.useRealTimers())

describe('the book home address', () => {
  it('carries the options in order, each value decoded once and encoded once; ts fixed, t renewed on show', async () => {
    // Nickname and avatar must come from this stored user, as the store's own user holds just a
    // number.
    setStorageSync('userInfo', { nickname: '林小满', avatar_url: 'http://res/a.png', mobile: '13800000001' })
    const { vm } = setup()
    await callHook(vm, 'onLoad', bookQuery())
    await flushPromises()
    const first = vm.dashboardUrl as string
    expect(first.startsWith(`${getDomainRoot()}/web/tarvo/?ts=${T0}/#/?`)).toBe(true)
    // the route's title stays until the page is shown again
    expect(pf.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(options(first)).toEqual([
      ['nickname', '林小满'],
      ['avatarUrl', 'http://res/a.png'],
      ['userNumber', 'N1'],
      ['Authorization', TOKEN],
      ['TradingEntity', '20001'],
      ['bookName', '家庭账本&Co'],
      ['fromMyBook', 'false'],
      ['memberCount', '3'],
      ['minimumCulVersion', '1.0.0'],
      ['targetCulVersion', '1.6.6'],
      ['t', String(T0)],
      ['isMiniProgram', 'false'],
      ['collect', '{"uid":"u1","url":""}'],
      ['from', 'app'],
      ['safeAreaBottom', '0'],
      ['needMobile', ''],
    ])
    // fromMyBook is not "true": no default page
    expect(api.getPreference).not.toHaveBeenCalled()

    // The second show comes five seconds later. Everything before "/#/" must stay equal, because a
    // change there would load a new document, while a change after it only alters the fragment.
    await callHook(vm, 'onShow')
    vi.setSystemTime(T0 + 5000)
    await callHook(vm, 'onShow')
    const again = vm.dashboardUrl as string
    expect(again.split('/#/')[0]).toBe(first.split('/#/')[0])
    expect(new Map(options(again)).get('t')).toBe(String(T0 + 5000))
    expect(options(again).map(([k]) => k)).toEqual(options(first).map(([k]) => k))
    // The title is the book name held in the store, not the query's "家庭账本&Co".
    expect(pf.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '家庭账本' })
  })

  // An empty mobile and a missing one both give "1"; a stored number gives an empty option, which
  // still appears in the address.
  it.each([
    [{ mobile: '' }, '1'],
    [{}, '1'],
    [{ mobile: '13800000001' }, ''],
  ])('needMobile with the stored user %j is %j', async (user, need) => {
    setStorageSync('userInfo', user)
    const { vm } = setup()
    await callHook(vm, 'onLoad', bookQuery())
    await flushPromises()
    expect(new Map(options(vm.dashboardUrl)).get('needMobile')).toBe(need)
  })

  it('without readable constants the web view stays empty, later shows included', async () => {
    api.getConstants.mockRejectedValue({ statusCode: 500 })
    const { vm } = setup()
    await callHook(vm, 'onLoad', bookQuery())
    await flushPromises()
    await callHook(vm, 'onShow')
    // The web view's index is chosen even though its address could not be built.
    expect(vm.viewIndex).toBe(1)
    expect(vm.dashboardUrl).toBe('')
  })

  it('no book keys and no invitation code: nothing shows', async () => {
    const { vm } = setup()
    // `TradingEntity` alone does not make a book query, so the page stays at index 0 and does not
    // even ask for the constants.
    await callHook(vm, 'onLoad', { TradingEntity: '20001' })
    await flushPromises()
    expect(vm.viewIndex).toBe(0)
    expect(api.getConstants).not.toHaveBeenCalled()
  })
})

describe('the default page', () => {
  // Of these values only "1" and "6" open a page; an unmapped number, a non-number and a missing
  // preference open none.
  it.each([
    ['1', '/subPackages/accounting/index'],
    ['6', '/subPackages/flow/index?mode=super'],
    ['0', null],
    ['4', null],
    ['x', null],
    [undefined, null],
  ])('preference %j opens %j on top', async (value, route) => {
    // The undefined row stands for a user who never saved the preference: the answer is an empty
    // list, not a record without a value.
    api.getPreference.mockResolvedValue({
      data: value === undefined ? [] : [{ key: 'bookkeeping.default_open_page', value }],
    })
    const { vm } = setup()
    await callHook(vm, 'onLoad', bookQuery({ fromMyBook: 'true' }))
    await flushPromises()
    expect(api.getPreference).toHaveBeenCalledWith({ keys: 'bookkeeping.default_open_page' })
    if (route) expect(pf.navigateTo).toHaveBeenCalledWith(route)
    else expect(pf.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the entry prefetch', () => {
  it.each([
    [true, '20001', true],
    [true, '', false],
    [false, '20001', false],
  ])('signed in %s with book_id %j: prefetch %s; both flags false first', async (login, bookId, fetched) => {
    // Both flags start as true, so finding them false afterwards proves that loading reset them.
    setStorageSync('accounting/haveUpdatedPermissions', true)
    setStorageSync('accounting/haveUpdatedAppSetting', true)
    // another view's stored book counts for nothing: the view's own book decides
    setStorageSync('book_id', bookId ? '' : '20002')
    const { vm, store, commit, dispatch } = setup({ login })
    Object.assign(store.state.book, { bookId })
    await callHook(vm, 'onLoad', {})
    // The permissions are emptied in all three rows, whether or not a fetch follows.
    expect(commit).toHaveBeenCalledWith('accounting/updatePermissions', [])
    const asked = dispatch.mock.calls.map((c) => c[0])
    expect(asked.includes('accounting/fetchPermissions')).toBe(fetched)
    if (!fetched) {
      expect(getStorageSync('accounting/haveUpdatedPermissions')).toBe(false)
      expect(getStorageSync('accounting/haveUpdatedAppSetting')).toBe(false)
      return
    }
    expect(dispatch).toHaveBeenCalledWith('accounting/fetchPermissions', '010001,010002')
    expect(dispatch).toHaveBeenCalledWith('common/preference', {
      keys: 'addtrans.setting,addtrans.setting.picker_style,addtrans.basic_data_label',
    })
    // The stubbed actions resolve at once, so one flush is enough for both flags to turn true.
    await flushPromises()
    expect(getStorageSync('accounting/haveUpdatedPermissions')).toBe(true)
    expect(getStorageSync('accounting/haveUpdatedAppSetting')).toBe(true)
  })
})

describe('invitations', () => {
  const member = { status: 'existed', role_vos: [{ id: 'r' }], book: { id: '20001', name: '家庭账本' } }
  // The last two columns are the expected `viewIndex` after loading and whether accepting shows
  // the waiting message. A failed request lands on the same view as a non-member but stays silent
  // on accepting.
  it.each([
    ['a member with a role', member, false, 1, false],
    ['under review', { status: 'underReview', role_vos: [], book: { id: '20014' } }, false, 2, true],
    ['not a member', { status: 'notExist', book: {} }, false, 2, true],
    ['a failed request', null, true, 2, false],
  ])('%s', async (_n, membership, fails, view, toast) => {
    const { vm, dispatch, preOpenAccountBook } = setup({
      membership: membership as Rec,
      membershipFails: fails,
    })
    // The code arrives encoded: "CODE%201" must be sent as "CODE 1".
    await callHook(vm, 'onLoad', { inviteCode: 'CODE%201' })
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('invitation/fetchWhetherExist', {
      invite_code: 'CODE 1',
      showError: true,
    })
    expect(vm.viewIndex).toBe(view)
    // Calls made while loading are dropped, so the checks below count only what `afterAccept`
    // causes.
    pf.showToast.mockClear()
    dispatch.mockClear()
    await vm.afterAccept()
    await flushPromises()
    expect(pf.showToast.mock.calls.map((c: any) => c[0].title)).toEqual(
      toast ? ['已接受邀请，待账本管理者审核通过'] : [],
    )
    // The book passed on names its title `book_name`, whereas the membership record calls it
    // `name`.
    if (view === 1) {
      expect(preOpenAccountBook).toHaveBeenCalledWith({ id: '20001', book_name: '家庭账本' })
      expect(dispatch).toHaveBeenCalledWith('accounting/fetchPermissions', '010001,010002')
    }
  })

  it('signed out: the landing at once, without a membership request; a later show empties the title', async () => {
    const { vm, dispatch } = setup({ login: false })
    await callHook(vm, 'onLoad', { inviteCode: 'ABC' })
    // Checked without flushing promises first: the landing must already be chosen when `onLoad`
    // ends.
    expect(vm.viewIndex).toBe(2)
    expect(dispatch).not.toHaveBeenCalledWith('invitation/fetchWhetherExist', expect.anything())
    await callHook(vm, 'onShow')
    expect(pf.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '' })
  })
})

describe('leaving', () => {
  it('clears the current book and resets the invitation store', async () => {
    const { vm, commit } = setup()
    await callHook(vm, 'onUnload')
    // Comparing the whole call list fixes the order and also shows that mounting commits nothing.
    // The currency is reset to an empty object, the other book fields to empty strings.
    expect(commit.mock.calls).toEqual([
      ['book/updateBookId', ''],
      ['book/updateBookName', ''],
      ['book/updateBookTemplateId', ''],
      ['book/updateBaseCurrency', {}],
      ['invitation/reset'],
    ])
  })
})
