// Account books: lists, the current book, creation from a template, delete, quit, rename, default book,
// book-group records, private zones and the host app's own books. The reads the home tab's first screen makes
// are in bookListApi.ts (on the first route); this module comes with the pages that use the rest.
import { DEPLOY } from '@config/deploy'
import { apiRequest, type RequestOptions } from '@/app/request'
import { getIsEnv } from '@/app/env/envHelpers'
import { getConstants } from './commonApi'
import { fillPath } from './helpers/path'

export { fetchBookGroupBookExt, fetchBookGroupUserInfo, getAccountBooks, getBookInfo } from './bookListApi'

type Headers = Record<string, string>

export function getCurrBook(options: RequestOptions = { loading: false }, headers: Headers = {}) {
  return apiRequest.get('/dov-config-ws/v2/account-books/book', {}, options, headers)
}

export function deleteAccountBooks(body: { ids: string[] }) {
  return apiRequest.delete('/dov-config-ws/v2/account-books', body)
}

/** Creates a book from a market template; the versions of the app constants travel as headers. */
export async function addAccountBook(
  args: { id: string },
  options: RequestOptions = { loading: true },
  headers: Headers = {},
) {
  const constants = ((await getConstants()) ?? {}) as Record<string, string>
  const header = {
    'Content-type': 'application/json',
    'Trading-Entity': '',
    'minimum-cul-version': String(constants.MINIMUM_CUL_VERSION ?? ''),
    'target-cul-version': String(constants.TARGET_CUL_VERSION ?? ''),
    ...headers,
  }
  return apiRequest.post('/dov-config-ws/v4/account-books', { id: args.id }, { ...options, header })
}

export function setDefaultBook(bookId: string, options: RequestOptions = { loading: false }) {
  return apiRequest.put(
    fillPath('/dov-service-ws/v2/user/account-books/:bookId/set-as-default', { bookId }),
    {},
    options,
  )
}

export function editBook(
  args: { bookId: string; name?: string; remark?: string; icon?: unknown; cover?: unknown },
  options: RequestOptions = { loading: false, showError: false },
) {
  const body: Record<string, unknown> = {}
  for (const k of ['name', 'remark', 'icon', 'cover'] as const) if (args[k] !== undefined) body[k] = args[k]
  return apiRequest.patch(fillPath('/dov-config-ws/v2/account-books/book/:bookId', args), body, options)
}

export function quitBook() {
  return apiRequest.post('/dov-config-ws/v3/user/account-book/quit')
}

export function getUserPrivateZones(options: RequestOptions = { loading: false }, headers: Headers = {}) {
  return apiRequest.get('/dov-index-ws/terminal/v1/user-private-zones', {}, options, headers)
}

export function getExtraBookInfo(id: string, options: RequestOptions = { loading: false }) {
  return apiRequest.get(fillPath('/dov-config-ws/v1/account-book/info/ext/:id', { id }), {}, options)
}

export function getPrivateBook(options: RequestOptions = { loading: false }) {
  return apiRequest.get('/dov-index-ws/terminal/v1/user-private-zones/book', {}, options)
}

export function getBooks() {
  return apiRequest.get('/dov-service-ws/v3/user/account-books')
}

export function getZelBooks() {
  const env = getIsEnv()
  const path = env ? '/mini_program/v1/books/list' : '/zel/v1/books/list'
  return apiRequest.get(
    path,
    {},
    { domain: env ? DEPLOY.zelBookServiceRoot.env : DEPLOY.zelBookServiceRoot.test },
  )
}
