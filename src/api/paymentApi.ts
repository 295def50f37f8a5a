// Recharging: cashier options, recharge orders of the book and the person, order reads and cancels,
// recharge corners, and purchasing orders of cloud services.
import { apiRequest } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { seg } from './helpers/path'
import type { OperationAnswer } from './helpers/envelope'

/**
 * Starts recharges and cloud service purchases, then reads or cancels the resulting orders. Book
 * and personal orders live under different services, so an order number has to go back to the read
 * or cancel function of the side that created it. Where a function takes a header, it is handed on
 * as the wrapper's fourth argument, letting the caller name the book for that request. Calls to
 * the operations platform set FINANCE_API_ROOT as their domain instead.
 */
type Rec = Record<string, unknown>
type Header = Record<string, string>

/**
 * pay_type 6 is only a default, since the query is spread after it: { pay_type: 2 } sends 2, while
 * { product_name: 'a' } still sends 6.
 */
export function rechargeGear(query: { pay_type?: number | string; product_name?: string } = {}) {
  return apiRequest.get('/dov-service-ws/v3/account/payment-cashier/pay-options', { pay_type: 6, ...query })
}

export interface RechargeBody {
  we_chat_code?: string
  total_pay_amount?: string
  user_pay_amount?: string
  market_channel?: string
  market_code?: string
  redirect_url?: string
  biz_order_no?: string
  channel_type?: string
  /**
   * Lets callers add fields not listed above; the cost is that a misspelt optional field name also
   * compiles and is sent.
   */
  [key: string]: unknown
}

/**
 * The fixed fields come after the spread, so they beat the caller's: a body with market_channel
 * 'x' still goes out as 'plm'. Callers that need other values use wxpayConfigParamsOfBook, which
 * adds nothing.
 */
export function wxpayConfigParams(body: RechargeBody) {
  return apiRequest.post('/dov-service-ws/v1/account/recharge', {
    ...body,
    order_type: 'book_recharge',
    pay_type: '6',
    market_channel: 'plm',
  })
}

/** The body and header go as the caller gives them: the adviser and campaign pages build their own. */
export function wxpayConfigParamsOfBook(body: RechargeBody, header?: Header) {
  return apiRequest.post('/dov-service-ws/v2/account/book/recharge', body, {}, header)
}

/**
 * The default header applies only when the argument is left out. A header passed in replaces it
 * whole, so its Trading-Entity entry has to be repeated if it is still wanted.
 */
export function wxpayConfigParamsOfPerson(body: RechargeBody, header: Header = { 'Trading-Entity': '' }) {
  return apiRequest.post('/dov-account-ws/terminal/v1/personal/recharge', body, {}, header)
}

export function orderDetail(orderNo: string, header?: Header) {
  return apiRequest.get(`/dov-service-ws/v1/account/order/${seg(orderNo)}`, {}, {}, header)
}

export function orderDetailRechargePerson(orderNo: string, header?: Header) {
  return apiRequest.get(`/dov-account-ws/terminal/v1/personal/order/${seg(orderNo)}`, {}, {}, header)
}

/**
 * Reads a purchasing order of the book, not a recharge; recharge orders are read by orderDetail,
 * and a person's purchases by orderDetailPerson.
 */
export function orderDetailBook(orderNo: string, header?: Header) {
  return apiRequest.get(`/dov-service-ws/account-book/purchasing-orders/${seg(orderNo)}`, {}, {}, header)
}

export function orderDetailPerson(orderNo: string, header?: Header) {
  return apiRequest.get(
    `/dov-personal-service-ws/terminal/v1/cloud-user/purchasing-orders/${seg(orderNo)}`,
    {},
    {},
    header,
  )
}

export function payOrderDetail(orderNo: string) {
  return apiRequest.get(`/dov-service-ws/account-book/service-order/${seg(orderNo)}`)
}

export function cancelPayApi(orderNo: string) {
  return apiRequest.post(`/dov-account-ws/terminal/v1/personal/recharge/cancel/${seg(orderNo)}`)
}

/**
 * The two empty objects hold the body and options positions; without them the header would be
 * taken for one of those.
 */
export function cancelPayBookApi(orderNo: string, header?: Header) {
  return apiRequest.post(`/dov-service-ws/v1/account/recharge/cancel/${seg(orderNo)}`, {}, {}, header)
}

/** The caller gives the whole {head, body} envelope. */
export function queryOperationRechargeCornerApi(request: { head: Rec; body: Rec }) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationRechargeCorner',
    request,
    {
      domain: FINANCE_API_ROOT,
    },
  ) as Promise<OperationAnswer<{ operationCornerRespList?: Rec[] }>>
}

export function purchasingOrders(body: Rec, header?: Header) {
  return apiRequest.post('/dov-service-ws/account-book/v3/purchasing-orders', body, {}, header)
}

/**
 * product_type is set after the spread, so this function always buys a 'combo' whatever the body
 * says; purchasingOrders sends its body unchanged.
 */
export function purchasingPkg(body: Rec, header?: Header) {
  return apiRequest.post(
    '/dov-personal-service-ws/terminal/v1/cloud-user/purchasing',
    { ...body, product_type: 'combo' },
    {},
    header,
  )
}

export function activityInfo() {
  return apiRequest.get(
    '/finance-common-operation-ws/api/cloud/recharge/v1/rechargeActInfo',
    {},
    {
      domain: FINANCE_API_ROOT,
    },
  )
}

/**
 * A plain GET despite the use prefix: it keeps no component state and may be called outside a
 * component.
 */
export function useFirstDiscount() {
  return apiRequest.get('/dov-service-ws/v1/user/check/recharge')
}
