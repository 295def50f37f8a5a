// The mine tab's market data: adviser record, favourite contents, my market information.
import { apiRequest } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { envelope, type OperationAnswer } from './helpers/envelope'

type Rec = Record<string, unknown>
const JSON_NO_BOOK = { 'Content-type': 'application/json', 'Trading-Entity': '' }

export function checkIsAdviser() {
  return apiRequest.post(
    '/finance-common-operation-ws/api/act/consultant/v1/getConsultantInfo',
    envelope({}),
    {
      loading: false,
      domain: FINANCE_API_ROOT,
    },
  ) as Promise<OperationAnswer<Rec | null>>
}

export function getFavouriteContent(query: Rec = {}) {
  return apiRequest.get('/dov-market-ws/market/v1/mine/favourite_contents', query, { answer: 'list' })
}

/** The path ends in a slash; no book is sent whatever book is current. */
export function getMyInfo(query: Rec = {}) {
  return apiRequest.get('/dov-config-ws/market/v1/mine/info/', query, {
    loading: false,
    header: JSON_NO_BOOK,
  })
}
