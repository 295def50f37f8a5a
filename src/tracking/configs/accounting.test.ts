/*
 * Runs the tracking definitions of the entry page, its forms, the search pages and the image pages
 * against plain objects that hold just the page fields the definitions read. A definition is
 * looked up by route, then runHook fires a component method with its arguments and runEvent fires
 * a view or leave. The results are compared after translation, so an entry type such as expense is
 * expected as 支出. The mode field of the object decides between the add and edit variants of an
 * event.
 */
import { describe, expect, it } from 'vitest'
import { accountingConfigs } from './accounting'
import { runEvent, runHook } from './configTesting'
import type { TrackingConfigDef } from '../registry'

/**
 * The non-null assertion hides a wrong route from the compiler; it would show up later as a
 * failure on undefined.
 */
const config = (path: string): TrackingConfigDef => accountingConfigs.find((c) => c.path === path)!
const page = config('subPackages/accounting/index')
const TABS = ['expense', 'income', 'transfer', 'balance']
/**
 * currentType is deliberately not the type at the indexes passed to init and onChangeTab, so a
 * case shows which of the two sources the hook reads.
 */
const add = { mode: 'add', tabFilterSortKeys: TABS, currentType: 'income', options: {} }
/**
 * options.type is the type of the entry being edited. The leave event reads it, apart from
 * currentType.
 */
const edit = {
  mode: 'edit',
  tabFilterSortKeys: ['expense'],
  currentType: 'expense',
  options: { type: 'expense' },
}

describe('entry page', () => {
  // Columns are title, method, page, arguments, key, action and extras. Where the key is
  // undefined, the action text is checked instead, because the edit variants fill a word into it.
  // Init with index 2 reports 转账 from the tab list although currentType is income; the tab tap
  // with index 0 still reports 收入, the type current at the call.
  it.each([
    ['init add', 'init', add, [2], 'KEY_2', undefined, { water_type: '转账' }],
    ['init edit', 'init', edit, [0], undefined, '流水编辑页_可编辑', { _string: '支出' }],
    [
      'init edit of a host-only type',
      'init',
      { ...edit, tabFilterSortKeys: ['loan'] },
      [0],
      undefined,
      '流水编辑页_不可编辑',
      { _string: '借贷' },
    ],
    ['tab tap: the type shown before', 'onChangeTab', add, [0], 'KEY_4', undefined, { water_type: '收入' }],
    ['back in edit', 'onBack', edit, [], undefined, '流水编辑页_可编辑_返回', { _string: '支出' }],
    [
      'category picker add',
      'onOpenCategoryDialog',
      add,
      [],
      'KEY_15',
      undefined,
      { water_type: '收入', bill_option: '分类' },
    ],
    [
      'account picker edit keeps water_type',
      'onOpenAccountDialog',
      edit,
      [],
      'KEY_81',
      undefined,
      { water_type: '支出', bill_option: '账户' },
    ],
    [
      'member search',
      'onSearchMember',
      add,
      [],
      'KEY_16',
      undefined,
      { water_type: '收入', bill_option: '成员' },
    ],
    [
      'merchant close edit',
      'onCloseMerchantDialog',
      edit,
      [],
      'KEY_83',
      undefined,
      { water_type: '支出', bill_option: '商家' },
    ],
    ['date picker', 'onOpenDateDialog', add, [], 'KEY_22', undefined, { water_type: '收入' }],
    ['date chosen edit', 'onSelectDate', edit, [], 'KEY_88', undefined, { water_type: '支出' }],
    ['date done', 'onConfirmDate', add, [], 'KEY_20', undefined, { water_type: '收入' }],
    ['time on', 'onSwitchChange', add, [true], 'KEY_19', undefined, { water_type: '收入' }],
    ['time off', 'onSwitchChange', add, [false], 'KEY_19_1', undefined, { water_type: '收入' }],
    ['time off edit', 'onSwitchChange', edit, [false], 'KEY_86_1', undefined, { water_type: '支出' }],
    ['keyboard save', 'onAmountSave', edit, [], 'KEY_79', undefined, { water_type: '支出' }],
    ['keyboard pack up', 'onAmountPackUp', add, [], 'KEY_3_1', undefined, { water_type: '收入' }],
  ])('%s', (_n, method, vm, args, key, action, extras) => {
    const sent = runHook(page, 'accounting', method, vm, args)
    // Extras are compared in full, so a field sent under the wrong name, water_type in place of
    // _string, fails the case.
    expect(sent?.extras).toEqual(extras)
    // An undefined column means that the case makes no claim about that value, not that the value
    // must be absent.
    if (key) expect(sent?.key).toBe(key)
    if (action) expect(sent?.action).toBe(action)
  })

  it('back in add mode sends nothing', () => {
    // The hook's handler returns undefined outside edit mode, which comes out of the runner as
    // null.
    expect(runHook(page, 'accounting', 'onBack', add)).toBeNull()
  })

  it.each([
    ['Category', '分类', add, 'KEY_18'],
    ['Project', '项目', edit, 'KEY_84'],
  ])('onSelect%s: the item and its parent group', (kind, option, vm, key) => {
    // The arguments follow the page method's order: the chosen item first, its parent group
    // second.
    const sent = runHook(page, 'accounting', `onSelect${kind}`, vm, [{ name: '早餐' }, { name: '餐饮' }])
    // The parent becomes level 1 and the item level 2, the reverse of the argument order.
    // toMatchObject leaves room for water_type, which is sent as well.
    expect(sent).toMatchObject({
      key,
      extras: { bill_option: option, product_category_1: '餐饮', product_category_2: '早餐' },
    })
  })

  it('leave: add KEY_33 with the page type, edit a KEY_73 copy by the edited entry type', () => {
    expect(runEvent(page, page.leave!, add)).toMatchObject({ key: 'KEY_33', extras: { water_type: '收入' } })
    // The two type sources differ on purpose: options.type refund makes the action 不可编辑, while the
    // text sent is 支出 from currentType.
    expect(runEvent(page, page.leave!, { ...edit, options: { type: 'refund' } })).toMatchObject({
      action: '流水编辑页_不可编辑_离开',
      extras: { _string: '支出' },
    })
  })
})

