/*
 * Checks the small pure functions behind the community pages with tables of input and expected
 * result. Escaping is run in both directions on the same rows, so a text must come back exactly as
 * typed. Times, edit rights and addresses are tried mainly with missing or malformed values, which
 * must end in an empty text or a refusal and not in an exception. The last cases cover window
 * height, query values and reply counts.
 */
import { describe, expect, it } from 'vitest'
import { allowsEdit, escapeText, formatBbsTime, secondsToMs, tagBadge, unescapeText } from './bbsText'
import { isWebAddress, windowHeightOf } from './paging'
import { decodeQueryValue, isCreatorBook, threadsWithReplies } from './threadState'

describe('escaping the five characters', () => {
  // Escaping works in one pass, so the "&" of a replacement is not escaped a second time, while an
  // entity that was typed is: "&amp;" travels as "&amp;amp;".
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['a < b & "c" \'d\'', 'a &lt; b &amp; &quot;c&quot; &#39;d&#39;'],
    // an entity the writer typed is escaped again, so it comes back as typed
    ['&amp;', '&amp;amp;'],
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['中文 ©', '中文 ©'],
  ])('%j travels as %j and comes back', (typed, sent) => {
    expect(escapeText(typed)).toBe(sent)
    expect(unescapeText(sent)).toBe(typed)
  })

  // Replaced text is not scanned again, so "&amp;lt;" stops at "&lt;". Matching is exact: "&AMP;"
  // and "&#039;" stay as they are.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&nbsp;&copy;&#40;', '&nbsp;&copy;&#40;'],
    ['&AMP;', '&AMP;'],
    ['&#39;&#039;', "'&#039;"],
  ])('unescaping %j turns back exactly the five entities, once: %j', (stored, shown) => {
    expect(unescapeText(stored)).toBe(shown)
  })

  it('treats missing values as the empty text', () => {
    expect(escapeText(undefined)).toBe('')
    expect(unescapeText(null)).toBe('')
  })
})

describe('times in whole seconds', () => {
  // Month 2 is March, and the date is built in local time just as it is formatted, so the result
  // holds in any time zone. The 9 seconds are dropped.
  const at = new Date(2026, 2, 5, 8, 7, 9)
  const sec = Math.floor(at.getTime() / 1000)
  it.each([
    [sec, '2026-03-05 08:07'],
    [String(sec), '2026-03-05 08:07'],
    [` ${sec} `, '2026-03-05 08:07'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['12a', ''],
    [1.5, ''],
    [{}, ''],
  ])('%j shows %j', (value, text) => {
    expect(formatBbsTime(value)).toBe(text)
  })

  // A digit text gets "000" appended and a number is multiplied by 1000; both must give the same
  // milliseconds.
  it('appends "000" to the digits', () => {
    expect(secondsToMs('1700000000')).toBe(1700000000000)
    expect(secondsToMs(1700000000)).toBe(1700000000000)
  })
})

describe('small rules', () => {
  it.each([
    ['top', '置'],
    ['notice', '告'],
    ['official', '官'],
    ['hot', ''],
    [undefined, ''],
  ])('tag %j has badge %j', (tag, badge) => expect(tagBadge(tag)).toBe(badge))

  // Just the five empty or zero forms at the top refuse; an unexpected word such as "yes" allows
  // editing.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
  ])('can_edit %j allows editing: %j', (v, ok) => expect(allowsEdit(v)).toBe(ok))

  // "javascript:" and "data:" addresses parse as URLs and fail on their protocol, while
  // "/relative" has no base and fails to parse.
  it.each([
    ['https://act.example/x?a=1', true],
    ['http://act.example', true],
    [' https://act.example ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative', false],
    ['', false],
    [undefined, false],
  ])('activity address %j may leave: %j', (url, ok) => expect(isWebAddress(url)).toBe(ok))

  it('window height: the stored one, else the live one', () => {
    expect(windowHeightOf({ windowHeight: 700 }, { windowHeight: 812 })).toBe(700)
    expect(windowHeightOf({}, { windowHeight: 812 })).toBe(812)
    expect(windowHeightOf(null, {})).toBe(0)
  })

  it('reads page addresses, the owner and the list after a comment', () => {
    expect(decodeQueryValue('70%2026')).toBe('70 26')
    expect(decodeQueryValue('%E0%A4%A')).toBe('%E0%A4%A')
    expect(decodeQueryValue(undefined)).toBe('')
    expect(isCreatorBook({ role_list: ['owner', 'creator'] })).toBe(true)
    expect(isCreatorBook({ role_list: ['admin'] })).toBe(false)
    expect(isCreatorBook(null)).toBe(false)
    // The number 1 and the text "1" name the same thread, and both of its rows are updated.
    const list = [{ tid: 1, replies: 2 }, { tid: '2' }, { tid: 1, replies: 2 }]
    expect(threadsWithReplies(list, '1', 3)).toEqual([
      { tid: 1, replies: 3 },
      { tid: '2' },
      { tid: 1, replies: 3 },
    ])
    // The given list keeps its old count, so the update is made on copies.
    expect(list[0].replies).toBe(2)
  })
})
