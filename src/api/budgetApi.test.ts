// The six budget operations: methods, paths with their segments encoded, bodies with amounts as numbers.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factory can push to it; the tests read the same array through this
 * name.
 */
const calls = vi.hoisted(() => [] as Array<{ method: string; path: string; data: unknown }>)
vi.mock('@/app/request', () => {
  const make = (method: string) =>
    vi.fn(async (path: string, data?: unknown) => {
      calls.push({ method, path, data })
      return {}
    })
  return {
    apiRequest: {
      get: make('get'),
      post: make('post'),
      put: make('put'),
      patch: make('patch'),
      delete: make('delete'),
    },
  }
})

/**
 * Loaded dynamically, after the array and the mocked request module are in place, so budgetApi
 * binds to the stubs.
 */
const api = await import('./budgetApi')

/**
 * Serves as both input and expected data. In addBudget its budget_type and recurrence_type also
 * become the last two path segments, Expense and Month.
 */
const PERIOD = { recurrence_type: 'Month', budget_type: 'Expense', start_time: 1767196800000 }

beforeEach(() => {
  // Each test compares the complete list with a single entry, so records of the previous test must
  // go.
  calls.length = 0
})

describe('budget operations', () => {
  // The amounts show the rounding on its way into a body: '12.345' is sent as 12.35, and 0.1 +
  // 0.2, which is 0.30000000000000004 in floating point, as 0.3.
  it.each([
    [
      'fetchBudgets',
      () => api.fetchBudgets({ subject_type: 'Category', subject_id: 0 }, PERIOD),
      { method: 'get', path: '/dov-config-ws/account-book/subjects/Category/0/budgets', data: PERIOD },
    ],
    [
      'fetchBudgets with a subject id that would leave its segment',
      () => api.fetchBudgets({ subject_type: 'Category', subject_id: '1/../x?y' }, PERIOD),
      {
        method: 'get',
        path: '/dov-config-ws/account-book/subjects/Category/1%2F..%2Fx%3Fy/budgets',
        data: PERIOD,
      },
    ],
    [
      'addBudget',
      () => api.addBudget({ type: 'Project', id: 'P 1' }, { budget_amount: '12.345', ...PERIOD }),
      {
        method: 'post',
        path: '/dov-config-ws/account-book/subjects/budgets/Project/P%201/Expense/Month',
        data: { budget_amount: 12.35, ...PERIOD, subject: { id: 'P 1', type: 'Project' } },
      },
    ],
    [
      'updateBudget',
      () => api.updateBudget({ budget_id: 'B#1', budget_amount: 0.1 + 0.2 }),
      { method: 'patch', path: '/dov-config-ws/account-book/budgets/B%231', data: { budget_amount: 0.3 } },
    ],
    [
      'deleteBudget',
      () => api.deleteBudget({ budget_id: 'B1' }),
      { method: 'delete', path: '/dov-config-ws/account-book/budgets/B1', data: undefined },
    ],
    [
      'sumBudget',
      () => api.sumBudget({ subject_type: 'Category', subject_id: 7 }, PERIOD),
      {
        method: 'put',
        path: '/dov-config-ws/account-book/subjects/Category/7/budgets/sum-budget',
        data: PERIOD,
      },
    ],
    [
      'extendBudget',
      () => api.extendBudget({ ...PERIOD, subject_type: 'Account' }),
      {
        method: 'post',
        path: '/dov-config-ws/account-book/budgets/extend',
        data: { ...PERIOD, subject_type: 'Account' },
      },
    ],
  ])('%s', async (_n, call, sent) => {
    await call()
    expect(calls).toEqual([sent])
  })

  // 1.005 is the telling row: Big works on its decimal text and rounds the half up to 1.01,
  // whereas Math.round(1.005 * 100) / 100 gives 1. The text 'x' makes Big throw, and wireAmount
  // turns that into 0.
  it.each([
    [0, 0],
    ['1500', 1500],
    [9999999999, 9999999999],
    [1.005, 1.01],
    [-2.5, -2.5],
    ['x', 0],
  ])('amount %j travels as %d', (value, wire) => {
    expect(api.wireAmount(value)).toBe(wire)
  })
})
