// The home tab's first-screen market calls: the information flow's contents and the operation card. The other
// market calls are in marketContentApi.ts, off the first route.
import { apiRequest } from '@/app/request'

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