describe('entry forms', () => {
  // A form keeps its entry type in type, where the entry page uses currentType.
  const form = (type: string, mode = 'add') => ({ type, mode })
  // In add mode the type goes out as water_type, in edit mode as _string. A field row adds
  // bill_option in add mode only; in edit mode its name stands in the action, as in 流水编辑页_备注.
  it.each([
    ['form-expense', 'onClickAlbum', form('expense'), 'KEY_5', undefined, { water_type: '支出' }],
    ['form-income', 'onClickAlbum', form('income', 'edit'), 'KEY_76', undefined, { _string: '收入' }],
    ['form-transfer', 'onToggleFromAmount', form('transfer'), 'KEY_6', undefined, { water_type: '转账' }],
    ['form-transfer', 'onToggleToAmount', form('transfer', 'edit'), 'KEY_75', undefined, { _string: '转账' }],
    ['form-balance', 'onToggleAmount', form('balance'), 'KEY_6', undefined, { water_type: '余额' }],
    [
      'form-expense',
      'togglePickerCategory',
      form('expense'),
      'KEY_7',
      undefined,
      { water_type: '支出', bill_option: '分类' },
    ],
    [
      'form-transfer',
      'togglePickerTransferOut',
      form('transfer'),
      'KEY_7',
      undefined,
      { water_type: '转账', bill_option: '账户转出' },
    ],
    [
      'form-income',
      'onRemarkFocus',
      form('income', 'edit'),
      undefined,
      '流水编辑页_备注',
      { _string: '收入' },
    ],
    [
      'form-balance',
      'togglePickerDate',
      form('balance', 'edit'),
      undefined,
      '流水编辑页_时间',
      { _string: '余额' },
    ],
    ['form-expense', 'onSaveAndAgain', form('expense'), 'KEY_9', undefined, { water_type: '支出' }],
    ['form-expense', 'onSave', form('expense'), 'KEY_10', undefined, { water_type: '支出' }],
    ['form-income', 'onSave', form('income', 'edit'), 'KEY_56', undefined, { _string: '收入' }],
    ['form-balance', 'onCancel', form('balance', 'edit'), 'KEY_78', undefined, { _string: '余额' }],
  ])('%s.%s', (component, method, vm, key, action, extras) => {
    const sent = runHook(page, component, method, vm)
    expect(sent?.extras).toEqual(extras)
    if (key) expect(sent?.key).toBe(key)
    if (action) expect(sent?.action).toBe(action)
  })

  it('the balance form has no album hook; only the transfer form has the two amount hooks', () => {
    // Reads the hook list straight from the definition, because a hook that must be absent cannot
    // be shown by firing it.
    const methods = (c: string) => page.click![c].map((h) => h.method)
    expect(methods('form-balance')).not.toContain('onClickAlbum')
    expect(methods('form-expense')).not.toContain('onToggleFromAmount')
    expect(methods('form-transfer')).toEqual(
      expect.arrayContaining(['onToggleFromAmount', 'onToggleToAmount']),
    )
  })

  it('an entry type without a label is sent unchanged', () => {
    // Translation falls back to the raw value, so an unknown type still reaches the event.
    expect(runHook(page, 'form-expense', 'onSave', form('weird'))?.extras).toEqual({ water_type: 'weird' })
  })
})

