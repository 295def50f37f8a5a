// Trade-record rows and groups: the row texts per category, the failed consumption on top, month groups in list
// order, status "4" left out, orders without a time, and the label lookup.
import { describe, expect, it } from 'vitest'
import { failedOrdersOf, monthTitle, orderAdapter, orderGroupsOf, timeText } from './orderAdapter'
import { getObjectLabel, orderCategoryDict, payTypeDict } from './orderDicts'

// 2024-03-05 09:07 and 2024-02-28 23:59 in Asia/Shanghai (the test run's zone)
const MAR = String(new Date(2024, 2, 5, 9, 7).getTime())
/**
 * Midnight on the first of March in local time, the earliest moment that still gets the key
 * "2024-03". Months of the Date constructor count from 0, so 2 is March and 1 is February.
 */
const MAR2 = String(new Date(2024, 2, 1, 0, 0).getTime())
const FEB = String(new Date(2024, 1, 28, 23, 59).getTime())

/**
 * Builds an order from defaults that later cases override: `extra` is spread last, so it can
 * replace the number, status or time too. Status '2' yields no right label and is not left out of
 * the groups. The number comes from the category, so cases with several orders pass their own
 * `order_no` to tell them apart.
 */
const o = (order_category: string, extra: Record<string, unknown> = {}) => ({
  order_no: `N-${order_category}`,
  order_category,
  order_status: '2',
  confirm_time: MAR,
  trade_balance: '12.50',
  user_name: '',
  remark: '',
  ...extra,
})

describe('orderAdapter', () => {
  // Columns after the order are title, left label, right text and right label. Status '1' gets a
  // label on a recharge but not on a consumption, while '5' gets one on both. A transfer is
  // negative only when `is_pay_account` is the boolean true, so the text 'true' gives "+12.50".
  // The title comes from the dictionary independently of the switch, which is why a manual
  // reconciliation has a title and otherwise empty texts.
  it.each([
    [
      'recharge with a payer',
      o('recharge', { user_name: '林小满' }),
      '充值',
      '3-05 09:07 林小满',
      '+12.50',
      '',
    ],
    ['recharge without a payer', o('recharge'), '充值', '3-05 09:07', '+12.50', ''],
    ['recharge in progress', o('recharge', { order_status: '1' }), '充值', '3-05 09:07', '+12.50', '处理中'],
    [
      'recharge short of Quibbit',
      o('recharge', { order_status: '5' }),
      '充值',
      '3-05 09:07',
      '+12.50',
      '余额不足',
    ],
    [
      'consumption with a remark',
      o('consume', { remark: '云空间' }),
      '消费',
      '3-05 09:07 云空间',
      '-12.50',
      '',
    ],
    ['consumption without a remark', o('consume'), '消费', '3-05 09:07 购买', '-12.50', ''],
    [
      'failed consumption',
      o('consume', { order_status: '5' }),
      '消费',
      '3-05 09:07 购买',
      '-12.50',
      '余额不足',
    ],
    ['consumption of status 1', o('consume', { order_status: '1' }), '消费', '3-05 09:07 购买', '-12.50', ''],
    ['present', o('present', { remark: 'x' }), '赠送', '3-05 09:07', '+12.50', ''],
    ['outgoing transfer', o('transfer', { is_pay_account: true }), '转账', '3-05 09:07', '-12.50', ''],
    ['incoming transfer', o('transfer', { is_pay_account: false }), '转账', '3-05 09:07', '+12.50', ''],
    [
      'transfer with a text flag',
      o('transfer', { is_pay_account: 'true' }),
      '转账',
      '3-05 09:07',
      '+12.50',
      '',
    ],
    ['manual reconciliation', o('manual_reconciliation'), '人工调账', '', '', ''],
    ['unknown category', o('refund'), '', '', '', ''],
    ['no time', o('present', { confirm_time: '' }), '赠送', '', '+12.50', ''],
  ])('%s', (_name, order, title, leftLabel, rightDesc, rightLabel) => {
    // `data` is compared by content, so this does not prove that the row holds the very same order
    // object.
    expect(orderAdapter(order)).toEqual({
      id: order.order_no,
      data: order,
      title,
      leftLabel,
      rightDesc,
      rightLabel,
    })
  })

  it('formats the time with the month unpadded and the day padded', () => {
    expect(timeText(String(new Date(2024, 10, 3, 18, 5).getTime()))).toBe('11-03 18:05')
    // A plain number is accepted as well as decimal text.
    expect(timeText(new Date(2024, 0, 9, 0, 0).getTime())).toBe('1-09 00:00')
    expect(timeText(undefined)).toBe('')
    // Text that is not a decimal number fails the pattern in `millisOf` and gives '', so dayjs
    // never gets to format an invalid date.
    expect(timeText('soon')).toBe('')
  })
})

