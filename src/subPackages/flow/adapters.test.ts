/*
 * Exercises the flow adapters against the shared store, with the clock held at NOW. The adapters
 * read cell settings, categories and accounts from that store, so a test commits what it needs
 * first, then adapts a record and reads the fields written onto it. Because the adapters change
 * their argument, entries and groups come from small factories that build a new object per call.
 * Captions such as 今天 and 昨天 are relative to NOW, so moving it means revising the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { staticUrl } from '@/app/constants/appConstants'
import {
  accountAdapter,
  applyCellPresentation,
  formatAmount,
  getGroupMeasures,
  getMeasures,
  groupAdapter,
  groupLabelsAdapter,
  summariesAdapter,
  transactionAdapter,
  transactionDateFormat,
} from './adapters'
import type { FlowEntry, FlowGroup, FlowGroupView, SummaryMetric } from './types'

// Local time is Asia/Shanghai (vite.config test env); "now" is Wed 2024-05-15 10:00.
const NOW = new Date(2024, 4, 15, 10, 0).getTime()
/**
 * Takes the calendar month, so 5 is May, and shifts it to the zero-based month that Date expects.
 * The default hour is noon, well away from the midnights where a day header would change.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime()

// The store outlives a single test, so settings, categories and accounts committed by one would
// otherwise leak into the next. Empty cell settings mean that everything is shown, since a missing
// flag counts as shown.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  store.commit('flow/updateCellPresentation', {})
  store.commit('accounting/updateCategories', { type: 'Expense', data: [] })
  store.commit('accounting/updateCategories', { type: 'Income', data: [] })
  store.commit('accounting/updateAccounts', [])
})
afterEach(() => vi.useRealTimers())

/**
 * The label is the key in lower case, so an added 总 is easy to see: EXPENSE turns into 总expense.
 */
const metric = (key: string, value = '1', extra: Partial<SummaryMetric> = {}): SummaryMetric => ({
  key,
  label: key.toLowerCase(),
  value,
  ...extra,
})

describe('formatAmount', () => {
  // Rounding to two decimals comes before grouping, which is why 999.999 first becomes 1000.00 and
  // then gains its comma. A half rounds up, so 0.005 gives 0.01. A text such as abc makes Big
  // throw, and the adapter answers that with an empty string.
  it.each([
    ['1234567.891', '1,234,567.89'],
    [0.1 + 0.2, '0.30'],
    ['-1000', '-1,000.00'],
    ['0.005', '0.01'],
    ['999.999', '1,000.00'],
    [12, '12.00'],
    ['abc', ''],
    [null, ''],
    ['', ''],
  ])('%s → %s', (input, out) => expect(formatAmount(input)).toBe(out))
})

describe('summariesAdapter', () => {
  // The prefix needs all three keys of a triple, so EXPENSE with EXPENSE_YEAR alone stays as it
  // is. The expense triple is tested first and the income one only in its else branch, so when
  // both are complete just the expense label changes.
  it.each([
    [
      'expense triple',
      ['EXPENSE', 'EXPENSE_YEAR', 'EXPENSE_MONTH'],
      ['总expense', 'expense_year', 'expense_month'],
    ],
    ['income triple', ['INCOME', 'INCOME_YEAR', 'INCOME_MONTH'], ['总income', 'income_year', 'income_month']],
    [
      'both triples: expense only',
      ['INCOME', 'INCOME_YEAR', 'INCOME_MONTH', 'EXPENSE', 'EXPENSE_YEAR', 'EXPENSE_MONTH'],
      ['income', 'income_year', 'income_month', '总expense', 'expense_year', 'expense_month'],
    ],
    ['two of three', ['EXPENSE', 'EXPENSE_YEAR', 'BALANCE'], ['expense', 'expense_year', 'balance']],
    ['flow list', ['BALANCE', 'INCOME', 'EXPENSE'], ['balance', 'income', 'expense']],
  ])('the 总 rule: %s', (_n, keys, labels) => {
    const list = summariesAdapter(keys.map((k) => metric(k)))
    expect(list.map((m) => m.label)).toEqual(labels)
  })

  // Masking affects _value alone: value still holds 12,345.60 when value_mask is set, so a screen
  // has to read _value to respect the mask. The identity check matters because callers get back
  // the very array they passed in.
  it('formats, masks and lower-cases the key, in place', () => {
    const input = [metric('INCOME', '12345.6', { value_mask: true }), metric('ACCOUNT_NET_INBOUND', '-3')]
    const out = summariesAdapter(input)
    expect(out).toBe(input)
    expect(out[0]).toMatchObject({ value: '12,345.60', _value: '****', _key: 'income' })
    expect(out[1]).toMatchObject({ value: '-3.00', _value: '-3.00', _key: 'account_net_inbound' })
    expect(summariesAdapter()).toEqual([])
  })
})

