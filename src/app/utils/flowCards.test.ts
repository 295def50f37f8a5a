/*
 * Checks the count text together with its category word, and the column choice.
 */
import { describe, expect, it } from 'vitest'
import { calCount, countDesc, lowerColumn } from './flowCards'

describe('content card counts', () => {
  // 25000 is 250 hundreds, written as 2 and 50, hence 2.50w.
  it.each([
    [9999, '1', '9999使用'],
    [25000, '1', '2.50w使用'],
    [10000, '0', '1.00w浏览'],
    [123, '0', '123浏览'],
    [5, 'x', '5使用'],
  ])('%i in category %s', (n, category, text) => expect(`${calCount(n)}${countDesc(category)}`).toBe(text))

  it.each([
    [100, 100, 0],
    [99, 100, 0],
    [101, 100, 1],
  ])('left ending at %i, right at %i: column %i', (l, r, side) => expect(lowerColumn(l, r)).toBe(side))
})
