// The book reads of the home tab's first screen, signed in: the user's books, the book-group records that
// decorate the recent books, and the current book's information (a link that names a book).
import { apiRequest, type RequestOptions } from '@/app/request'

type Headers = Record<string, string>

export function getAccountBooks(
  query: Record<string, unknown> = {},
  options: RequestOptions = { loading: false },
) {
  return apiRequest.get('/dov-index-ws/v3/book-group/cloud', query, { answer: 'record', ...options })
}

export function fetchBookGroupBookExt(ids: string[]) {
  return apiRequest.post('/dov-index-ws/v3/book-group/book-ext', { ids })
}

export function fetchBookGroupUserInfo(userIds: string[]) {
  return apiRequest.post('/dov-index-ws/v3/book-group/user-info', { user_ids: userIds })
}

export function getBookInfo(options: RequestOptions = { loading: false }, headers: Headers = {}) {
  return apiRequest.get('/dov-config-ws/v3/book/info', {}, options, headers)
}
