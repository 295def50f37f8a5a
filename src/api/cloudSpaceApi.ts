// Cloud space: capacity, packages, sharing between books, paid roles of a sharing book, purchasing, services.
import { apiRequest } from '@/app/request'
import type { RequestOptions } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { seg } from './helpers/path'
import type { OperationAnswer } from './helpers/envelope'

type Rec = Record<string, unknown>
type Header = Record<string, string>

/** Callers pass {"Trading-Entity": id} to ask about another book than the current one. */
export function getCloudCapacity(header?: Header) {
  return apiRequest.get('/dov-capacity-ws/v1/capacity/info', {}, { answer: 'record' }, header)
}

/** The caller gives the whole {head, body: {actCode}} envelope. */
export function getCloudPackages(request: { head: Rec; body: { actCode?: string } }) {
  // The envelope is sent as received, with no call to envelope() here. The cast on the answer is
  // not checked at run time, and its fields are optional, so callers must allow for a missing
  // list.
  return apiRequest.post('/finance-common-operation-ws/api/act/v1/combos', request, {
    domain: FINANCE_API_ROOT,
  }) as Promise<OperationAnswer<{ actCloudSvcComboList?: Rec[] }>>
}

export function getShareBooks(options: RequestOptions = { showError: true }) {
  // Caller options are spread last and win over `answer`. They also replace the default object as
  // a whole: passing { loading: false } sends no showError.
  return apiRequest.get('/dov-service-ws/account-book/share-books', {}, { answer: 'record', ...options })
}

export function getShareStatus() {
  return apiRequest.get('/dov-service-ws/account-book/share-relation', {}, { answer: 'record' })
}

export function getCloudState() {
  return apiRequest.get('/dov-service-ws/account-book/share/state')
}

/**
 * Both ids travel in the body, so they need no percent-encoding, unlike the book id in agree and
 * reject.
 */
export function applyMainBook(body: { apply_book_id: string; main_book_id: string }) {
  return apiRequest.put('/dov-service-ws/account-book/main-book/apply', body)
}

export function agree(bookId: string, header?: Header) {
  // The two empty objects hold the places of body and options, so that the header arrives as the
  // fourth argument.
  return apiRequest.post(
    `/dov-service-ws/account-book/share-books-applys/${seg(bookId)}/agree`,
    {},
    {},
    header,
  )
}

/**
 * Same request shape as agree; the last path segment alone decides which answer is given.
 */
export function reject(bookId: string, header?: Header) {
  return apiRequest.post(
    `/dov-service-ws/account-book/share-books-applys/${seg(bookId)}/reject`,
    {},
    {},
    header,
  )
}

export function unsharing(body: { main_book_id: string; shared_book_id: string; types?: string[] }) {
  // `types` falls back to ['capacity'] because the body is spread after it. A caller's list
  // replaces the default and is not merged with it.
  return apiRequest.post('/dov-service-ws/account-book/untie', { types: ['capacity'], ...body })
}

/**
 * To name a header, a caller must also fill the options place before it, for example with {}.
 */
export function getPaidRoles(bookId: string, options: RequestOptions = {}, header?: Header) {
  return apiRequest.get(`/dov-service-ws/account-books/${seg(bookId)}/paid-roles`, {}, options, header)
}

export function purchasingOrders(body: Rec) {
  return apiRequest.post('/dov-service-ws/account-book/v3/purchasing-orders', body, { loading: false })
}

export function queryPurchasingOrder({ orderNo }: { orderNo: string }) {
  // The order number is encoded into one segment; empty text would leave the path ending in a
  // slash.
  return apiRequest.get(
    `/dov-service-ws/account-book/purchasing-orders/${seg(orderNo)}`,
    {},
    { loading: false },
  )
}

/** Pays again for the space packages of a service order: answers the new order's number in `trade_order_no`. */
export function recharge(body: { capacity_recharge_info_vos: { svc_spec_pkg_no: string; quantity: number }[] }) {
  return apiRequest.post('/dov-service-ws/account-book/cloud-svc/recharge', body)
}

/**
 * The default applies when the argument is left out; records({}) sends no svc_no at all.
 */
export function records(query: { svc_no?: string } = { svc_no: 'space_rent' }) {
  return apiRequest.get('/dov-service-ws/account-book/cloud-svc/in-effect-cloud-svc', query)
}
