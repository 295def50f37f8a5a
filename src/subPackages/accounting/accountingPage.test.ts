// The entry page mounted over its stand-in store, bus and forms: start-up, tabs, the bus protocol, the phone
// check, leaving and deleting, dialogs and the change to a transfer. Past 600 lines as one file, since every
// group needs the one set of module mocks and the page fixture below.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import * as platform from '@/platform'
import { $emit, $off, $on, listenerCount, setStorageSync, clearStorageSync } from '@/platform'
import store from '@/store'
import { openBook } from '@/store/viewBook'
import { platformElements } from '@/components/shared/testing'
import PSwiper from '@/platform/components/PSwiper.vue'
import PSwiperItem from '@/platform/components/PSwiperItem.vue'
import { resetRuns } from '@/app/utils/oneAtATime'
import { clearAccountingPrefetch, startAccountingPrefetch } from '@/app/utils/accountingPrefetch'
import { PAGE_BUS_EVENTS } from './page/pickerHost'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they hand out must exist
 * before any import runs; `vi.hoisted` creates them that early. The same eight functions are
 * shared by the factories, `beforeEach` and the tests, so an answer set in a test reaches the
 * page's own call.
 */
const api = vi.hoisted(() => ({
  permissions: vi.fn(),
  getPreference: vi.fn(),
  updatePreference: vi.fn(),
  getPermissionApplyInfo: vi.fn(),
  updatePermissionApplyStatus: vi.fn(),
  summaries: vi.fn(),
  removeTransaction: vi.fn(),
  currencyCodeConvert: vi.fn(),
}))
// Spreads the real module first and the picked mocks after it, so only these five calls are
// replaced. Reversing the two spreads would put the real requests back.
vi.mock('@/api/commonApi', async (orig) => ({
  ...(await orig<object>()),
  ...pick([
    'permissions',
    'getPreference',
    'updatePreference',
    'getPermissionApplyInfo',
    'updatePermissionApplyStatus',
  ]),
}))
vi.mock('@/api/statisticsApi', async (orig) => ({ ...(await orig<object>()), summaries: api.summaries }))
vi.mock('@/api/transactionApi', async (orig) => ({
  ...(await orig<object>()),
  removeTransaction: api.removeTransaction,
  currencyCodeConvert: api.currencyCodeConvert,
}))
/**
 * Has to stay a function declaration: the factory above calls it while the imports are still being
 * resolved, when a `const` arrow would not be initialised yet. It reads `api` at call time, so
 * each picked name is the same mock the tests configure.
 */
function pick(names: (keyof typeof api)[]) {
  return Object.fromEntries(names.map((n) => [n, api[n]]))
}

import AccountingPage from './index.vue'

type Rec = Record<string, any>
/**
 * Builds the stored preference as the page receives it: a JSON text whose `data` list holds the
 * entry types in key order. `{ Expense: 1, Income: 1 }` becomes `[{ title: 'Expense', status: 1 },
 * { title: 'Income', status: 1 }]` under the type key, from which the tests expect the tabs 支出 and
 * 收入.
 */
const ENTRY_SETTING = (types: Record<string, number>) =>
  JSON.stringify({
    data: [
      {
        key: 'addtrans.setting.type',
        value: Object.entries(types).map(([title, status]) => ({ title, status })),
      },
      { key: 'addtrans.setting.option', value: [] },
    ],
  })

/** Form doubles: the contract the page relies on, and a log of what the page called. */
const formCalls: unknown[][] = []
/**
 * Read by the form doubles at the moment of the call, so a test may change it after the page is
 * open. `beforeEach` puts both back to `pass`, since the object is shared by all tests.
 */
const convertPlan = { check: 'pass', add: 'pass' }
/**
 * Every logged row starts with the form's type, so one list shows the order of calls across
 * different forms, for example `expense` let go before `transfer` starts. The component name is
 * what `findComponent({ name })` looks for when a test emits as the form.
 */
function formDouble(type: string) {
  return defineComponent({
    name: `form-${type}`,
    props: ['active', 'mode', 'from', 'permissionAdd', 'permissionEdit', 'authMobile'],
    emits: ['saved', 'delete', 'toTransfer', 'updatedAccounts', 'overflow', 'closeBookError'],
    // A function, so each mounted form gets its own objects: a test that hides the member row
    // changes neither another form nor a later test.
    data: () => ({
      optionSetting: { date: 1, member: 1, project: 1, merchant: 1 },
      editableOptionShow: {
        date: { show: true },
        member: { show: true },
        merchant: { show: true },
        project: { show: true },
      },
    }),
    // Set on the instance and not in `data`, so changing it causes no render. It stays false from
    // creation until the mounted hook, which lets a reader tell a form that exists from one that
    // is in place.
    created() {
      ;(this as Rec).__isMounted__ = false
    },
    mounted() {
      ;(this as Rec).__isMounted__ = true
    },
    methods: {
      init(force: boolean, data: unknown) {
        formCalls.push([type, 'init', force, data])
      },
      deinit() {
        formCalls.push([type, 'deinit'])
      },
      onSave() {
        formCalls.push([type, 'onSave'])
      },
      // Logs before it may throw, so a refused check still shows up as a step. On success it
      // resolves to a transfer payload, which stands for the checked entry before anything is
      // deleted or added.
      async prepareSave() {
        formCalls.push([type, 'prepareSave'])
        if (convertPlan.check === 'fail') throw new Error('refused')
        return { id: '5000001', business_type: 'Transfer' }
      },
      // Rejects with a plain `{ data: { message } }` object, not an `Error`, the same shape the
      // tests use for a rejected delete request.
      async finishSave(payload: unknown) {
        formCalls.push([type, 'finishSave', payload])
        if (convertPlan.add === 'fail') throw { data: { message: 'x' } }
      },
      saveFailed() {
        formCalls.push([type, 'saveFailed'])
      },
    },
    render: () => h('div', { class: `double-${type}` }),
  })
}
/**
 * Keyed by the tag names `form-expense` to `form-balance`, because test-utils matches a stub to
 * the component registered under that name.
 */
