/*
 * Table tests for the text, version, query and value helpers, taken from three modules. They pin
 * the edge cases callers may depend on, such as empty input, exact lengths and values that are
 * already formatted.
 */
import { describe, expect, it } from 'vitest'
import {
  compareVersion,
  firstToUpper,
  isEmojiCharacter,
  parseUrlParams,
  serializeParams,
  stringEllipsis,
} from './stringUtils'
import { delHtmlTag } from './htmlText'
import { isDef, isUndef, toThousands } from './valueUtils'

describe('string helpers', () => {
  // The text is cut only when longer than n: seven letters stay whole at 7 and get the dots at 6.
  it.each([
    ['seven units, n = 7', 'abcdefg', 7, 'abcdefg'],
    ['seven units, n = 6', 'abcdefg', 6, 'abcdef...'],
    ['empty', '', 0, ''],
    ['Chinese text', '记账就用Pelmora', 2, '记账...'],
  ])('stringEllipsis: %s', (_n, text, n, expected) => {
    expect(stringEllipsis(text, n)).toBe(expected)
  })

  it.each([
    ['single ©', '\u00a9', true],
    ['© after a letter', 'a\u00a9', false],
    ['face emoji', 'hi \u{1F600}', true],
    ['keycap', '1\u20e3', true],
    ['single ★ range', '\u2605', true],
    ['plain text', '记账', false],
    ['empty', '', false],
  ])('isEmojiCharacter: %s', (_n, text, expected) => {
    // Coerced to a boolean, so any falsy result passes as "no emoji".
    expect(!!isEmojiCharacter(text)).toBe(expected)
  })

  // Pairs keep the record's own order (b before a), and reserved characters are percent-encoded.
  it.each([
    [{ a: 'x y' }, 'a=x%20y'],
    [{ b: 1, a: '&=#' }, 'b=1&a=%26%3D%23'],
    [{}, ''],
  ])('serializeParams(%j)', (rec, expected) => {
    expect(serializeParams(rec)).toBe(expected)
  })

  // Trimming comes before tag removal, so the blanks inside `<b> x </b>` survive.
  it.each([
    ['  <p>a&NBSP;b</p>\r\n ', 'ab'],
    ['<b> x </b>', ' x '],
    [undefined, ''],
    ['line\nbreak', 'linebreak'],
  ])('delHtmlTag(%j)', (text, expected) => {
    expect(delHtmlTag(text as string)).toBe(expected)
  })

  // Parts compare as numbers: 1.10.0 is above 1.9.9, which a plain text comparison would reverse.
  it.each([
    ['1.6.6', '1.6.6', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.6', '1.6.1', -1],
    ['2', '1.99', 1],
  ])('compareVersion(%s, %s)', (a, b, sign) => {
    // Only the sign is part of the contract, not the size of the difference.
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })

  it('firstToUpper', () => {
    expect(firstToUpper('expense')).toBe('Expense')
    expect(firstToUpper('')).toBe('')
  })

  it('reads query pairs from the whole address, raw, later ones winning, names without "=" skipped', () => {
    expect(parseUrlParams('http://h/p/#/pages/home/index?token=a%20b&flag&v=1&v=2')).toEqual({
      v: '2',
      token: 'a%20b',
    })
  })
})

describe('value helpers', () => {
  // Negative texts and texts that already hold commas come back unchanged.
  it.each([
    [1234567.5, '1,234,567.5'],
    ['1234567.5', '1,234,567.5'],
    ['123', '123'],
    ['1234', '1,234'],
    ['-1234', '-1234'],
    ['1,234', '1,234'],
  ])('toThousands(%j)', (value, expected) => {
    expect(toThousands(value)).toBe(expected)
  })

  it('isDef and isUndef', () => {
    // Just undefined and null count as undefined; 0, an empty text and false are defined.
    expect([undefined, null, 0, '', false].map(isDef)).toEqual([false, false, true, true, true])
    expect([undefined, null, 0].map(isUndef)).toEqual([true, true, false])
  })
})