describe('groupAdapter', () => {
  const group = (name: string, id = '1'): FlowGroup => ({
    group_id: id,
    group_name: name,
    metric_data: [{ key: 'BALANCE', label: '结余', value: '1200.5' }],
  })

  // The number of pieces picks the layout. 2024年12月05日 splits into six (2024, 年, 12, 月, 05, 日),
  // giving sub 2024.12 and title 05; 2024年4季度 splits into four, and 季度 is cut to its first
  // character. 第12周 yields three pieces, which no layout takes, so the title fields stay unset.
  // Without TIME_ in the grouping the name is not split and goes whole into titleUnit.
  it.each([
    [
      'TIME_MONTH',
      '2024年12月',
      { sub: '2024', subUnit: '年', title: '12', titleUnit: '月', subIsNumber: true },
    ],
    [
      'TIME_DATE',
      '2024年12月05日',
      { sub: '2024.12', subUnit: '年.月', title: '05', titleUnit: '日', subIsNumber: true },
    ],
    ['TIME_QUARTER', '2024年4季度', { sub: '2024', subUnit: '年', title: '4', titleUnit: '季' }],
    ['TIME_YEAR', '2024年', { title: '2024', titleUnit: '年', subIsNumber: undefined, sub: undefined }],
    ['TIME_WEEK', '第12周', { title: undefined, titleUnit: undefined }],
    ['TIME_MONTH', '周', { titleUnit: '周', title: undefined }],
    ['TIME_MONTH', '', { title: undefined, titleUnit: undefined }],
    ['CATEGORY_FIRST', '餐饮 2024年', { titleUnit: '餐饮 2024年', title: undefined, sub: undefined }],
    ['', '2024年12月', { titleUnit: '2024年12月', title: undefined }],
  ])('%s %j', (groupBy, name, fields) => {
    // An expected undefined also passes when the adapter never sets the field; fields a row leaves
    // out are not checked.
    const view = groupAdapter(group(name), groupBy)
    for (const [k, v] of Object.entries(fields)) expect(view[k as keyof FlowGroupView]).toEqual(v)
  })

  // Id 11 sits under both an expense and an income parent, which shows the search order: expense
  // wins with 餐饮. Ids are compared as text, so the numeric 11 in the list matches the group id
  // '11'.
  it('reads the parent name from the cached lists, expense first, never for id "0"', () => {
    store.commit('accounting/updateCategories', {
      type: 'Expense',
      data: [{ id: 'e1', name: '餐饮', subs: [{ id: 11, name: '午餐' }] }],
    })
    store.commit('accounting/updateCategories', {
      type: 'Income',
      data: [{ id: 'i1', name: '工资', subs: [{ id: 11 }, { id: 21, name: '奖金' }] }],
    })
    // An item with id '0' is planted here so that the undefined result for '0' proves the early
    // return, not merely a failed search.
    store.commit('accounting/updateAccounts', [
      { id: 'g1', name: '现金账户', subs: [{ id: '0' }, { id: 5 }] },
    ])
    const cases: [string, string, string | undefined][] = [
      ['CATEGORY_SECOND', '11', '餐饮'],
      ['CATEGORY_SECOND', '21', '工资'],
      ['CATEGORY_SECOND', '99', undefined],
      ['CATEGORY_SECOND', '0', undefined],
      ['ACCOUNT', '5', '现金账户'],
      ['ACCOUNT', '0', undefined],
      ['PROJECT', '5', undefined],
    ]
    for (const [groupBy, id, sub] of cases)
      expect(groupAdapter(group('午餐', id), groupBy).sub, `${groupBy} ${id}`).toBe(sub)
  })

  // Group metrics ignore value_mask, so the amount appears as 5.00 here although a summary would
  // show ****.
  it('formats metrics without masking and keeps paging when resetPaging is false', () => {
    const view = groupAdapter(
      { ...group('2024年5月'), metric_data: [{ key: 'EXPENSE', value: '5', value_mask: true }] as any },
      'TIME_MONTH',
    )
    expect(view.metric_data[0]._value).toBe('5.00')
    expect(view).toMatchObject({
      _open: false,
      transactions: [],
      transactionsStatus: 'more',
      transactionsPageSize: 20,
      transactionsPageOffset: 0,
    })
    // Stands for a group already opened and one page in. Adapting again with resetPaging false
    // must refresh the title from the new name, yet keep the offset and the day map; losing the
    // map would repeat headers for days already drawn.
    view._open = true
    view.transactionsPageOffset = 20
    view.transactionDateMap['20240501'] = true
    view.group_name = '2024年6月'
    groupAdapter(view, 'TIME_MONTH', false)
    expect(view).toMatchObject({ _open: true, transactionsPageOffset: 20, title: '6' })
    expect(view.transactionDateMap).toEqual({ '20240501': true })
  })
})

