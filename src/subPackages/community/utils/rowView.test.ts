/*
 * Checks how records from the service become the strings that a thread row and a comment row show.
 * Plain objects go in and the returned view is compared, so nothing is mounted or mocked. Both
 * groups share one author and one creation time, and several cases drop parts of the record to pin
 * down the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { commentRowView, threadRowView } from './rowView'

/**
 * Built from local date parts (month 0 is January) and cut to seconds, the unit the records carry,
 * to match the expected "2026-01-02 09:30".
 */
const sec = Math.floor(new Date(2026, 0, 2, 9, 30).getTime() / 1000)
const author = { nickname: '林小满', icon: { url: '/a.png' } }

describe('thread rows', () => {
  it.each([
    ['a plain book thread is full', { scene: 'book', tags: [] }, false],
    ['missing tags count as none', { scene: 'book' }, false],
    ['a tagged book thread is compact', { scene: 'book', tags: ['top'] }, true],
    ['another scene is compact without tags', { scene: 'travel', tags: [] }, true],
    ['a thread without a scene is compact', {}, true],
  ])('%s', (_, attr, compact) => {
    expect(threadRowView(attr).compact).toBe(compact)
  })

  // Zero, an empty string and a missing count all give "0"; a number such as 7 must come back as
  // text, since `toBe` does not convert types.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['', '0'],
    [7, '7'],
    ['12', '12'],
  ])('replies %j shows %j', (replies, text) => {
    expect(threadRowView({ replies }).replies).toBe(text)
  })

  it('shows the texts of a full row, escape reversed', () => {
    expect(
      threadRowView({
        scene: 'book',
        subject: '&lt;b&gt;水电 &amp; 燃气',
        author,
        create_time: sec,
        status: '01',
      }),
    ).toEqual({
      compact: false,
      subject: '<b>水电 & 燃气',
      nickname: '林小满',
      icon: '/a.png',
      replies: '0',
      time: '2026-01-02 09:30',
      status: '',
      badges: [],
    })
  })

  it('gives badges per tag word, an unknown word an empty one, and the review state', () => {
    const v = threadRowView({ scene: 'book', tags: ['top', 'notice', 'official', 'hot'], status: '02' })
    // The kind is the tag word only when a badge text was found, so "hot" keeps its tag but falls
    // to "other".
    expect(v.badges).toEqual([
      { tag: 'top', text: '置', kind: 'top' },
      { tag: 'notice', text: '告', kind: 'notice' },
      { tag: 'official', text: '官', kind: 'official' },
      { tag: 'hot', text: '', kind: 'other' },
    ])
    expect(v.status).toBe('审核中')
  })

  it('leaves missing parts empty', () => {
    expect(threadRowView(undefined)).toMatchObject({
      subject: '',
      nickname: '',
      icon: '',
      time: '',
      badges: [],
    })
    // An author without a nickname, and an icon without an address, must give empty strings rather
    // than throw.
    expect(threadRowView({ author: { icon: {} } })).toMatchObject({ nickname: '', icon: '' })
  })
})

describe('comment rows', () => {
  it('shows the writer, time and text as typed', () => {
    // The creation time is passed as a string here and as a number in the thread case; both must
    // format alike.
    expect(
      commentRowView({
        commentator: author,
        create_time: String(sec),
        message: '&lt;img src=x onerror=1&gt;好',
      }),
    ).toEqual({
      nickname: '林小满',
      icon: '/a.png',
      time: '2026-01-02 09:30',
      message: '<img src=x onerror=1>好',
    })
    expect(commentRowView({})).toEqual({ nickname: '', icon: '', time: '', message: '' })
  })
})
