/*
 * Runs tables of inputs through the role price label, the join button text and the link validity
 * text, comparing exact strings. The functions are pure, so the rows share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { acceptButtonText, isFreePrice, rolePriceLabel, validityText } from './invitationTerms'

describe('rolePriceLabel', () => {
  // Prices are cut, not rounded: '12.80' reads 12, and '0.5' becomes 0 and so reads as free. An
  // unknown billing type such as month keeps the number without a unit, while an empty one gives
  // no label.
  it.each([
    ['0', 'day', '免费'],
    ['0.00', 'times', '免费'],
    [0, 'day', '免费'],
    ['0.5', 'day', '免费'],
    ['12.80', 'day', '12Qbt/天'],
    ['12.8', 'person_day', '12Qbt/人/天'],
    [12.8, 'person_day', '12Qbt/人/天'],
    ['5', 'person_day', '5Qbt/人/天'],
    ['3', 'times', '3Qbt'],
    ['3', 'month', '3'],
    ['12.8', '', ''],
    ['12.8', undefined, ''],
    ['12.8', null, ''],
    ['', 'day', ''],
    [undefined, 'day', ''],
    [null, 'day', ''],
    ['abc', 'day', ''],
  ])('price %j billed by %j reads %j', (price, billing, text) => {
    expect(rolePriceLabel(price, billing)).toBe(text)
  })

  it('only a labelled whole 0 is free', () => {
    // The third price is 0 but has no billing type, so it has no label and doesn't count as free.
    expect([
      isFreePrice('0', 'day'),
      isFreePrice(0, 'times'),
      isFreePrice('0', ''),
      isFreePrice('2', 'day'),
    ]).toEqual([true, true, false, false])
  })
})

describe('invitation terms', () => {
  it.each([
    ['NeedToBeReviewed', '申请加入'],
    ['NoReviewRoleCode', '加入账本'],
    ['NoReviewDesignatedRole', '接受邀请'],
    ['', '接受邀请'],
    ['Other', '接受邀请'],
  ])('audit type %j accepts with %j', (type, text) => {
    expect(acceptButtonText(type)).toBe(text)
  })

  it.each([
    ['OneDay', '24小时'],
    ['ThreeDays', '3天'],
    ['SevenDays', '7天'],
    ['ThirtyDays', '30天'],
    ['Forever', ''],
    [undefined, ''],
  ])('validity %j reads %j', (value, text) => {
    expect(validityText(value)).toBe(text)
  })
})