const DOUBLES = Object.fromEntries(
  ['expense', 'income', 'transfer', 'balance'].map((t) => [`form-${t}`, formDouble(t)]),
)

/**
 * What a test holds of an open page: `w` finds elements and child forms, `vm` reaches state, refs
 * and methods, and `deliver` plays the opener page sending its entry over the channel.
 */
interface Opened {
  w: VueWrapper<any>
  vm: any
  channel: { on: ReturnType<typeof vi.fn>; deliver(entry: unknown): void }
}

/**
 * Moves the fake clock by `ms`, then lets five render ticks pass so chains of watcher, render and
 * child update can finish. With 0 it still runs timers already due. It needs the fake timers from
 * `beforeEach`; the clock moves by exactly `ms`, which lets a test check both sides of a delay.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await nextTick()
}

const mounted: VueWrapper<any>[] = []

/** Mounts the page as the router would: load hook with the query before mounting, ready after. */
async function openPage(query: Rec = {}, { ready = true } = {}): Promise<Opened> {
  // Does nothing until the page has subscribed, so delivering an entry to a page that never
  // listens is harmless.
  let deliver: (e: unknown) => void = () => {}
  const channel = {
    on: vi.fn((name: string, fn: (e: unknown) => void) => {
      // Only this one event name is captured; a later subscription replaces the earlier one.
      if (name === 'acceptFlowOpenerPage') deliver = fn
    }),
    deliver: (e: unknown) => deliver(e),
  }
  const loader = {
    // The test mount has no router, and `onLoad` is a custom option that Vue itself does not call,
    // so this hook calls it by hand. `this` is passed along because the page's hook works on its
    // own instance.
    beforeMount(this: Rec) {
      this.$options.onLoad.call(this, query)
    },
    methods: { getOpenerEventChannel: () => channel },
  }
  // A new component object, so the imported page is not altered between tests. The loader stands
  // first among the mixins because Vue runs mixin hooks in order: the query is read before any
  // `beforeMount` of the page's other mixins.
  const Page = defineComponent({
    ...(AccountingPage as Rec),
    mixins: [loader, ...((AccountingPage as Rec).mixins ?? [])],
  })
  // Mounted into the real document, so that dialog texts can be read from `document.body`. The
  // swiper parts are the real components, since tests look for the swiper's own class; the forms,
  // login and permission parts are stubbed.
  const w = mount(Page, {
    global: {
      plugins: [store],
      components: { ...platformElements, 'p-swiper': PSwiper, 'p-swiper-item': PSwiperItem },
      stubs: { 'zel-login': true, 'permission-apply': true, ...DOUBLES },
    },
    attachTo: document.body,
  }) as VueWrapper<any>
  mounted.push(w)
  const vm = w.vm
  // The 200 ms outlast the 150 ms the page waits after ready. With the 300 ms below, a ready page
  // has had 500 ms of clock time before the test goes on; with `ready: false` only the 300 ms pass
  // and the test calls `onReady` itself.
  if (ready) {
    vm.$options.onReady.call(vm)
    await settle(200)
  }
  await settle(300)
  return { w, vm, channel }
}

// Loading a module takes real time, which `settle()` cannot advance. Fetching both here puts them
// into the module cache before `beforeEach` switches to fake timers; otherwise the first test to
// need an action could check its result too early.
beforeAll(async () => {
  // the store's lazily loaded actions, fetched once with real timers
  await import('@/store/modules/accounting/actions')
  await import('@/store/modules/common/actions')
})

