// Community state (threads, the open thread, its comments) while the community pages are open; nothing of it
// is persisted. Its actions and the service client load with the first community dispatch.
import type { Module } from 'vuex'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload } from '../../helpers/payload'
import { usableRecords } from '../../helpers/records'
import type { BbsState } from './state'

export type { BbsState } from './state'

type Rec = Record<string, any>

/** Only a non-empty list is appended; an empty list, a record or nothing leaves the list as it is. */
function appended(list: Rec[], more: unknown): Rec[] {
  return Array.isArray(more) && more.length ? [...list, ...more] : list
}

const bbs = {
  namespaced: true,
  state: () => ({ threads: [], threadDetail: {}, comments: [] }),
  getters: {
    threads: (s) => s.threads,
    threadDetail: (s) => s.threadDetail,
    comments: (s) => s.comments,
    lastTid: (s) => (s.threads.length ? (s.threads[s.threads.length - 1]?.tid ?? '') : ''),
    lastPid: (s) => (s.comments.length ? (s.comments[s.comments.length - 1]?.pid ?? '0') : '0'),
  },
  mutations: {
    updateThreads(s, list: unknown) {
      // a thread without its id can be neither shown under a key nor opened
      s.threads = appended(s.threads, Array.isArray(list) ? usableRecords(list, 'tid', 'threads') : list)
    },
    resetThreads(s) {
      s.threads = []
    },
    updateThreadDetail(s, detail: unknown) {
      s.threadDetail = isEmptyPayload(detail) || typeof detail !== 'object' ? {} : (detail as Rec)
    },
    updateComments(s, list: unknown) {
      s.comments = appended(s.comments, list)
    },
    resetComments(s) {
      s.comments = []
    },
  },
  actions: lazyActions(
    () => import('./actions'),
    [
      'fetchThreads',
      'fetchThreadDetail',
      'fetchComments',
      'reply',
      'create',
      'modifyOperate',
      'getActivityInfo',
    ],
  ),
} satisfies Module<BbsState, any>

export default bbs
