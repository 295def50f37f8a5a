// The second-level page over the real budget store, the service calls faked: its texts by budget type, the upper
// line's keyboard and payload, the subject loaded, and a first load that fails.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const platform = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string }) => Promise.resolve()),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: false, cancel: true })),
  pageScrollTo: vi.fn(async () => {}),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))

type Rec = Record<string, any>

const LEVEL = {
  subject: {
    id: '11',
    type: 'Category',
    name: '餐饮',
    has_next_level: true,
    budget: { id: 'B2', budget_amount: '1000.00', used_amount: '0' },
  },
  subject_budgets: [
    { subject: { id: '111', type: 'Category', name: '早餐', budget: { id: 'B4', budget_amount: '300.00' } } },
    { subject: { id: '112', type: 'Category', name: '午餐', budget: { id: 'B5', budget_amount: '200.00' } } },
    { nothing: true },
  ],
}

const api = vi.hoisted(() => ({
  fetchBudgets: vi.fn(async (..._a: unknown[]): Promise<Rec> => ({})),
  addBudget: vi.fn(async () => ({})),
  updateBudget: vi.fn(async () => ({})),
  deleteBudget: vi.fn(async () => ({})),
  sumBudget: vi.fn(async () => ({})),
  extendBudget: vi.fn(async () => ({})),
}))
vi.mock('@/api/budgetApi', () => api)

const { default: budgetModule } = await import('@/store/modules/budget')
const { default: Children } = await import('./children.vue')
const { platformElements } = await import('@/components/shared/testing')
const { resetRuns } = await import('@/app/utils/oneAtATime')

async function openChildren(budgetType: string, query: Rec = { id: '11', name: '%E9%A4%90%E9%A5%AE' }) {
  const getSelfSystemInfo = vi.fn()
  const store = createStore<any>({
    modules: {
      budget: { ...budgetModule, state: (budgetModule.state as () => Rec)() },
      native: {
        namespaced: true,
        state: () => ({ selfSystemInfo: {} }),
        actions: { getSelfSystemInfo },
      },
    },
  })
  store.commit('budget/updateBudgetType', budgetType)
  store.commit('budget/updateSubjectType', 'Category')
  store.commit('budget/updateRecurrenceType', 'Month')
  store.commit('budget/updateClickedItemKey', 'left-over')
  const appMembers = defineComponent({ data: () => ({ staticUrl: 'http://res/dov-static' }) })
  const w = mount(Children, {
    attachTo: document.body,
    global: { plugins: [store], components: platformElements, mixins: [appMembers as ComponentOptions] },
  })
  await (Children as Rec).onLoad.call(w.vm, query)
  await flushPromises()
  await new Promise((ok) => setTimeout(ok, 0))
  await flushPromises()
  return { w, store, getSelfSystemInfo }
}

beforeAll(async () => {
  await import('@/store/modules/budget/actions')
})
beforeEach(() => {
  vi.clearAllMocks()
  resetRuns()
  api.fetchBudgets.mockImplementation(async () => structuredClone(LEVEL))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('budget-children', () => {
  it.each([
    ['Expense', '二级预算', '清除预算', '汇总分预算', '更新分预算', '确定将二级预算汇总，更新为一级预算吗'],
    ['Income', '二级目标', '清除目标', '汇总分目标', '更新分目标', '确定将二级目标汇总，更新为一级目标吗'],
  ])('%s: its texts', async (type, title, clear, sum, modalTitle, content) => {
    const { w, store, getSelfSystemInfo } = await openChildren(type)
    expect(store.state.budget.clickedItemKey).toBe('')
    expect(api.fetchBudgets.mock.calls[0][0]).toEqual({ subject_type: 'Category', subject_id: '11' })
    expect(getSelfSystemInfo).toHaveBeenCalled()
    expect(w.find('.zel-nav-bar__title').text()).toBe(title)
    expect(w.findAll('.budget-children__list .budget-item')).toHaveLength(2)
    expect(w.find('.budget-line__clear').text()).toBe(clear)
    expect(w.find('.budget-children__sum').text()).toBe(sum)
    await w.find('.budget-children__sum').trigger('click')
    await flushPromises()
    expect(platform.showModal.mock.calls[0][0]).toMatchObject({
      title: modalTitle,
      content,
      confirmText: '确定',
    })
    expect(api.sumBudget).not.toHaveBeenCalled()
  })

  it('the upper line opens the keyboard under its name and saves it as name and primaryName', async () => {
    const { w } = await openChildren('Expense')
    const saved = vi.spyOn(w.vm as any, 'saveBudgetSuccess')
    await w.find('[data-test="primary-line"] .budget-line').trigger('click')
    expect(w.find('.budget-keyboard__label').text()).toBe('餐饮')
    expect(w.find('.budget-children__sum').classes()).toContain('budget-children__sum--faded')
    // the sum button does nothing while a line is edited
    await w.find('.budget-children__sum').trigger('click')
    expect(platform.showModal).not.toHaveBeenCalled()
    await w.find('.budget-keyboard__key[data-key="save"]').trigger('click')
    await vi.waitFor(() => expect(saved).toHaveBeenCalled())
    expect(saved.mock.calls[0][0]).toMatchObject({
      subject_id: '11',
      budget_id: 'B2',
      budget_amount: 1000,
      add: false,
      name: '餐饮',
      primaryName: '餐饮',
    })
    expect(api.updateBudget).toHaveBeenCalledWith({ budget_id: 'B2', budget_amount: 1000 })
  })

  it('without an id it loads subject 0; a failed first load keeps the skeleton', async () => {
    api.fetchBudgets.mockRejectedValue({ statusCode: 500 })
    const { w, getSelfSystemInfo } = await openChildren('Expense', {})
    expect(api.fetchBudgets.mock.calls[0][0]).toEqual({ subject_type: 'Category', subject_id: 0 })
    expect(w.find('.budget-children__skeleton').exists()).toBe(true)
    expect(getSelfSystemInfo).not.toHaveBeenCalled()
  })
})
