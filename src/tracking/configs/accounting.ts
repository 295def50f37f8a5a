// The record-an-entry page and its four forms, the five basic-data search pages (one configuration under five
// routes), the entry-image page and the image preview. Add mode sends the "记一笔" keys, edit mode (`mode`
// "edit") the "流水编辑页" / "拍照编辑页" keys; entry types go translated ("expense" → "支出").
import type { ExtrasSpec, TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import { constant, filled, path } from './shared'

/**
 * Loose on purpose of access: picker items and row events are read by optional chaining, not by a
 * declared shape.
 */
type Rec = Record<string, any>

/**
 * An entry type travels under either of these two names, so both are listed for translation;
 * dropping one would send the raw word, such as expense, in the events that use it.
 */
const TRANSLATED = { water_type: 'zh-cn', _string: 'zh-cn' } as const

/**
 * Anything but the exact word counts as add mode, including an empty or undefined mode.
 */
const isEdit = (vm: TrackingVm): boolean => vm.mode === 'edit'
/**
 * Entry types only the host records, as the entry page's set names them (written out: importing a constants module
 * of the pages would give the first route one more chunk name to carry).
 */
const HOST_ONLY_TYPES = new Set(['template', 'loan', 'payment', 'reimbursement', 'refund'])
/** An entry of a type only the host records cannot be edited here. */
const editable = (type: unknown): string => (HOST_ONLY_TYPES.has(String(type)) ? '不可' : '可')

// ---- the entry page

const PAGE_TYPE: ExtrasSpec = [path('water_type', 'currentType')]
/**
 * The same source as PAGE_TYPE under another field name. Back and leave use it in edit mode, while
 * the pickers keep water_type in both modes.
 */
const PAGE_TYPE_TEXT: ExtrasSpec = [path('_string', 'currentType')]
/**
 * Copies the page type into a new list, so the shared PAGE_TYPE is not changed. The option name is
 * fixed at load, but the type is read from the page when the event fires.
 */
const option = (name: string): ExtrasSpec => [...PAGE_TYPE, constant('bill_option', name)]

/** A page hook with an add key and an edit key. */
const byMode = (method: string, add: string, edit: string, extras: ExtrasSpec = PAGE_TYPE): TrackingHook => ({
  method,
  // Written as a method and not an arrow function, because the mode is read from the page bound as
  // this at the time of the call.
  key(this: TrackingVm) {
    return isEdit(this) ? edit : add
  },
  extras,
})

/**
 * The first word is built into page method names: Category gives onOpenCategoryDialog,
 * onSearchCategory, onCloseCategoryDialog and onSelectCategory. The second is the bill_option
 * value sent.
 */
const PICKERS: [string, string][] = [
  ['Category', '分类'],
  ['Account', '账户'],
  ['Member', '成员'],
  ['Merchant', '商家'],
  ['Project', '项目'],
]

/**
 * Four hooks for each of five pickers, flattened to 20 entries. Renaming a page method without
 * changing the pattern here would leave its hook without a match.
 */
const pickerHooks: TrackingHook[] = PICKERS.flatMap(([kind, name]) => [
  byMode(`onOpen${kind}Dialog`, 'KEY_15', 'KEY_81', option(name)),
  byMode(`onSearch${kind}`, 'KEY_16', 'KEY_82', option(name)),
  byMode(`onClose${kind}Dialog`, 'KEY_17', 'KEY_83', option(name)),
  {
    method: `onSelect${kind}`,
    // The key comes from here and the extras from the handler below, which returns no key of its
    // own.
    key(this: TrackingVm) {
      return isEdit(this) ? 'KEY_84' : 'KEY_18'
    },
    // Receives the arguments of the page method. Choosing 早餐 under 餐饮 sends 餐饮 as level 1 and 早餐
    // as level 2; a missing item or parent gives undefined instead of throwing.
    handler: (item?: Rec, parent?: Rec) => ({
      extras: [
        ...option(name),
        constant('product_category_1', parent?.name),
        constant('product_category_2', item?.name),
      ] as ExtrasSpec,
    }),
  },
])

const accountingHooks: TrackingHook[] = [
  {
    method: 'init',
    // Takes the type from the tab list by the index passed in, not from currentType: index 2 of
    // expense, income, transfer, balance gives transfer. In edit mode the filled word replaces XX
    // in the action, for example 流水编辑页_不可编辑 for a loan.
    handler(this: TrackingVm, index: unknown) {
      const type = this.tabFilterSortKeys?.[Number(index)]
      return isEdit(this)
        ? {
            key: filled('KEY_72', ['XX', editable(type)]),
            extras: [constant('_string', type)] as ExtrasSpec,
          }
        : { key: 'KEY_2', extras: [constant('water_type', type)] as ExtrasSpec }
    },
  },
  { method: 'onChangeTab', key: 'KEY_4', extras: PAGE_TYPE },
  {
    method: 'onBack',
    // Returning undefined suppresses the event, so going back in add mode sends nothing.
    handler(this: TrackingVm) {
      return isEdit(this)
        ? { key: filled('KEY_74', ['XX', editable(this.currentType)]), extras: PAGE_TYPE_TEXT }
        : undefined
    },
  },
  ...pickerHooks,
  byMode('onOpenDateDialog', 'KEY_22', 'KEY_85'),
  byMode('onSelectDate', 'KEY_21', 'KEY_88'),
  byMode('onConfirmDate', 'KEY_20', 'KEY_87'),
  {
    method: 'onSwitchChange',
    // A key function gets the method's arguments too. Here the new switch state picks between the
    // plain key and its _1 variant, within the keys of the current mode.
    key(this: TrackingVm, on: unknown) {
      if (isEdit(this)) return on ? 'KEY_86' : 'KEY_86_1'
      return on ? 'KEY_19' : 'KEY_19_1'
    },
    extras: PAGE_TYPE,
  },
  byMode('onAmountSave', 'KEY_3', 'KEY_79'),
  byMode('onAmountPackUp', 'KEY_3_1', 'KEY_80'),
]

// ---- the four forms

const FORM_TYPE: ExtrasSpec = [path('water_type', 'type')]
/**
 * The forms expose their entry type as type, so the page's currentType specs cannot be reused for
 * them.
 */
const FORM_TYPE_TEXT: ExtrasSpec = [path('_string', 'type')]

/** A form hook: add key with the form type, edit key with the form type as text. */
const formHook = (method: string, add: string, edit: string): TrackingHook => ({
  method,
  // Mode changes the key and the field name together, unlike byMode, which keeps the same extras
  // for both.
  handler(this: TrackingVm) {
    return isEdit(this) ? { key: edit, extras: FORM_TYPE_TEXT } : { key: add, extras: FORM_TYPE }
  },
})

/**
 * Pairs a form method with the name of its row. The name is sent as bill_option in add mode and
 * becomes part of the action in edit mode.
 */
const FIELD_ROWS: [string, string][] = [
  ['togglePickerCategory', '分类'],
  ['togglePickerAccount', '账户'],
  ['togglePickerTransferOut', '账户转出'],
  ['togglePickerTransferIn', '账户转入'],
  ['togglePickerDate', '时间'],
  ['togglePickerMember', '成员'],
  ['togglePickerMerchant', '商家'],
  ['togglePickerProject', '项目'],
  ['onRemarkFocus', '备注'],
]

const fieldRowHooks: TrackingHook[] = FIELD_ROWS.map(([method, name]) => ({
  method,
  // For 备注 in edit mode the action becomes 流水编辑页_备注 and the extras hold the type alone, since the
  // row is already named there.
  handler(this: TrackingVm) {
    return isEdit(this)
      ? { key: filled('KEY_77', ['XX', name]), extras: FORM_TYPE_TEXT }
      : { key: 'KEY_7', extras: [...FORM_TYPE, constant('bill_option', name)] as ExtrasSpec }
  },
}))

/**
 * Builds the hook list of one form. The form name matters for the album and the two transfer
 * amounts; the remaining hooks are common to the four forms.
 */
function formHooks(name: string): TrackingHook[] {
  const hooks: TrackingHook[] = []
  if (name !== 'form-balance') hooks.push(formHook('onClickAlbum', 'KEY_5', 'KEY_76'))
  hooks.push(formHook('onToggleAmount', 'KEY_6', 'KEY_75'))
  // A transfer has two amounts, and both report the same keys as the single amount, so the events
  // do not tell them apart.
  if (name === 'form-transfer')
    hooks.push(
      formHook('onToggleFromAmount', 'KEY_6', 'KEY_75'),
      formHook('onToggleToAmount', 'KEY_6', 'KEY_75'),
    )
  // The row hooks are the same objects in each form, so a change to one affects all four. Saving
  // again and cancelling have one fixed key each, whatever the mode.
  hooks.push(
    ...fieldRowHooks,
    { method: 'onSaveAndAgain', key: 'KEY_9', extras: FORM_TYPE },
    formHook('onSave', 'KEY_10', 'KEY_56'),
    { method: 'onCancel', key: 'KEY_78', extras: FORM_TYPE_TEXT },
  )
  return hooks
}

/**
 * These are the component names under which the hooks are registered, and formHooks compares
 * against the same spellings.
 */
const FORMS = ['form-expense', 'form-income', 'form-transfer', 'form-balance']

const accountingConfig: TrackingConfigDef = {
  path: 'subPackages/accounting/index',
  language: TRANSLATED,
  leave: {
    // Whether the entry counts as editable follows options.type, while the type sent is
    // currentType. An edit with options.type refund and currentType expense gives 不可编辑 in the
    // action and 支出 in the extras.
    handler(this: TrackingVm) {
      return isEdit(this)
        ? { key: filled('KEY_73', ['XX', editable(this.options?.type)]), extras: PAGE_TYPE_TEXT }
        : { key: 'KEY_33', extras: PAGE_TYPE }
    },
  },
  click: {
    accounting: accountingHooks,
    ...Object.fromEntries(FORMS.map((f) => [f, formHooks(f)])),
  },
}

// ---- basic-data search pages

const SEARCH_EXTRAS: ExtrasSpec = [path('water_type', 'accountType'), path('bill_option', 'optionType')]
/**
 * A function and not a constant, because the origin page depends on the mode at the time of the
 * event.
 */
const searchExtras = (vm: TrackingVm): ExtrasSpec => [
  ...SEARCH_EXTRAS,
  constant('dfrom', isEdit(vm) ? '流水编辑页' : '记一笔页'),
]
const searchHook = (method: string, key: string): TrackingHook => ({
  method,
  handler(this: TrackingVm) {
    return { key, extras: searchExtras(this) }
  },
})

/**
 * Written for the category route and reused as the template for all five search routes.
 */
const searchCategoryConfig: TrackingConfigDef = {
  path: 'subPackages/accounting/pages/search-category',
  language: { water_type: 'zh-cn' },
  view: {
    handler(this: TrackingVm) {
      return { key: 'KEY_24', extras: searchExtras(this) }
    },
  },
  leave: {
    handler(this: TrackingVm) {
      return { key: 'KEY_34', extras: searchExtras(this) }
    },
  },
  click: {
    search: [
      searchHook('clickSearch', 'KEY_23'),
      searchHook('cancelSearch', 'KEY_25'),
      {
        method: 'onSelect',
        // Unpacks the selected row from event.item.data. An event without it falls back to an
        // empty object, so both names are undefined and the event is still sent.
        handler(this: TrackingVm, event?: Rec) {
          const row = event?.item?.data ?? {}
          return {
            key: 'KEY_26',
            extras: [
              ...searchExtras(this),
              constant('product_category_1', row._parent?.name),
              constant('product_category_2', row._data?.name),
            ] as ExtrasSpec,
          }
        },
      },
    ],
  },
}

/**
 * The path must follow the spread to override the template's own. The copies are shallow and share
 * the view, leave and click objects, so an edit to those applies to all five routes.
 */
const searchConfigs: TrackingConfigDef[] = ['category', 'account', 'member', 'merchant', 'project'].map(
  (kind) => ({
    ...searchCategoryConfig,
    path: `subPackages/accounting/pages/search-${kind}`,
  }),
)

// ---- entry images and the image preview

const imageExtras = (vm: TrackingVm): ExtrasSpec =>
  isEdit(vm)
    ? [path('water_type', 'accountType'), constant('dfrom', '流水编辑页')]
    : [path('water_type', 'accountType')]
/**
 * Returns just a handler, so the result serves as a view or leave event as it stands and becomes a
 * click hook once spread beside a method name. Edit mode also adds dfrom to the extras.
 */
const imageEvent = (add: string, edit: string) => ({
  handler(this: TrackingVm) {
    return { key: isEdit(this) ? edit : add, extras: imageExtras(this) }
  },
})

const imagePreviewConfig: TrackingConfigDef = {
  path: 'subPackages/accounting/pages/image-preview',
  language: { water_type: 'zh-cn' },
  view: imageEvent('KEY_40', 'KEY_94'),
  leave: imageEvent('KEY_41', 'KEY_98'),
  click: {
    'image-preview': [
      { method: 'onDelete', ...imageEvent('KEY_37', 'KEY_95') },
      { method: 'onAdd', ...imageEvent('KEY_38', 'KEY_96') },
      { method: 'onSave', ...imageEvent('KEY_39', 'KEY_97') },
    ],
  },
}

/**
 * Plain keys without handlers: this page's events depend on neither mode nor entry type, so no
 * language map is needed.
 */
const previewConfig: TrackingConfigDef = {
  path: 'subPackages/preview/index',
  view: { key: 'KEY_57' },
  leave: { key: 'KEY_70' },
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', key: 'KEY_71' }],
    'zel-preview': [{ method: 'onDownload', key: 'KEY_52' }],
  },
}

/**
 * The single export of these definitions; a new page's definition has to be added here to be part
 * of it.
 */
export const accountingConfigs: TrackingConfigDef[] = [
  accountingConfig,
  ...searchConfigs,
  imagePreviewConfig,
  previewConfig,
]
