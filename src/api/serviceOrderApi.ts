// The book's service account: balance and daily cost, orders, Quibbit accounts, the cashier's minimum,
// and the operations platform's rule check, rule draw and operation space.
import { apiRequest, requestContext } from '@/app/request'
import type { RequestOptions } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { seg } from './helpers/path'
import { envelope, type OperationAnswer } from './helpers/envelope'

type Rec = Record<string, unknown>

export function getBookSummary(query: Rec = {}, options: RequestOptions = { loading: false }) {
  return apiRequest.get('/dov-service-ws/account-book/service/v1/summary', query, options)
}

export function getOrderNum(options: RequestOptions = { loading: false }) {
  return apiRequest.post(
    '/dov-service-ws/v1/account/orders/num',
    { account_category: 'book', order_category: 'consume', order_status: '5' },
    options,
  )
}

export function getOrders(
  { query, page }: { query: Rec; page: { page_size: number; page_offset: number } },
  options: RequestOptions = { showError: false },
) {
  return apiRequest.post('/dov-service-ws/v1/account/orders', { query, page }, options)
}

export function getOrder({ orderNo }: { orderNo: string }) {
  return apiRequest.get(`/dov-service-ws/v1/account/order/${seg(orderNo)}`)
}

export function getServiceOrder({ orderNo }: { orderNo: string }) {
  return apiRequest.get(`/dov-service-ws/account-book/service-order/${seg(orderNo)}`)
}

export function accounts(query: { account_category?: string } = { account_category: 'book' }) {
  return apiRequest.get('/dov-service-ws/v1/accounts', query)
}

export function needMin(query: Rec) {
  return apiRequest.get('/dov-service-ws/account/payment-cashier/pay-options/v3/need-min', query)
}

/** The book is read at each call, so a book switch between two checks changes `bookId`. */
export function ruleCheck({ actCode }: { actCode: string }) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/act/activity/v1/ruleCheck',
    envelope({ actCode, extParams: { bookId: requestContext().currentBookId() } }),
    { domain: FINANCE_API_ROOT },
  ) as Promise<OperationAnswer<Rec>>
}

let lastMaterialCode = 0

/** The current time in milliseconds, moved on by one when two draws fall in the same millisecond. */
function nextMaterialCode(): number {
  lastMaterialCode = Math.max(Date.now(), lastMaterialCode + 1)
  return lastMaterialCode
}

export function synRuleDrawEnhance({
  actCode,
  uiComponentCodes,
}: {
  actCode: string
  uiComponentCodes: string[]
}) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/act/rule/v1/synRuleDrawEnhance',
    envelope({
      materialCode: nextMaterialCode(),
      actCode,
      uiComponentCodes,
      extParams: { bookId: requestContext().currentBookId() },
    }),
    { domain: FINANCE_API_ROOT },
  ) as Promise<OperationAnswer<{ result?: boolean }>>
}

export function queryOperationSpaceInfo(request: Rec) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationSpaceInfo',
    envelope(request),
    {
      domain: FINANCE_API_ROOT,
    },
  ) as Promise<OperationAnswer<Rec>>
}
