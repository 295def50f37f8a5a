// Small fixed records for the flow test page.
const svg = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="${fill}"/></svg>`)}`

/**
 * The middle value sets the common scale, and the masked last one lets a test check that hidden
 * digits shrink along with the others.
 */
export const FLOWKIT_SUMMARIES = [
  { key: 'BALANCE', label: '结余', value: '-12.50', value_mask: false },
  // far wider than its cell: the others shrink with it
  { key: 'INCOME', label: '收入', value: '123456789012.00', value_mask: false },
  { key: 'EXPENSE', label: '支出', value: '3.00', value_mask: true },
]

/**
 * Shared by the records below, which spread it first and then set their own id and remark. Months
 * count from zero, so month 4 is May.
 */
const base = {
  business_type: 'Expense',
  amount: '8.00',
  exchange_amount: '8.00',
  transaction_time: new Date(2024, 4, 1, 9, 30).getTime(),
  category: { name: '餐饮', icon: { url: svg('#eba05e') } },
  account: { name: '现金', currency: { code: 'CNY', symbol: '¥' } },
  modifier: { nickname: '林小满' },
}

/**
 * The line breaks in the remarks decide the case: three lines get folded, two do not. The four
 * colours give one picture more than a row has covers.
 */
export const FLOWKIT_ENTRIES = {
  three: { ...base, id: 't3', remark: '早餐 豆浆油条\n午餐 牛肉面\n晚餐 回家做饭' },
  two: { ...base, id: 't2', remark: '打车去机场\n回程地铁' },
  pictures: {
    ...base,
    id: 'p4',
    remark: '',
    images: ['#d33', '#3d3', '#33d', '#dd3'].map((c) => ({ url: svg(c) })),
  },
}

export const FLOWKIT_WIDE_GROUP = {
  group_id: '202405',
  group_name: '2024年5月',
  metric_data: [
    { key: 'BALANCE', label: '结余', value: '-1200.00' },
    // about twice the 160 rpx of a side cell
    { key: 'INCOME', label: '收入', value: '98765432109.00' },
    { key: 'EXPENSE', label: '支出', value: '12.00' },
  ],
}

/**
 * Ids run from c1 to c3 and the days go backwards: n = 1 is 3 May, n = 3 is 1 May.
 */
export const FLOWKIT_CARD_ROWS = [1, 2, 3].map((n) => ({
  ...base,
  id: `c${n}`,
  remark: '',
  category: { name: `第${n}笔`, icon: { url: svg('#2e869a') } },
  transaction_time: new Date(2024, 4, 4 - n, 12, 0).getTime(),
}))
