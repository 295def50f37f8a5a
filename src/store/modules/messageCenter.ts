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

// Counts every emptying of the loaded messages (a book opened anew, a sign-out). A page asked for before the last
// emptying belongs to a list no longer shown and is dropped, so a quick back-and-open never mixes two lists.
let generation = 0
export const bookListGeneration = (): number => generation

/** The integer value of a count that travels as a number or a decimal text; 0 when it has none. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

const getters = {
  unReadMessagesNum: (s: MessageCenterState) => s.unReadMessagesNum,
  allBookMsgList: (s: MessageCenterState) => s.allBookMsgList,
  bookMsgList: (s: MessageCenterState) => s.bookMsgList,
  hasNextPage: (s: MessageCenterState) => s.hasNextPage,
  msgPageNum: (s: MessageCenterState) => s.msgPageNum,
  msgUnReadNum: (s: MessageCenterState) => s.msgUnReadNum,
  msgInfo: (s: MessageCenterState) => s.msgInfo,
}

const mutations = {
  updateUnReadMessagesNum(s: MessageCenterState, count: number | string) {
    s.unReadMessagesNum = count
  },
  updateAllBookMsgList(s: MessageCenterState, list?: Rec[]) {
    s.allBookMsgList = Array.isArray(list) ? list : []
  },
  /** Appends a page reply; anything but a reply with a `data` list changes nothing. */
  updateBookMsgList(s: MessageCenterState, page?: Rec) {
    if (!page || typeof page !== 'object' || !Array.isArray(page.data)) return
    s.hasNextPage = !!page.paging?.has_more
    // an empty page changes no message: the list stays the same list (an open row stays open)
    if (!page.data.length) return
    const list = [...s.bookMsgList, ...page.data]
    const last = list.length - 1
    list.forEach((msg, i) => {
      if (i === last) {
        if (msg?.lastOne !== true) list[i] = { ...msg, lastOne: true }
      } else if (msg?.lastOne) list[i] = { ...msg, lastOne: false }
    })
    s.bookMsgList = list
  },
  updateMsgInfo(s: MessageCenterState, msg: Rec) {
    s.msgInfo = msg ?? {}
  },
  updateMsgPage(s: MessageCenterState, step: number) {
    s.msgPageNum += step
  },
  updateMsgUnReadNum(s: MessageCenterState, count: number | string) {
    s.msgUnReadNum = count
  },
  resetUnreadNum(s: MessageCenterState) {
    s.msgUnReadNum = 0
  },
  subUnreadNum(s: MessageCenterState) {
    s.msgUnReadNum = Math.max(countOf(s.msgUnReadNum) - 1, 0)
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
  resetAllBookMsgList(s: MessageCenterState) {
    s.allBookMsgList = []
  },
  resetBookMsgList(s: MessageCenterState) {
    generation++
    s.bookMsgList = []
  },
  resetMsgInfo(s: MessageCenterState) {
    s.msgInfo = {}
  },
  resetMsgPage(s: MessageCenterState) {
    s.msgPageNum = 1
  },
  resetAllData(s: MessageCenterState) {
    generation++
    Object.assign(s, initial())
  },
}

const loadActions = () => import('./actions/messageCenter')

const lazy = lazyActions(loadActions, [
  'getUserAllUnReadMsgNum',
  'getAllBookMsgList',
  'getBookMsgList',
  'setBookReadAndDelete',
  'setAllBookMsgRead',
  'setMsgDelete',
  'setAllMsgRead',
  'updateUnreadNum',
  'updateMsgDetailInfo',
  'resetMsgDetailInfo',
  'updatePageNum',
  'resetPageNum',
  'logoutResetData',
])

const actions = {
  ...lazy,
  /**
   * Whether the message was unread is noted at the dispatch itself: the page marks the row read at once, before
   * the action's code has loaded.
   */
  async setMsgRead(
    this: unknown,
    ctx: { state: MessageCenterState },
    payload: { status: number; msg_id: unknown },
  ) {
    const wasUnread = ctx.state.bookMsgList.some(
      (m) => m?.msg_id === payload?.msg_id && m?.msg_state === 'unread',
    )
    const { default: loaded } = await loadActions()
    return loaded.setMsgRead.call(this, ctx as never, payload, wasUnread)
  },
}

const messageCenter: Module<MessageCenterState, any> = {
  namespaced: true,
  state: initial,
  getters,
  mutations,
  actions,
}

export default messageCenter
