// Budget lines and the total panel from the service's subjects: texts by type, the available amount and the
// bar in decimal arithmetic, tag groups, and the money format.
import { describe, expect, it } from 'vitest'
import {
  availableAmount,
  budgetRow,
  formatMoney,
  getPrimaryBudgetInfo,
  getSecondaryBudgetInfo,
  itemLine,
  progressOf,
  selectBudgetTypeDesc,
  tagKey,
} from './budgetView'

/**
 * Builds a service subject around one budget. An `undefined` amount also blanks the budget id, as
 * for a budget never created, while `''` keeps id B1 with no amount; `amount` reads both as -1.
 * `extra` is spread last, so it can override any field, such as `id` and `tag` in the grouping
 * test.
 */
const subject = (
  budget_amount: string | undefined,
  used_amount = '300.00',
  extra: Record<string, unknown> = {},
) => ({
  id: 11,
  type: 'Category',
  name: '餐饮',
  icon: { url: 'http://res/icon.png' },
  tag: '日常',
  has_next_level: true,
  budget: { id: budget_amount === undefined ? '' : 'B1', budget_amount, used_amount },
  ...extra,
})

const EXPENSE = { budgetType: 'Expense', subjectType: 'Category' }
const INCOME = { budgetType: 'Income', subjectType: 'Category' }
const EXPENSE_ACCOUNT = { budgetType: 'Expense', subjectType: 'Account' }
const INCOME_ACCOUNT = { budgetType: 'Income', subjectType: 'Account' }

describe('type names', () => {
  // The account branch runs first and treats everything but Income as an outflow, so type "Other"
  // still gives 账户流出. For the other subjects an unknown half is simply dropped: "Other" with
  // Project leaves 项目, Income with an unknown subject leaves 收入.
  it.each([
    [EXPENSE, '分类支出'],
    [INCOME, '分类收入'],
    [EXPENSE_ACCOUNT, '账户流出'],
    [INCOME_ACCOUNT, '账户流入'],
    [{ budgetType: 'Other', subjectType: 'Account' }, '账户流出'],
    [{ budgetType: 'Expense', subjectType: 'Member' }, '成员支出'],
    [{ budgetType: 'Other', subjectType: 'Project' }, '项目'],
    [{ budgetType: 'Income', subjectType: 'Unknown' }, '收入'],
  ])('%j gives %s', (kind, desc) => {
    expect(selectBudgetTypeDesc(kind)).toBe(desc)
  })
})

