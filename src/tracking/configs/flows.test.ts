/*
 * Checks what the flow list, its drill-down pages, the exclusive-edit notice and the
 * category-labels menu would report, without mounting a component or sending anything. A case
 * picks a configuration by its path and passes a plain object with just the fields the hook reads
 * from `this`, plus the arguments of the wrapped method. The helpers resolve the hook as the
 * engine does and give the entry and extras, or null when nothing would be sent. Importing them
 * also registers the whole key table, so keys given by name can be looked up. Expected labels are
 * the table's texts with the placeholders filled in.
 */
import { describe, expect, it } from 'vitest'
import { flowConfigs } from './flows'
import { click, configOf, leave, summary, view } from './configTesting'
import { trackingKeyTable } from '../keys'

/**
 * `configOf` throws for an unknown path, so a renamed route stops this whole file at load instead
 * of failing single cases.
 */
const flow = configOf(flowConfigs, 'subPackages/flow/index')

describe('flow page', () => {
  // Columns: case name, component, method, fields of `this`, arguments, expected label. The
  // arguments are a list that gets spread, so an argument that is itself an array needs a second
  // pair of brackets: `[[]]` passes one empty array, `[]` passes nothing.
  it.each([
    ['normal title, a year', 'flow', 'onClickNormal', { flowTitle: 2024 }, [], '流水详情页_标题_2024'],
    ['normal title, all', 'flow', 'onClickNormal', { flowTitle: '全部流水' }, [], '流水详情页_标题_全部流水'],
    ['second title', 'flow', 'onClickSecond', { flowTitle: '餐饮' }, [], '流水详情页_标题_餐饮'],
    [
      'sub-grouping',
      'flow',
      'onGroupLabelChange',
      {},
      [[{ label: '一级分类' }, { label: '分类' }]],
      '流水详情页_底部工具条_分类_一级分类',
    ],
    [
      'top grouping',
      'flow',
      'onGroupLabelChange',
      {},
      [[{ label: '月' }, undefined]],
      '流水详情页_底部工具条_月',
    ],
    [
      'group opened',
      'flow',
      'onGroupChange',
      {},
      [['group0', 'group1']],
      '流水详情页_流水列表_列表状态_展开',
    ],
    ['one of two closed', 'flow', 'onGroupChange', {}, [['group1']], '流水详情页_流水列表_列表状态_展开'],
    ['last closed', 'flow', 'onGroupChange', {}, [[]], '流水详情页_流水列表_列表状态_收起'],
    [
      'remark opened',
      'flow-card-item',
      'onClickOpen',
      { openButtonIsOpen: false },
      [],
      '流水详情页_流水详情_展开备注',
    ],
    [
      'remark closed',
      'flow-card-item',
      'onClickOpen',
      { openButtonIsOpen: true },
      [],
      '流水详情页_流水详情_收起备注',
    ],
    ['share', 'flow', 'handleShareView', {}, [], '流水详情页_分享弹窗_转发_微信头像'],
    ['entry tapped', 'flow', 'onClickTransaction', {}, [{ id: 1 }, 0], '流水详情页_流水列表_编辑流水'],
    ['swiped', 'flow-card', 'onRight', {}, [], '流水详情页_流水详情_左滑'],
    ['picture', 'flow-card-item', 'onClickCover', {}, [0], '流水详情页_流水详情_点击图片'],
    ['year dialog', 'dialog-year', 'open', {}, [], '流水详情页_标题切换弹窗'],
  ])('%s', (_case, component, method, vm, args, action) => {
    // A hook that sends nothing gives undefined here and fails the comparison, while a method with
    // no configured hook makes `click` throw.
    expect(click(flow, component, method, vm, ...args)?.entry.action).toBe(action)
  })

  it('the year confirmation carries the chosen label; the key table keeps its placeholders', () => {
    // The chosen row has three similar fields; the extra must come from `label` ("2023年"), not
    // from the number in `text` or `value`.
    expect(
      summary(click(flow, 'flow', 'onConfirmYear', {}, { label: '2023年', text: 2023, value: 2023 })),
    ).toEqual({
      action: '流水详情页_标题切换弹窗_完成',
      etype: 'click',
      extras: { _string: '2023年' },
    })
    // Filling a placeholder must work on a copy of the row. If it wrote into the table, "XX" would
    // be gone after this call and later titles would all report 2024.
    click(flow, 'flow', 'onClickNormal', { flowTitle: 2024 })
    expect(trackingKeyTable.KEY_45.action).toBe('流水详情页_标题_XX')
    expect(trackingKeyTable.KEY_296.action).toBe('页面名称_分享弹窗_转发_微信头像')
  })

  it('only the delete confirmation reports as a dialog', () => {
    // The dialog is recognised by its content alone, so the fixture needs no other field.
    const remove = { content: '确认删除该笔流水吗？' }
    expect(click(flow, 'zel-dialog', 'open', remove, {})?.entry.action).toBe('流水删除确认弹窗')
    expect(click(flow, 'zel-dialog', 'handleCancel', remove)?.entry.action).toBe('流水删除确认弹窗_取消')
    expect(click(flow, 'zel-dialog', 'handleConfirm', remove)?.entry.action).toBe('流水删除确认弹窗_删除')
    // With any other text the key function names no key, and the helper turns that into null.
    for (const method of ['open', 'handleCancel', 'handleConfirm'])
      expect(click(flow, 'zel-dialog', method, { content: '其他提示' })).toBeNull()
  })

  it('view translates the opener; leave has no extras', () => {
    // Three cases for the opener: a known code is translated, an unknown one ("flow") passes
    // through unchanged, and a missing one stays undefined.
    expect(view(flow, { options: { from: 'setting_category' } })?.extras).toEqual({
      _string: '账本设置-分类标签',
    })
    expect(view(flow, { options: { from: 'flow' } })?.extras).toEqual({ _string: 'flow' })
    // `toEqual` ignores properties that are undefined, so this would accept an empty record as
    // well.
    expect(view(flow, { options: {} })?.extras).toEqual({ _string: undefined })
    // `summary` leaves out `extras` when the record is empty, so the exact match also proves that
    // leaving carries none.
    expect(summary(leave(flow, {}))).toEqual({ action: '流水详情页_离开', etype: 'leave' })
  })
})

