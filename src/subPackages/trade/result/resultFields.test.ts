// The trade result page's field tables and values by category, the header amount and the bill lines.
import { describe, expect, it } from 'vitest'
import { billLinesOf, fieldTableOf, openableDetailUrl, plainValue, tradeAmountOf } from './resultFields'

/**
 * Built from local date parts and formatted in local time later, so the expected 2024-03-05
 * 09:07:03 holds in any time zone. Month index 2 is March.
 */
const AT = String(new Date(2024, 2, 5, 9, 7, 3).getTime())
/**
 * Marks a custom row itself, because plainValue ignores isCustom: for the 收款账户 row of a transfer
 * it would return the book name.
 */
const rowsOf = (category: string, order: Record<string, unknown>) =>
  fieldTableOf(category).map((r) => [r.label, r.isCustom ? '(custom)' : plainValue(r, order)])

describe('field tables', () => {
  // One order serves all the account tables. The category passed in decides the rows, while 交易类型
  // comes from order_category and so reads 充值 in each of them. Pay type 6 yields an empty label
  // here, hence the dash.
  const account = {
    order_no: 'AO1',
    order_category: 'recharge',
    confirm_time: AT,
    trade_amount: '30.00',
    pay_type: '6',
    user_name: '林小满',
    remark: '看广告奖励',
    book_name: '家庭账本',
  }
  it.each([
    [
      'recharge',
      [
        ['交易金额', '30.00元'],
        ['交易时间', '2024-03-05 09:07:03'],
        ['交易单号', 'AO1'],
        ['交易类型', '充值'],
        ['支付方式', '—'],
        ['付款人', '林小满'],
      ],
    ],
    [
      'present',
      [
        ['交易金额', '30.00元'],
        ['交易时间', '2024-03-05 09:07:03'],
        ['交易单号', 'AO1'],
        ['交易类型', '充值'],
        ['支付方式', '—'],
        ['付款人', '林小满'],
        ['备注', '看广告奖励'],
      ],
    ],
    [
      'transfer',
      [
        ['交易单号', 'AO1'],
        ['交易时间', '2024-03-05 09:07:03'],
        ['交易类型', '充值'],
        ['付款人', '林小满'],
        ['收款账户', '(custom)'],
        ['备注', '看广告奖励'],
      ],
    ],
    [
      'manual_reconciliation',
      [
        ['交易单号', 'AO1'],
        ['交易时间', '2024-03-05 09:07:03'],
        ['交易类型', '充值'],
        ['收款人', '林小满'],
        ['付款账户', '(custom)'],
        ['备注', '看广告奖励'],
      ],
    ],
    ['refund', []],
  ])('%s', (category, rows) => {
    // Row order counts as well as the text. A refund has no table and must give an empty list, not
    // an error.
    expect(rowsOf(category, account)).toEqual(rows)
  })

  it('consumption rows, and missing fields as empty values', () => {
    const service = {
      outer_order_no: 'SO1',
      create_time: AT,
      product_name: '云空间',
      book_name: '家庭账本',
      pay_amount: '24',
    }
    expect(rowsOf('consume', service)).toEqual([
      ['交易单号', 'SO1'],
      ['交易时间', '2024-03-05 09:07:03'],
      ['商品名称', '云空间'],
      ['所属账本', '家庭账本'],
      ['账单总额', '24Quibbit'],
      ['账单明细', '(custom)'],
    ])
    // A missing amount gives an empty text, not a bare unit.
    expect(rowsOf('consume', {}).map((r) => r[1])).toEqual(['', '', '', '', '', '(custom)'])
    // The fifth cell is the pay type, whose formatter turns an empty label into a dash.
    expect(rowsOf('recharge', {}).map((r) => r[1])).toEqual(['', '', '', '', '—', ''])
  })
})

describe('header amount', () => {
  // A consumption ignores trade_balance, so 24 is shown and not 99. Elsewhere the minus needs
  // is_pay_account to be exactly true, so the recharge without that field gets a plus.
  it.each([
    ['consume', { pay_amount: '24', trade_balance: '99' }, '-24'],
    ['transfer', { is_pay_account: true, trade_balance: '10.00' }, '-10.00'],
    ['transfer', { is_pay_account: false, trade_balance: '10.00' }, '+10.00'],
    ['recharge', { trade_balance: '300' }, '+300'],
    ['manual_reconciliation', { is_pay_account: true, trade_balance: '5' }, '-5'],
  ])('%s %j → %s', (category, order, text) => {
    expect(tradeAmountOf(category, order)).toBe(text)
  })
})

describe('bill lines', () => {
  // The waived mark needs the number 0 as sell_price: the second line gets it, the string '0' of
  // the last line does not.
  const bill = [
    { product_name: '付费角色·记账成员', number: 2, total_price: '24', sell_price: 12 },
    { product_name: '付费角色·只读成员', number: 1, total_price: '0', sell_price: 0 },
    { product_name: '云空间', number: 1, total_price: '5', sell_price: 5 },
    { product_name: '模板', number: 1, total_price: '0', sell_price: '0' },
  ]
  it('our lines with the waived mark and the total, without the service HTML', () => {
    // The empty HTML list falls through to the text lines. The total 29 is copied from pay_amount,
    // not summed from the lines.
    expect(billLinesOf({ bill_detail: bill, pay_amount: '29', order_detail_list: [] })).toEqual({
      kind: 'text',
      lines: [
        '付费角色·记账成员2 名，共计24Quibbit',
        '付费角色·只读成员1 名，共计0Quibbit（已减免）',
        '云空间1 名，共计5Quibbit',
        '模板1 名，共计0Quibbit',
        '合计Quibbit29个',
      ],
    })
  })
  it('the service HTML lines alone when given', () => {
    expect(
      billLinesOf({ bill_detail: bill, pay_amount: '29', order_detail_list: ['<b>a</b>', '<i>b</i>'] }),
    ).toEqual({
      kind: 'html',
      lines: ['<b>a</b>', '<i>b</i>'],
    })
  })
  it('no bill at all: the total only', () => {
    expect(billLinesOf({ pay_amount: '3' })).toEqual({ kind: 'text', lines: ['合计Quibbit3个'] })
  })
})

describe('detail address', () => {
  // A javascript: address parses as a URL and is refused by its scheme, whereas /relative has no
  // base, so the URL constructor throws and the result is empty.
  it.each([
    ['https://help.example/p/1', 'https://help.example/p/1'],
    ['http://127.0.0.1:1/x', 'http://127.0.0.1:1/x'],
    ['javascript:alert(1)', ''],
    ['/relative', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (v, url) => {
    expect(openableDetailUrl(v)).toBe(url)
  })
})
