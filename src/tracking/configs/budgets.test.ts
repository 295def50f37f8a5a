/*
 * Checks the budget tracking from two sides: the text and JSON builders are called directly, and
 * the hooks of the two budget pages run through the click, view and leave helpers. For a click the
 * helper takes the configuration, a component, a method name, the page state and then the method's
 * own arguments. The assertions read the event that comes back, chiefly its action label and the
 * JSON in custom1.
 */
import { describe, expect, it } from 'vitest'
import { budgetConfigs, budgetJson, budgetTypeText } from './budgets'
import { click, configOf, leave, summary, view } from './configTesting'

const centre = configOf(budgetConfigs, 'subPackages/budget/index')
const children = configOf(budgetConfigs, 'subPackages/budget/children')

describe('budget texts', () => {
  // Rows are budget type, subject type, expected text. The "Other" rows pin the fallbacks: with
  // Account it counts as an outflow, with Merchant it leaves the bare subject. Two undefined
  // values must give an empty text, not the word "undefined".
  it.each([
    ['Expense', 'Category', '分类支出'],
    ['Income', 'Category', '分类收入'],
    ['Expense', 'Account', '账户流出'],
    ['Income', 'Account', '账户流入'],
    ['Other', 'Account', '账户流出'],
    ['Expense', 'Project', '项目支出'],
    ['Income', 'Member', '成员收入'],
    ['Expense', 'Merchant', '商家支出'],
    ['Other', 'Merchant', '商家'],
    ['Expense', 'Other', '支出'],
    [undefined, undefined, ''],
  ])('%s / %s', (budgetType, subjectType, text) => {
    expect(budgetTypeText(budgetType, subjectType)).toBe(text)
  })

  // Rows are the page state, the extra names and the expected object. The last row has an empty
  // period, so content must be missing from the JSON, not present as an empty string.
  it.each([
    [
      {
        selectBudgetType: { budgetType: 'Expense', subjectType: 'Category' },
        selectRecurrenceTypeDesc: '按月',
      },
      {},
      { type: '分类支出', content: '按月' },
    ],
    [
      { selectBudgetType: {}, selectRecurrenceTypeDesc: '按全部时间' },
      {},
      { type: '', content: '按全部时间' },
    ],
    [
      { selectBudgetType: { budgetType: 'Income', subjectType: 'Account' }, selectRecurrenceTypeDesc: '' },
      { name1: '工资' },
      { type: '账户流入', name1: '工资' },
    ],
  ])('budget JSON %#', (vm, names, json) => {
    // Compared after parsing, so this test leaves the order of the keys open; the exposure test
    // below compares the raw string and does pin it.
    expect(JSON.parse(budgetJson(vm, names))).toEqual(json)
  })
})

describe('budget centre', () => {
  const vm = {
    selectBudgetType: { budgetType: 'Expense', subjectType: 'Category' },
    selectRecurrenceTypeDesc: '按周',
  }

  it('exposure and saves carry the budget JSON as custom1', () => {
    expect(summary(click(centre, 'budget-index', 'exposureHandler', vm))).toEqual({
      action: '预算中心页_预算列表_曝光',
      etype: 'view',
      custom1: '{"type":"分类支出","content":"按周"}',
    })
    // budget_amount is passed to show that only the row's name reaches custom1, under the key
    // name1.
    const saved = click(centre, 'budget-index', 'saveBudget', vm, { name: '餐饮', budget_amount: '-5' })
    expect(JSON.parse(saved?.entry.custom1 as string)).toEqual({
      type: '分类支出',
      content: '按周',
      name1: '餐饮',
    })
    const ok = click(centre, 'budget-index', 'saveBudgetSuccess', vm, { name: '餐饮' })
    expect(ok?.entry.action).toBe('预算中心页_保存成功')
  })

  // Rows are component, method, page state, method arguments and expected action. The setBudget
  // rows differ only in the state's budgetType, which alone switches the label between 总目标 and
  // 总预算.
  it.each([
    ['comp-type', 'click', {}, ['Expense', 'Category'], '预算类型弹窗_支出_分类支出'],
    ['comp-type', 'click', {}, ['Income', 'Account'], '预算类型弹窗_收入_账户流入'],
    ['comp-recurrence', 'clickRecurrenceType', {}, ['Season', '季'], '预算周期弹窗_季'],
    ['comp-general_budget', 'setBudget', { budgetType: 'Income' }, [], '预算中心页_设置总目标'],
    ['comp-general_budget', 'setBudget', { budgetType: 'Expense' }, [], '预算中心页_设置总预算'],
    [
      'comp-general_budget',
      'refreshBudgetConfirmResultHandler',
      {},
      ['取消'],
      '预算中心页_更新总预算弹窗_取消',
    ],
    ['budget-index', 'permissionPopupResultHandler', {}, ['下载APP'], '预算中心页_功能引导弹窗_下载APP'],
    ['budget-index', 'permissionPopupResultHandler', {}, ['其他预算'], '预算中心页_功能引导弹窗_其他预算'],
    ['comp-type', 'close', {}, [], '预算类型弹窗_关闭'],
    ['comp-recurrence', 'open', {}, [], '预算周期弹窗'],
  ])('%s.%s %#', (component, method, state, args, action) => {
    // If no event comes back, the optional chain gives undefined and the comparison fails, so each
    // row also proves that something is sent.
    expect(click(centre, component, method, state, ...args)?.entry.action).toBe(action)
  })

  it('views and leaves', () => {
    expect(view(centre, {})?.entry.action).toBe('预算中心页')
    expect(leave(children, {})?.entry).toMatchObject({ action: '二级预算页_离开', etype: 'leave' })
  })
})

describe('second-level budgets', () => {
  const vm = {
    selectBudgetType: { budgetType: 'Expense', subjectType: 'Category' },
    selectRecurrenceTypeDesc: '按年',
  }

  it('saves carry both names', () => {
    // Both methods must map the names alike: the parent category 餐饮 goes to name1 and the row's
    // own 早餐 to name2, whereas on the budget centre the row's own name is name1.
    for (const method of ['saveBudget', 'saveBudgetSuccess']) {
      const w = click(children, 'budget-children', method, vm, { primaryName: '餐饮', name: '早餐' })
      expect(JSON.parse(w?.entry.custom1 as string)).toEqual({
        type: '分类支出',
        content: '按年',
        name1: '餐饮',
        name2: '早餐',
      })
    }
  })

  it('the refresh dialog result names its button', () => {
    expect(
      click(children, 'budget-children', 'refreshBudgetConfirmResultHandler', {}, '确定')?.entry.action,
    ).toBe('二级预算页_更新分预算弹窗_确定')
    // The two arguments have no influence here, because clearBudget has a fixed key.
    expect(click(children, 'budget-children', 'clearBudget', {}, 'b1', '预算')?.entry.action).toBe(
      '二级预算页_清除预算',
    )
  })
})
