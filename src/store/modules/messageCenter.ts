// Message-centre state: the user's unread total for the tab pages' bell, the books with messages, the messages of
// the book being viewed and the message opened. State, getters and every mutation are registered here (the
// sign-outs commit `resetAllData`); the actions, the service calls behind them and the bodies of the mutations
// that only they and the message pages commit load on first dispatch.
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

/** Bodies of the mutations only the actions and the message pages commit, installed by the actions' code. */
export type MessageMutations = Record<string, (s: MessageCenterState, payload?: any) => void>
const bodies: MessageMutations = {}
export const installMessageMutations = (m: MessageMutations): void => void Object.assign(bodies, m)

// The first route carries only these names: the bodies load with the actions, before any of them can be
// committed (the messages the pages change come through the actions). One committed earlier throws.
const LATER =
  'updateAllBookMsgList updateBookMsgList updateMsgInfo updateMsgPage updateMsgUnReadNum resetUnreadNum subUnreadNum changeMsgStatus changeAllMsgStatus resetAllBookMsgList resetBookMsgList resetMsgInfo resetMsgPage'

const mutations = {
  ...Object.fromEntries(
    LATER.split(' ').map((name) => [
      name,
      (s: MessageCenterState, payload: unknown) => bodies[name](s, payload),
    ]),
  ),
  updateUnReadMessagesNum(s: MessageCenterState, count: number | string) {
    s.unReadMessagesNum = count
  },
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
