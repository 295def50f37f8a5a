// What the two budget pages work out beside the lines: the period's phrase and steps, the permission code of a
// choice, whether the upper budget exceeds its lower ones, the total card's figures and how far to lift an
// edited line above the keyboard. Money in decimal arithmetic.
import Big from 'big.js'
import { formatMoney } from './budgetView'

type Rec = Record<string, any>

export const UPDATE_APP_ROUTE = '/subPackages/updateApp/index'
/** `clickedItemKey` while the total card is edited. */
export const PRIMARY_KEY = '__primaryBudget'
/** A closed chooser reports `change` this long after it has hidden. */
export const CHANGE_DELAY_MS = 100

const RECURRENCE_DESC: Readonly<Record<string, string>> = {
  Day: '按天',
  Week: '按周',
  Month: '按月',
  Season: '按季',
  Year: '按年',
  ALL: '按全部时间',
}

/** "按月" and its kin; '' for no period. */
export function recurrenceDesc(type: string): string {
  return RECURRENCE_DESC[type] ?? ''
}

/** "目标" for income targets, "预算" for anything else. */
export function budgetTypeDesc(budgetType: string): string {
  return budgetType === 'Income' ? '目标' : '预算'
}

export type StepUnit = 'day' | 'week' | 'month' | 'quarter' | 'year'

/** The unit of one step of the period: a month for anything that is not a known period. */
export function getOpUnitType(type: string): StepUnit {
  const units: Record<string, StepUnit> = {
    Day: 'day',
    Week: 'week',
    Month: 'month',
    Season: 'quarter',
    Year: 'year',
  }
  return units[type] ?? 'month'
}

/**
 * `time` moved by `n` units in local time. Month, quarter and year steps keep the day of the month where the
 * target month has it, else take its last day (31 January + 1 month = the last day of February).
 */
export function stepTime(time: number, unit: StepUnit, n: number): number {
  const d = new Date(time)
  if (unit === 'day' || unit === 'week') {
    d.setDate(d.getDate() + n * (unit === 'week' ? 7 : 1))
    return d.getTime()
  }
  const months = n * (unit === 'year' ? 12 : unit === 'quarter' ? 3 : 1)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + months)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last))
  return d.getTime()
}

const SUBJECT_CODES: Readonly<Record<string, string>> = {
  Account: '150103',
  Member: '150104',
  Merchant: '150105',
  Project: '150106',
  Category: '150107',
}
const PERIOD_CODES: Readonly<Record<string, string>> = {
  ALL: '01',
  Year: '02',
  Season: '03',
  Month: '04',
  Week: '05',
  Day: '06',
}

/** The permission code of a subject type and period: '' for an unknown subject; an unknown period adds nothing. */
export function budgetPermissionCode({
  subjectType,
  recurrenceType,
}: { subjectType?: string; recurrenceType?: string } = {}): string {
  const subject = SUBJECT_CODES[subjectType ?? '']
  if (!subject) return ''
  return subject + (PERIOD_CODES[recurrenceType ?? ''] ?? '')
}

/** A subject's budget amount as a decimal, 0 when none is set. */
function budgetOf(subject: Rec | null | undefined): Big {
  const v = subject?.budget?.budget_amount
  if (v === undefined || v === null || v === '') return new Big(0)
  try {
    return new Big(v).round(2)
  } catch {
    return new Big(0)
  }
}

/** The upper budget is greater than the sum of the lower ones (unset budgets count as 0 on both sides). */
export function upperExceedsLower(upper: Rec | null | undefined, lower: Rec[]): boolean {
  const sum = (Array.isArray(lower) ? lower : []).reduce((s: Big, x) => s.plus(budgetOf(x)), new Big(0))
  return budgetOf(upper).gt(sum)
}

export interface SummaryFigures {
  mainLabel: string
  mainValue: string
  mainColor: string
  leftLabel: string
  leftValue: string
  rightLabel: string
  rightValue: string
}

const EXPENSE_COLOUR = '#56c4c5'
const INCOME_COLOUR = '#eba05e'
const STRONG_COLOUR = '#222226'
const GREY = '#aaa'

/** The total card's main figure and second line from its summary; null for another budget type. */
export function summaryFigures(summary: Rec, budgetType: string): SummaryFigures | null {
  if (budgetType !== 'Expense' && budgetType !== 'Income') return null
  const budget = Number(summary.budget_amount)
  const set = summary.budget_amount !== '' && Number.isFinite(budget) && budget >= 0
  const available = Number(summary.available_amount) || 0
  const used = Number(summary.used_amount) || 0
  const right = {
    rightLabel: summary.budget_amount_desc ?? '',
    rightValue: formatMoney(set ? budget : 0),
  }
  const income = budgetType === 'Income'
  const main = !set
    ? {
        mainLabel: (income ? summary.used_amount_desc : summary.available_amount_desc1) ?? '',
        mainValue: '0.00',
        mainColor: GREY,
      }
    : available < 0
      ? {
          mainLabel: summary.available_amount_desc2 ?? '',
          mainValue: formatMoney(-available),
          mainColor: STRONG_COLOUR,
        }
      : income
        ? {
            mainLabel: summary.used_amount_desc ?? '',
            mainValue: formatMoney(used),
            mainColor: INCOME_COLOUR,
          }
        : {
            mainLabel: summary.available_amount_desc1 ?? '',
            mainValue: formatMoney(available),
            mainColor: EXPENSE_COLOUR,
          }
  const left = income
    ? {
        leftLabel: summary.available_amount_desc1 ?? '',
        leftValue: formatMoney(available > 0 ? available : 0),
      }
    : { leftLabel: summary.used_amount_desc ?? '', leftValue: formatMoney(used) }
  return { ...main, ...left, ...right }
}

export interface LiftInfo {
  windowHeight?: number
  screenHeight?: number
  rpx?: number
  safeArea?: { bottom?: number }
}

/** The height the amount keyboard covers: 636 layout units plus the bottom inset. */
export function keyboardNeed(info: LiftInfo): number {
  const rpx = Number(info?.rpx) || 0
  const screen = Number(info?.screenHeight) || 0
  const bottom = Number(info?.safeArea?.bottom)
  return 636 * rpx + (Number.isFinite(bottom) && screen ? screen - bottom : 0)
}

/** The scroll offset that puts a line's bottom edge at the keyboard's top, or null when it is clear already. */
export function liftedScrollTop(info: LiftInfo, rowBottom: number, scrollTop: number): number | null {
  const need = keyboardNeed(info)
  const room = (Number(info?.windowHeight) || 0) - rowBottom
  return room < need ? scrollTop + (need - room) : null
}