/**
 * The four amounts differ on purpose, so a wrong field shows up at once: 10 and 72 belong to the
 * entry itself, 20 and 144 to the from side. The icons differ likewise, to reveal which fallback
 * was used.
 */
const entry = (type: string, extra: Partial<FlowEntry> = {}): FlowEntry => ({
  id: 1,
  business_type: type,
  amount: '10',
  exchange_amount: '72',
  from_amount: '20',
  from_exchange_amount: '144',
  transaction_time: at(2024, 5, 10, 9, 5),
  category: { name: '餐饮', icon: { url: 'cat.png' } },
  account: { name: '现金', icon: { url: 'acc.png' } },
  from_account: { name: '银行卡', icon: { url: 'from.png' } },
  to_account: { name: '支付宝', icon: { url: 'to.png' } },
  ...extra,
})

describe('transactionAdapter type rules', () => {
  const icon = (n: string) => `${staticUrl}/icon/transaction/icon_${n}.png`
  // Types are matched in lower case, so Expense and Transfer find their rules. With no category
  // the icon falls back to from_account and then to account, while the name stays empty. Pair
  // types take the from amounts and fill _names instead of _name. An unknown type gets empty texts
  // but remains editable.
  it.each([
    [
      'Expense',
      {},
      {
        _icon: 'cat.png',
        _name: '餐饮',
        _amount: '10.00',
        _exchageAmount: '72.00',
        _editable: true,
        _names: undefined,
      },
    ],
    ['income', { category: null }, { _icon: 'from.png', _name: '', _amount: '10.00' }],
    ['refund', { category: null, from_account: null }, { _icon: 'acc.png', _name: '' }],
    [
      'Transfer',
      {},
      {
        _icon: icon('transfer'),
        _name: '',
        _names: ['银行卡', '支付宝'],
        _amount: '20.00',
        _exchageAmount: '144.00',
      },
    ],
    ['repayment', {}, { _icon: icon('loan'), _names: ['银行卡', '支付宝'], _editable: true }],
    ['payment', {}, { _icon: icon('payment'), _names: ['银行卡', '支付宝'], _editable: true }],
    ['Balance', {}, { _icon: icon('balance'), _name: '余额变更', _amount: '20.00', _editable: true }],
    [
      'balance_changed',
      {},
      { _icon: icon('balance_changed'), _name: '余额变更', _amount: '10.00', _editable: false },
    ],
    ['liability_changed', {}, { _icon: icon('balance_changed'), _name: '负债变更', _editable: false }],
    ['creditor_changed', {}, { _name: '债权变更', _editable: false }],
    ['template', {}, { _icon: '', _name: '', _amount: '', _exchageAmount: '', _editable: true }],
    ['constructor', {}, { _icon: '', _name: '', _editable: true }],
  ])('%s', (type, extra, fields) => {
    const view = transactionAdapter(entry(type, extra as Partial<FlowEntry>))
    for (const [k, v] of Object.entries(fields)) expect((view as any)[k], k).toEqual(v)
  })
})

