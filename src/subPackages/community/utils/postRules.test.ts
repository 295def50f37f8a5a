/*
 * Checks the rules that turn the editor's state into what a post is saved with, and the reading of
 * a failed answer. Picture records are laid over an HTML body: uploaded ones have their local path
 * exchanged for the service's address, and a local path that remains marks the body as not ready.
 * The other tables cover tag toggling, the characters left for a title and when a body counts as
 * blank.
 */
import { describe, expect, it } from 'vitest'
import { escapeText, unescapeText } from './bbsText'
import {
  hasPendingPicture,
  isBlankHtml,
  operatesOf,
  replaceLocalPictures,
  serviceErrorOf,
  subjectDesc,
  toggledOperates,
  type PictureRecord,
} from './postRules'

/**
 * A record either carries the service's address or, after a failed upload, only its local path.
 */
const up = (path: string, url: string): PictureRecord => ({ path, url, isUpload: true })
const failed = (path: string): PictureRecord => ({ path, isUpload: false })

describe('the body with uploaded addresses', () => {
  const A = 'blob:http://127.0.0.1:9101/aaaa-1'
  const B = 'blob:http://127.0.0.1:9101/bbbb-2'
  const C = 'blob:http://127.0.0.1:9101/cccc-3'
  // Records are matched by path against the body, not by position, so a picture deleted from the
  // editor simply has no effect, even if its upload failed. A path that occurs several times is
  // exchanged everywhere, in plain text too. Addresses without a record are left alone.
  it.each([
    [
      'several pictures',
      `<p>x</p><img src="${A}"><img src="${B}">`,
      [up(A, 'http://img/a.png'), up(B, 'http://img/b.png')],
      '<p>x</p><img src="http://img/a.png"><img src="http://img/b.png">',
      false,
    ],
    [
      'one deleted from the editor',
      `<img src="${B}">`,
      [up(A, 'http://img/a.png'), up(B, 'http://img/b.png')],
      '<img src="http://img/b.png">',
      false,
    ],
    [
      'one not uploaded',
      `<img src="${A}"><img src="${C}">`,
      [up(A, 'http://img/a.png'), failed(C)],
      `<img src="http://img/a.png"><img src="${C}">`,
      true,
    ],
    [
      'a failed one deleted again',
      `<img src="${A}">`,
      [up(A, 'http://img/a.png'), failed(C)],
      '<img src="http://img/a.png">',
      false,
    ],
    [
      'a path occurring twice',
      `<img src="${A}"><p>${A}</p><img src="${A}">`,
      [up(A, 'http://img/a.png')],
      '<img src="http://img/a.png"><p>http://img/a.png</p><img src="http://img/a.png">',
      false,
    ],
    ['no pictures', '<p>只有文字</p>', [], '<p>只有文字</p>', false],
    [
      'stored pictures of an edited body keep their addresses',
      '<img class="post-photo" src="http://img/old.png">',
      [],
      '<img class="post-photo" src="http://img/old.png">',
      false,
    ],
  ])('%s', (_, html, records, saved, pending) => {
    const out = replaceLocalPictures(html, records)
    expect(out).toBe(saved)
    // The check runs on the replaced body: uploaded paths are gone from it by then, so with A
    // uploaded and C failed, C's path is what still makes it pending.
    expect(hasPendingPicture(out, records)).toBe(pending)
  })
})

describe('tags and the title', () => {
  it.each([
    [[], 'notice', ['notice']],
    [['notice'], 'notice', []],
    [['top', 'official'], 'notice', ['top', 'official', 'notice']],
    [['top', 'notice', 'official'], 'notice', ['top', 'official']],
  ])('toggling %j with %j gives %j', (before, word, after) => {
    // The word is toggled on a copy, which is compared with the original afterwards to show that
    // the given list is not changed.
    const list = [...before]
    expect(toggledOperates(list, word)).toEqual(after)
    expect(list).toEqual(before)
  })

  it("keeps a stored thread's tags as words", () => {
    expect(operatesOf(['top', 'official'])).toEqual(['top', 'official'])
    expect(operatesOf(undefined)).toEqual([])
    // A plain text is not taken for a list of tags; like a missing value it gives none.
    expect(operatesOf('top')).toEqual([])
  })

  // The title may have 20 characters as a reader sees them. The family emoji consists of three
  // emoji and two joiners but counts as one, so with the two characters after it 17 are left.
  it.each([
    ['', '还可输入20字'],
    ['水电费', '还可输入17字'],
    ['一二三四五六七八九十一二三四五六七八九十', '还可输入0字'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}聚餐', '还可输入17字'],
  ])('title %j: %j', (subject, text) => expect(subjectDesc(subject)).toBe(text))

  // Both directions are needed for an unchanged title to be saved as it was stored.
  it('a stored title with an entity shows the character and is sent as the entity again', () => {
    const stored = '水电 &amp; 燃气'
    const shown = unescapeText(stored)
    expect(shown).toBe('水电 & 燃气')
    expect(escapeText(shown)).toBe(stored)
  })

  it('reads the service error of a failed answer', () => {
    expect(serviceErrorOf({ statusCode: 400, data: { code: '0x0C04', message: '审核中' } })).toEqual({
      code: '0x0C04',
      message: '审核中',
    })
    // A request that failed before any answer has no data, so the result is an empty object whose
    // fields can be read without a check.
    expect(serviceErrorOf({ errMsg: 'request:fail' })).toEqual({})
    expect(serviceErrorOf(null)).toEqual({})
  })
})

describe('isBlankHtml', () => {
  // Zero-width characters, spaces and empty paragraphs do not count as content, but a picture or a
  // video does, even with no text beside it.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p>\u200B</p><p>&nbsp;\uFEFF</p>', true],
    ['<p>\u2060 \u200D</p>', true],
    ['<p>\u200B字</p>', false],
    ['<p><img src="http://res/a.png"></p>', false],
    ['<video src="http://res/a.webm"></video>', false],
  ])('%j → %s', (html, blank) => expect(isBlankHtml(html)).toBe(blank))
})
