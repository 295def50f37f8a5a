// The budget module against the stand-in: set a budget, see it with its used amount, sum the lower budgets into
// the total, carry them into the next period, clear one, and a failed add that leaves the level as it was.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestService } from '../../../../devservice/testing'
import { openBook } from '../../viewBook'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))
vi.mock('@/shell/login/loginHelper', () => ({
  refreshToken: vi.fn(async () => true),
  sdkLogout: vi.fn(),
  saveOpenId: vi.fn(),
}))

const standIn = vi.hoisted(() => ({ roots: { api: '', res: '', finance: '', market: '' } }))
vi.mock('@config/deploy', async (orig) => {
  const real = await orig<typeof import('../../../../config/deploy')>()
  const l = standIn.roots
  const roots = { API_ROOT: l.api, DOMAIN_ROOT: l.res, FINANCE_API_ROOT: l.api }
  return { ...real, ENV_ROOTS: { TEST5: roots, TEST6: roots, UAT: roots, PROD: roots } }
})

type Rec = Record<string, any>

let svc: TestService
let store: typeof import('@/store').default
let storage: typeof import('@/platform')

beforeAll(async () => {
  const { startTestService } = await import('../../../../devservice/testing')
  svc = await startTestService()
  Object.assign(standIn.roots, svc.s.roots)
  storage = await import('@/platform')
  store = (await import('@/store')).default
  await import('@/subPackages/budget/pages')
})
afterAll(async () => {
  await svc?.close()
})

beforeEach(async () => {
  await svc.control('POST', 'reset')
  localStorage.clear()
  vi.clearAllMocks()
  storage.setStorageSync('Authorization', await svc.login('10001'))
  openBook(store, '20001')
  store.commit('budget/updateBudgetType', 'Expense')
  store.commit('budget/updateSubjectType', 'Category')
  store.commit('budget/updateRecurrenceType', 'Month')
  store.commit('budget/updateDateGap', 1)
  store.commit('budget/updateStartTime', Date.now())
})

const level = (): Rec => store.state.budget.pageData
const lower = (): Rec[] => (level().subject_budgets ?? []).map((e: Rec) => e.subject)
const budgetOf = (s: Rec) => s?.budget ?? {}

describe('budget store against the stand-in', () => {
  it('sets, sums, extends and clears, each level showing what the service holds', async () => {
    await store.dispatch('budget/fetch', 0)
    expect(budgetOf(level().subject).budget_amount).toBe('6000.00')
    const unset = lower().find((s) => !budgetOf(s).budget_amount)!
    expect(unset).toBeDefined()
    expect(budgetOf(unset).used_amount).toMatch(/^\d+\.\d{2}$/)

    await store.dispatch('budget/add', { id: unset.id, budget_amount: 123.45 })
    const set = lower().find((s) => s.id === unset.id)!
    expect(budgetOf(set)).toMatchObject({ budget_amount: '123.45', used_amount: budgetOf(unset).used_amount })
    expect(budgetOf(set).id).toBeTruthy()

    // the total becomes the sum of the lower budgets (2000 + 800 seeded, and the new one)
    await store.dispatch('budget/sum', { subject_id: 0 })
    expect(budgetOf(level().subject).budget_amount).toBe('2923.45')

    // the next period: empty until the budgets are carried into it
    const start = store.getters['budget/startTime']
    const d = new Date(start)
    store.commit('budget/updateStartTime', new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime())
    await store.dispatch('budget/refresh')
    expect(budgetOf(level().subject).budget_amount).toBe('')
    await store.dispatch('budget/extend')
    await store.dispatch('budget/refresh')
    expect(budgetOf(level().subject).budget_amount).toBe('2923.45')
    expect(lower().filter((s) => budgetOf(s).budget_amount)).toHaveLength(3)

    const budgetId = budgetOf(lower().find((s) => s.id === unset.id)!).id
    await store.dispatch('budget/delete', { budget_id: budgetId })
    expect(budgetOf(lower().find((s) => s.id === unset.id)!).budget_amount).toBe('')
  })

  it('a failed add shows the service’s message and leaves the level unchanged', async () => {
    await store.dispatch('budget/fetch', 0)
    const before = JSON.stringify(level())
    const target = lower().find((s) => !budgetOf(s).budget_amount)!
    await svc.control('POST', 'fault', {
      path: '/dov-config-ws/account-book/subjects/budgets/*',
      status: 400,
      code: '0x0C30',
      message: '预算金额错误',
    })
    await expect(store.dispatch('budget/add', { id: target.id, budget_amount: 5 })).rejects.toMatchObject({
      statusCode: 400,
    })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '预算金额错误', icon: 'none' })
    expect(JSON.stringify(level())).toBe(before)
  })

  it('the income side lists income categories; another book holds no budgets', async () => {
    store.commit('budget/updateBudgetType', 'Income')
    await store.dispatch('budget/fetch', 0)
    expect(lower().length).toBeGreaterThan(0)
    expect(budgetOf(level().subject).budget_amount).toBe('')
    openBook(store, '20002')
    store.commit('budget/updateBudgetType', 'Expense')
    await store.dispatch('budget/refresh')
    expect(lower().every((s) => !budgetOf(s).budget_amount)).toBe(true)
  })
})
