// The market calls that no first screen sends: tags, offered templates, recently used books.
import { apiRequest } from '@/app/request'
import { seg } from './helpers/path'

/**
 * Reads and updates the market through thin wrappers that hand back the request wrapper's promise
 * untouched. NO_LOADING goes with each call and there is no options parameter, so a page that
 * wants an indicator has to show its own.
 */
type Rec = Record<string, unknown>
const NO_LOADING = { loading: false }

export function getHomeTags(query: Rec = {}) {
  return apiRequest.get('/dov-market-ws/market/v1/home/tags', query, NO_LOADING)
}

/**
 * The tag goes into the path and isSelected into the body without conversion, so true and 1 leave
 * as different JSON values.
 */
export function tagSelect({ tagCode, isSelected }: { tagCode: string; isSelected: boolean | number }) {
  return apiRequest.post(
    `/dov-market-ws/market/v1/home/tags/${seg(tagCode)}`,
    { is_selected: isSelected },
    NO_LOADING,
  )
}

export function getRecentUseBooks() {
  return apiRequest.get('/dov-config-ws/v2/account-books/books/recently-use', {}, NO_LOADING)
}

export function getMarketTemplates(query: Rec = {}) {
  return apiRequest.get('/dov-market-ws/market/v1/templates', query, NO_LOADING)
}