// The store, the storage, the call log and the mocks are shared by all tests, so each one is
// brought back to the same start: all permissions granted, four entry types, five entries in the
// book.
beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  formCalls.length = 0
  convertPlan.check = 'pass'
  convertPlan.add = 'pass'
  // The one-at-a-time helper keeps its runs by key outside any page, so a run from an earlier test
  // could otherwise be joined by this one.
  resetRuns()
  // Clears answers as well as recorded calls, so the defaults have to be set after this loop.
  for (const f of Object.values(api)) f.mockReset()
  api.permissions.mockResolvedValue([
    { code: '010001', status: '1' },
    { code: '010002', status: '1' },
  ])
  api.getPreference.mockResolvedValue({
    data: [
      { key: 'addtrans.setting', value: ENTRY_SETTING({ Expense: 1, Income: 1, Transfer: 1, Balance: 1 }) },
    ],
  })
  api.updatePreference.mockResolvedValue({})
  api.removeTransaction.mockResolvedValue({})
  // The count arrives as text, and "5" is on the "few entries" side of the phone check; the tests
  // use "25" for the other side.
  api.summaries.mockResolvedValue({ data: [{ key: 'RECORD_COUNT', value: '5' }] })
  api.getPermissionApplyInfo.mockResolvedValue({ title: '记账', apply_under_review: false })
  store.commit('common/updateAppSetting', {})
  store.commit('accounting/updatePermissions', [])
  clearAccountingPrefetch(store)
})
// Pages are unmounted first, while the fake clock is still in force, so timers they clear on
// teardown are the fake ones. `splice(0)` empties the shared list as it hands the pages over, so
// no page is unmounted again after the next test.
afterEach(() => {
  for (const w of mounted.splice(0)) if (w.vm) w.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('start-up', () => {
  // `ready: false` leaves the 150 ms wait unstarted. The 300 ms that pass while opening do not
  // count towards it: the page is still not ready 149 ms after `onReady` and becomes ready on the
  // next millisecond. The form has been started with its prefill well before that.
  it('reads the query, shows "加载中" until 150 ms after ready, and starts the first form with the prefill', async () => {
    const loading = vi.spyOn(platform, 'showLoading')
    const hide = vi.spyOn(platform, 'hideLoading')
    const prefill = { category: { id: '11002' } }
    const { vm } = await openPage(
      {
        type: 'income',
        title: encodeURIComponent('记一笔'),
        form_data: encodeURIComponent(JSON.stringify(prefill)),
      },
      { ready: false },
    )
    expect(loading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect([vm.mode, vm.from, vm.title, vm.queryType]).toEqual(['add', '', '记一笔', 'income'])
    expect(vm.tabs).toEqual(['支出', '收入', '转账', '余额'])
    expect(vm.currentType).toBe('income')
    expect(vm.getTypeByIndex(1)).toBe('income')
    expect(formCalls).toEqual([['income', 'init', true, prefill]])
    vm.$options.onReady.call(vm)
    await settle(149)
    expect(vm.isReady).toBe(false)
    await settle(1)
    expect(vm.isReady).toBe(true)
    expect(hide).toHaveBeenCalled()
  })

  // `%7Bnot-json` decodes to `{not-json`, which `JSON.parse` rejects, so the form starts with
  // `undefined`. `%E4%B8` holds two bytes of a three-byte character, so `decodeURIComponent`
  // throws and the raw text is kept.
  it('a form_data that does not parse is ignored; a title that does not decode shows as it stands', async () => {
    const { vm } = await openPage({ form_data: '%7Bnot-json', title: '%E4%B8' })
    expect(vm.title).toBe('%E4%B8')
    expect(formCalls).toEqual([['expense', 'init', true, undefined]])
  })

  it('edit from a flow page waits for the entry on the channel', async () => {
    const { vm, channel } = await openPage({
      mode: 'edit',
      from: 'flow',
      type: 'expense',
      title: encodeURIComponent('编辑流水'),
    })
    // The page has had 500 ms by now, so no request here means that it really waits for the entry
    // and is not merely slow.
    expect(api.permissions).not.toHaveBeenCalled()
    expect(vm.title).toBe('编辑流水')
    const entry = { id: '5000001', business_type: 'Expense' }
    channel.deliver(entry)
    await settle(300)
    expect(api.permissions).toHaveBeenCalledWith({ code: '010002' })
    expect(vm.currentTransaction).toEqual(entry)
    expect(vm.tabs).toEqual(['支出'])
    expect(formCalls).toEqual([['expense', 'init', true, entry]])
  })

  // Either cause alone is enough: an unknown mode with the permission granted, or a known mode
  // with no permission in the answer. The navigation bar still renders in both.
  it.each([
    ['an unknown mode', { mode: 'view' }, [{ code: '010001', status: '1' }]],
    ['an empty permission list', {}, []],
  ])('%s builds no tab', async (_n, query, list) => {
    api.permissions.mockResolvedValue(list)
    const { vm, w } = await openPage(query)
    expect(vm.initedTabs).toBe(false)
    expect(w.find('.p-swiper').exists()).toBe(false)
    expect(w.find('.zel-nav-bar').exists()).toBe(true)
  })

  /** What another view's dashboard leaves in the shared storage for its own book. */
  function otherViewPrefetched() {
    // Each value differs from what the page should end up with, so taking any of them would show:
    // status "0" would deny the permission, and the types would give the tabs 支出 and 余额.
    setStorageSync('accounting/haveUpdatedPermissions', true)
    setStorageSync('accounting/haveUpdatedAppSetting', true)
    setStorageSync('accounting/permissions', [{ code: '010001', status: '0' }])
    setStorageSync('appSetting', {
      addtransSettingType: { expense: 1, balance: 1 },
      addtransSettingPickerStyle: { style: 'drawer' },
    })
  }

  // The order matters: the book is opened before the prefetch, which belongs to that book, and the
  // other view's values are written after it, so the newest content of the storage is the one to
  // be ignored.
  it("after this view's own prefetch for its book no request is made, and another view's stored answers are not taken", async () => {
    openBook(store, '20001')
    api.getPreference.mockResolvedValue({
      data: [
        { key: 'addtrans.setting', value: ENTRY_SETTING({ Expense: 1, Income: 1 }) },
        { key: 'addtrans.setting.picker_style', value: JSON.stringify({ style: 'drawer' }) },
      ],
    })
    startAccountingPrefetch(store)
    await settle()
    otherViewPrefetched()
    // `mockClear` forgets the prefetch's own calls but keeps the answers, so the checks below
    // count only what the page itself requests.
    api.permissions.mockClear()
    api.getPreference.mockClear()
    const { vm } = await openPage()
    expect(api.permissions).not.toHaveBeenCalled()
    expect(api.getPreference).not.toHaveBeenCalled()
    expect(vm.tabs).toEqual(['支出', '收入'])
    expect(vm.pickerStyle).toBe('drawer')
    expect(vm.nonPermission).toBe(false)
  })

  it.each([
    ['flags another view stored, none of this view', async () => openBook(store, '20001')],
    [
      'flags this view made fresh for the book it then left',
      async () => {
        // The prefetch finishes for 20001 and only then is 20003 opened. Its results are recent,
        // but they belong to the book that was left, so the page has to ask again.
        openBook(store, '20001')
        startAccountingPrefetch(store)
        await settle()
        openBook(store, '20003')
      },
    ],
  ])('%s: the page fetches its own', async (_n, before) => {
    await before()
    otherViewPrefetched()
    api.permissions.mockClear()
    api.getPreference.mockClear()
    const { vm } = await openPage()
    expect(api.permissions).toHaveBeenCalledWith({ code: '010001' })
    expect(api.getPreference).toHaveBeenCalledTimes(1)
    expect(vm.tabs).toEqual(['支出', '收入', '转账', '余额'])
    expect(vm.pickerStyle).toBe('flat')
    expect(vm.nonPermission).toBe(false)
  })

  // Editing with `from` set to `edit` asks for the same code as adding, `010001`, while the edit
  // from a flow page above asks for `010002`. The code therefore depends on mode and origin
  // together.
  it.each([
    ['add', '', '010001', 'permissionAdd'],
    ['edit', 'edit', '010001', 'permissionAdd'],
  ])('mode %s from "%s" asks %s', async (mode, from, code, flag) => {
    const { vm, channel } = await openPage({ mode, from, type: 'transfer' })
    // In edit mode nothing is asked until the entry arrives, so it has to be delivered before the
    // request can be checked.
    if (mode === 'edit') {
      channel.deliver({ id: '1' })
      await settle(300)
    }
    expect(api.permissions).toHaveBeenCalledWith({ code })
    expect(vm[flag]).toBe(true)
  })

  it('without the permission the page lacks it and the keyboard stays shut', async () => {
    api.permissions.mockResolvedValue([{ code: '010001', status: '0' }])
    const { vm } = await openPage()
    expect(vm.nonPermission).toBe(true)
    // The fourth member `true` is an explicit request to open, so a closed keyboard here is due to
    // the permission alone.
    $emit('toggleKeyboard', [() => ({ amount: '0.00' }), vi.fn(), vi.fn(), true])
    await settle()
    expect(vm.$refs.keyboard.isOpen()).toBe(false)
  })

  // The counts are taken before the foreign listener is added, so the first event,
  // `openCategoryDialog`, carries one extra. With `n` before, it has `n + 2` while the page is
  // open and `n + 1` afterwards; the others have `n + 1` and `n`. The foreign listener surviving
  // shows that the page removes its own handlers and not whole events.
  it('registers its eight bus listeners and removes exactly these', async () => {
    const before = PAGE_BUS_EVENTS.map(([e]) => listenerCount(e))
    const other = vi.fn()
    $on('openCategoryDialog', other)
    const { w } = await openPage()
    expect(PAGE_BUS_EVENTS.map(([e]) => listenerCount(e))).toEqual(
      before.map((n, i) => n + 1 + (i === 0 ? 1 : 0)),
    )
    w.unmount()
    expect(PAGE_BUS_EVENTS.map(([e]) => listenerCount(e))).toEqual(
      before.map((n, i) => n + (i === 0 ? 1 : 0)),
    )
    $off('openCategoryDialog', other)
  })
})

describe('tabs and forms', () => {
  it('a tab tap lets the form go, then starts the other; the keyboard column follows', async () => {
    const { vm } = await openPage()
    formCalls.length = 0
    // Index 2 is 转账 among the four tabs. The log must show `deinit` first, so that two forms are
    // never active together.
    vm.onChangeTab(2)
    await settle(300)
    expect(formCalls).toEqual([
      ['expense', 'deinit'],
      ['transfer', 'init', true, undefined],
    ])
    expect(vm.$refs.keyboard.flowType).toBe('transfer')
    formCalls.length = 0
    // `onTab` takes the type's name, not its index. `loan` has no tab, so it leaves no trace in
    // the log and does not disturb the change to `balance` requested just before it.
    vm.onTab('balance')
    vm.onTab('loan')
    await settle(300)
    expect(formCalls).toEqual([
      ['transfer', 'deinit'],
      ['balance', 'init', true, undefined],
    ])
  })

  // The opener's event name comes from the query, but it is used only together with `from:
  // 'flow'`. The second page has the same event name without that origin, and its save stays
  // unannounced.
  it('"updatedAccounts" stops the account reload; "saved" goes to the opener only from a flow page', async () => {
    const got = vi.fn()
    $on('updateFlow', got)
    const { vm, w } = await openPage({ from: 'flow', update_event_name: 'updateFlow' })
    const form = w.findComponent({ name: 'form-expense' })
    form.vm.$emit('updatedAccounts')
    expect(vm.forceUpdateAccounts).toBe(false)
    form.vm.$emit('saved', { id: '9' })
    expect(got).toHaveBeenCalledWith({ id: '9' })
    $off('updateFlow', got)
    const plain = await openPage({ update_event_name: 'updateFlow' })
    const seen = vi.fn()
    $on('updateFlow', seen)
    plain.w.findComponent({ name: 'form-expense' }).vm.$emit('saved', { id: '10' })
    expect(seen).not.toHaveBeenCalled()
    $off('updateFlow', seen)
  })
})

/**
 * The first member of a bus request is a function, so that the page can read the form's current
 * value when it handles the request; this wraps a fixed value in one.
 */
const getter = (v: Rec) => () => v

// Requests are arrays read by position. The list sheets take getter, select, change and list; the
// date sheet takes getter, confirm, switch and change; the keyboard takes getter, input, a second
// callback and an optional open flag. Swapping positions would call the wrong callback without any
// type error.
describe('the bus protocol', () => {
  it('a sheet request closes the others, binds the callbacks and opens the sheet on the list', async () => {
    const { vm } = await openPage()
    const select = vi.fn()
    const change = vi.fn()
    const list = [{ id: 10, name: '餐饮', subs: [{ id: 11, name: '午餐' }] }]
    // Opened first only so that the category request has another sheet to close. The list sheets
    // are array refs, hence the `[0]`, while the date sheet and the keyboard are single ones.
    $emit('openMemberDialog', [getter({ parentId: 1, id: 0 }), vi.fn(), vi.fn(), []])
    await settle()
    expect(vm.$refs.member[0].show).toBe(true)
    $emit('openCategoryDialog', [getter({ parentId: 10, id: 11 }), select, change, list])
    await settle()
    expect(vm.$refs.member[0].show).toBe(false)
    expect(vm.$refs.category[0].show).toBe(true)
    expect(vm.pickers.category).toMatchObject({ parentId: 10, value: 11, list })
    expect(change).toHaveBeenCalledWith({ show: true })
    // Selecting hands both the chosen item and its parent to the form, then reports `{ show: false
    // }`, which is how the form learns that the sheet has closed.
    vm.$refs.category[0].onSelect({ id: 12, name: '晚餐' }, list[0])
    expect(select).toHaveBeenCalledWith({ id: 12, name: '晚餐' }, list[0])
    expect(change).toHaveBeenLastCalledWith({ show: false })
  })

  // For merchant and project an absent or null parent becomes 1 and an absent id becomes 0, while
  // -1 is a real parent and is kept, as is an id given as text. The member sheet has no such
  // default: its null parent stays null.
  it.each([
    ['openMerchantDialog', 'merchant', { parentId: null, id: 0 }, [1, 0]],
    ['openProjectDialog', 'project', {}, [1, 0]],
    ['openMerchantDialog', 'merchant', { parentId: -1, id: '16002' }, [-1, '16002']],
    ['openMemberDialog', 'member', { parentId: null, id: 0 }, [null, 0]],
  ])('%s with %j binds parent and value %j', async (event, kind, current, [parentId, value]) => {
    const { vm } = await openPage()
    $emit(event, [getter(current), vi.fn(), vi.fn(), []])
    expect([vm.pickers[kind].parentId, vm.pickers[kind].value]).toEqual([parentId, value])
  })

  it('the date sheet opens on the getter time with the stored switch; its reports reach the form', async () => {
    const { vm } = await openPage()
    // Committed after the page is open, so the sheet must read the stored switch when it opens and
    // not when the page starts.
    store.commit('accounting/updateTimeSwitch', true)
    const [confirm, switchCb, change] = [vi.fn(), vi.fn(), vi.fn()]
    const t = new Date(2024, 2, 5, 9, 5).getTime()
    $emit('openDateDialog', [getter({ time: t }), confirm, switchCb, change])
    await settle()
    expect(vm.$refs.date.switchValue).toBe(true)
    expect(vm.$refs.date.tempTime).toBe(t)
    vm.$refs.date.onSwitchChange(false)
    expect(store.state.accounting.timeSwitch).toBe(false)
    expect(switchCb).toHaveBeenCalledWith(false)
    // Confirmed without moving the wheel, so the form gets back exactly the time its getter gave,
    // also after the switch was changed.
    vm.$refs.date.onConfirm()
    expect(confirm).toHaveBeenCalledWith(t)
    expect(change).toHaveBeenLastCalledWith({ show: false })
  })

  // An explicit flag sets the state; without one the keyboard toggles. The cases spread `show`
  // into the request so that the fourth member is truly absent there and not `undefined`.
  it.each<[string, unknown[], boolean, boolean]>([
    ['true opens', [true], false, true],
    ['false closes', [false], true, false],
    ['no fourth member opens a closed one', [], false, true],
    ['no fourth member closes an open one', [], true, false],
  ])('toggleKeyboard: %s', async (_n, show, openBefore, openAfter) => {
    const { vm } = await openPage()
    $emit('openAccountDialog', [getter({}), vi.fn(), vi.fn(), []])
    await settle()
    if (openBefore) vm.$refs.keyboard.open()
    const input = vi.fn()
    $emit('toggleKeyboard', [getter({ amount: '12.00', expression: '' }), input, vi.fn(), ...show])
    await settle()
    expect(vm.$refs.keyboard.isOpen()).toBe(openAfter)
    // The account sheet gives way only when the request opens the keyboard; closing the keyboard
    // leaves the sheet as it was. The amount below is bound in either case.
    expect(vm.$refs.account[0].show).toBe(!openAfter)
    expect(vm.keyboardBinding.amount).toBe('12.00')
  })

  it('forceKeyboard hands the amount over without opening; the key reports reach the bound form', async () => {
    const { vm, w } = await openPage()
    const input = vi.fn()
    $emit('forceKeyboard', [getter({ amount: '12.00', expression: '' }), input, vi.fn()])
    await settle()
    expect(vm.$refs.keyboard.isOpen()).toBe(false)
    await w.find('[data-key="3"]').trigger('click')
    // The key is appended to the whole part of the bound amount: 12.00 and the key 3 give 123.00,
    // which shows that the binding works although the keyboard was never opened.
    expect(input).toHaveBeenCalledWith({ result: '123.00', expression: '123.00' })
  })

  it('a hidden page ignores the requests, and its keyboard does not answer', async () => {
    const { vm } = await openPage()
    // Pages stay mounted while hidden, so their bus listeners are still registered; being hidden
    // is what must keep this page from answering requests meant for another one.
    vm.$options.onHide.call(vm)
    await settle()
    $emit('openCategoryDialog', [getter({ parentId: 10, id: 11 }), vi.fn(), vi.fn(), []])
    $emit('toggleKeyboard', [getter({ amount: '5.00' }), vi.fn(), vi.fn(), true])
    const answers = vi.fn()
    $on('onKeyboardStatus', answers)
    $emit('postKeyboardStatus')
    await settle()
    expect(vm.$refs.category[0].show).toBe(false)
    expect(vm.$refs.keyboard.isOpen()).toBe(false)
    expect(answers).not.toHaveBeenCalled()
    vm.$options.onShow.call(vm)
    await settle()
    $emit('postKeyboardStatus')
    // Besides showing that the page answers again, `false` means that the opening request sent
    // while it was hidden was dropped and not kept for later.
    expect(answers).toHaveBeenCalledWith(false)
    $off('onKeyboardStatus', answers)
  })

  it('search opens the kind page with the list; its answer goes to the bound select callback', async () => {
    const emitted: unknown[][] = []
    const nav = vi.spyOn(platform, 'navigateTo').mockImplementation(async (_url, opts: any) => {
      // Answers from a timer, so the page has its event channel and can send the list before the
      // choice comes back. With fake timers this happens only in the `settle()` below.
      setTimeout(() => opts.events.acceptData({ id: 3 }, { id: 1 }))
      return { eventChannel: { emit: (...a: unknown[]) => emitted.push(a) } } as any
    })
    const { vm } = await openPage({ type: 'income' })
    const select = vi.fn()
    const list = [{ id: 1, name: '所有', subs: [] }]
    $emit('openMerchantDialog', [getter({}), select, vi.fn(), list])
    await vm.onSearchMerchant()
    await settle()
    expect(nav.mock.calls[0][0]).toBe('/subPackages/accounting/pages/search-merchant?type=income&mode=add')
    expect(emitted).toEqual([['acceptDataFromOpenerPage', { list }]])
    expect(select).toHaveBeenCalledWith({ id: 3 }, { id: 1 })
  })
})

describe('phone check', () => {
  // The columns are the stored user, the skip map, the entry count, the expected answer and
  // whether the count is requested. The answer is the bound phone, an empty text when no check is
  // needed, or `true` when it is. Skipping counts only for the open book, 20001, so an entry for
  // 20002 has no effect. With 25 entries even a skipped book is checked, while a failed count is
  // treated like a small one.
  it.each<[string, Rec, Rec, unknown, '' | string | true, boolean]>([
    ['a bound phone', { mobile: '13800000001' }, {}, '5', '13800000001', false],
    ['registered today', { register_time: '2024-05-06 10:30:00' }, {}, '5', '', false],
    ['few entries, book skipped', {}, { 20001: true }, '5', '', true],
    ['few entries, book not skipped', {}, { 20002: true }, '5', true, true],
    ['many entries, book skipped', {}, { 20001: true }, '25', true, true],
    ['failed count, book skipped', {}, { 20001: true }, 'fail', '', true],
    ['failed count, not skipped', {}, {}, 'fail', true, true],
  ])('%s', async (_n, user, skip, count, out, asked) => {
    // Five and a half hours after the registration time in the table and on the same day, so
    // "registered today" does not depend on when the tests run.
    vi.setSystemTime(new Date(2024, 4, 6, 16, 0))
    setStorageSync('userInfo', user)
    setStorageSync('accounting/skipAuthMobileMap', skip)
    openBook(store, '20001')
    if (count === 'fail') api.summaries.mockRejectedValue({ statusCode: 500 })
    else api.summaries.mockResolvedValue({ data: [{ key: 'RECORD_COUNT', value: count }] })
    const { vm } = await openPage()
    // Drops any count requested during start-up, so `asked` speaks only of the call to
    // `authMobile`.
    api.summaries.mockClear()
    expect(await vm.authMobile()).toBe(out)
    expect(api.summaries.mock.calls.length > 0).toBe(asked)
    if (asked) expect(api.summaries).toHaveBeenCalledWith({ measures: ['record_count'] })
  })
})

describe('leaving and deleting', () => {
  const LABEL = {
    Expense: { date: 1, member: 1, project: 1, merchant: 1 },
    Income: { date: 1, member: 1, project: 1, merchant: 1 },
    Transfer: { date: 1, member: 1, project: 1, merchant: 1 },
    Balance: { account: 1 },
  }

  it('unload in add mode after hiding a row: one update with corporation, and the map follows', async () => {
    const { vm, w } = await openPage()
    store.commit('common/updateAppSetting', { addtransBasicDataLabel: LABEL })
    w.findComponent({ name: 'form-expense' }).vm.editableOptionShow.member.show = false
    // Nothing is awaited before the checks, so the request must be sent and the store updated
    // within the unload hook itself.
    vm.$options.onUnload.call(vm)
    expect(api.updatePreference).toHaveBeenCalledTimes(1)
    const [{ configs }] = api.updatePreference.mock.calls[0]
    expect(configs[0].key).toBe('addtrans.basic_data_label')
    // The service's name for the merchant row is `corporation`, while the store keeps `merchant`.
    // The hidden member row becomes 0 in both; mixing up the two names would lose the merchant
    // setting on one side.
    expect(JSON.parse(configs[0].value).Expense).toEqual({ date: 1, member: 0, project: 1, corporation: 1 })
    expect(store.state.common.appSetting.addtransBasicDataLabel.Expense).toEqual({
      date: 1,
      member: 0,
      project: 1,
      merchant: 1,
    })
  })

  it.each([
    ['nothing changed', { mode: 'add' }],
    ['edit mode', { mode: 'edit', type: 'expense' }],
  ])('unload with %s sends nothing', async (_n, query) => {
    const { vm } = await openPage(query)
    store.commit('common/updateAppSetting', { addtransBasicDataLabel: LABEL })
    vm.$options.onUnload.call(vm)
    expect(api.updatePreference).not.toHaveBeenCalled()
  })

  it('delete: "删除中" once however often confirmed, "updateFlow" without payload, back one page', async () => {
    const backs = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const got: unknown[][] = []
    $on('updateFlow', (...a: unknown[]) => got.push(a))
    const { vm, channel } = await openPage({ mode: 'edit', from: 'flow', type: 'expense' })
    channel.deliver({ id: '5000001' })
    await settle(300)
    const loading = vi.spyOn(platform, 'showLoading')
    // Both confirmations start before either finishes, so the second must join the delete under
    // way: one request, one event and one step back.
    await Promise.all([vm.onConfirmDelete(), vm.onConfirmDelete()])
    expect(api.removeTransaction).toHaveBeenCalledTimes(1)
    expect(api.removeTransaction).toHaveBeenCalledWith({ ids: ['5000001'] })
    expect(loading).toHaveBeenCalledWith({ title: '删除中', mask: true })
    // One event with an empty argument list; a payload of `undefined` would give `[[undefined]]`.
    // The query names no event, so `updateFlow` is the default.
    expect(got).toEqual([[]])
    expect(backs).toHaveBeenCalledTimes(1)
    $off('updateFlow')
  })

  // The page belongs to the book that was open when it started. Once 20003 is open, an action on
  // the entry would go to another book, so both actions stop before any form call or request.
  it.each([
    ['delete', 'onConfirmDelete'],
    ['the change to a transfer', 'onConfirmConvert'],
  ])('%s once the view has another book open: refused with a message, nothing sent', async (_n, action) => {
    openBook(store, '20001')
    const toast = vi.spyOn(platform, 'showToast')
    const { vm, channel } = await openPage({ mode: 'edit', from: 'flow', type: 'transfer' })
    channel.deliver({ id: '5000001' })
    await settle(300)
    formCalls.length = 0
    openBook(store, '20003')
    await vm[action]()
    expect(api.removeTransaction).not.toHaveBeenCalled()
    expect(formCalls).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '账本已切换，请返回后重试', icon: 'none' })
    // back on the page's book, the same tap goes through
    openBook(store, '20001')
    // Clears the record of the refused run, so the second tap counts as a new action.
    resetRuns()
    await vm[action]()
    expect(api.removeTransaction).toHaveBeenCalledWith({ ids: ['5000001'] })
  })

  it('a failed delete stays on the page', async () => {
    const backs = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    // The failure must end the sequence: neither the opener's refresh event nor the step back may
    // follow, as the entry still exists.
    api.removeTransaction.mockRejectedValue({ data: { message: '删除失败' } })
    const got = vi.fn()
    $on('updateFlow', got)
    const { vm, channel } = await openPage({ mode: 'edit', from: 'flow', type: 'expense' })
    channel.deliver({ id: '5000001' })
    await settle(300)
    await vm.onConfirmDelete()
    expect(got).not.toHaveBeenCalled()
    expect(backs).not.toHaveBeenCalled()
    $off('updateFlow', got)
  })
})

describe('dialogs', () => {
  it('the cloud dialog has no cancel and opens the exclusive page only with a link', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({ eventChannel: {} } as any)
    const { vm, w } = await openPage()
    const form = w.findComponent({ name: 'form-expense' })
    form.vm.$emit('overflow', { title: '温馨提示', content: '图片大小不能超过10M', button_text: '知道了' })
    await settle()
    expect(document.body.textContent).toContain('图片大小不能超过10M')
    expect(vm.$refs.cloudDialog.cancelButtonText).toBe('')
    // The first message carries no `button_link`, so confirming only closes the matter. The second
    // has one, yet the page opened is the fixed route; the link decides whether to navigate, not
    // where to.
    vm.onConfirmCloud()
    expect(nav).not.toHaveBeenCalled()
    form.vm.$emit('overflow', {
      title: '空间不足',
      content: '云空间已满',
      button_text: '去扩容',
      button_link: 'pelmora://cloud',
    })
    await settle()
    vm.onConfirmCloud()
    expect(nav).toHaveBeenCalledWith('/subPackages/cloud/pages/exclusive')
  })

  it('"closeBookError" opens the close-book dialog; "去解封" opens the update page', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({ eventChannel: {} } as any)
    const { vm, w } = await openPage()
    w.findComponent({ name: 'form-expense' }).vm.$emit('closeBookError')
    await settle()
    expect(document.body.textContent).toContain('此条流水依赖已有封账规则，若要新增，请先解封')
    vm.onConfirmCloseBook()
    expect(nav).toHaveBeenCalledWith('/subPackages/updateApp/index')
  })
})