describe('rows and summary texts', () => {
  it.each([
    [EXPENSE, ['预算', '支出', '支出', '剩余', '超支'], ['总预算', '已用', '总预算剩余', '总预算已超支']],
    [INCOME, ['目标', '收入', '已收', '待收', '超收'], ['总目标', '总目标已完成', '待收', '已超收']],
    [
      EXPENSE_ACCOUNT,
      ['预算', '流出', '流出', '剩余', '超出'],
      ['总预算', '已用', '总预算剩余', '总预算已超出'],
    ],
    [
      INCOME_ACCOUNT,
      ['目标', '流入', '已流入', '待流入', '多流入'],
      ['总目标', '总目标已完成', '待流入', '多流入'],
    ],
  ])('%j', (kind, rowTexts, summaryTexts) => {
    // Every text is attached whatever the amounts are; choosing between the remaining and the
    // overspent wording is left to `itemLine`.
    const row = budgetRow(subject('1000.00'), kind)
    expect([
      row.budget_amount_desc,
      row.used_amount_desc1,
      row.used_amount_desc2,
      row.available_amount_desc1,
      row.available_amount_desc2,
    ]).toEqual(rowTexts)
    const s = getPrimaryBudgetInfo(subject('1000.00'), kind)
    expect([
      s.budget_amount_desc,
      s.used_amount_desc,
      s.available_amount_desc1,
      s.available_amount_desc2,
    ]).toEqual(summaryTexts)
  })

  it('reads the amounts: set, zero, unset; another budget type has no texts', () => {
    expect(budgetRow(subject('1000.00'), EXPENSE)).toMatchObject({
      key: '11',
      subject_id: '11',
      type: 'Category',
      name: '餐饮',
      icon: 'http://res/icon.png',
      has_next_level: true,
      budget_id: 'B1',
      budget_amount: 1000,
      used_amount: 300,
      available_amount: 700,
    })
    // Zero counts as a budget that was set, so it stays 0 and the 300 used leaves -300.
    expect(budgetRow(subject('0.00'), EXPENSE)).toMatchObject({ budget_amount: 0, available_amount: -300 })
    // The -1 only marks "unset" and must not enter the sum: `availableAmount` raises it to 0
    // first, giving 0 − 300 = -300 and not -301.
    expect(budgetRow(subject(''), EXPENSE)).toMatchObject({ budget_amount: -1, available_amount: -300 })
    expect(budgetRow({ id: 1 }, EXPENSE)).toMatchObject({
      budget_amount: -1,
      used_amount: 0,
      available_amount: 0,
      budget_id: '',
    })
    // With an unknown budget type the text fields are never assigned, so they are undefined and
    // not ''; `itemLine` falls back with `??` for that reason.
    expect(
      budgetRow(subject('1.00'), { budgetType: 'X', subjectType: 'Category' }).budget_amount_desc,
    ).toBeUndefined()
    // An empty subject takes the early return, where even the amounts are '' and not the -1 and 0
    // that `amounts` would give.
    expect(getPrimaryBudgetInfo({}, EXPENSE)).toEqual({
      budget_id: '',
      budget_amount: '',
      used_amount: '',
      budget_amount_desc: '',
      used_amount_desc: '',
      available_amount_desc1: '',
      available_amount_desc2: '',
    })
  })

  it('computes the available amount without binary rounding', () => {
    // Plain subtraction gives 0.19999999999999998 here, which the strict `toBe` would reject.
    expect(availableAmount(0.3, 0.1)).toBe(0.2)
    expect(availableAmount(1000.1, 999.9)).toBe(0.2)
    expect(availableAmount(-1, 50.05)).toBe(-50.05)
  })
})

describe('line figures', () => {
  // The overspent check comes before the split by type, but only for a set budget. An unset
  // expense with 88.50 used has -88.50 available and still shows its usage in grey, not the alert
  // colour.
  it.each([
    ['expense, set', EXPENSE, '1000.00', '300.00', ['剩余', '700.00', '#56c4c5', '预算', '1,000.00']],
    ['expense, overspent', EXPENSE, '1000.00', '1200.00', ['超支', '200.00', '#ea522d', '预算', '1,000.00']],
    ['expense, unset', EXPENSE, undefined, '88.50', ['支出', '88.50', '#aaa', '预算', '点击设置']],
    [
      'expense account, overspent',
      EXPENSE_ACCOUNT,
      '100.00',
      '150.00',
      ['超出', '50.00', '#ea522d', '预算', '100.00'],
    ],
    ['income, set', INCOME, '1000.00', '300.00', ['已收', '300.00', '#f1b47e', '目标', '1,000.00']],
    ['income, over', INCOME, '1000.00', '1500.00', ['超收', '500.00', '#ea522d', '目标', '1,000.00']],
    ['income, unset', INCOME, undefined, '20.00', ['已收', '20.00', '#aaa', '目标', '点击设置']],
    ['income account, unset', INCOME_ACCOUNT, '', '20.00', ['已流入', '20.00', '#aaa', '目标', '点击设置']],
  ])('%s', (_n, kind, amount, used, want) => {
    // The non-null assertion holds because each kind in the table is Expense or Income; `itemLine`
    // returns null for other types.
    const line = itemLine(budgetRow(subject(amount, used), kind), kind.budgetType)!
    expect([line.leftLabel, line.leftValue, line.leftColor, line.rightLabel, line.rightValue]).toEqual(want)
  })

  it('another budget type leaves the line empty', () => {
    expect(itemLine(budgetRow(subject('1.00'), EXPENSE), 'X')).toBeNull()
  })
})

