// The message-centre mutations that only its actions and the message pages commit (the store module keeps the
// bell's total and the reset from the start).
import type { MessageCenterState } from './state'

type Rec = Record<string, any>
type S = MessageCenterState

export const messageMutations = {
  updateAllBookMsgList(s: S, list?: Rec[]) {
    s.allBookMsgList = Array.isArray(list) ? list : []
  },
  /**
   * Appends a page reply (anything but a reply with a `data` list changes nothing); only the last message is
   * flagged `lastOne`. A changed message is a new record, so views showing it redraw it.
   */
  updateBookMsgList(s: S, page?: Rec) {
    if (!Array.isArray(page?.data)) return
    s.hasNextPage = !!page.paging?.has_more
    // an empty page changes no message: the list stays the same list (an open row stays open)
    if (!page.data.length) return
    const list = s.bookMsgList.map((m) => (m?.lastOne ? { ...m, lastOne: false } : m)).concat(page.data)
    list[list.length - 1] = { ...list[list.length - 1], lastOne: true }
    s.bookMsgList = list
  },
  updateMsgInfo(s: S, msg: Rec) {
    s.msgInfo = msg
  },
  updateMsgPage(s: S, step: number) {
    s.msgPageNum += step
  },
  updateMsgUnReadNum(s: S, count: number | string) {
    s.msgUnReadNum = count
  },
  resetUnreadNum(s: S) {
    s.msgUnReadNum = 0
  },
  subUnreadNum(s: S) {
    // a count travels as a number or a decimal text
    s.msgUnReadNum = Math.max((parseInt(String(s.msgUnReadNum), 10) || 0) - 1, 0)
  },
  /** Status 1 removes the message of that id, any other marks it read; an id not loaded changes nothing. */
  changeMsgStatus(s: S, { status, msg_id }: { status: number; msg_id: unknown }) {
    const i = s.bookMsgList.findIndex((m) => m?.msg_id === msg_id)
    // an unknown id, or a message already read: the list stays the same list
    if (i < 0 || (status !== 1 && s.bookMsgList[i]?.msg_state === 'read')) return
    const list = [...s.bookMsgList]
    if (status === 1) list.splice(i, 1)
    else list[i] = { ...list[i], msg_state: 'read' }
    s.bookMsgList = list
  },
  changeAllMsgStatus(s: S) {
    s.bookMsgList = s.bookMsgList.map((m) => ({ ...m, msg_state: 'read' }))
  },
  resetAllBookMsgList(s: S) {
    s.allBookMsgList = []
  },
  resetBookMsgList(s: S) {
    s.bookMsgList = []
  },
  resetMsgInfo(s: S) {
    s.msgInfo = {}
  },
  resetMsgPage(s: S) {
    s.msgPageNum = 1
  },
}
