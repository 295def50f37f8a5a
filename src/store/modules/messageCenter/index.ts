// Message-centre state: the user's unread total for the tab pages' bell, the books with messages, the messages of
// the book being viewed and the message opened. The state and its getters live here from the start, with what the
// tab pages and the sign-outs use; the rest loads with the message pages.
import type { Module } from 'vuex'
import { someLazyActions } from '../../helpers/lazyActions'
import type { MessageCenterState } from './state'

export type { MessageCenterState } from './state'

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

// What the first route needs: the bell's total, its refresh and the sign-outs' reset. The other mutations and
// actions are registered by the message pages' code when it loads (`registerMessageCenter`), under these same
// names.
const mutations = {
  updateUnReadMessagesNum(s: MessageCenterState, count: number | string) {
    s.unReadMessagesNum = count
  },
  resetAllData(s: MessageCenterState) {
    Object.assign(s, initial())
  },
}

const actions = someLazyActions(() => import('./actions'), ['getUserAllUnReadMsgNum'])

const messageCenter = {
  namespaced: true,
  state: initial,
  getters,
  mutations,
  actions,
} satisfies Module<MessageCenterState, any>

export default messageCenter