describe('the change to a transfer', () => {
  // Opens the edit page on a transfer form with its entry delivered, then empties the log, so that
  // `steps()` lists only what the conversion itself calls.
  async function convertPage() {
    const opened = await openPage({
      mode: 'edit',
      from: 'edit',
      type: 'transfer',
      title: encodeURIComponent('改为转账'),
    })
    opened.channel.deliver({ id: '5000001', from_amount: '12.00' })
    await settle(300)
    formCalls.length = 0
    return opened
  }
  // Keeps only the method name of each row: `['transfer', 'prepareSave']` becomes `prepareSave`.
  const steps = () => formCalls.map((c) => c[1])

  // The check comes first because the delete cannot be taken back: if `prepareSave` refuses, the
  // entry stays and the form is told through `saveFailed`. A failed delete does not stop the add.
  // Deletes are no form calls and so are counted apart from the order.
  it.each<[string, Partial<typeof convertPlan>, unknown, string[], number]>([
    ['checks pass: delete, then the add', {}, {}, ['prepareSave', 'finishSave'], 1],
    ['a refused check deletes nothing', { check: 'fail' }, {}, ['prepareSave', 'saveFailed'], 0],
    ['a failed delete still saves', {}, 'fail', ['prepareSave', 'finishSave'], 1],
  ])('%s', async (_n, plan, del, order, deletes) => {
    Object.assign(convertPlan, plan)
    if (del === 'fail') api.removeTransaction.mockRejectedValue({ data: { message: '删除失败' } })
    const { vm } = await convertPage()
    await vm.onConfirmConvert()
    expect(steps()).toEqual(order)
    expect(api.removeTransaction).toHaveBeenCalledTimes(deletes)
    if (deletes) expect(api.removeTransaction).toHaveBeenCalledWith({ ids: ['5000001'] })
  })

  it('a failed add after the delete: "完成" then sends only the add, with no dialog', async () => {
    convertPlan.add = 'fail'
    const { vm, w } = await convertPage()
    await vm.onConfirmConvert()
    // Remembers that the old entry is already gone. The second attempt runs the check and the add
    // again but skips the delete, so the total stays at one request over both attempts.
    expect(vm.convertDeleted).toBe(true)
    convertPlan.add = 'pass'
    formCalls.length = 0
    w.findComponent({ name: 'form-transfer' }).vm.$emit('toTransfer')
    await settle()
    expect(steps()).toEqual(['prepareSave', 'finishSave'])
    expect(api.removeTransaction).toHaveBeenCalledTimes(1)
  })
})
