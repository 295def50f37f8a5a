/*
 * Checks the pure functions that turn a book record into what its row shows: the merged view,
 * creator text, status tag, online text and waiting toast. Each case passes plain objects and
 * compares the returned value, so no component or store is needed.
 */
import { describe, expect, it } from 'vitest'
import { completeBook, creatorDesc, onlineText, statusTag, waitingToast } from './bookView'

describe('book row values', () => {
  // Book '7' skips the first recent record, which names '8', and takes last_open_time 2 from the
  // second. The extension turns the status to waiting_audit and the count from 9 to 3, while
  // book_name survives because no later record holds it.
  it('a completed view lays the extension and last-open records over the book and takes the member count from the extension', () => {
    const book = { id: '7', book_name: 'A', member_count: 9, auth_status: 'normal' }
    const ext = { '7': { book_id: '7', account_book_member_count: 3, auth_status: 'waiting_audit' } }
    const recent = [{ last_open_book_id: '8', last_open_time: 1 }, { last_open_book_id: '7', last_open_time: 2 }]
    expect(completeBook(book, ext, recent)).toMatchObject({ book_name: 'A', member_count: 3, auth_status: 'waiting_audit', last_open_time: 2 })
    // without an extension record the row shows no member count
    expect(completeBook(book, {}, []).member_count).toBeUndefined()
  })

  // The second row is a plain member, yet a count of 1 alone is enough for the creator text.
  it.each([
    [{ role_list: ['owner'], member_count: 4 }, '我创建'],
    [{ role_list: ['member'], member_count: 1 }, '我创建'],
    [{ role_list: ['member'], member_count: 2 }, '我参与'],
    [{ role_list: [] }, '我参与'],
  ])('creator text of %j is %s', (book, text) => {
    expect(creatorDesc(book)).toBe(text)
  })

  // Rows with both a join status and arrears pin the order: the join status wins, and arrears
  // shows only when none of those three statuses matches.
  it.each([
    [{ auth_status: 'waiting_audit', bill_status: 'arrears' }, { text: '申请中', kind: 'accent' }],
    [{ auth_status: 'waiting_distribute' }, { text: '待分配', kind: 'accent' }],
    [{ auth_status: 'rejected', bill_status: 'arrears' }, { text: '申请失败', kind: 'grey' }],
    [{ auth_status: 'normal', bill_status: 'arrears' }, { text: '已欠费', kind: 'warning' }],
    [{ auth_status: 'normal', bill_status: 'normal' }, null],
    [{ auth_status: 'shift_out' }, null],
  ])('status tag of %j', (book, tag) => {
    expect(statusTag(book)).toEqual(tag)
  })

  it('online text and waiting toasts', () => {
    expect([onlineText({ online_status: 1 }), onlineText({ online_status: 0 }), onlineText({ online_status: 2 }), onlineText(null)]).toEqual(['在线', '离线', '', ''])
    expect([waitingToast('waiting_audit'), waitingToast('waiting_distribute'), waitingToast('rejected')]).toEqual([
      '待账本主人或管理员审核通过',
      '待账本主人或管理员分配记账权限',
      '',
    ])
  })
})
