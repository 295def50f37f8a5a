// The community board of the current book: threads, one thread, its comments, replies, posting, editing, the
// owner's operations and the activity strip. The book travels in "Trading-Entity", as for every call.
import { apiRequest } from '@/app/request'
import { seg } from './helpers/path'

const ROOT = '/dov-bbs-ws/v1/bbs'
const QUIET = { loading: false }

type Rec = Record<string, unknown>

export interface ThreadKey {
  tid: string | number
  scene: string
}

export interface CommentQuery {
  tid: string | number
  pid?: string | number
  pageSize?: number
}

export interface ThreadBody {
  subject: string
  message: string
  tags: string[]
}

export interface OperateBody {
  tid: string | number
  action: 'set' | 'unset'
  operates: string[]
}

/** The page after `lastTid` (sent even when it is the empty text, which asks for the first page). */
function fetchThreads(query: Rec = { lastTid: '' }) {
  return apiRequest.get(`${ROOT}/threads`, query, QUIET)
}

/** The scene comes before the thread id in the path. */
function fetchThreadDetail({ tid, scene }: ThreadKey) {
  return apiRequest.get(`${ROOT}/thread/detail/${seg(scene)}/${seg(tid)}`, {}, QUIET)
}

function fetchComments({ tid, pid = 0, pageSize = 20 }: CommentQuery) {
  return apiRequest.get(`${ROOT}/comments`, { tid, pid, page_size: pageSize }, QUIET)
}

function reply({ tid, message }: { tid: string | number; message: string }) {
  return apiRequest.post(`${ROOT}/reply`, { tid, message })
}

function create({ subject, message, tags }: ThreadBody) {
  return apiRequest.post(`${ROOT}/thread`, { subject, message, tags })
}

function operate({ tid, action, operates }: OperateBody) {
  return apiRequest.put(`${ROOT}/operate`, { tid, action, operates })
}

/** The same request as `operate`; the store's action goes through this name. */
function modifyOperate(body: OperateBody) {
  return operate(body)
}

function bbsEdit({ tid, subject, message, tags }: ThreadBody & { tid: string | number }) {
  return apiRequest.put(`${ROOT}/${seg(tid)}`, { subject, message, tags })
}

function activity() {
  return apiRequest.get(`${ROOT}/events`)
}

export const bbsApi = {
  fetchThreads,
  fetchThreadDetail,
  fetchComments,
  reply,
  create,
  operate,
  modifyOperate,
  bbsEdit,
  activity,
}

export default bbsApi
