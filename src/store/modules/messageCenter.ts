// Message-centre state: the user's unread total for the tab pages' bell, and the per-book lists.
import type { Module } from 'vuex'
import { apiRequest } from '@/app/request'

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

/** The user's message counts by state, over all books: the request names no book. */
export function getAllBookMsgNum(query: Rec = {}) {
  return apiRequest.get('/dov-query-ws/v1/message-notice/message/user/summary', query, {}, { 'Trading-Entity': '' })
}

const messageCenter: Module<MessageCenterState, any> = {
  namespaced: true,
  state: initial,
  getters: {
    unReadMessagesNum: (s) => s.unReadMessagesNum,
  },
  mutations: {
    updateUnReadMessagesNum(s, count: number | string) {
      s.unReadMessagesNum = count
    },
    resetAllData(s) {
      Object.assign(s, initial())
    },
  },
  actions: {
    async getUserAllUnReadMsgNum({ commit }) {
      const answer = (await getAllBookMsgNum()) as Rec | undefined
      if (!answer || !Array.isArray(answer.data)) {
        commit('updateUnReadMessagesNum', 0)
        return answer
      }
      for (const entry of answer.data) if (entry?.msg_state === 'unread') commit('updateUnReadMessagesNum', entry.msg_num)
      return answer
    },
  },
}

export default messageCenter
