// The budget operations of the current book: a level of budgets, setting, changing and clearing one, summing the
// lower budgets into the upper one, and carrying the budgets into a following period. Path segments are
// percent-encoded; amounts travel as numbers with at most two decimals.
import Big from 'big.js'
import { apiRequest } from '@/app/request'
import { fillPath } from './helpers/path'

const BASE = '/dov-config-ws/account-book'

export interface BudgetPeriod {
  recurrence_type: string
  budget_type: string
  start_time: number
}

export interface BudgetSubjectRef {
  subject_type: string
  subject_id: string | number
}

/** An amount as the service takes it: a number with at most two decimals (half away from zero). */
export function wireAmount(value: unknown): number {
  try {
    return Number(new Big(value as Big.BigSource).round(2, Big.roundHalfUp).toFixed(2))
  } catch {
    return 0
  }
}

export function fetchBudgets(subject: BudgetSubjectRef, period: BudgetPeriod) {
  return apiRequest.get(fillPath(`${BASE}/subjects/:subject_type/:subject_id/budgets`, { ...subject }), {
    recurrence_type: period.recurrence_type,
    budget_type: period.budget_type,
    start_time: period.start_time,
  })
}

export function addBudget(
  subject: { type: string; id: string | number },
  budget: { budget_amount: unknown } & BudgetPeriod,
) {
  const path = fillPath(`${BASE}/subjects/budgets/:type/:id/:budget_type/:recurrence_type`, {
    type: subject.type,
    id: subject.id,
    budget_type: budget.budget_type,
    recurrence_type: budget.recurrence_type,
  })
  return apiRequest.post(path, {
    budget_amount: wireAmount(budget.budget_amount),
    budget_type: budget.budget_type,
    start_time: budget.start_time,
    recurrence_type: budget.recurrence_type,
    subject: { id: subject.id, type: subject.type },
  })
}

export function updateBudget(arg: { budget_id: string | number; budget_amount: unknown }) {
  return apiRequest.patch(fillPath(`${BASE}/budgets/:budget_id`, arg), {
    budget_amount: wireAmount(arg.budget_amount),
  })
}

export function deleteBudget(arg: { budget_id: string | number }) {
  return apiRequest.delete(fillPath(`${BASE}/budgets/:budget_id`, arg))
}

export function sumBudget(subject: BudgetSubjectRef, period: BudgetPeriod) {
  return apiRequest.put(
    fillPath(`${BASE}/subjects/:subject_type/:subject_id/budgets/sum-budget`, { ...subject }),
    {
      recurrence_type: period.recurrence_type,
      budget_type: period.budget_type,
      start_time: period.start_time,
    },
  )
}

export function extendBudget(arg: BudgetPeriod & { subject_type: string }) {
  return apiRequest.post(`${BASE}/budgets/extend`, {
    recurrence_type: arg.recurrence_type,
    budget_type: arg.budget_type,
    start_time: arg.start_time,
    subject_type: arg.subject_type,
  })
}
