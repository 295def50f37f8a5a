// The budget pages' own arithmetic: permission codes, period steps across month ends, the sum button's condition,
// the total card's figures and the lift above the keyboard.
import { describe, expect, it } from 'vitest'
import {
  budgetPermissionCode,
  getOpUnitType,
  liftedScrollTop,
  stepTime,
  summaryFigures,
  upperExceedsLower,
} from './budgetPage'
import { getPrimaryBudgetInfo } from './budgetView'

/**
 * Months are written 1 to 12 here and shifted to the 0-based months of Date. The time is local, as
 * in stepTime, so the expected days do not depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
const day = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

// The code is a subject prefix plus a two-digit period suffix: Category 150107 and Month 04 give
// 15010704. An unknown period leaves the bare prefix, but an unknown subject gives the empty text
// even when the period is known.
describe('getBudgetTypeCode', () => {
  it.each([
    ['Category', 'Month', '15010704'],
    ['Account', 'ALL', '15010301'],
    ['Member', 'Year', '15010402'],
    ['Merchant', 'Season', '15010503'],
    ['Project', 'Week', '15010605'],
    ['Category', 'Day', '15010706'],
    ['Category', 'Fortnight', '150107'],
    ['Category', undefined, '150107'],
    ['Book', 'Month', ''],
    [undefined, 'Month', ''],
  ])('%s by %s gives "%s"', (subjectType, recurrenceType, code) => {
    expect(budgetPermissionCode({ subjectType, recurrenceType })).toBe(code)
  })
})

// Month-based steps go to day 1 before shifting and then clamp to the target month's length.
// Without that, 31 January plus one month would roll over into March. A week simply adds seven
// days, so 28 December lands on 4 January.
describe('period steps', () => {
  it.each([
    ['Month', at(2026, 1, 31), 1, '2026-2-28'],
    ['Month', at(2028, 1, 31), 1, '2028-2-29'],
    ['Month', at(2026, 3, 31), -1, '2026-2-28'],
    ['Month', at(2026, 12, 15), 1, '2027-1-15'],
    ['Month', at(2026, 1, 1), -1, '2025-12-1'],
    ['Season', at(2026, 11, 30), 1, '2027-2-28'],
    ['Season', at(2026, 1, 1), -1, '2025-10-1'],
    ['Year', at(2028, 2, 29), 1, '2029-2-28'],
    ['Week', at(2026, 12, 28), 1, '2027-1-4'],
    ['Day', at(2026, 12, 31), 1, '2027-1-1'],
    ['Day', at(2026, 3, 1), -1, '2026-2-28'],
  ])('%s from %s by %i', (type, from, n, expected) => {
    expect(day(stepTime(from, getOpUnitType(type), n))).toBe(expected)
  })

  it('an unknown period steps by a month and keeps the time of day', () => {
    expect(getOpUnitType('')).toBe('month')
    const t = stepTime(at(2026, 5, 31, 13), getOpUnitType('Fortnight'), 1)
    expect(new Date(t).getHours()).toBe(13)
    expect(day(t)).toBe('2026-6-30')
  })
})

describe('showRefreshBtn', () => {
  // An undefined amount builds a subject with no budget object at all, which is a different case
  // from a budget whose amount is the empty text; both must count as 0.
  const subject = (budget_amount?: string) =>
    budget_amount === undefined ? {} : { budget: { budget_amount } }
  // The comparison is strict, so 1000 against 600 + 400 is false. Two unset lower budgets sum to
  // 0, which 0.01 exceeds, and an unset upper budget of 0 can never exceed lower amounts that are
  // 0 or more.
  it.each([
    ['greater', '1000.00', ['300.00', '200.00'], true],
    ['equal', '1000.00', ['600.00', '400.00'], false],
    ['equal to the cent in decimals', '0.30', ['0.10', '0.20'], false],
    ['smaller', '100.00', ['300.00'], false],
    ['upper unset', undefined, ['300.00'], false],
    ['upper empty text', '', [], false],
    ['lower unset count 0', '0.01', [undefined, ''], true],
    ['upper of 0 over nothing', '0.00', [], false],
  ])('%s', (_name, upper, lower, shown) => {
    expect(upperExceedsLower(subject(upper as string | undefined), lower.map(subject))).toBe(shown)
  })
})

describe('the total card figures', () => {
  // The figures are built in two steps, as summaryFigures takes its label texts and the available
  // amount from the summary it is given. A row therefore fails if either function changes.
  const card = (budgetType: string, budget_amount: string, used_amount: string) =>
    summaryFigures(
      getPrimaryBudgetInfo(
        { id: 0, type: 'Category', budget: { id: 'B1', budget_amount, used_amount } },
        { budgetType, subjectType: 'Category' },
      ),
      budgetType,
    )
  // An empty budget shows a grey 0.00 as the main figure even when 120.00 is used. An income of
  // 1500 against 1000 leaves -500 available: the main figure turns it into 500.00, while the
  // amount still to come is held at 0.00.
  it.each([
    ['Expense', '', '120.00', ['总预算剩余', '0.00', '#aaa', '已用', '120.00', '总预算', '0.00']],
    [
      'Expense',
      '1000.00',
      '300.50',
      ['总预算剩余', '699.50', '#56c4c5', '已用', '300.50', '总预算', '1,000.00'],
    ],
    [
      'Expense',
      '1000.00',
      '1200.00',
      ['总预算已超支', '200.00', '#222226', '已用', '1,200.00', '总预算', '1,000.00'],
    ],
    ['Income', '', '80.00', ['总目标已完成', '0.00', '#aaa', '待收', '0.00', '总目标', '0.00']],
    [
      'Income',
      '1000.00',
      '300.00',
      ['总目标已完成', '300.00', '#eba05e', '待收', '700.00', '总目标', '1,000.00'],
    ],
    ['Income', '1000.00', '1500.00', ['已超收', '500.00', '#222226', '待收', '0.00', '总目标', '1,000.00']],
  ])('%s budget "%s" used %s', (type, budget, used, expected) => {
    const f = card(type, budget, used)!
    expect([
      f.mainLabel,
      f.mainValue,
      f.mainColor,
      f.leftLabel,
      f.leftValue,
      f.rightLabel,
      f.rightValue,
    ]).toEqual(expected)
  })
  it('another budget type shows no figures', () => {
    expect(summaryFigures(getPrimaryBudgetInfo({}, { budgetType: '', subjectType: '' }), '')).toBeNull()
  })
})

// For the first row the room below the line is 667 - 600 = 67 px, so the offset grows by 351 - 67
// = 284, from 100 to 384. Room of exactly 351 px needs no lift and gives null; with 350 px the
// offset moves by one, from 40 to 41.
describe('lifting an edited line above the keyboard', () => {
  const info = { windowHeight: 667, screenHeight: 700, rpx: 0.5, safeArea: { bottom: 667 } }
  // the keyboard needs 636 × 0.5 + (700 − 667) = 351 px
  it.each([
    ['a line near the bottom', 600, 100, 100 + 351 - 67],
    ['a line just clear', 667 - 351, 40, null],
    ['a line one pixel too low', 667 - 350, 40, 41],
  ])('%s', (_name, bottom, scrollTop, expected) => {
    expect(liftedScrollTop(info, bottom, scrollTop)).toBe(expected)
  })
})
