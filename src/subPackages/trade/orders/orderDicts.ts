// The order categories of the book's Quibbit account, their labels, the (empty) pay-type labels and the lookup.

export const ORDER_CATEGORY_ALL = ''
export const ORDER_CATEGORY_RECHARGE = 'recharge'
export const ORDER_CATEGORY_CONSUME = 'consume'
export const ORDER_CATEGORY_PRESENT = 'present'
export const ORDER_CATEGORY_TRANSFER = 'transfer'
export const ORDER_CATEGORY_RECONCILIATION = 'manual_reconciliation'

export interface LabelPair {
  label: string
  value: unknown
}

export const orderCategoryDict: readonly LabelPair[] = [
  { label: '全部', value: ORDER_CATEGORY_ALL },
  { label: '充值', value: ORDER_CATEGORY_RECHARGE },
  { label: '消费', value: ORDER_CATEGORY_CONSUME },
  { label: '赠送', value: ORDER_CATEGORY_PRESENT },
  { label: '转账', value: ORDER_CATEGORY_TRANSFER },
  { label: '人工调账', value: ORDER_CATEGORY_RECONCILIATION },
]

/** Pay types have no labels of their own. */
export const payTypeDict: readonly LabelPair[] = []

/** The label of the first pair whose value is exactly `value` (same type), else ''. */
export function getObjectLabel(list: readonly LabelPair[], value: unknown): string {
  return list.find((pair) => pair.value === value)?.label ?? ''
}