describe('transactionAdapter userName and others', () => {
  // A function, not a constant, because adapting writes onto the entry and the rows must not share
  // one.
  const full = () =>
    entry('expense', {
      member: { id: 1, name: '妈妈' },
      merchant: { id: 2, name: '超市' },
      project: { id: 3, name: '旅行' },
      creator: { nickname: '创建人' },
      modifier: { nickname: '小满' },
    })

  // The recorder appears only when the book has more than one user and showModifier is not
  // switched off; the modifier's nickname is preferred to the creator's.
  it.each([
    ['one member: no userName', {}, 1, undefined],
    ['three members: modifier', {}, 3, '小满 记录'],
    ['showModifier "0"', { showModifier: '0' }, 3, undefined],
  ])('%s', (_n, presentation, count, name) => {
    store.commit('flow/updateCellPresentation', presentation)
    expect(transactionAdapter(full(), null, null, count).userName).toBe(name)
  })

  it('falls back to the creator, then to nothing before " 记录"', () => {
    expect(
      transactionAdapter(entry('expense', { creator: { nickname: '甲' } }), null, null, 2).userName,
    ).toBe('甲 记录')
    expect(transactionAdapter(entry('expense', { modifier: {}, creator: {} }), null, null, 3).userName).toBe(
      ' 记录',
    )
  })

  // Pieces keep a fixed order: account, member, merchant, project, time. Hidden ones are left out
  // before joining, so no stray separator remains. The fullDate flag replaces 09:05 with the date
  // and weekday.
  it.each([
    ['everything shown', {}, full, false, '现金 · 妈妈 · 超市 · 旅行 · 09:05'],
    ['full date', {}, full, true, '现金 · 妈妈 · 超市 · 旅行 · 2024年5月10日 周五'],
    ['member hidden', { showMember: '0' }, full, false, '现金 · 超市 · 旅行 · 09:05'],
    [
      'all hidden',
      { showAccount: '0', showMember: '0', showMerchant: '0', showProject: '0', showTransactionTime: '0' },
      full,
      false,
      '',
    ],
    [
      'transfer has no account piece',
      { showTransactionTime: '0' },
      () => entry('transfer', { account: undefined }),
      false,
      '',
    ],
  ])('others: %s', (_n, presentation, make, fullDate, others) => {
    store.commit('flow/updateCellPresentation', presentation)
    expect(transactionAdapter(make(), null, null, 1, fullDate as boolean).others).toBe(others)
  })

  // The first drawing puts marked empty items on the entry for the missing member and project.
  // Drawing again must skip them by that mark, or the line would gain pieces such as 无项目.
  it.each([
    ['hiding the member and the recorder', { showMember: '0', showModifier: '0' }, undefined, '现金 · 09:05'],
    ['showing everything again', {}, '小满 记录', '现金 · 09:05'],
    ['hiding the time', { showTransactionTime: '0' }, '小满 记录', '现金'],
  ])('settings that arrive after an entry was drawn: %s', (_n, later, name, others) => {
    store.commit('flow/updateCellPresentation', { showMerchant: '0' })
    // no member, merchant or project of its own: the empty items put in must not come back as pieces
    const view = transactionAdapter(entry('expense', { modifier: { nickname: '小满' } }), null, null, 3)
    expect(view.others).toBe('现金 · 09:05')
    store.commit('flow/updateCellPresentation', later)
    // The user count is passed again because it is not kept on the entry; the default of 1 would
    // remove the recorder.
    applyCellPresentation(view, 3)
    expect(view.userName).toBe(name)
    expect(view.others).toBe(others)
    // Hiding the member later drops it from the line only; the empty item already placed on the
    // entry stays.
    expect(view.member).toMatchObject({ id: 0, name: '无成员' })
  })

  // Filling happens only for a shown field, so the hidden member stays undefined. The filled
  // merchant and project are there for other readers of the entry but add nothing to the secondary
  // line.
  it('missing pieces become the empty items only where shown', () => {
    store.commit('flow/updateCellPresentation', { showMember: '0' })
    const view = transactionAdapter(entry('expense'))
    expect(view.member).toBeUndefined()
    expect(view.merchant).toMatchObject({
      id: 0,
      name: '无商家',
      hidden: false,
      icon: { url: `${staticUrl}/icon/icon_empty.png` },
    })
    expect(view.project).toMatchObject({ id: 0, name: '无项目' })
    expect(view.others).toBe('现金 · 09:05')
  })
})