describe('basic-data search pages', () => {
  const kinds = ['category', 'account', 'member', 'merchant', 'project']
  it('the five routes share one configuration', () => {
    const [first, ...rest] = kinds.map((k) => config(`subPackages/accounting/pages/search-${k}`))
    // The path is levelled first, since it is the one field allowed to differ between the five.
    for (const c of rest) expect({ ...c, path: first.path }).toEqual(first)
  })

  const search = config('subPackages/accounting/pages/search-account')
  const fromEdit = { accountType: 'expense', optionType: '账户', mode: 'edit' }
  // An undefined mode counts as add, so the origin reads 记一笔页.
  const fromAdd = { accountType: 'income', optionType: '成员', mode: undefined }
  // The cases run through the account route alone, which is enough while the five definitions are
  // equal. The row case passes the nested event shape that the hook unpacks: the name from _data
  // becomes level 2 and the one from _parent level 1.
  it.each([
    [
      'view from an edit',
      () => runEvent(search, search.view!, fromEdit),
      'KEY_24',
      { water_type: '支出', bill_option: '账户', dfrom: '流水编辑页' },
    ],
    [
      'leave from an add',
      () => runEvent(search, search.leave!, fromAdd),
      'KEY_34',
      { water_type: '收入', bill_option: '成员', dfrom: '记一笔页' },
    ],
    ['search box', () => runHook(search, 'search', 'clickSearch', fromAdd), 'KEY_23', { dfrom: '记一笔页' }],
    ['cancel', () => runHook(search, 'search', 'cancelSearch', fromEdit), 'KEY_25', { dfrom: '流水编辑页' }],
    [
      'row',
      () =>
        runHook(search, 'search', 'onSelect', fromEdit, [
          { item: { data: { _data: { name: '现金' }, _parent: { name: '最近使用' } } } },
        ]),
      'KEY_26',
      { product_category_1: '最近使用', product_category_2: '现金', bill_option: '账户' },
    ],
  ])('%s', (_n, run, key, extras) => {
    // A partial match: the search box and cancel events carry water_type and bill_option too,
    // though their rows list dfrom alone.
    expect(run()).toMatchObject({ key, extras })
  })
})

describe('entry images and preview', () => {
  const images = config('subPackages/accounting/pages/image-preview')
  // The empty mode of the first case counts as add, so it expects the add key and no dfrom.
  it.each([
    ['onDelete', { mode: '', accountType: 'expense' }, 'KEY_37', { water_type: '支出' }],
    ['onAdd', { mode: 'edit', accountType: 'income' }, 'KEY_96', { water_type: '收入', dfrom: '流水编辑页' }],
    [
      'onSave',
      { mode: 'edit', accountType: 'balance' },
      'KEY_97',
      { water_type: '余额', dfrom: '流水编辑页' },
    ],
  ])('image-preview.%s', (method, vm, key, extras) => {
    // An exact match on the extras, which proves that dfrom is absent in add mode; the action only
    // has to be a string.
    expect(runHook(images, 'image-preview', method, vm)).toEqual({ key, action: expect.any(String), extras })
  })

  it('image page view and leave by mode; the preview page sends its keys without extras', () => {
    expect(runEvent(images, images.view!, { mode: 'edit', accountType: 'expense' })?.key).toBe('KEY_94')
    expect(runEvent(images, images.leave!, { mode: '', accountType: 'expense' })?.key).toBe('KEY_41')
    const preview = config('subPackages/preview/index')
    // The preview definition has neither a handler nor extras, yet the result still holds an empty
    // extras object.
    expect(runEvent(preview, preview.view!, {})).toEqual({ key: 'KEY_57', action: '图片详情页', extras: {} })
    expect(runHook(preview, 'zel-nav-bar', 'onClickLeft', {})?.key).toBe('KEY_71')
    expect(runHook(preview, 'zel-preview', 'onDownload', {})?.key).toBe('KEY_52')
  })
})
