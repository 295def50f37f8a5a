// The home tab's first-screen market calls (the information flow's contents and the operation card), and a
// content's page's read and like. The other market calls are in marketContentApi.ts, off the first route.
import { apiRequest } from '@/app/request'
import { flag01, seg } from './helpers/path'

type Rec = Record<string, unknown>
const NO_LOADING = { loading: false }

export function getMarketContents(body: {
  page?: number
  size?: number
  exclude_id_list?: unknown[]
  tag_codes?: string[]
}) {
  return apiRequest.post('/dov-market-ws/market/v2/contents', body, NO_LOADING)
}

export function getFlowOperation(
  body: Rec = { include_message_box_log_style: false, include_share_data: true },
) {
  return apiRequest.post('/dov-message-ws/terminal/widgets/v2/homepage/infoFlow/operation', body, NO_LOADING)
}

export function getMarketContentDetail(id: string | number) {
  return apiRequest.get(`/dov-market-ws/market/v1/contents/${seg(id)}`, {}, { answer: 'record' })
}

/**
 * `status` is the content's current collected flag (1 or 0); the call turns it over.
 * Takes either ({contentId, status}) or (contentId, status).
 */
export function likeContent(
  arg: { contentId: string | number; status: number | boolean } | string | number,
  status?: number | boolean,
) {
  const { contentId, status: flag } = typeof arg === 'object' ? arg : { contentId: arg, status }
  return apiRequest.post(`/dov-market-ws/market/v1/contents/${seg(contentId)}/${flag01(flag)}/collect`)
}
