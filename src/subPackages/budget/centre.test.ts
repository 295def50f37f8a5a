// The budget centre mounted with its redirect stubbed (so it stays the page on top) over the real budget, common
// and native store modules, the service calls faked: the permission checks, the opening, the period steps, the
// choosers and the total card.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const platform = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_url: string) => {}),
  navigateTo: vi.fn(async (_url: string) => ({})),
  showToast: vi.fn((_o: { title: string; icon?: string }) => Promise.resolve()),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  pageScrollTo: vi.fn(async () => {}),
  getPageVm: vi.fn((_vm: unknown): unknown => null),
  getCurrentPages: vi.fn((): unknown[] => []),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))

type Rec = Record<string, any>

const LEVEL = {
  subject: {
    id: 0,
    type: 'Category',
    name: '总预算',
    budget: { id: 'B1', budget_amount: '6000.00', used_amount: '100.00' },
  },
  subject_budgets: [
    {
      subject: {
        id: '11',
        type: 'Category',
        name: '餐饮',
        tag: '',
        has_next_level: true,
        budget: { id: 'B2', budget_amount: '2000.00', used_amount: '50.00' },
      },
    },
    { subject: { id: '12', type: 'Category', name: '交通', tag: '', budget: { budget_amount: '' } } },
  ],
}

const api = vi.hoisted(() => ({
  fetchBudgets: vi.fn(async (..._a: unknown[]): Promise<Rec> => ({})),
  addBudget: vi.fn(async () => ({})),
  updateBudget: vi.fn(async () => ({})),
  deleteBudget: vi.fn(async () => ({})),
  sumBudget: vi.fn(async (..._a: unknown[]) => ({})),
  extendBudget: vi.fn(async (..._a: unknown[]) => ({})),
}))
vi.mock('@/api/budgetApi', () => api)

const common = vi.hoisted(() => ({
  getPreference: vi.fn(async (_q: unknown): Promise<Rec> => ({ data: [] })),
  updatePreference: vi.fn(async () => ({})),
  fetchServerInfo: vi.fn(async () => ({})),
  permissions: vi.fn(async (_q: { code: string }): Promise<Rec[]> => []),
  fetchFeatureInfo: vi.fn(async (_code: string): Promise<Rec> => ({ name: '高级预算' })),
}))
vi.mock('@/api/commonApi', () => common)

const { default: budgetModule } = await import('@/store/modules/budget')
const { default: commonModule } = await import('@/store/modules/common')
const { default: nativeModule } = await import('@/store/modules/native')
const { default: Centre } = await import('./index.vue')
const { default: budgetPermissionMixin } = await import('./mixins/budgetPermissionMixin')
const { platformElements } = await import('@/components/shared/testing')
const { resetRuns } = await import('@/app/utils/oneAtATime')

/** Status of every budget code for the current month: category granted, account premium, merchant refused. */
const PERMISSIONS = [
  { code: '15010704', status: '1' },
  { code: '15010702', status: '1' },
  { code: '15010705', status: '1' },
  { code: '15010701', status: '1' },
  { code: '15010304', status: '2' },
  { code: '15010604', status: '4' },
  { code: '15010504', status: '5' },
  { code: '15010404', status: '0' },
]

const fresh = (m: Rec) => ({ ...m, state: (m.state as () => Rec)() })
function makeStore() {
  return createStore<any>({
    modules: { budget: fresh(budgetModule), common: fresh(commonModule), native: fresh(nativeModule) },
  })
}
const appMembers = defineComponent({ data: () => ({ staticUrl: 'http://res/dov-static' }) })
const globalOpts = (store: ReturnType<typeof makeStore>) => ({
  plugins: [store],
  components: platformElements,
  mixins: [appMembers as ComponentOptions],
})

const toasts = () => platform.showToast.mock.calls.map((c) => c[0].title)
const JAN_31 = new Date(2026, 0, 31, 10).getTime()

/** Mounts the centre and runs its opening with `query` until the skeleton has gone. */
async function openCentre(query: Rec = { start_time: String(JAN_31) }, spies: Rec = {}) {
  const store = makeStore()
  const methods = { ...(Centre as Rec).methods, ...spies }
  const Page = { ...(Centre as Rec), methods }
  const w = mount(Page, { attachTo: document.body, global: globalOpts(store) })
  const vm = w.vm as any
  await (Centre as Rec).onLoad.call(vm, query)
  await vi.waitFor(() => expect(vm.showLoading).toBe(false))
  await flushPromises()
  return { w, vm, store }
}