describe('grouping', () => {
  // Shared by the first two cases, which works because neither function changes an order. Its
  // place in the list decides the outcome: at index 0 it is set apart, at index 1 it joins its
  // month.
  const failed = o('consume', { order_no: 'F1', order_status: '5' })
  it.each([
    [
      'a failed consumption first is set apart; a later one stays in its month',
      [
        failed,
        o('recharge', { order_no: 'A' }),
        o('consume', { order_no: 'F2', order_status: '5', confirm_time: FEB }),
      ],
      ['F1'],
      [
        ['2024-03', ['A']],
        ['2024-02', ['F2']],
      ],
    ],
    [
      'a failed consumption not at position 0 is not set apart',
      [o('recharge', { order_no: 'A' }), failed],
      [],
      [['2024-03', ['A', 'F1']]],
    ],
    [
      'a failed recharge first is not set apart',
      [o('recharge', { order_no: 'R5', order_status: '5' })],
      [],
      [['2024-03', ['R5']]],
    ],
    [
      'months follow the list; status 4 left out',
      [
        o('present', { order_no: 'M1' }),
        o('present', { order_no: 'X', order_status: '4' }),
        o('present', { order_no: 'F', confirm_time: FEB }),
        o('present', { order_no: 'M2', confirm_time: MAR2 }),
      ],
      [],
      [
        ['2024-03', ['M1', 'M2']],
        ['2024-02', ['F']],
      ],
    ],
    [
      'orders without a time sit in an untitled group at their place',
      [
        o('present', { order_no: 'A' }),
        o('recharge', { order_no: 'N', confirm_time: '' }),
        o('present', { order_no: 'B', confirm_time: FEB }),
      ],
      [],
      [
        ['2024-03', ['A']],
        ['', ['N']],
        ['2024-02', ['B']],
      ],
    ],
    ['every order of status 4: nothing to show', [o('present', { order_status: '4' })], [], []],
  ])('%s', (_name, orders, failedNos, groups) => {
    expect(failedOrdersOf(orders).map((x) => x.order_no)).toEqual(failedNos)
    // Arrays are compared, so the order of the groups and of the orders inside them both count. In
    // the status 4 case M1 opens March, X is skipped, F opens February, and M2 returns to the
    // existing March group instead of starting a third one.
    expect(orderGroupsOf(orders).map((g) => [g.key, g.list.map((x) => x.order_no)])).toEqual(groups)
  })

  // The empty key of the untitled group does not match the year-month pattern, so it gets an empty
  // title.
  it.each([
    ['2024-05', '05月.2024'],
    ['2023-12', '12月.2023'],
    ['', ''],
  ])('month title of %j is %j', (key, title) => {
    expect(monthTitle(key)).toBe(title)
  })
})

describe('getObjectLabel', () => {
  // The empty string is a real dictionary value with its own label, not a missing one. The lookup
  // uses strict equality, which matters for 0: a loose comparison would match it to '' and return
  // '全部'.
  it.each([
    ['recharge', '充值'],
    ['', '全部'],
    ['manual_reconciliation', '人工调账'],
    ['Recharge', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('%j → %j', (value, label) => {
    expect(getObjectLabel(orderCategoryDict, value)).toBe(label)
  })
  it('pay types have no labels', () => {
    expect(getObjectLabel(payTypeDict, '6')).toBe('')
    // The number 6 and the text '6' differ in type, so even a list with a fitting label finds
    // nothing.
    expect(getObjectLabel([{ label: '六', value: 6 }], '6')).toBe('')
  })
})
