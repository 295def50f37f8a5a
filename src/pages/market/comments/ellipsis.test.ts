/*
 * Checks ellipsisText against a table of texts, comparing the cut text and the flag together at
 * the default 22 characters a line. The rows sit on the edges of the rule: 109 characters stay
 * under 22 * 5 = 110 and come back whole, while 110 need five full lines and are sliced to 110 - 3
 * = 107 before the dots.
 */
import { describe, expect, it } from 'vitest'
import { ellipsisText } from './ellipsis'

/**
 * The default character is a single code point, so n is also the length ellipsisText counts after
 * Array.from.
 */
const chars = (n: number, c = '字') => c.repeat(n)

describe('ellipsisText', () => {
  it.each([
    ['one paragraph just under five lines: whole', chars(109), 5, chars(109), false],
    ['one paragraph of five full lines: cut to 107 and "..."', chars(110), 5, `${chars(107)}...`, true],
    ['three lines of 100: the first 63 and "..."', chars(100), 3, `${chars(63)}...`, true],
    [
      '30 and 10 over five lines: both whole',
      `${chars(30)}\n${chars(10, '句')}`,
      5,
      `${chars(30)}\n${chars(10, '句')}`,
      false,
    ],
    [
      'six short paragraphs: five kept, the fifth with "..."',
      'a\nb\nc\nd\ne\nf',
      5,
      'a\nb\nc\nd\ne...',
      true,
    ],
    [
      'exactly five short paragraphs: all, the fifth still with "..."',
      'a\nb\nc\nd\ne',
      5,
      'a\nb\nc\nd\ne...',
      true,
    ],
    [
      'a long paragraph after two lines takes the lines that are left',
      `a\nb\n${chars(80)}`,
      5,
      `a\nb\n${chars(63)}...`,
      true,
    ],
    ['empty', '', 5, '', false],
  ])('%s', (_name, text, line, expected, cut) => {
    expect(ellipsisText(text, line)).toEqual({ text: expected, cut })
  })
})
