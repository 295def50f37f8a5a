// Message-centre state: the user's unread total for the tab pages' bell, the books with messages, the messages of
// the book being viewed and the message opened. State, getters and mutations stay here (the sign-outs commit
// `resetAllData`); the actions and the service calls behind them load on first dispatch.
import type { Module } from 'vuex'
import { lazyActions } from './helpers/lazyActions'

type Rec = Record<string, any>

export interface MessageCenterState {
  unReadMessagesNum: number | string
  allBookMsgList: Rec[]
  bookMsgList: Rec[]
  hasNextPage: boolean
  msgPageNum: number
  msgUnReadNum: number | string
  msgInfo: Rec
}

const initial = (): MessageCenterState => ({
  unReadMessagesNum: 0,
  allBookMsgList: [],
  bookMsgList: [],
  hasNextPage: false,
  msgPageNum: 1,
  msgUnReadNum: 0,
  msgInfo: {},
})

/** Each field has a getter of its own name. */
const getters = Object.fromEntries(
  Object.keys(initial()).map((k) => [k, (s: MessageCenterState) => s[k as keyof MessageCenterState]]),
)

type Key = keyof MessageCenterState
const set =
  (k: Key) =>
  (s: MessageCenterState, v: unknown): void =>
    void ((s as Rec)[k] = v)
const reset =
  (k: Key) =>
  (s: MessageCenterState): void =>
    void ((s as Rec)[k] = initial()[k])

const mutations = {
  updateUnReadMessagesNum: set('unReadMessagesNum'),
  updateAllBookMsgList(s: MessageCenterState, list?: Rec[]) {
    s.allBookMsgList = Array.isArray(list) ? list : []
  },
  /**
   * Appends a page reply (anything but a reply with a `data` list changes nothing); only the last message is
   * flagged `lastOne`. A changed message is a new record, so views showing it redraw it.
   */
  updateBookMsgList(s: MessageCenterState, page?: Rec) {
    if (!Array.isArray(page?.data)) return
    s.hasNextPage = !!page.paging?.has_more
    // an empty page changes no message: the list stays the same list (an open row stays open)
    if (!page.data.length) return
    const list = s.bookMsgList.map((m) => (m?.lastOne ? { ...m, lastOne: false } : m)).concat(page.data)
    list[list.length - 1] = { ...list[list.length - 1], lastOne: true }
    s.bookMsgList = list
  },
  updateMsgInfo: set('msgInfo'),
  updateMsgPage(s: MessageCenterState, step: number) {
    s.msgPageNum += step
  },
  updateMsgUnReadNum: set('msgUnReadNum'),
  resetUnreadNum: reset('msgUnReadNum'),
  subUnreadNum(s: MessageCenterState) {
    // a count travels as a number or a decimal text
    s.msgUnReadNum = Math.max((parseInt(String(s.msgUnReadNum), 10) || 0) - 1, 0)
  },
  /** Status 1 removes the message of that id, any other marks it read; an id not loaded changes nothing. */
  changeMsgStatus(s: MessageCenterState, { status, msg_id }: { status: number; msg_id: unknown }) {
    const i = s.bookMsgList.findIndex((m) => m?.msg_id === msg_id)
    // an unknown id, or a message already read: the list stays the same list
    if (i < 0 || (status !== 1 && s.bookMsgList[i]?.msg_state === 'read')) return
    const list = [...s.bookMsgList]
    if (status === 1) list.splice(i, 1)
    else list[i] = { ...list[i], msg_state: 'read' }
    s.bookMsgList = list
  },
  changeAllMsgStatus(s: MessageCenterState) {
    s.bookMsgList = s.bookMsgList.map((m) => ({ ...m, msg_state: 'read' }))
  },
  resetAllBookMsgList: reset('allBookMsgList'),
  resetBookMsgList: reset('bookMsgList'),
  resetMsgInfo: reset('msgInfo'),
  resetMsgPage: reset('msgPageNum'),
  resetAllData(s: MessageCenterState) {
    Object.assign(s, initial())
  },
}

const actions = lazyActions(
  () => import('./actions/messageCenter'),
  [
    'getUserAllUnReadMsgNum',
    'getAllBookMsgList',
    'getBookMsgList',
    'setBookReadAndDelete',
    'setAllBookMsgRead',
    'setMsgRead',
    'setMsgDelete',
    'setAllMsgRead',
    'updateUnreadNum',
    'updateMsgDetailInfo',
    'resetMsgDetailInfo',
    'updatePageNum',
    'resetPageNum',
    'logoutResetData',
  ],
)

const messageCenter: Module<MessageCenterState, any> = {
  namespaced: true,
  state: initial,
  getters,
  mutations,
  actions,
}

export default messageCenter
