// The cloud space page's own service calls: the book's bought combos and the route's activity configuration.
import { apiRequest } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import type { OperationAnswer } from '@/api/helpers/envelope'

export function fetchBookCombos() {
  return apiRequest.get('/dov-service-ws/account-book/cloud-svcs/combos') as Promise<unknown>
}

/** The caller gives the whole {head, body: {routingCode}} request. */
export function getRouteActConf(request: { head: Record<string, unknown>; body: { routingCode: string } }) {
  return apiRequest.post('/finance-common-operation-ws/api/act/activity/v1/route/actConf', request, {
    domain: FINANCE_API_ROOT,
  }) as Promise<OperationAnswer<Record<string, any>>>
}
