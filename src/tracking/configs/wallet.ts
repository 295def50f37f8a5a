// The wallet's trade records, trade result and recharge guide.
import type { TrackingConfigDef, TrackingVm } from '../registry'
import { constant, filled, rec, withCustom1 } from './shared'

/**
 * The label of the tab at an index. A missing list, a bad index or an entry without a label gives
 * undefined, which `filled` turns into an empty text.
 */
const tabLabel = (vm: TrackingVm, index: unknown): unknown => {
  const tabs = Array.isArray(vm.tabs) ? vm.tabs : []
  return rec(tabs[Number(index)]).label
}

const record: TrackingConfigDef = {
  path: 'subPackages/trade/pages/record',
  view: { key: 'KEY_391' },
  leave: { key: 'KEY_392' },
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_393' }],
    'trade-record': [
      {
        method: 'onTabChange',
        // Uses the index passed in, since the hook runs before the method has moved
        // `currentIndex`.
        handler(this: TrackingVm, index: unknown) {
          return { key: filled('KEY_394', ['tab名称', tabLabel(this, index)]) }
        },
      },
      {
        method: 'onShowOrderDetail',
        // Here the tab is already chosen, so its name comes from `currentIndex`: index 1 gives
        // "交易记录页_充值_订单详情". `rec` lets an absent order through with an undefined number.
        handler(this: TrackingVm, order: unknown) {
          return {
            key: filled('KEY_395', ['tab名称', tabLabel(this, this.currentIndex)]),
            extras: [constant('_string', rec(order).order_no)],
          }
        },
      },
    ],
  },
}

const result: TrackingConfigDef = {
  path: 'subPackages/trade/pages/result',
  view: { key: 'KEY_396' },
  leave: { key: 'KEY_397' },
  click: { 'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_398' }] },
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const rechargeGuide: TrackingConfigDef = {
  path: 'subPackages/trade/pages/recharge-guide',
  view: { key: 'KEY_405' },
  leave: { key: 'KEY_406' },
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_407' }],
    'recharge-guide': [
      {
        method: 'handleClick',
        // The button's text goes into the label and the title, unchanged, into `custom1`.
        // `withCustom1` writes on the entry it is given, which is fine because `filled` already
        // returned a copy.
        handler(buttonText: unknown, title: unknown) {
          return { key: withCustom1(filled('KEY_408', ['按钮文案', buttonText]), title) }
        },
      },
      {
        method: 'addBookSuccess',
        handler(book: unknown) {
          // Accepts any value: without a book both ids become empty texts, so the JSON keeps its
          // three fields.
          const b = rec(book)
          const custom1 = JSON.stringify({
            storeId: text(b.book_template_id),
            syncId: text(b.id),
            book_source: '新建浮层账本列表',
          })
          return { key: withCustom1('KEY_410', custom1) }
        },
      },
    ],
  },
}

export const walletConfigs: readonly TrackingConfigDef[] = [record, result, rechargeGuide]
