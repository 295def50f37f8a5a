/*
 * Runs the recharge guide's pure functions against tables of inputs, with no page mounted and
 * nothing mocked. A rule check's data becomes a count of ads left, and such a count becomes the
 * button's text and disabled state; the two steps are tested separately. The entry list, the bar
 * colour and the conversation's origin data are independent of that path.
 */
import { describe, expect, it } from 'vitest'
import {
  adsLeftOf,
  barBackgroundOf,
  finalGuideListOf,
  rechargeUrlParamsOf,
  seeAdBtnConfOf,
  type GuideEntry,
} from './rechargeGuide'

/**
 * `groupCode` is untyped so that a case can pass a group as text, which the strict comparison with
 * 1 and 2 leaves out.
 */
const e = (code: string, groupCode: unknown): GuideEntry => ({ code, groupCode })
const codes = (list: GuideEntry[]) => list.map((x) => x.code)

describe('finalGuideList', () => {
  it.each([
    ['group 1 only: no divider', [e('a', 1), e('b', 1)], ['a', 'b']],
    ['group 2 only: no divider', [e('c', 2)], ['c']],
    [
      'both groups: one divider between them, order kept',
      [e('c', 2), e('a', 1), e('d', 2), e('b', 1)],
      ['a', 'b', '__line', 'c', 'd'],
    ],
    [
      'group 3 and a group given as text are left out',
      [e('a', 1), e('x', 3), e('y', '1'), e('z', '2')],
      ['a'],
    ],
    ['nothing', [], []],
  ])('%s', (_name, list, expected) => {
    // Comparing codes is enough to see the divider, since it is an entry whose code is '__line'.
    expect(codes(finalGuideListOf(list))).toEqual(expected)
  })

  it('takes a missing guide as empty', () => {
    expect(finalGuideListOf(undefined)).toEqual([])
    expect(finalGuideListOf(null)).toEqual([])
  })
})

describe('the watch-ad button and the ads left', () => {
  it.each([
    [2, { text: '2个待领取', disabled: false }],
    [0, { text: '明日再来', disabled: true }],
    [-1, { text: '明日再来', disabled: true }],
  ])('%s ads left', (left, conf) => {
    expect(seeAdBtnConfOf(left)).toEqual(conf)
  })

  // The default entry has 1 claimed of 3 allowed, so `check({})` leaves 2. `over` is spread last
  // and can switch off either flag.
  const check = (
    over: Record<string, unknown>,
    list: unknown = [{ uiComponentCode: 'WATCH_AD', nums: 1, repeatNums: 3 }],
  ) => ({
    isTargetCustomer: true,
    validActFlag: true,
    ruleGroupCheckList: list,
    ...over,
  })

  // 0 and -1 differ here: 0 means the allowance is used up, as with 3 of 3, while -1 means there
  // is no usable allowance to count from. A missing claimed count is taken as 0, but a missing
  // allowance gives -1.
  it.each([
    ['3 allowed, 1 claimed', check({}), 2],
    ['3 allowed, 3 claimed', check({}, [{ uiComponentCode: 'WATCH_AD', nums: 3, repeatNums: 3 }]), 0],
    ['not a target customer', check({ isTargetCustomer: false }), -1],
    ['no valid activity', check({ validActFlag: false }), -1],
    [
      'only the first watch-ad entry counts',
      check({}, [
        { uiComponentCode: 'SHARE', nums: 0, repeatNums: 9 },
        { uiComponentCode: 'WATCH_AD', nums: 0, repeatNums: 4 },
        { uiComponentCode: 'WATCH_AD', nums: 0, repeatNums: 8 },
      ]),
      4,
    ],
    ['claimed count missing counts as 0', check({}, [{ uiComponentCode: 'WATCH_AD', repeatNums: 2 }]), 2],
    ['allowance missing leaves none', check({}, [{ uiComponentCode: 'WATCH_AD', nums: 0 }]), -1],
    ['no watch-ad entry', check({}, []), -1],
    ['no data', null, -1],
  ])('%s', (_name, data, left) => {
    expect(adsLeftOf(data as Record<string, unknown> | null)).toBe(left)
  })
})

describe('the bar background', () => {
  // Opacity is the scroll distance divided by 80 and clamped to 0 through 1: 40 gives 0.5, 120
  // stays at 1, and a negative position stays at 0.
  it.each([
    [0, 'rgba(255, 255, 255, 0)'],
    [40, 'rgba(255, 255, 255, 0.5)'],
    [80, 'rgba(255, 255, 255, 1)'],
    [120, 'rgba(255, 255, 255, 1)'],
    [-30, 'rgba(255, 255, 255, 0)'],
  ])('at %s px', (top, color) => {
    expect(barBackgroundOf(top)).toBe(color)
  })
})

describe('rechargeUrlParams', () => {
  it('holds the encoded authorization, the book, the origin and the source, in this order', () => {
    const text = rechargeUrlParamsOf('Bearer a+b/c=d', '123')
    expect(Object.keys(JSON.parse(text))).toEqual(['params'])
    // The exact text pins the parameter order as well as the encoding. Unencoded, the "=" and "+"
    // inside the token could be misread when the query is parsed.
    expect(JSON.parse(text).params).toBe(
      'token=Bearer%20a%2Bb%2Fc%3Dd&bookId=123&from=wechat&source=iOSWXMPRecharge',
    )
  })

  it('leaves the token and the book empty when there are none', () => {
    expect(JSON.parse(rechargeUrlParamsOf('', '')).params).toBe(
      'token=&bookId=&from=wechat&source=iOSWXMPRecharge',
    )
  })
})
