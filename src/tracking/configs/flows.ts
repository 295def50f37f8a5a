// The flow list, its drill-down pages and the category-labels menu that opens them.
import type { TrackingConfigDef, TrackingVm } from '../registry'
import { extras, filled, path, rec } from './shared'

/** The flow page's only reported dialog: the other `zel-dialog`s there are no deletion. */
export const FLOW_DELETE_CONFIRM = '确认删除该笔流水吗？'

/**
 * The match is exact, so a change to the dialog's wording on the page must be made in the constant
 * too, or the deletion stops being reported.
 */
const isDeleteConfirm = (vm: TrackingVm): boolean => vm.content === FLOW_DELETE_CONFIRM
/**
 * Hooks are bound by component name and therefore run for each `zel-dialog` on the page. An empty
 * name counts as no key, which keeps the others silent.
 */
const deleteDialogKey = (name: string) =>
  function (this: TrackingVm) {
    // Must stay inside a plain `function`: an arrow function would not get the dialog as `this`.
    return isDeleteConfirm(this) ? name : ''
  }

/**
 * Hooks here take three forms: a fixed key name, a `key` function that works the key out from
 * `this` or the arguments, and a `handler` that returns extras or a key. Functions that read
 * `this` are written as methods so that the engine can pass them the component.
 */
const flowIndex: TrackingConfigDef = {
  path: 'subPackages/flow/index',
  language: { _string: 'zh-cn' },
  view: { key: 'KEY_42', extras: [path('_string', 'options.from')] },
  leave: { key: 'KEY_43' },
  click: {
    flow: [
      { method: 'onClickBack', key: 'KEY_44' },
      {
        method: 'onClickNormal',
        // The title can be a year as a number or a text: 2024 turns "流水详情页_标题_XX" into
        // "流水详情页_标题_2024".
        key(this: TrackingVm) {
          return filled('KEY_45', ['XX', this.flowTitle])
        },
      },
      {
        method: 'onClickSecond',
        // Fills the same row as the first title, so the two titles are told apart only by their
        // text, for example "流水详情页_标题_餐饮".
        key(this: TrackingVm) {
          return filled('KEY_45', ['XX', this.flowTitle])
        },
      },
      { method: 'onClickTransaction', key: 'KEY_47' },
      {
        method: 'onGroupLabelChange',
        // The wrapped method passes one argument, a pair of the chosen item and its parent.
        key(pair: unknown) {
          // Anything but an array is read as an empty pair instead of failing while it is taken
          // apart.
          const [item, parent] = Array.isArray(pair) ? pair : []
          // The parent comes first in the label although it is second in the pair: item "一级分类"
          // under "分类" gives "分类_一级分类".
          if (parent) return filled('KEY_48', ['XX', rec(parent).label], ['YY', rec(item).label])
          // Without a parent the whole "XX_YY" is replaced at once, so no underscore is left over:
          // "月" gives "流水详情页_底部工具条_月".
          return filled('KEY_48', ['XX_YY', rec(item).label])
        },
      },
      {
        method: 'onConfirmYear',
        key: 'KEY_49',
        // Adds only the extra; the key stays the fixed one above.
        handler(row: unknown) {
          return { extras: extras({ _string: rec(row).label }) }
        },
      },
      { method: 'onClickBlank', key: 'KEY_54' },
      {
        method: 'onGroupChange',
        // `names` lists the groups still open after the change. Closing one of two therefore still
        // reports "展开", and only an empty list, or no list, reports "收起".
        key(names: unknown) {
          return filled('KEY_62', ['XX', Array.isArray(names) && names.length ? '展开' : '收起'])
        },
      },
      {
        method: 'handleShareView',
        // The row's label has the placeholder "页面名称" where the page's name belongs, so it is
        // filled with this page's name before sending.
        handler() {
          return { key: filled('KEY_296', ['页面名称', '流水详情页']) }
        },
      },
    ],
    'dialog-year': [{ method: 'open', key: 'KEY_60' }],
    'flow-card': [
      { method: 'onRight', key: 'KEY_64' },
      { method: 'onRemove', key: 'KEY_65' },
    ],
    'flow-card-item': [
      { method: 'onClickCover', key: 'KEY_58' },
      {
        method: 'onClickOpen',
        // worked out before the method toggles the state
        key(this: TrackingVm) {
          // The label names what the tap is about to do: a remark that is still closed
          // (`openButtonIsOpen` false) reports "展开".
          return filled('KEY_63', ['XX', this.openButtonIsOpen ? '收起' : '展开'])
        },
      },
    ],
    'zel-dialog': [
      { method: 'open', key: deleteDialogKey('KEY_66') },
      { method: 'handleCancel', key: deleteDialogKey('KEY_68') },
      { method: 'handleConfirm', key: deleteDialogKey('KEY_55') },
    ],
  },
}

