// The budget centre and the second-level budgets.
import type { TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import { filled, rec, withCustom1 } from './shared'

/**
 * Keyed by the subject type as the page holds it. A type not listed here, such as "Other", has no
 * entry and ends up as an empty subject in budgetTypeText.
 */
const SUBJECTS: Record<string, string> = {
  Category: '分类',
  Account: '账户',
  Project: '项目',
  Member: '成员',
  Merchant: '商家',
}

/** "分类支出", "账户流入"...: the subject's name and the budget type's word (an account flows in or out). */
export function budgetTypeText(budgetType: unknown, subjectType: unknown): string {
  // String() lets an undefined subject type be looked up like any other; it finds nothing and
  // becomes an empty string.
  const subject = SUBJECTS[String(subjectType)] ?? ''
  // Must come before the general cases, or Expense with Account would read 账户支出. Only Income flows
  // in; any other type counts as flowing out, so Other with Account gives 账户流出.
  if (subjectType === 'Account') return subject + (budgetType === 'Income' ? '流入' : '流出')
  if (budgetType === 'Expense') return `${subject}支出`
  if (budgetType === 'Income') return `${subject}收入`
  // Neither expense nor income: the subject stands alone (Other with Merchant gives 商家), and is
  // empty when the subject is unknown too.
  return subject
}

/**
 * The period texts that may be reported. They are matched by exact wording, so a period the page
 * words differently drops out of the JSON until it is added here.
 */
export const PERIOD_TEXTS = ['按天', '按周', '按月', '按季', '按年', '按全部时间']

/** The budget JSON of a page: its type and period, with the saved row's names when given. */
export function budgetJson(vm: TrackingVm, names: Record<string, unknown> = {}): string {
  const selected = rec(vm.selectBudgetType)
  const out: Record<string, unknown> = { type: budgetTypeText(selected.budgetType, selected.subjectType) }
  const period = vm.selectRecurrenceTypeDesc
  // An empty or unlisted period leaves content out altogether; the rest of the JSON is still sent.
  if (PERIOD_TEXTS.includes(period)) out.content = period
  // The names are spread last, so one called type or content would replace the value above.
  // JSON.stringify drops undefined values, so a row without a name simply yields no name1.
  return JSON.stringify({ ...out, ...names })
}

/**
 * Builds a hook that sends the page's budget JSON as custom1. The names callback picks what to add
 * from the method's first argument; returning an empty object adds nothing, as the exposure does.
 */
const withJson = (
  method: string,
  key: string,
  names: (data: Record<string, any>) => Record<string, unknown>,
) =>
  ({
    method,
    // A method with its own this, not an arrow function: the type and period come from the
    // component it is called on, the names from the argument.
    handler(this: TrackingVm, data: unknown) {
      return { key: withCustom1(key, budgetJson(this, names(rec(data)))) }
    },
  }) satisfies TrackingHook

/** "按钮文案" becomes the method's argument ("确定", "取消", "其他预算", "下载APP"). */
const withButtonText = (method: string, key: string): TrackingHook => ({
  method,
  // Reads only the first argument, so it suits methods whose button text comes first;
  // clickRecurrenceType gets its text second and has its own handler.
  handler(text: unknown) {
    return { key: filled(key, ['按钮文案', text]) }
  },
})

/**
 * Hooks are grouped by component because method names repeat: open and close exist in both popups
 * and need different keys in each.
 */
const budgetIndex: TrackingConfigDef = {
  path: 'subPackages/budget/index',
  view: { key: 'KEY_411' },
  leave: { key: 'KEY_412' },
  click: {
    'budget-index': [
      { method: 'back', key: 'KEY_413' },
      withJson('exposureHandler', 'KEY_414', () => ({})),
      { method: 'openTypePopup', key: 'KEY_415' },
      { method: 'openRecurrencePopup', key: 'KEY_416' },
      { method: 'prev', key: 'KEY_417' },
      { method: 'next', key: 'KEY_418' },
      { method: 'clickItemHandler', key: 'KEY_420' },
      { method: 'permissionPopupHandler', key: 'KEY_421' },
      withButtonText('permissionPopupResultHandler', 'KEY_422'),
      withJson('saveBudget', 'KEY_430', (data) => ({ name1: data.name })),
      withJson('saveBudgetSuccess', 'KEY_431', (data) => ({ name1: data.name })),
    ],
    'comp-general_budget': [
      {
        method: 'setBudget',
        handler(this: TrackingVm) {
          // The component's own budgetType wins, and the selected type is used only when that is
          // null or undefined. Income gives 设置总目标; anything else, even no type at all, gives
          // 设置总预算.
          const type = this.budgetType ?? rec(this.selectBudgetType).budgetType
          return { key: filled('KEY_419', ['XX', type === 'Income' ? '目标' : '预算']) }
        },
      },
      { method: 'refreshBudgetHandler', key: 'KEY_432' },
      { method: 'refreshBudgetConfirmHandler', key: 'KEY_433' },
      withButtonText('refreshBudgetConfirmResultHandler', 'KEY_434'),
    ],
    'comp-type': [
      { method: 'open', key: 'KEY_423' },
      { method: 'close', key: 'KEY_424' },
      {
        method: 'click',
        handler(budgetType: unknown, subjectType: unknown) {
          // Expense has its own label and every other type shares the second one. For example,
          // Income with Account fills KEY_426 and gives 预算类型弹窗_收入_账户流入.
          const key = budgetType === 'Expense' ? 'KEY_425' : 'KEY_426'
          return { key: filled(key, ['按钮文案', budgetTypeText(budgetType, subjectType)]) }
        },
      },
    ],
    'comp-recurrence': [
      { method: 'open', key: 'KEY_427' },
      { method: 'close', key: 'KEY_428' },
      {
        method: 'clickRecurrenceType',
        // The first argument is ignored and the second is the text shown: a call with "Season" and
        // "季" gives 预算周期弹窗_季.
        handler(_key: unknown, text: unknown) {
          return { key: filled('KEY_429', ['按钮文案', text]) }
        },
      },
    ],
  },
}

/**
 * Here a saved row has two levels: primaryName becomes name1 and the row's own name becomes name2.
 * The save and its success must keep the same mapping so that their JSON can be compared.
 */
const budgetChildren: TrackingConfigDef = {
  path: 'subPackages/budget/children',
  view: { key: 'KEY_435' },
  leave: { key: 'KEY_436' },
  click: {
    'budget-children': [
      { method: 'back', key: 'KEY_437' },
      { method: 'primaryItemClickHandler', key: 'KEY_438' },
      { method: 'secondaryItemClickHandler', key: 'KEY_439' },
      { method: 'clearBudget', key: 'KEY_440' },
      withJson('saveBudget', 'KEY_441', (data) => ({ name1: data.primaryName, name2: data.name })),
      withJson('saveBudgetSuccess', 'KEY_442', (data) => ({ name1: data.primaryName, name2: data.name })),
      { method: 'refreshBudgetHandler', key: 'KEY_443' },
      { method: 'refreshBudgetConfirmHandler', key: 'KEY_444' },
      withButtonText('refreshBudgetConfirmResultHandler', 'KEY_445'),
    ],
  },
}

/**
 * The two entries differ by path alone, so neither needs a variant.
 */
export const budgetConfigs: readonly TrackingConfigDef[] = [budgetIndex, budgetChildren]