describe('drill-down pages', () => {
  const account = configOf(flowConfigs, 'subPackages/flow/pages/account-flow')
  const category = configOf(flowConfigs, 'subPackages/flow/pages/category-flow')
  const group = configOf(flowConfigs, 'subPackages/flow/pages/group-flow')

  // Each row gives the page's state and the kind it must produce. A value outside the page's
  // table, such as "other", gives an empty kind, and the label then ends in a bare underscore:
  // "账本辅助页_".
  it.each([
    [category, { categoryType: 'expense' }, '支出分类'],
    [category, { categoryType: 'income' }, '收入分类'],
    [category, { categoryType: 'other' }, ''],
    [group, { groupKey: 'member' }, '成员'],
    [group, { groupKey: 'merchant' }, '商家'],
    [group, { groupKey: 'project' }, '项目'],
    [group, { groupKey: 'category' }, ''],
  ])('%#: kind "%s" fills every key', (config, state, kind) => {
    // One fixture serves view, leave and back: the kind is read from the state, the opener from
    // `options`.
    const vm = { ...state, options: { from: 'setting_category' } }
    expect(view(config, vm)?.entry.action).toBe(`账本辅助页_${kind}`)
    expect(view(config, vm)?.extras).toEqual({ _string: '账本设置-分类标签' })
    expect(leave(config, vm)?.entry.action).toBe(`账本辅助页_${kind}_离开`)
    // The back hook sits on the page's own component, whose name differs between the two
    // configurations.
    const back = click(config, config === group ? 'group-flow' : 'category-flow', 'onClickBack', vm)
    expect(back?.entry.action).toBe(`账本辅助页_${kind}_返回`)
  })

  // The arguments are the tapped row first and its group second, while the extras run the other
  // way: `product_category_1` is the group and `product_category_2` the row. Group pages have a
  // single level, so their row itself fills `product_category_1`.
  it.each([
    [
      account,
      'account-flow',
      [{ name: '微信' }, { name: '网络账户' }],
      { product_category_1: '网络账户', product_category_2: '微信' },
      '账本辅助页_账户_点击列表',
    ],
    [
      category,
      'category-flow',
      [{ group_name: '早餐' }, { group_name: '餐饮' }],
      { product_category_1: '餐饮', product_category_2: '早餐' },
      '账本辅助页_支出分类_点击列表',
    ],
    [
      group,
      'group-flow',
      [{ group_name: '装修' }],
      { product_category_1: '装修' },
      '账本辅助页_项目_点击列表',
    ],
  ])('%#: a row names its group and itself', (config, component, args, extras, action) => {
    // The same state goes to all three pages: the category page reads only `categoryType`, the
    // group page only `groupKey`, and the account page neither.
    const w = click(
      config,
      component,
      'onShowSecondFlow',
      { categoryType: 'expense', groupKey: 'project' },
      ...args,
    )
    expect(w?.entry.action).toBe(action)
    expect(w?.extras).toEqual(extras)
  })

  it('the account page names "账户" and its header back', () => {
    expect(view(account, { options: { from: 'account_assist_page' } })).toMatchObject({
      entry: { action: '账本辅助页_账户' },
      extras: { _string: '账户辅助页' },
    })
    // On the account page the back tap is reported by the header component, not by a method of the
    // page.
    expect(click(account, 'flow-header', 'onBack', {})?.entry.action).toBe('账本辅助页_账户_返回')
  })

  it('the exclusive-edit notice', () => {
    const exclusive = configOf(flowConfigs, 'subPackages/flow/pages/edit-exclusive')
    // The subtitle lies one level down, so this also covers reading an extra through a dotted
    // path.
    expect(view(exclusive, { content: { subtitle: '自由创建项目，设置我的专属生意账' } })).toMatchObject({
      entry: { action: '引导下载APP页面' },
      extras: { _string: '自由创建项目，设置我的专属生意账' },
    })
    expect(click(exclusive, 'zel-nav-bar', 'onClickLeft', {})?.entry.action).toBe('引导下载APP页面_返回')
    expect(click(exclusive, 'zel-app-exclusive', 'onClick', {})?.entry.action).toBe(
      '引导下载APP页面_下载Tandeko',
    )
  })
})

describe('category labels', () => {
  const labels = configOf(flowConfigs, 'subPackages/categoryLabels/index')

  it.each(['支出分类管理', '收入分类管理', '项目管理', '商家管理', '成员管理'])('row %s', (title) => {
    // The five rows share one hook; the label differs only by the title of the tapped item.
    expect(click(labels, 'zel-list-item', 'arrowHandler', { title })?.entry.action).toBe(
      `分类标签页_${title}`,
    )
  })

  it('view, leave and back', () => {
    expect(view(labels, {})?.entry).toMatchObject({ action: '分类标签页', etype: 'view' })
    expect(leave(labels, {})?.entry).toMatchObject({ action: '分类标签页_离开', etype: 'leave' })
    expect(click(labels, 'zel-nav-bar', 'onClickLeft', {})?.entry.action).toBe('分类标签页_返回')
  })
})