/** The drill-down pages' view, leave, back and row keys, with "XX" the page's kind. */
function assistKeys(kind: (vm: TrackingVm) => string) {
  // The kind is worked out when the event happens, not when the configuration is built, so one set
  // of keys follows the state of the page.
  const key = (name: string) =>
    function (this: TrackingVm) {
      return filled(name, ['XX', kind(this)])
    }
  // `view` and `leave` are complete events, while `back` and `row` are bare keys: each page
  // attaches them to the component and method that handle the tap there.
  return {
    view: { key: key('KEY_99'), extras: [path('_string', 'options.from')] },
    leave: { key: key('KEY_100') },
    back: key('KEY_101'),
    row: key('KEY_104'),
  }
}

/**
 * This page has one fixed kind, so the component is not consulted.
 */
const account = assistKeys(() => '账户')

const accountFlow: TrackingConfigDef = {
  path: 'subPackages/flow/pages/account-flow',
  language: { _string: 'zh-cn' },
  view: account.view,
  leave: account.leave,
  click: {
    'account-flow': [
      {
        method: 'onShowSecondFlow',
        key: account.row,
        // The method passes the row first and its group second. Row "微信" in group "网络账户" gives
        // "网络账户" as the first category and "微信" as the second.
        handler(row: unknown, group: unknown) {
          return {
            extras: extras({ product_category_1: rec(group).name, product_category_2: rec(row).name }),
          }
        },
      },
    ],
    'flow-header': [{ method: 'onBack', key: account.back }],
  },
}

const CATEGORY_KINDS: Record<string, string> = { expense: '支出分类', income: '收入分类' }
/**
 * The fallback keeps "undefined" out of the label when the type is missing or not in the table;
 * "XX" then becomes empty text.
 */
const category = assistKeys((vm) => CATEGORY_KINDS[vm.categoryType] ?? '')

const categoryFlow: TrackingConfigDef = {
  path: 'subPackages/flow/pages/category-flow',
  language: { _string: 'zh-cn' },
  view: category.view,
  leave: category.leave,
  click: {
    'category-flow': [
      { method: 'onClickBack', key: category.back },
      {
        method: 'onShowSecondFlow',
        key: category.row,
        // The order is the same as on the account page, but the names are in `group_name` here,
        // not in `name`.
        handler(row: unknown, parent: unknown) {
          return {
            extras: extras({
              product_category_1: rec(parent).group_name,
              product_category_2: rec(row).group_name,
            }),
          }
        },
      },
    ],
  },
}

const GROUP_KINDS: Record<string, string> = { member: '成员', merchant: '商家', project: '项目' }
/**
 * A key without an entry, such as "category", gets an empty kind, as on the category page.
 */
const group = assistKeys((vm) => GROUP_KINDS[vm.groupKey] ?? '')

const groupFlow: TrackingConfigDef = {
  path: 'subPackages/flow/pages/group-flow',
  language: { _string: 'zh-cn' },
  view: group.view,
  leave: group.leave,
  click: {
    'group-flow': [
      { method: 'onClickBack', key: group.back },
      {
        method: 'onShowSecondFlow',
        key: group.row,
        // These lists have one level, so the row itself is the first category and no second one is
        // sent.
        handler(row: unknown) {
          return { extras: extras({ product_category_1: rec(row).group_name }) }
        },
      },
    ],
  },
}

/**
 * The extra is the subtitle shown in the notice, so the event tells which notice was on screen.
 */
const editExclusive: TrackingConfigDef = {
  path: 'subPackages/flow/pages/edit-exclusive',
  language: { _string: 'zh-cn' },
  view: { key: 'KEY_105', extras: [path('_string', 'content.subtitle')] },
  leave: { key: 'KEY_106' },
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_107' }],
    'zel-app-exclusive': [{ method: 'onClick', key: 'KEY_108' }],
  },
}

/** The menu of the drill-down pages: "tab名称" becomes the row's title. */
const categoryLabels: TrackingConfigDef = {
  path: 'subPackages/categoryLabels/index',
  view: { key: 'KEY_387' },
  leave: { key: 'KEY_388' },
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_389' }],
    'zel-list-item': [
      {
        method: 'arrowHandler',
        // `this` is the tapped list item, not the page: the title "项目管理" gives "分类标签页_项目管理". A
        // renamed menu row therefore changes the reported label.
        handler(this: TrackingVm) {
          return { key: filled('KEY_390', ['tab名称', this.title]) }
        },
      },
    ],
  },
}

/**
 * None of these has a variant, so each applies in both settings, and each path appears once.
 */
export const flowConfigs: readonly TrackingConfigDef[] = [
  flowIndex,
  accountFlow,
  categoryFlow,
  groupFlow,
  editExclusive,
  categoryLabels,
]