beforeAll(async () => {
  await import('@/store/modules/budget/actions')
})
beforeEach(() => {
  vi.clearAllMocks()
  resetRuns()
  platform.getPageVm.mockImplementation(() => null)
  platform.getCurrentPages.mockImplementation(() => [])
  platform.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
  api.fetchBudgets.mockImplementation(async () => structuredClone(LEVEL))
  api.extendBudget.mockImplementation(async () => ({}))
  common.getPreference.mockImplementation(async () => ({ data: [] }))
  common.permissions.mockImplementation(async () => PERMISSIONS.map((p) => ({ ...p })))
  common.fetchFeatureInfo.mockImplementation(async () => ({ name: '高级预算' }))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('checkPermission', () => {
  const Host = defineComponent({ mixins: [budgetPermissionMixin], render: () => h('div') })
  const host = (store = makeStore()) => mount(Host, { global: { plugins: [store] } }).vm as any

  it.each([
    ['Category', 'Month', '1', null, []],
    ['Account', 'Month', '2', true, []],
    ['Project', 'Month', '4', true, []],
    ['Merchant', 'Month', '5', false, ['暂无权限，请联系账本主人']],
    ['Member', 'Month', '0', false, ['功能暂不可用']],
    ['Category', 'Day', 'undefined', false, ['功能暂不可用']],
  ])('%s by %s: status %s', async (subjectType, recurrenceType, status, guide, shown) => {
    const vm = host()
    const outcome = await vm.checkPermission({ subjectType, recurrenceType }).then(
      (granted: Rec) => ({ granted }),
      (refusal: Rec) => ({ refusal }),
    )
    expect(common.permissions).toHaveBeenCalledTimes(1)
    expect(common.permissions).toHaveBeenCalledWith({ code: '' })
    if (guide === null) expect(outcome.granted).toMatchObject({ code: '15010704', status: '1' })
    else expect(outcome.refusal).toMatchObject({ needGuideDialog: guide, status })
    if (guide) {
      expect(common.fetchFeatureInfo).toHaveBeenCalledWith(
        vm.getBudgetTypeCode({ subjectType, recurrenceType }),
      )
      expect(outcome.refusal.feature).toEqual({ name: '高级预算' })
    } else expect(common.fetchFeatureInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failing query', () => Promise.reject({ statusCode: 500 })],
  ])('%s: three fetches per instance, then 功能暂不可用', async (_name, answer) => {
    common.permissions.mockImplementation(answer as never)
    const store = makeStore()
    const vm = host(store)
    await expect(
      vm.checkPermission({ subjectType: 'Category', recurrenceType: 'Month' }),
    ).rejects.toMatchObject({
      needGuideDialog: false,
      status: '',
    })
    await expect(
      vm.checkPermission({ subjectType: 'Category', recurrenceType: 'Month' }),
    ).rejects.toMatchObject({
      status: '',
    })
    expect(common.permissions).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual(['功能暂不可用', '功能暂不可用'])
    // another instance has fetches of its own
    await expect(host(store).getBudgetPermission('15010704')).resolves.toBe('')
    expect(common.permissions).toHaveBeenCalledTimes(6)
  })

  it('a failed feature lookup fails the check without the guide', async () => {
    common.fetchFeatureInfo.mockRejectedValue({ statusCode: 500 })
    const refusal = await host()
      .checkPermission({ subjectType: 'Account', recurrenceType: 'Month' })
      .catch((e: Rec) => e)
    expect(refusal.needGuideDialog).toBeUndefined()
  })
})

describe('opening', () => {
  it.each([
    ['no preferences: the defaults', {}, async () => ({ data: [] }), ['Expense', 'Category', 'Month', 1, 1]],
    [
      'a failed read: the defaults',
      {},
      async () => Promise.reject({ statusCode: 500 }),
      ['Expense', 'Category', 'Month', 1, 1],
    ],
    [
      'stored preferences, month and week starts as texts',
      {},
      async () => ({
        data: [
          { key: 'budget.budget_type', value: 'Income' },
          { key: 'budget.subject_type', value: 'Project' },
          { key: 'budget.recurrence_type', value: 'Week' },
          { key: 'account_book_month_start_time_key', value: '15' },
          { key: 'account_book_week_start_time_key', value: '0' },
        ],
      }),
      ['Income', 'Project', 'Week', 15, 0],
    ],
    [
      'the query over the preferences',
      { budget_type: 'Income', recurrence_type: 'Year' },
      async () => ({ data: [{ key: 'budget.budget_type', value: 'Expense' }] }),
      ['Income', 'Category', 'Year', 1, 1],
    ],
  ])('%s', async (_name, query, preference, [budgetType, subjectType, recurrenceType, dateGap, dayGap]) => {
    common.getPreference.mockImplementation(preference as never)
    const { store, w } = await openCentre({ start_time: String(JAN_31), ...query })
    expect(platform.redirectTo).toHaveBeenCalledWith('/subPackages/updateApp/index')
    expect(common.getPreference).toHaveBeenCalledWith({
      keys: 'budget.budget_type,budget.subject_type,budget.recurrence_type,account_book_week_start_time_key,account_book_month_start_time_key',
    })
    expect(store.state.budget).toMatchObject({
      budgetType,
      subjectType,
      recurrenceType,
      dateGap,
      dayGap,
      now: JAN_31,
      nowBasicTime: JAN_31,
      pageDataId: 0,
    })
    expect(api.fetchBudgets).toHaveBeenCalledWith(
      { subject_type: subjectType, subject_id: 0 },
      expect.objectContaining({ budget_type: budgetType, recurrence_type: recurrenceType }),
    )
    expect(w.findAll('.budget-item')).toHaveLength(2)
    expect(w.find('.budget-general').text()).toContain('更新总')
  })

  it('a start time that is not a number takes the current time', async () => {
    const before = Date.now()
    const { store } = await openCentre({ start_time: 'soon' })
    expect(store.state.budget.nowBasicTime).toBeGreaterThanOrEqual(before)
    expect(store.state.budget.now).toBe(store.state.budget.nowBasicTime)
  })

  it('"ALL" hides the arrows and the period texts and asks from −28800', async () => {
    const { w } = await openCentre({ recurrence_type: 'ALL' })
    expect(w.find('[data-test="period-step"]').exists()).toBe(false)
    expect(w.find('[data-test="period"]').text()).toBe('按全部时间')
    expect(api.fetchBudgets.mock.calls[0][1]).toMatchObject({ start_time: -28800 })
  })

  it('a first level that cannot be loaded keeps the skeleton, and later showings do not reload', async () => {
    api.fetchBudgets.mockRejectedValue({ statusCode: 500 })
    const store = makeStore()
    const w = mount(Centre, { attachTo: document.body, global: globalOpts(store) })
    const vm = w.vm as any
    await (Centre as Rec).onLoad.call(vm, {})
    await flushPromises()
    expect(w.find('.budget-index__skeleton').exists()).toBe(true)
    await vm.init()
    expect(api.fetchBudgets).toHaveBeenCalledTimes(1)
  })
})

describe('the premium guide', () => {
  it('"关闭" opens the type chooser without its close button; only a choice closes it', async () => {
    const spies = { permissionPopupHandler: vi.fn(), permissionPopupResultHandler: vi.fn() }
    const { w } = await openCentre({ start_time: String(JAN_31), subject_type: 'Account' }, spies)
    await vi.waitFor(() => expect(spies.permissionPopupResultHandler).toHaveBeenCalledWith('其他预算'))
    expect(platform.showModal.mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '该功能属于高级预算，可在APP开通后使用',
      confirmText: '关闭',
      cancelText: '下载APP',
    })
    expect(spies.permissionPopupHandler).toHaveBeenCalledTimes(1)
    await flushPromises()
    const chooser = w.find('.budget-chooser')
    expect(chooser.classes()).toContain('zel-popup-speed--show')
    expect(chooser.find('.budget-chooser__close').exists()).toBe(false)
    await chooser.find('.zel-popup-speed__mask').trigger('click')
    expect(chooser.classes()).toContain('zel-popup-speed--show')
    // budgets are shown all the same
    expect(w.findAll('.budget-item')).toHaveLength(2)
    // a granted choice closes it
    await chooser.findAll('.budget-chooser__pill')[0].trigger('click')
    await vi.waitFor(() => expect(chooser.classes()).not.toContain('zel-popup-speed--show'))
    expect(w.vm.$store.state.budget.subjectType).toBe('Category')
  })

  it.each([
    ['关闭', true, '其他预算'],
    ['下载APP', false, '下载APP'],
  ])('answered with %s after the centre handed over: only the hooks run', async (_b, confirm, label) => {
    platform.getPageVm.mockImplementation((vm) => vm)
    platform.getCurrentPages.mockImplementation(() => [{ route: 'subPackages/updateApp/index', $vm: {} }])
    platform.showModal.mockImplementation(async () => ({ confirm, cancel: !confirm }))
    const spies = { permissionPopupResultHandler: vi.fn() }
    const { w } = await openCentre({ start_time: String(JAN_31), subject_type: 'Account' }, spies)
    await vi.waitFor(() => expect(spies.permissionPopupResultHandler).toHaveBeenCalledWith(label))
    await flushPromises()
    expect(w.find('.budget-chooser').classes()).not.toContain('zel-popup-speed--show')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('"下载APP" on top opens the update-app page over the centre', async () => {
    platform.showModal.mockImplementation(async () => ({ confirm: false, cancel: true }))
    await openCentre({ start_time: String(JAN_31), subject_type: 'Account' })
    await vi.waitFor(() => expect(platform.navigateTo).toHaveBeenCalledWith('/subPackages/updateApp/index'))
  })
})

describe('periods', () => {
  const texts = (w: Rec) => w.find('[data-test="period-texts"]').text().replace(/\s+/g, '')

  it('next extends before it reloads; a failed extension leaves the texts on the period still listed', async () => {
    const { w, store } = await openCentre()
    expect(texts(w)).toBe('2026年1月')
    await w.find('[aria-label="下一周期"]').trigger('click')
    await vi.waitFor(() => expect(api.fetchBudgets).toHaveBeenCalledTimes(2))
    expect(api.extendBudget).toHaveBeenCalledWith(
      expect.objectContaining({ start_time: new Date(2026, 1, 1).getTime(), subject_type: 'Category' }),
    )
    await flushPromises()
    expect(texts(w)).toBe('2026年2月')

    api.extendBudget.mockRejectedValue({ statusCode: 500 })
    await w.find('[aria-label="下一周期"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toBe('2026年2月')
    expect(store.getters['budget/startTime']).toBe(new Date(2026, 1, 1).getTime())
    expect(api.fetchBudgets).toHaveBeenCalledTimes(2)
  })

  it('a failed reload after prev goes back to the period listed', async () => {
    const { w } = await openCentre()
    api.fetchBudgets.mockRejectedValueOnce({ statusCode: 500 })
    await w.find('[aria-label="上一周期"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toBe('2026年1月')
    await w.find('[aria-label="上一周期"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toBe('2025年12月')
  })

  it('choosing a period goes back to the reference time of the opening', async () => {
    const { w, store } = await openCentre()
    await w.find('[aria-label="上一周期"]').trigger('click')
    await w.find('[aria-label="上一周期"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toBe('2025年11月')
    const rows = w.findAll('.budget-chooser__row')
    expect(rows.map((r) => r.text())).toEqual(['全部时间', '年', '季', '月', '周', '天'])
    await rows[4].trigger('click')
    await flushPromises()
    expect(store.state.budget).toMatchObject({ recurrenceType: 'Week', now: JAN_31 })
    // Saturday 31 January 2026 lies in the week from Monday the 26th
    expect(api.fetchBudgets.mock.calls.at(-1)![1]).toMatchObject({
      recurrence_type: 'Week',
      start_time: new Date(2026, 0, 26).getTime(),
    })
    expect(common.updatePreference).toHaveBeenCalledWith({
      configs: [{ key: 'budget.recurrence_type', value: 'Week' }],
    })
    expect(texts(w)).toBe('1月26日-2月1日')
  })
})

describe('the total card', () => {
  it('the update button does nothing while a row is edited', async () => {
    const { w, store } = await openCentre()
    await w.findAll('.budget-line')[1].trigger('click')
    expect(store.state.budget.clickedItemKey).toBe('12')
    await w.find('.budget-general__refresh').trigger('click')
    await flushPromises()
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(api.sumBudget).not.toHaveBeenCalled()
    expect(store.state.budget.clickedItemKey).toBe('12')
  })

  it('confirming the update sums once, however often it is tapped', async () => {
    let finish = () => {}
    api.sumBudget.mockImplementation(() => new Promise((ok) => (finish = () => ok({}))))
    const { w } = await openCentre()
    const button = w.find('.budget-general__refresh')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(platform.showModal.mock.calls[0][0]).toMatchObject({
      title: '更新总预算',
      content: '确定将一级预算汇总，更新为总预算吗',
      confirmText: '确定',
      confirmColor: '#eda735',
    })
    await button.trigger('click')
    finish()
    await flushPromises()
    expect(api.sumBudget).toHaveBeenCalledTimes(1)
    expect(api.sumBudget).toHaveBeenCalledWith(
      { subject_type: 'Category', subject_id: '0' },
      expect.objectContaining({ budget_type: 'Expense' }),
    )
    expect(toasts()).toContain('预算更新成功')
  })

  it('a tap on the card opens the keyboard for the total', async () => {
    const { w, store } = await openCentre()
    await w.find('.budget-general').trigger('click')
    expect(store.state.budget.clickedItemKey).toBe('__primaryBudget')
    expect((w.vm as any).keyboardData).toMatchObject({
      subject_id: '0',
      budget_id: 'B1',
      budget_amount: 6000,
    })
    expect(w.find('.budget-keyboard__label').text()).toBe('总预算')
  })
})
