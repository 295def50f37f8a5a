/*
 * Pins which typed texts count as blank, which characters a name loses, and how lengths and cuts
 * work when one visible character spans several code units. The expected counts need a runtime
 * with Intl.Segmenter: the code-point fallback would count FAMILY as 5, not 1.
 */
import { describe, expect, it } from 'vitest'
import { cleanName, clipGraphemes, graphemeLength, isBlankText, withoutControls } from './textRules'

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}' // one grapheme, eight code units
const THUMB = '\u{1F44D}\u{1F3FD}' // with a skin tone: one grapheme, four units
const FLAG = '\u{1F1E8}\u{1F1F3}'
const ACCENTED = 'e\u0301'

describe('isBlankText', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\n\t', true],
    ['\u200B', true],
    ['\u200C\u200D\u2060\uFEFF', true],
    [' \u200B \u00A0', true],
    ['\u200B家\u200B', false],
    ['0', false],
    [FAMILY, false],
    [null, true],
  ])('%j → %s', (text, blank) => expect(isBlankText(text)).toBe(blank))
})

describe('withoutControls', () => {
  // U+00A0 and U+3000 lie above the removed range U+0000 to U+001F, so they stay while tab, CR and
  // LF go.
  it.each([
    ['家\u0000庭\u0007账\r\n本', '家庭账本'],
    ['a\tb\u001Fc', 'abc'],
    [`旅行${FAMILY}`, `旅行${FAMILY}`],
    ['\u00A0空格\u3000', '\u00A0空格\u3000'],
  ])('%j → %j', (text, out) => expect(withoutControls(text)).toBe(out))
})

describe('grapheme lengths and cuts', () => {
  it.each([
    ['家庭账本', 4],
    [FAMILY, 1],
    [THUMB + FLAG, 2],
    [ACCENTED + 'a', 2],
    ['', 0],
  ])('%j counts %i', (text, n) => expect(graphemeLength(text)).toBe(n))

  it.each([
    ['家庭账本', 3, '家庭账'],
    [`ab${FAMILY}cd`, 3, `ab${FAMILY}`],
    [`ab${FAMILY}cd`, 2, 'ab'],
    [`${THUMB}${THUMB}${THUMB}`, 2, `${THUMB}${THUMB}`],
    [`${FLAG}${FLAG}`, 1, FLAG],
    [`${ACCENTED}${ACCENTED}`, 1, ACCENTED],
    ['短', 20, '短'],
  ])('%j cut to %i → %j, no lone surrogate', (text, max, out) => {
    const cut = clipGraphemes(text, max)
    expect(cut).toBe(out)
    // Without the u flag the pattern sees single code units, so it matches a high or low surrogate
    // that lost its partner.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/)
  })

  it('a name: controls out first, then the cut counts what is left', () => {
    // Cutting first would spend two of the three places on the NULs and leave only "家".
    expect(cleanName('\u0000\u0000家庭账本\n', 3)).toBe('家庭账')
    expect(cleanName(`${'\u{1F600}'.repeat(25)}`, 20)).toBe('\u{1F600}'.repeat(20))
  })
})
