// The home tab's market content: tags, information flow, contents, offered templates, recent books, operation card.
import { apiRequest } from '@/app/request'
import { flag01, seg } from './helpers/path'

type Rec = Record<string, unknown>
const NO_LOADING = { loading: false }

export function getHomeTags(query: Rec = {}) {
  return apiRequest.get('/dov-market-ws/market/v1/home/tags', query, NO_LOADING)
}

export function tagSelect({ tagCode, isSelected }: { tagCode: string; isSelected: boolean | number }) {
  return apiRequest.post(
    `/dov-market-ws/market/v1/home/tags/${seg(tagCode)}`,
    { is_selected: isSelected },
    NO_LOADING,
  )
}

export function getMarketContents(body: {
  page?: number
  size?: number
  exclude_id_list?: unknown[]
  tag_codes?: string[]
}) {
  return apiRequest.post('/dov-market-ws/market/v2/contents', body, NO_LOADING)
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

export function getRecentUseBooks() {
  return apiRequest.get('/dov-config-ws/v2/account-books/books/recently-use', {}, NO_LOADING)
}

export function getMarketTemplates(query: Rec = {}) {
  return apiRequest.get('/dov-market-ws/market/v1/templates', query, NO_LOADING)
}

export function getFlowOperation(
  body: Rec = { include_message_box_log_style: false, include_share_data: true },
) {
  return apiRequest.post('/dov-message-ws/terminal/widgets/v2/homepage/infoFlow/operation', body, NO_LOADING)
}
