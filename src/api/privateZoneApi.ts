// Private deployment: registering a zone, server environments, migrating a book to and from its zone,
// the premium features that pay for it, the paid migration's packages and coupons, purchasing.
import { apiRequest, requestContext } from '@/app/request'
import { FINANCE_API_ROOT, isDevProxy } from '@/app/env'
import { seg } from './helpers/path'
import { envelope, type OperationAnswer } from './helpers/envelope'

/**
 * Carries a book between public and private zones and handles the purchases around it. A migration
 * is started by one of the publicToPrivate calls or privateToPublic, then followed or cancelled by
 * book id and migration type. Package, coupon, minimum payment and order calls serve the paid
 * route. Nothing here polls or chains these steps: each function sends one request and returns its
 * promise, so the caller sequences them.
 */
type Rec = Record<string, unknown>

/**
 * Chooses the domain for the package and coupon calls: blank under the development proxy,
 * FINANCE_API_ROOT otherwise. Other calls in this module pass no domain.
 */
const financeDomain = () => (isDevProxy ? '' : FINANCE_API_ROOT)

export function addPrivateZone(body: { private_zone_name: string; server_env: string; remark?: string }) {
  return apiRequest.post('/dov-index-ws/terminal/v1/user-private-zones', body)
}

export function getServerEnv() {
  return apiRequest.get('/dov-index-ws/terminal/v1/user-private-zones/server-env')
}

export function publicToPrivate(body: { private_zone_code: string }) {
  return apiRequest.post('/dov-migration-ws/book-zone-migration/public-to-private', body)
}

/**
 * source starts as 'plm' and the body is spread over it, so a caller's own source wins. Leave the
 * key out to get the default: an explicit undefined also overwrites it.
 */
export function publicToPrivateV2(body: {
  private_zone_code: string
  source_codes: unknown[]
  operation_coupon_ids: unknown[]
  source?: string
  act_code?: string
}) {
  return apiRequest.post('/dov-migration-ws/book-zone-migration/v2/public-to-private', {
    source: 'plm',
    ...body,
  })
}

/** No body: the book moved back is the one in "Trading-Entity". */
export function privateToPublic() {
  return apiRequest.post('/dov-migration-ws/book-zone-migration/private-to-public')
}

/**
 * The path puts the book before the migration type, and cancelMigrate uses the same pair, so both
 * values must be kept from the start of a migration until it is finished or cancelled.
 */
export function getMigrationStatus({
  book_id,
  migration_type,
}: {
  book_id: string
  migration_type: number | string
}) {
  return apiRequest.get(`/dov-migration-ws/book-zone-migration/${seg(book_id)}/${seg(migration_type)}/status`)
}

/**
 * Sent as a PATCH with no body; the path alone identifies the migration, by the same two values
 * the status read takes.
 */
export function cancelMigrate({
  book_id,
  migration_type,
}: {
  book_id: string
  migration_type: number | string
}) {
  return apiRequest.patch(
    `/dov-migration-ws/book-zone-migration/${seg(book_id)}/${seg(migration_type)}/cancel`,
  )
}

export function syncZoneBook(body: Rec = {}) {
  return apiRequest.post('/dov-migration-ws/book/zone/sync', body)
}

/**
 * bookId is not a parameter: it is read from the request context when the call is made. After a
 * book switch the coupons have to be fetched again, because an earlier answer was asked for the
 * previous book.
 */
export function getCouponList({
  comboIds,
  actCode,
  sortType,
}: {
  comboIds: unknown[]
  actCode?: string
  sortType?: number
}) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/prize/coupons/v1/combo',
    envelope({ comboIds, actCode, sortType, bookId: requestContext().currentBookId() }),
    { domain: financeDomain() },
  ) as Promise<OperationAnswer<{ passCouponRespList?: Rec[] }>>
}

/**
 * The packages sit two levels down, in actComboMap.default, and both levels are typed optional, so
 * readers must allow for either being absent.
 */
export function getActPackage({ actCode }: { actCode?: string }) {
  return apiRequest.post('/finance-common-operation-ws/api/act/v1/combos', envelope({ actCode }), {
    domain: financeDomain(),
  }) as Promise<OperationAnswer<{ actComboMap?: { default?: Rec[] } }>>
}

export function getPayNeedMin(query: Rec) {
  return apiRequest.get('/dov-service-ws/account/payment-cashier/pay-options/v3/need-min', query)
}

/**
 * Posts to the same path as purchasingOrders in paymentApi.ts, but fills in source 'plm' unless
 * the body has its own, and offers no header argument to name another book.
 */
export function purchase(body: Rec) {
  return apiRequest.post('/dov-service-ws/account-book/v3/purchasing-orders', { source: 'plm', ...body })
}

export function queryOrder(orderNo: string) {
  return apiRequest.get(`/dov-service-ws/account-book/purchasing-orders/${seg(orderNo)}`)
}

/**
 * The feature goes in the path by its code, not its id as in unAssignBookFeature. When roleScope
 * is omitted, role_scope is undefined in the body object.
 */
export function getFeatureConsumption({
  featureCode,
  roleScope,
}: {
  featureCode: string
  roleScope?: unknown
}) {
  return apiRequest.post(
    `/dov-service-ws/account-book/premium-features/by-code/${seg(featureCode)}/consumption-trial`,
    { role_scope: roleScope },
  )
}

/**
 * The default query is replaced whole: passing { whether: true } drops only_show_daily_rent rather
 * than keeping it false.
 */
export function fetchPremiumFeatures(query: Rec = { whether: true, only_show_daily_rent: false }) {
  return apiRequest.get('/dov-service-ws/user/account-book/premium-features', query)
}

export function unAssignBookFeature(featureId: string | number) {
  return apiRequest.post(`/dov-service-ws/account-book/premium-features/book/${seg(featureId)}/unassign`)
}

export function getExpireInfo(code: string) {
  return apiRequest.get(`/dov-service-ws/account-book/cloud-svcs/${seg(code)}/expire-info`)
}

export function getLatestPeriodFeature(query: Rec = {}) {
  return apiRequest.get('/dov-service-ws/account-book/cloud-svc/latest', query)
}

export function getFeatureValidityPeriod(query: Rec = {}) {
  return apiRequest.get('/dov-service-ws/account-book/cloud-svcs/gather-cloud-svc', query)
}

export function getBookUserType() {
  return apiRequest.get('/dov-service-ws/account-book/user-type')
}

/**
 * More than a report: it POSTs to the same recharge cancel path as cancelPayBookApi in
 * paymentApi.ts, without a header argument.
 */
export function reportWxAppPayCancel(orderNo: string) {
  return apiRequest.post(`/dov-service-ws/v1/account/recharge/cancel/${seg(orderNo)}`)
}
