/*
 * Checks the pure rules behind the flow: count texts, the column for the next content, and card
 * sizes. Placement is a function of the list's total, the count already placed and the pending
 * step, so each case passes plain numbers and compares the returned object. The size cases share
 * one column width, 172.5, which makes the clamped results easy to derive.
 */
import { describe, expect, it } from 'vitest'
import { calCount, countDesc, imageHeight, coverStyle, lowerColumn, nextPlacement } from './flowRules'

describe('count texts', () => {
  it.each([
    [9999, '0', '9999浏览'],
    [10000, '0', '1.00w浏览'],
    [123456, '1', '12.35w使用'],
    [12345, '7', '1.23w使用'],
    [0, '1', '0使用'],
    // half-way cases round up; text counts read as numbers
    [12350, '0', '1.24w浏览'],
    [12349, '0', '1.23w浏览'],
    [99995, '0', '10.00w浏览'],
    ['1234567', '1', '123.46w使用'],
    [1234567890, '0', '123456.79w浏览'],
  ])('%s / %s', (count, category, text) => {
    // The two texts are joined as one, so a case fails if either the number or the suffix chosen
    // by the category is off.
    expect(calCount(count) + countDesc(category)).toBe(text)
  })
})

describe('placement', () => {
  it('first batch of seven: five by parity, the last two measured once images settled', () => {
    const kinds = [0, 1, 2, 3, 4, 5, 6].map((p) => nextPlacement(7, p, 0))
    expect(kinds.slice(0, 5)).toEqual([0, 1, 0, 1, 0].map((column) => ({ kind: 'parity', column })))
    expect(kinds.slice(5)).toEqual([{ kind: 'measure' }, { kind: 'measure' }])
    // Two contents remain, so 5 is a measured index; a non-zero step turns the measurement into a
    // wait.
    expect(nextPlacement(7, 5, 1)).toEqual({ kind: 'wait' })
    expect(nextPlacement(7, 7, 0)).toEqual({ kind: 'stop' })
  })

  it('second batch goes by overall index parity; a final batch of three places one by parity', () => {
    expect(nextPlacement(14, 7, 0)).toEqual({ kind: 'parity', column: 1 })
    expect(nextPlacement(14, 8, 0)).toEqual({ kind: 'parity', column: 0 })
    expect(nextPlacement(14, 12, 0)).toEqual({ kind: 'measure' })
    // Remaining modulo seven decides: 17 - 14 = 3 still goes by parity, while 2 and 1 remaining
    // are measured.
    expect(nextPlacement(17, 14, 0)).toEqual({ kind: 'parity', column: 0 })
    expect(nextPlacement(17, 15, 0)).toEqual({ kind: 'measure' })
    expect(nextPlacement(17, 16, 0)).toEqual({ kind: 'measure' })
  })

  it('the column that ends higher wins, the left one on a tie', () => {
    expect(lowerColumn(100, 200)).toBe(0)
    expect(lowerColumn(200, 200)).toBe(0)
    expect(lowerColumn(201, 200)).toBe(1)
  })

  it('image height follows the content ratio and is absent without one', () => {
    expect(imageHeight(172.5, '750', '1000')).toBe(230)
    expect(imageHeight(172.5, 0, 0)).toBeNull()
    expect(imageHeight(172.5, 'a', '1')).toBeNull()
    // Infinity passes the greater-than-zero test, so only the finite check turns it away.
    expect(imageHeight(172.5, 'Infinity', '1')).toBeNull()
  })

  it.each([
    ['an absurdly tall size is clamped to 1:2', '1', '100000', { height: '345px' }],
    ['an absurdly wide size is clamped to 2:1', '100000', '1', { height: '86.25px' }],
    ['an ordinary size is kept', '750', '1000', { height: '230px' }],
    ['no usable size: own proportions, at most 1:2', 0, 0, { maxHeight: '345px' }],
  ])('cover style: %s', (_n, w, h, style) => {
    // The bounds are multiples of the width: 172.5 × 2 = 345 and 172.5 × 0.5 = 86.25.
    expect(coverStyle(172.5, w, h)).toEqual(style)
  })
})
