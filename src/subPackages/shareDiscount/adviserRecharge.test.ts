/*
 * Checks the adviser recharge page's rules by calling the exported functions directly with literal
 * inputs, mostly through tables of cases. Those functions keep no state between calls except the
 * limiter, which remembers its last run in a closure, so its test builds its own limiter and
 * clock. Missing or malformed input is expected to come back as an empty text, an empty list or
 * null, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypeText,
  keepMiniProgramOptions,
  leadingLimit,
  maskMobile,
  miniPayParamsOf,
  rechargeOrderBody,
  rechargeShareTitle,
} from './adviserRecharge'

/**
 * The status stays a string because the code compares it strictly with '1'; a number 1 would not
 * count as a default.
 */
const opt = (amount: string, refs: Array<[string, string]>) => ({
  total_pay_amount: amount,
  channel_refs: refs.map(([channel, default_status]) => ({ channel, default_status })),
})

describe('options kept and preselected', () => {
  // `preselect` indexes the kept list, not the list passed in, and the last default wins: with
  // 6.00 and 68.00 marked out of three kept options it goes -1, 0, 2. In the first case the marked
  // option is dropped, so -1 stays.
  it.each([
    [
      'options without the mini-program channel are left out',
      [opt('6.00', [['app', '1']]), opt('30.00', [['mini_program', '0']])],
      ['30.00'],
      -1,
    ],
    [
      'more than six are all kept',
      Array.from({ length: 8 }, (_, i) => opt(`${i + 1}.00`, [['mini_program', '0']])),
      ['1.00', '2.00', '3.00', '4.00', '5.00', '6.00', '7.00', '8.00'],
      -1,
    ],
    [
      'with two defaults the later one is preselected',
      [
        opt('6.00', [['mini_program', '1']]),
        opt('30.00', [['mini_program', '0']]),
        opt('68.00', [['mini_program', '1']]),
      ],
      ['6.00', '30.00', '68.00'],
      2,
    ],
    [
      'a default on another channel does not count',
      [
        opt('6.00', [
          ['app', '1'],
          ['mini_program', '0'],
        ]),
        opt('30.00', [['mini_program', '1']]),
      ],
      ['6.00', '30.00'],
      1,
    ],
    ['no list', null, [], -1],
  ])('%s', (_name, list, amounts, preselect) => {
    const kept = keepMiniProgramOptions(list)
    expect(kept.options.map((o) => o.total_pay_amount)).toEqual(amounts)
    expect(kept.preselect).toBe(preselect)
  })
})

describe('the recharge order body', () => {
  const base = {
    weChatCode: 'code-1',
    totalPayAmount: '30.00',
    userRechargeActCode: 'U1',
    bookRechargeActCode: 'B1',
    isIOS: false,
  }

  it.each([
    [
      'book, with a producer, on Android',
      { ...base, accountType: 'book', producer: 'P9' },
      {
        order_type: 'book_recharge',
        pay_type: '6',
        we_chat_code: 'code-1',
        total_pay_amount: '30.00',
        user_pay_amount: '30.00',
        market_channel: 'P9',
        market_code: 'B1',
        redirect_url: 'xxx',
        channel_type: 'android_out_wxmp_androidWXMPRecharge',
      },
    ],
    [
      'personal, without a producer, on iOS (the suffix stays)',
      { ...base, accountType: 'person', isIOS: true },
      {
        order_type: 'user_recharge',
        pay_type: '6',
        we_chat_code: 'code-1',
        total_pay_amount: '30.00',
        user_pay_amount: '30.00',
        market_code: 'U1',
        redirect_url: 'xxx',
        channel_type: 'ios_out_wxmp_androidWXMPRecharge',
      },
    ],
    [
      'an unknown account type recharges the person',
      { ...base, accountType: 'family', producer: '' },
      expect.objectContaining({ order_type: 'user_recharge', market_code: 'U1' }),
    ],
  ])('%s', (_name, input, body) => {
    const made = rechargeOrderBody(input)
    expect(made).toEqual(body)
    // `toEqual` treats a key holding undefined like an absent one, and `objectContaining` ignores
    // extra keys, so the absence of `market_channel` needs its own check.
    if (!(input as { producer?: string }).producer) expect(made).not.toHaveProperty('market_channel')
  })

  it('keeps the field order of the order', () => {
    // `toEqual` ignores key order, so the keys are compared as a list; `market_channel` has to be
    // assigned before `market_code` to keep its place.
    expect(Object.keys(rechargeOrderBody({ ...base, accountType: 'book', producer: 'P' }))).toEqual([
      'order_type',
      'pay_type',
      'we_chat_code',
      'total_pay_amount',
      'user_pay_amount',
      'market_channel',
      'market_code',
      'redirect_url',
      'channel_type',
    ])
  })
})

describe('texts', () => {
  // A number is turned into text first, so both forms of the eleven digits keep the first three
  // and last four.
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['', ''],
    [undefined, ''],
  ])('mobile %s masks as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it.each([
    ['person', '个人账户'],
    ['book', '账本账户'],
    ['other', ''],
  ])('account type %s', (type, label) => {
    expect(accountTypeText(type)).toBe(label)
  })

  it.each([
    [{ wechatName: '小王', name: '王五' }, '【小王】邀您充值Quibbit，点击充值享专属好礼'],
    [{ wechatName: '', name: '王五' }, '【王五】邀您充值Quibbit，点击充值享专属好礼'],
    [false, '【】邀您充值Quibbit，点击充值享专属好礼'],
  ])('share title of %j', (adviser, title) => {
    expect(rechargeShareTitle(adviser)).toBe(title)
  })
})

describe('pay parameters', () => {
  it('hands pack over as package', () => {
    expect(
      miniPayParamsOf(
        JSON.stringify({
          timeStamp: 1700000000,
          nonceStr: 'n',
          pack: 'prepay_id=1',
          signType: 'RSA',
          paySign: 's',
        }),
      ),
    ).toEqual({
      timeStamp: '1700000000',
      nonceStr: 'n',
      package: 'prepay_id=1',
      signType: 'RSA',
      paySign: 's',
    })
  })

  // The first two values stop before parsing and the third throws inside it; '[1]' and 'null' are
  // valid JSON but not records, so they need the check after parsing.
  it.each([[undefined], [''], ['not json'], ['[1]'], ['null']])('%j is no pay parameters', (value) => {
    expect(miniPayParamsOf(value)).toBeNull()
  })
})

describe('the leading-edge limit', () => {
  it('runs the first call and drops calls within the window', () => {
    // The test moves this clock by hand. The window is half-open: 1499 - 0 is below 1500 and is
    // dropped, 1500 - 0 is not and runs. The dropped call must not restart the window, or the call
    // at 1500 would be only 1 ms after it and be dropped too.
    let t = 0
    const limit = leadingLimit(1500, () => t)
    const runs: number[] = []
    const call = () => limit(() => runs.push(t))
    expect(call()).toBe(true)
    t = 1499
    expect(call()).toBe(false)
    t = 1500
    expect(call()).toBe(true)
    expect(runs).toEqual([0, 1500])
  })
})
