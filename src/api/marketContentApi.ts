// The market calls that no first screen sends: tags, a content and its collected flag, offered templates,
// recently used books.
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
