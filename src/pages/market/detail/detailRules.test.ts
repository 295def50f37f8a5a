/*
 * Checks the pure rules of the template detail page: count, button and sharer texts, the hot tag,
 * the share address, image addresses and the collect configuration. Each rule is called directly
 * with literal input, so the cases share no state beyond one configuration text and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  btnTextOf,
  collectAllowed,
  hotTagsColorMapFn,
  isShowHotTag,
  normaliseAddress,
  shareAddress,
  sharerText,
  usedCountText,
} from './detailRules'

describe('detail texts', () => {
  // Counts from a million on are rounded to whole thousands first: 1234549 gives 1235 thousands,
  // then 123.5. A missing count reads as 0.
  it.each([
    [999999, '999999'],
    [1000000, '100.0w'],
    [1234567, '123.5w'],
    [1234549, '123.5w'],
    [0, '0'],
    [undefined, '0'],
  ])('used count %s → %s', (n, text) => expect(usedCountText(n)).toBe(text))

  // Only steps 0 and 1 have texts of their own; -1 stands for any other step and ignores the
  // progress.
  it.each([
    [0, 37, '正在创建37%'],
    [1, 100, '重试'],
    [-1, 100, '使用此模板创建账本'],
  ])('button at step %i', (step, progress, text) => expect(btnTextOf(step, progress)).toBe(text))

  it.each([
    ['', ''],
    ['林小满', '林小满\u00a0分享'],
    ['一二三四五六', '一二三四五六\u00a0分享'],
    ['一二三四五六七', '一二三四五六...\u00a0分享'],
  ])('sharer %j', (creator, text) => expect(sharerText(creator)).toBe(text))

  // The lookup is case-sensitive, so the lower-case code falls to the plain style although its
  // upper-case twin is pink.
  it.each([
    ['#F15A43', 'tag-color-pink'],
    ['#6EADF6', 'tag-color-blue'],
    ['#EBA261', 'tag-color-orange'],
    ['#f15a43', 'tag-color-plain'],
    ['', 'tag-color-plain'],
  ])('hot tag colour %s', (color, cls) => expect(hotTagsColorMapFn(color)).toBe(cls))

  // The status goes through Number, which makes the text "1" equal to the number; a missing status
  // counts as 0.
  it.each([
    [{ hot_tag_status: 1 }, true],
    [{ hot_tag_status: '1' }, true],
    [{ hot_tag_status: 0 }, false],
    [{}, false],
  ])('hot tag shown for %j', (t, shown) => expect(isShowHotTag(t)).toBe(shown))

  it('the share address is marked once', () => {
    const a = 'http://h/pelmora/#/pages/market/detail?id=1'
    expect(shareAddress(a)).toBe(`${a}&fromTDKapp=true`)
    // Marking an address that already holds the suffix must return it unchanged, or sharing a
    // shared page would pile up parameters.
    expect(shareAddress(shareAddress(a))).toBe(`${a}&fromTDKapp=true`)
  })

  it('image addresses keep their first "//" only', () => {
    expect(normaliseAddress('https://cdn.x.com//a//b.png')).toBe('https://cdn.x.com/a/b.png')
    // With no scheme in front, the first "//" is the one inside the path, and it stays.
    expect(normaliseAddress('/static//t/1.png')).toBe('/static//t/1.png')
    expect(normaliseAddress('/static/t/1.png')).toBe('/static/t/1.png')
  })
})

describe('collectAllowed', () => {
  const config = JSON.stringify({
    iOS: [{ channel: 'Tandeko', minimumVersion: '8.1.0' }],
    Android: [
      { channel: 'official', minimumVersion: '8.0.0' },
      { channel: 'huawei', minimumVersion: '9.0.0' },
    ],
  })
  // The third column picks the system: true looks up productName in the iOS list, false looks up
  // partnerCode in the Android list. Channels match whatever their case, and a version equal to
  // the minimum is enough, as 8.1.0 shows.
  it.each([
    ['Android official 8.2.0', { partnerCode: 'Official', appVersion: '8.2.0' }, false, true],
    ['Android huawei below its minimum', { partnerCode: 'huawei', appVersion: '8.2.0' }, false, false],
    ['Android unknown channel', { partnerCode: 'oppo', appVersion: '9.9.9' }, false, false],
    ['iOS by product name', { productName: 'tandeko', appVersion: '8.1.0' }, true, true],
    ['iOS below', { productName: 'Tandeko', appVersion: '8.0.9' }, true, false],
  ])('%s', (_name, phone, ios, allowed) => expect(collectAllowed(config, phone, ios)).toBe(allowed))

  it('a text that is no JSON throws', () => {
    expect(() => collectAllowed('{oops', {}, false)).toThrow()
  })
})
