// The line operations with the real keyboard and store, the service calls faked: a negative amount, a new and a
// changed budget, the second level, the clear modal, and one save per double tap.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const platform = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string; icon?: string }) => Promise.resolve()),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async (_url: string) => ({})),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))

const api = vi.hoisted(() => ({
  fetchBudgets: vi.fn(async () => ({ subject: { id: 0 }, subject_budgets: [] })),
  addBudget: vi.fn(async () => ({ id: 'B9' })),
  updateBudget: vi.fn(async () => ({})),
  deleteBudget: vi.fn(async () => ({})),
  sumBudget: vi.fn(async () => ({})),
  extendBudget: vi.fn(async () => ({})),
}))
vi.mock('@/api/budgetApi', () => api)

const { default: budgetModule } = await import('@/store/modules/budget')
const { default: budgetMixin } = await import('./mixins/budgetMixin')
const { default: opera } = await import('./mixins/opera')
const { default: CompKeybroad } = await import('./components/comp-keybroad.vue')
const { platformElements } = await import('@/components/shared/testing')
const { resetRuns } = await import('@/app/utils/oneAtATime')

const saved = vi.fn()

const Host = defineComponent({
  mixins: [budgetMixin, opera],
  data: () => ({ keyboardData: {} as Record<string, unknown>, showLoading: false }),
  methods: {
    saveBudgetSuccess(payload: unknown) {
      saved(payload)
    },
  },
  render() {
    return h('div', [
      h(CompKeybroad, { ref: 'keyboard', initData: this.keyboardData, onSave: this.saveBudget }),
    ])
  },
})

function mountHost(subjectType = 'Category') {
  const store = createStore<any>({
    modules: { budget: { ...budgetModule, state: (budgetModule.state as () => any)() } },
  })
  store.commit('budget/updateBudgetType', 'Expense')
  store.commit('budget/updateSubjectType', subjectType)
  store.commit('budget/updateRecurrenceType', 'Month')
  const appMembers = defineComponent({ data: () => ({ staticUrl: 'http://res/dov-static' }) })
  const w = mount(Host, {
    attachTo: document.body,
    global: { plugins: [store], components: platformElements, mixins: [appMembers as ComponentOptions] },
  })
  return { w, store }
}

const ROW = {
  key: '11',
  subject_id: '11',
  name: '餐饮',
  has_next_level: false,
  budget_id: '',
  budget_amount: -1,
}

const key = (k: string) => document.querySelector(`.budget-keyboard__key[data-key="${k}"]`) as HTMLElement
async function tap(...keys: string[]) {
  for (const k of keys) key(k).click()
  await flushPromises()
}
const shown = () => !!document.querySelector('.zel-popup-speed--show')
const resultText = () => document.querySelector('.budget-keyboard__result')!.textContent
const toasts = () => platform.showToast.mock.calls.map((c) => c[0].title)

beforeAll(async () => {
  // the module's actions load on first use: fetch their code once, outside any test's waits
  await import('@/store/modules/budget/actions')
})

beforeEach(() => {
  vi.clearAllMocks()
  resetRuns()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('opera with the keyboard', () => {
  it('a negative result is refused and the keyboard stays open', async () => {
    const { w } = mountHost()
    ;(w.vm as any).showKeyboardHandler(ROW)
    await flushPromises()
    expect(shown()).toBe(true)
    await tap('5', '-', '1', '0', 'save', 'save')
    expect(toasts()).toEqual(['金额不能为负数'])
    expect(api.addBudget).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
  })

  it('a line without a budget opens empty; confirming at once adds a budget of 0 through add', async () => {
    const { w, store } = mountHost()
    store.commit('budget/updateClickedItemKey', '11')
    ;(w.vm as any).showKeyboardHandler(JSON.stringify(ROW))
    await flushPromises()
    expect(resultText()).toBe('0.00')
    expect(document.querySelector('.budget-keyboard__label')!.textContent).toBe('餐饮')
    await tap('save')
    await vi.waitFor(() => expect(saved).toHaveBeenCalled())
    expect(api.addBudget).toHaveBeenCalledWith(
      { type: 'Category', id: '11' },
      expect.objectContaining({ budget_amount: 0, budget_type: 'Expense', recurrence_type: 'Month' }),
    )
    expect(api.updateBudget).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ add: true, budget_amount: 0, name: '餐饮' }))
    expect(shown()).toBe(false)
    expect(store.state.budget.clickedItemKey).toBe('')
  })

  it('a line with a budget goes through update with the typed amount', async () => {
    const { w } = mountHost()
    ;(w.vm as any).showKeyboardHandler({ ...ROW, budget_id: 'B1', budget_amount: 1500 })
    await flushPromises()
    expect(resultText()).toBe('1,500.00')
    await tap('+', '5', '0', 'save')
    expect(resultText()).toBe('1,550.00')
    await tap('save')
    await vi.waitFor(() => expect(saved).toHaveBeenCalled())
    expect(api.updateBudget).toHaveBeenCalledWith({ budget_id: 'B1', budget_amount: 1550 })
    expect(api.addBudget).not.toHaveBeenCalled()
  })

  it('a failed save keeps the keyboard open with the typed amount and shows no success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.addBudget.mockRejectedValueOnce({ statusCode: 400 })
    const { w } = mountHost()
    ;(w.vm as any).showKeyboardHandler(ROW)
    await flushPromises()
    await tap('8', '8', 'save')
    await vi.waitFor(() => expect(api.addBudget).toHaveBeenCalled())
    await flushPromises()
    expect(shown()).toBe(true)
    expect(resultText()).toBe('88.00')
    expect(toasts()).toEqual([])
    expect(saved).not.toHaveBeenCalled()
  })

  it('a double tap on confirm saves once', async () => {
    let finish: (v: { id: string }) => void = () => {}
    api.addBudget.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const { w } = mountHost()
    ;(w.vm as any).showKeyboardHandler(ROW)
    await flushPromises()
    key('7').click()
    key('save').click()
    await vi.waitFor(() => expect(api.addBudget).toHaveBeenCalledTimes(1))
    key('save').click()
    finish({ id: 'B9' })
    await vi.waitFor(() => expect(saved).toHaveBeenCalled())
    expect(api.addBudget).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a line with a next level opens the second level, except for accounts', async () => {
    vi.useFakeTimers()
    const { w } = mountHost()
    ;(w.vm as any).showKeyboardHandler({ ...ROW, subject_id: '1 1', name: '餐饮&零食', has_next_level: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.navigateTo).toHaveBeenCalledWith(
      `/subPackages/budget/children?id=1%201&name=${encodeURIComponent('餐饮&零食')}`,
    )
    expect((w.vm as any).showLoading).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect((w.vm as any).showLoading).toBe(true)
    vi.useRealTimers()

    const account = mountHost('Account')
    ;(account.w.vm as any).showKeyboardHandler({ ...ROW, has_next_level: true })
    await flushPromises()
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(true)
  })

  it('clearing asks first; the confirm deletes and toasts, a cancel does nothing', async () => {
    const { w } = mountHost()
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await (w.vm as any).clearBudget('B1', '预算')
    expect(api.deleteBudget).not.toHaveBeenCalled()
    await (w.vm as any).clearBudget('B1', '预算')
    expect(platform.showModal).toHaveBeenLastCalledWith({
      title: '删除提示',
      content: '是否清除该预算?',
      confirmText: '清除',
    })
    expect(api.deleteBudget).toHaveBeenCalledWith({ budget_id: 'B1' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '预算清除成功', icon: 'success' })
    expect(api.fetchBudgets).toHaveBeenCalledTimes(1)
  })
})
