// Names of budget types, subjects and periods, and the view records of a budget line (`BudgetRow`) and of the
// total panel (`BudgetSummary`) made from the service's subjects. Amounts in decimal arithmetic (ten places for
// the available amount and the progress), never binary floating point.
import Big from 'big.js'

type Rec = Record<string, any>

export const SUBJECT_TYPE_MAP: Readonly<Record<string, string>> = {
  Category: '分类',
  Account: '账户',
  Project: '项目',
  Member: '成员',
  Merchant: '商家',
}

export const RECURRENCE_TYPE_MAP: Readonly<Record<string, string>> = {
  ALL: '全部时间',
  Year: '年',
  Season: '季',
  Month: '月',
  Week: '周',
  Day: '天',
}

const BUDGET_TYPE_NAMES: Readonly<Record<string, string>> = { Income: '收入', Expense: '支出' }

/** Ten decimal places for the available amount and the progress. */
const Big10 = Big()
Big10.DP = 10

export interface BudgetType {
  budgetType: string
  subjectType: string
}

/** 分类支出, 账户流出 …: the subject's name, then the type's ("流入"/"流出" for accounts). */
export function selectBudgetTypeDesc({ budgetType, subjectType }: Partial<BudgetType> = {}): string {
  const subject = SUBJECT_TYPE_MAP[subjectType ?? ''] ?? ''
  if (subjectType === 'Account') return subject + (budgetType === 'Income' ? '流入' : '流出')
  return subject + (BUDGET_TYPE_NAMES[budgetType ?? ''] ?? '')
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A decimal text as a number, or `none` when absent, empty or not a number. */
function amount(v: unknown, none: number): number {
  if (isEmpty(v)) return none
  const n = Number(v)
  return Number.isFinite(n) ? n : none
}

/** (the larger of the budget and 0) − used, in ten-place decimal arithmetic. */
export function availableAmount(budgetAmount: number, usedAmount: number): number {
  return Number(new Big10(Math.max(budgetAmount, 0)).minus(usedAmount).round(10))
}

const ROW_TEXTS: Record<string, [string, string, string, string, string]> = {
  Expense: ['预算', '支出', '支出', '剩余', '超支'],
  Income: ['目标', '收入', '已收', '待收', '超收'],
  ExpenseAccount: ['预算', '流出', '流出', '剩余', '超出'],
  IncomeAccount: ['目标', '流入', '已流入', '待流入', '多流入'],
}

const SUMMARY_TEXTS: Record<string, [string, string, string, string]> = {
  Expense: ['总预算', '已用', '总预算剩余', '总预算已超支'],
  Income: ['总目标', '总目标已完成', '待收', '已超收'],
  ExpenseAccount: ['总预算', '已用', '总预算剩余', '总预算已超出'],
  IncomeAccount: ['总目标', '总目标已完成', '待流入', '多流入'],
}

function textsKey({ budgetType, subjectType }: BudgetType): string | null {
  if (budgetType !== 'Expense' && budgetType !== 'Income') return null
  return subjectType === 'Account' ? `${budgetType}Account` : budgetType
}

function amounts(subject: Rec) {
  const budget = subject?.budget && typeof subject.budget === 'object' ? subject.budget : {}
  const budget_amount = amount(budget.budget_amount, -1)
  const used_amount = amount(budget.used_amount, 0)
  return {
    budget_id: text(budget.id),
    budget_amount,
    used_amount,
    available_amount: availableAmount(budget_amount, used_amount),
  }
}

export interface BudgetRow {
  key: string
  subject_id: string
  type: string
  name: string
  icon: string
  has_next_level: boolean
  budget_id: string
  budget_amount: number
  used_amount: number
  available_amount: number
  budget_amount_desc?: string
  used_amount_desc1?: string
  used_amount_desc2?: string
  available_amount_desc1?: string
  available_amount_desc2?: string
}

export interface TagRow {
  key: string
  type: 'tag'
  name: string
}

export function budgetRow(subject: Rec, kind: BudgetType): BudgetRow {
  const row: BudgetRow = {
    key: text(subject?.id),
    subject_id: text(subject?.id),
    type: text(subject?.type),
    name: text(subject?.name),
    icon: text(subject?.icon?.url),
    has_next_level: !!subject?.has_next_level,
    ...amounts(subject),
  }
  const key = textsKey(kind)
  if (key) {
    const [b, u1, u2, a1, a2] = ROW_TEXTS[key]
    Object.assign(row, {
      budget_amount_desc: b,
      used_amount_desc1: u1,
      used_amount_desc2: u2,
      available_amount_desc1: a1,
      available_amount_desc2: a2,
    })
  }
  return row
}

export function getPrimaryBudgetInfo(subject: Rec | null | undefined, kind: BudgetType): Rec {
  if (!subject || typeof subject !== 'object' || Object.keys(subject).length === 0) {
    const empty = ['budget_id', 'budget_amount', 'used_amount', 'budget_amount_desc', 'used_amount_desc']
    return Object.fromEntries(
      [...empty, 'available_amount_desc1', 'available_amount_desc2'].map((k) => [k, '']),
    )
  }
  const summary: Rec = { subject_id: text(subject.id), type: text(subject.type), ...amounts(subject) }
  const key = textsKey(kind)
  if (key) {
    const [b, u, a1, a2] = SUMMARY_TEXTS[key]
    Object.assign(summary, {
      budget_amount_desc: b,
      used_amount_desc: u,
      available_amount_desc1: a1,
      available_amount_desc2: a2,
    })
  }
  return summary
}

/** A tag row's key: a random whole number up to 999999999999, padded on the left with "x" to 12 characters. */
export function tagKey(random: () => number = Math.random): string {
  return String(Math.floor(random() * 1_000_000_000_000)).padStart(12, 'x')
}

const WHOLE = /^\d+$/

/**
 * Lines grouped by `tag`: groups in the order their tags first appear, whole-number tags first in rising order;
 * each group is its tag row followed by its lines. A subject without a tag falls into an untitled group.
 */
export function getSecondaryBudgetInfo(subjects: Rec[], kind: BudgetType): Array<BudgetRow | TagRow> {
  const groups = new Map<string, Rec[]>()
  for (const s of Array.isArray(subjects) ? subjects : []) {
    if (!s || typeof s !== 'object') continue
    const tag = text(s.tag)
    if (!groups.has(tag)) groups.set(tag, [])
    groups.get(tag)!.push(s)
  }
  const tags = [...groups.keys()]
  const numeric = tags.filter((t) => WHOLE.test(t)).sort((a, b) => Number(a) - Number(b))
  const ordered = [...numeric, ...tags.filter((t) => !WHOLE.test(t))]
  const out: Array<BudgetRow | TagRow> = []
  for (const tag of ordered) {
    out.push({ key: tagKey(), type: 'tag', name: tag })
    for (const s of groups.get(tag)!) out.push(budgetRow(s, kind))
  }
  return out
}

/** Two decimals, "," between thousands, a leading "-" when negative; '' for an empty or non-numeric value. */
export function formatMoney(value: unknown): string {
  if (isEmpty(value)) return ''
  let fixed: string
  try {
    fixed = new Big(value as Big.BigSource).toFixed(2)
  } catch {
    return ''
  }
  const negative = fixed.startsWith('-')
  const [int, dec] = (negative ? fixed.slice(1) : fixed).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative && fixed !== '-0.00' ? '-' : ''}${grouped}.${dec}`
}

export interface Progress {
  width: number
  background: string
}

const TEAL = '#56C4C5'
const INCOME_FILL = 'linear-gradient(to right, rgba(241, 180, 126, 0.7), rgba(235, 160, 94, 0.7))'

/** The bar's width in percent and its fill. */
export function progressOf(
  row: Pick<BudgetRow, 'budget_amount' | 'used_amount' | 'available_amount'>,
  budgetType: string,
): Progress {
  if (!(row.budget_amount > 0) || (budgetType !== 'Income' && budgetType !== 'Expense'))
    return { width: 0, background: TEAL }
  if (budgetType === 'Income') {
    const w = Number(new Big10(row.used_amount).div(row.budget_amount).times(100).round(10))
    return { width: w <= 0 ? 0 : Math.min(w, 100), background: INCOME_FILL }
  }
  const w = Number(new Big10(row.available_amount).div(row.budget_amount).times(100).round(10))
  return { width: w > 100 || w <= 0 ? 0 : w, background: TEAL }
}

const EXPENSE_COLOUR = '#56c4c5'
const INCOME_COLOUR = '#f1b47e'
const ALERT_COLOUR = '#ea522d'
const GREY = '#aaa'

export interface ItemLine {
  leftLabel: string
  leftValue: string
  leftColor: string
  rightLabel: string
  rightValue: string
}

/** The line's two figures by budget type and state (set, overspent, unset); null for another budget type. */
export function itemLine(row: BudgetRow, budgetType: string): ItemLine | null {
  if (budgetType !== 'Expense' && budgetType !== 'Income') return null
  const set = row.budget_amount >= 0
  const right = {
    rightLabel: row.budget_amount_desc ?? '',
    rightValue: set ? formatMoney(row.budget_amount) : '点击设置',
  }
  if (set && row.available_amount < 0)
    return {
      leftLabel: row.available_amount_desc2 ?? '',
      leftValue: formatMoney(-row.available_amount),
      leftColor: ALERT_COLOUR,
      ...right,
    }
  if (budgetType === 'Expense')
    return set
      ? {
          leftLabel: row.available_amount_desc1 ?? '',
          leftValue: formatMoney(row.available_amount),
          leftColor: EXPENSE_COLOUR,
          ...right,
        }
      : {
          leftLabel: row.used_amount_desc1 ?? '',
          leftValue: formatMoney(row.used_amount),
          leftColor: GREY,
          ...right,
        }
  return {
    leftLabel: row.used_amount_desc2 ?? '',
    leftValue: formatMoney(row.used_amount),
    leftColor: set ? INCOME_COLOUR : GREY,
    ...right,
  }
}
