// The message centre's service operations: the user's counts, the per-book summaries, a book's messages page by
// page, and marking read or deleting one message, one book or (read only) everything.
import { apiRequest } from '@/app/request'
import { seg } from './helpers/path'

type Rec = Record<string, any>
type Header = Record<string, string>

const BASE = '/dov-query-ws/v1/message-notice'

/** The user's message counts by state, over all books: the request names no book. */
export function getAllBookMsgNum(query: Rec = {}) {
  return apiRequest.get(`${BASE}/message/user/summary`, query, {}, { 'Trading-Entity': '' })
}

/** One summary row per book that has messages. */
export function getBookMsgList(query: Rec = {}) {
  return apiRequest.get(`${BASE}/message/account-book/summary`, query, { answer: 'record' })
}

export function setAllBookRead() {
  return apiRequest.patch(`${BASE}/message-read/user`, {})
}

export function setBookAllMsgRead(headers: Header) {
  return apiRequest.patch(`${BASE}/message-read/account-book`, {}, {}, headers)
}

export function setBookAllMsgDelete(headers: Header) {
  return apiRequest.patch(`${BASE}/message-delete/account-book`, {}, {}, headers)
}

/** A page of one book's messages: {data, paging: {has_more}}. */
export function getOneBookMsgList(query: { page_num: number; page_size: number }, headers: Header) {
  return apiRequest.get(`${BASE}/messages`, { ...query }, {}, headers)
}

export function setMsgRead(id: string | number) {
  return apiRequest.patch(`${BASE}/message-read/${seg(id)}`, {})
}

export function setMsgDelete(id: string | number) {
  return apiRequest.patch(`${BASE}/message-delete/${seg(id)}`, {})
}
