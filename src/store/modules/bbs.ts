// Community state (threads, the open thread, its comments); the community pages complete the actions.
import type { Module } from 'vuex'

/**
 * Holds threads, one open thread and comments in a namespaced store module, where each update
 * replaces the previous value.
 */
type Rec = Record<string, any>

export interface BbsState {
  threads: Rec[]
  threadDetail: Rec
  comments: Rec[]
}

const bbs: Module<BbsState, any> = {
  namespaced: true,
  state: () => ({ threads: [], threadDetail: {}, comments: [] }),
  getters: {
    threads: (s) => s.threads,
    threadDetail: (s) => s.threadDetail,
    comments: (s) => s.comments,
  },
  mutations: {
    updateThreads(s, list: Rec[]) {
      // Anything but an array empties the list, so readers can rely on an array.
      s.threads = Array.isArray(list) ? list : []
    },
    updateThreadDetail(s, detail: Rec) {
      // Only null and undefined become an empty record.
      s.threadDetail = detail ?? {}
    },
    updateComments(s, list: Rec[]) {
      s.comments = Array.isArray(list) ? list : []
    },
  },
  actions: {},
}

export default bbs