describe('day headers', () => {
  const fresh = () => groupAdapter({ group_id: '1', group_name: 'x' }, 'TIME_MONTH')
  // One group serves the whole list of times, because the day and year maps that suppress repeated
  // headers live on the group. The order of the times therefore decides which entry carries the
  // header.
  const headers = (times: (number | string)[], groupBy: string) => {
    const g = fresh()
    return times.map(
      (t) => transactionAdapter(entry('expense', { transaction_time: t }), g, groupBy)._dateFormat,
    )
  }

  // For a key without TIME_, 2 March 2024 shows the year and records it, so 1 March is short; 31
  // December 2023 opens a new year and shows it again. TIME_DATE groups skip day headers
  // altogether.
  it.each([
    [
      'month group: one header a day, 今天 and 昨天',
      'TIME_MONTH',
      [at(2024, 5, 15, 9), at(2024, 5, 15, 8), at(2024, 5, 14, 23, 59), at(2024, 5, 1, 0, 0)],
      ['5月15日 今天', undefined, '5月14日 昨天', '5月1日 周三'],
    ],
    [
      'time key never shows the year',
      'TIME_YEAR',
      [at(2024, 1, 2), at(2023, 12, 31)],
      ['1月2日 周二', '12月31日 周日'],
    ],
    [
      'other key: the year once per year',
      'CATEGORY_FIRST',
      [at(2024, 3, 2), at(2024, 3, 1), at(2023, 12, 31), at(2023, 12, 30)],
      ['2024年3月2日 周六', '3月1日 周五', '2023年12月31日 周日', '12月30日 周六'],
    ],
    ['digit texts are milliseconds', 'TIME_MONTH', [String(at(2024, 5, 13))], ['5月13日 周一']],
    ['TIME_DATE: none', 'TIME_DATE', [at(2024, 5, 15), at(2024, 5, 14)], [undefined, undefined]],
  ])('%s', (_n, groupBy, times, out) => expect(headers(times, groupBy)).toEqual(out))

  it('no header without a group', () => {
    expect(transactionAdapter(entry('expense'))._dateFormat).toBeUndefined()
  })

  // Midnight belongs to the day it starts: 14 May 0:00 is still 昨天, while one minute earlier falls
  // on 13 May and gets its weekday.
  it('transactionDateFormat at the edges of today', () => {
    expect(transactionDateFormat(at(2024, 5, 15, 0, 0), 'YYYY年M月D日')).toBe('2024年5月15日 今天')
    expect(transactionDateFormat(at(2024, 5, 14, 0, 0), 'M月D日')).toBe('5月14日 昨天')
    expect(transactionDateFormat(at(2024, 5, 13, 23, 59), 'M月D日')).toBe('5月13日 周一')
  })
})

describe('accounts, labels and measures', () => {
  // The group's amount_mask and an account's balance_mask work separately: here the total is
  // hidden while the first account stays readable. A balance mask covers the converted balance
  // too.
  it('masks group totals and balances', () => {
    const g = accountAdapter({
      amount: '1000',
      amount_mask: true,
      accounts: [
        { balance: '12.5', convert_balance: '90', balance_mask: false },
        { balance: '1', convert_balance: '2', balance_mask: true },
      ],
    })
    expect(g._amount).toBe('****')
    expect(g.accounts!.map((a) => [a._balance, a._convert_balance])).toEqual([
      ['12.50', '90.00'],
      ['****', '****'],
    ])
    expect(accountAdapter({ amount: '2000' })._amount).toBe('2,000.00')
  })

  // The filter runs again on the children, so a parent whose only child is TIME_HOUR remains with
  // an empty list, whereas a label without children gets no children member.
  it('label options drop TIME_HOUR at any depth', () => {
    expect(
      groupLabelsAdapter([
        { group_key: 'TIME', group_label: '时间', children: [{ group_key: 'TIME_HOUR', group_label: '时' }] },
        { group_key: 'ACCOUNT', group_label: '账户' },
        { group_key: 'TIME_HOUR', group_label: '时' },
        { group_key: 'OTHER', group_label: '更多', children: [{ group_key: 'USER', group_label: '记账人' }] },
      ]),
    ).toEqual([
      { label: '时间', value: 'TIME', children: [] },
      { label: '账户', value: 'ACCOUNT' },
      { label: '更多', value: 'OTHER', children: [{ label: '记账人', value: 'USER' }] },
    ])
    expect(groupLabelsAdapter()).toEqual([])
  })

  // Kinds are case-sensitive: ACCOUNT and account choose different measures. An unknown or missing
  // kind falls back to BALANCE, INCOME and EXPENSE, and toString must land there too, not on the
  // method objects inherit.
  it.each([
    ['ACCOUNT', ['ACCOUNT_NET_INBOUND', 'INBOUND', 'OUTBOUND'], ['BALANCE']],
    ['account', ['NET_ASSET', 'ASSET', 'LIABILITY'], ['BALANCE']],
    ['account1', ['ACCOUNT_REMAINDER', 'INBOUND', 'OUTBOUND'], ['BALANCE']],
    ['income', ['INCOME', 'INCOME_YEAR', 'INCOME_MONTH'], ['INCOME']],
    ['expense', ['EXPENSE', 'EXPENSE_YEAR', 'EXPENSE_MONTH'], ['EXPENSE']],
    [undefined, ['BALANCE', 'INCOME', 'EXPENSE'], ['BALANCE']],
    ['toString', ['BALANCE', 'INCOME', 'EXPENSE'], ['BALANCE']],
  ])('measures of %s', (type, measures, groupMeasures) => {
    expect(getMeasures(type)).toEqual(measures)
    expect(getGroupMeasures(type)).toEqual(groupMeasures)
  })
})
