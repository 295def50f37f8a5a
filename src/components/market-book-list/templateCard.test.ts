/*
 * Checks the helpers that turn a template record into a card's button text, fill, cover and chips,
 * and into the addresses its taps lead to. They take plain records or ids, so no component is
 * mounted and the cases share no state. Host addresses are expected in terms of the imported roots
 * and appAddress, which pins how the parts are joined and not what the roots contain.
 */
import { describe, expect, it } from 'vitest'
import {
  calBtnText,
  chipsOf,
  coverOf,
  detailRoute,
  fillPercent,
  financeWebAddress,
  hostDetailAddress,
  resetBookStatus,
  switchBookAddress,
} from './templateCard'
import { HOST_LINK_ROOT, ZEL_BOOK_DETAIL } from '@/app/env/envConfig'
import { appAddress } from '@/shell/mixins/navigationMixin'

describe('calBtnText', () => {
  it.each([
    [{ downLoadStep: 0, progress: 37 }, '37%'],
    [{ downLoadStep: 0, progress: 0 }, '0%'],
    [{ downLoadStep: 1, progress: 100 }, '重试'],
    [{ downLoadStep: 2, progress: 100 }, '打开'],
    [{ downLoadStep: -1, progress: 100 }, '使用'],
    [{}, '使用'],
  ])('%j → %s', (template, text) => {
    expect(calBtnText(template)).toBe(text)
  })

  it('a reset template is idle with a full fill', () => {
    // The record is changed in place and returned: progress 12 becomes 100 and step 0 becomes -1,
    // so the text is no longer a percentage.
    const t = resetBookStatus({ downLoadStep: 0, progress: 12 })
    expect([calBtnText(t), fillPercent(t)]).toEqual(['使用', 100])
    expect([
      fillPercent({ progress: 140 }),
      fillPercent({ progress: -3 }),
      fillPercent({ progress: 'x' }),
    ]).toEqual([100, 0, 100])
  })
})

describe('cover and chips', () => {
  it.each([
    [{ big_cover_url: '/b.png', icon_url: '/i.png' }, '/b.png'],
    [{ big_cover_url: '', icon_url: '/i.png' }, '/i.png'],
    [{}, ''],
  ])('cover of %j', (t, src) => expect(coverOf(t)).toBe(src))

  it.each([
    [{ tag_names: ['家庭', '多人'], tags: [{ tag_name: '别的' }] }, ['家庭', '多人']],
    [{ tag_names: [], tags: [{ tag_code: 'x', tag_name: '学习' }] }, ['学习']],
    [{ tags: ['旅行', '', null] }, ['旅行']],
    [{}, []],
  ])('chips of %j', (t, chips) => expect(chipsOf(t)).toEqual(chips))
})

describe('addresses', () => {
  // The flag is read by truthiness, so 1 acts like true. Encoding & and = keeps an odd id inside
  // the one query value.
  it.each([
    ['30001', true, '/pages/market/detail?id=30001'],
    ['30001', false, '/pages/market/detail?id=30001&gotoDefaultProgram=1'],
    ['a&b=c', 1, '/pages/market/detail?id=a%26b%3Dc'],
  ])('detail of %s, opens here %s', (id, allowed, route) => {
    expect(detailRoute(id, allowed)).toBe(route)
  })

  it('the host opens a cloud template on the app page and a host template on its own page', () => {
    expect(hostDetailAddress({ id: '30001', book_template_type: '2' })).toBe(
      appAddress('/pages/market/detail?id=30001'),
    )
    expect(hostDetailAddress({ id: '30005', book_template_type: '1' })).toBe(
      `${ZEL_BOOK_DETAIL}&templateId=30005`,
    )
  })

  it('link-service addresses: the page address encoded, the switch address as the host reads it', () => {
    expect(financeWebAddress('http://h/app/#/p?id=1&x=2')).toBe(
      `${HOST_LINK_ROOT}/financeWeb?url=${encodeURIComponent('http://h/app/#/p?id=1&x=2')}`,
    )
    // Only the book id is encoded (the space becomes %20); openUrl is joined on as it stands.
    expect(switchBookAddress('88 01')).toBe(
      `${HOST_LINK_ROOT}/switchBook?bookId=88%2001&openUrl=${HOST_LINK_ROOT}/sideslip`,
    )
  })
})