describe('progress', () => {
  // An expense bar shows the share left (700 / 1000 gives 70), an income bar the share received
  // (300 / 1000 gives 30). Past 100 they differ: income 150 is capped at 100, while expense 110,
  // from a use of -100, drops to 0. One third is cut to 0.3333333333 before the multiplication,
  // hence 33.33333333. A zero or unset budget returns before the division.
  it.each([
    ['expense 1000 used 300', 'Expense', '1000.00', '300.00', 70],
    ['expense overspent', 'Expense', '1000.00', '1200.00', 0],
    ['expense negative use: more available than budgeted', 'Expense', '1000.00', '-100.00', 0],
    ['expense all used', 'Expense', '1000.00', '1000.00', 0],
    ['expense a third left', 'Expense', '3.00', '2.00', 33.33333333],
    ['income 1000 received 300', 'Income', '1000.00', '300.00', 30],
    ['income over', 'Income', '1000.00', '1500.00', 100],
    ['income negative', 'Income', '1000.00', '-5.00', 0],
    ['no budget', 'Expense', undefined, '5.00', 0],
    ['a budget of zero', 'Income', '0.00', '5.00', 0],
    ['another type', 'X', '1000.00', '300.00', 0],
  ])('%s: %s%%', (_n, budgetType, amount, used, width) => {
    const row = budgetRow(subject(amount, used), { budgetType, subjectType: 'Category' })
    expect(progressOf(row, budgetType).width).toBe(width)
  })

  it('income bars are a gradient, expense bars teal', () => {
    const row = budgetRow(subject('10.00', '5.00'), INCOME)
    // The fill follows the `budgetType` argument, not the row, so one row serves both checks.
    expect(progressOf(row, 'Income').background).toContain('linear-gradient')
    expect(progressOf(row, 'Expense').background).toBe('#56C4C5')
  })
})

describe('tag groups', () => {
  it('puts whole-number tags first in rising order, then the others as they first appear', () => {
    // The tags first appear as 日常, 10, 出行, 2. Comparing as numbers puts 2 before 10, which a text
    // sort would reverse; within a group the lines keep their input order, so 2 comes before 6.
    const list = [
      subject('1', '0', { id: 1, tag: '日常' }),
      subject('1', '0', { id: 2, tag: '10' }),
      subject('1', '0', { id: 3, tag: '出行' }),
      subject('1', '0', { id: 4, tag: '2' }),
      subject('1', '0', { id: 5, tag: '日常' }),
      subject('1', '0', { id: 6, tag: '10' }),
    ]
    const rows = getSecondaryBudgetInfo(list, EXPENSE)
    // Tag row keys are random, so those rows are identified by name with a "#" in front.
    expect(rows.map((r) => (r.type === 'tag' ? `#${r.name}` : r.key))).toEqual([
      '#2',
      '4',
      '#10',
      '2',
      '6',
      '#日常',
      '1',
      '5',
      '#出行',
      '3',
    ])
    for (const r of rows.filter((x) => x.type === 'tag')) expect(r.key).toMatch(/^x*\d+$/)
    for (const r of rows.filter((x) => x.type === 'tag')) expect(r.key).toHaveLength(12)
  })

  it('a subject without a tag falls into an untitled group; entries that are no record are skipped', () => {
    // The null entry makes no group at all, while `{ id: 9 }` has its missing tag and type read as
    // ''.
    const rows = getSecondaryBudgetInfo([null as never, { id: 9 }], EXPENSE)
    expect(rows.map((r) => [r.type, r.name])).toEqual([
      ['tag', ''],
      ['', ''],
    ])
  })

  // The random source is passed in to make the key predictable. 0.5 gives 500000000000, already 12
  // digits, so no "x" is added; the `slice(1)` drops the one written in the table.
  it.each([
    [0, 'xxxxxxxxxxx0'],
    [0.5, 'x500000000000'.slice(1)],
    [0.9999999999999, '999999999999'],
  ])('tag key from %d', (r, key) => {
    expect(tagKey(() => r)).toBe(key)
  })
})

describe('formatMoney', () => {
  // Text that `Big` cannot parse throws inside and comes back as ''. Rounding happens before
  // grouping, so 999.995 becomes 1000.00 and then gains its comma. A value that rounds to zero,
  // such as -0.001, loses its minus sign.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [0, '0.00'],
    [1234.5, '1,234.50'],
    ['1234567.891', '1,234,567.89'],
    [-5, '-5.00'],
    [-1234567.5, '-1,234,567.50'],
    [999.995, '1,000.00'],
    [-0.001, '0.00'],
  ])('%j gives %j', (v, text) => {
    expect(formatMoney(v)).toBe(text)
  })
})
