// Budgets of the seeded books and the budget features each user may use. Every user may set category, project
// and member budgets; account budgets belong to a premium feature not yet opened ("2"); merchant budgets are
// refused ("5"). 家庭账本 starts with a monthly total, two category budgets for the current month and, under the
// first category (餐饮), budgets for two of its subcategories (早餐 600, 晚餐 500).
import type { Db } from './types.ts'

export interface SeedBudget {
  id: string
  book_id: string
  subject_type: string
  /** Text form of the subject id ("0" for the total). */
  subject_id: string
  budget_type: string
  recurrence_type: string
  start_time: number
  /** Decimal text. */
  budget_amount: string
}

/** Subject parts of the budget permission codes, then the period parts. */
export const BUDGET_SUBJECT_CODES: Record<string, string> = {
  Account: '150103',
  Member: '150104',
  Merchant: '150105',
  Project: '150106',
  Category: '150107',
}
export const BUDGET_PERIOD_CODES = ['01', '02', '03', '04', '05', '06']

/** Status of each subject's codes for every seeded user. */
const SUBJECT_STATUS: Record<string, string> = {
  Category: '1',
  Project: '1',
  Member: '1',
  Account: '2',
  Merchant: '5',
}

/** The premium feature that holds the account budgets. */
export const PREMIUM_BUDGET_FEATURE = { name: '高级预算', code: 'ADVANCED_BUDGET' }

export function budgetPermissionStatuses(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [subject, part] of Object.entries(BUDGET_SUBJECT_CODES))
    for (const period of BUDGET_PERIOD_CODES) out[part + period] = SUBJECT_STATUS[subject]
  return out
}

export function seedBudgets(db: Db, now = Date.now()): void {
  const d = new Date(now)
  const month = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const base = {
    book_id: '20001',
    subject_type: 'Category',
    budget_type: 'Expense',
    recurrence_type: 'Month',
    start_time: month,
  }
  const firstExpense = db.categories.filter(
    (c) => c.book_id === '20001' && c.type === 'expense' && c.parent_id === '0' && !c.hidden,
  )
  const budgets: SeedBudget[] = [{ ...base, id: 'B1', subject_id: '0', budget_amount: '6000.00' }]
  if (firstExpense[0])
    budgets.push({ ...base, id: 'B2', subject_id: firstExpense[0].id, budget_amount: '2000.00' })
  if (firstExpense[1])
    budgets.push({ ...base, id: 'B3', subject_id: firstExpense[1].id, budget_amount: '800.00' })
  // two subcategories of the first category carry budgets of their own (less than its 2000)
  const subs = firstExpense[0]
    ? db.categories.filter((c) => c.book_id === '20001' && c.parent_id === firstExpense[0].id && !c.hidden)
    : []
  if (subs[0]) budgets.push({ ...base, id: 'B4', subject_id: subs[0].id, budget_amount: '600.00' })
  if (subs[2]) budgets.push({ ...base, id: 'B5', subject_id: subs[2].id, budget_amount: '500.00' })
  db.budgets = budgets
  db.budgetSeq = budgets.length
}
