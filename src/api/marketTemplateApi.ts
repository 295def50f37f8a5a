// The template market: categories, collected templates, templates of a category, one template, collecting, reviews.
import { request } from '@/platform'
import { apiRequest, requestContext } from '@/app/request'
import { ZEL_ROOT } from '@/app/env/envConfig'
import { flag01, seg } from './helpers/path'

const JSON_NO_BOOK = { 'Content-type': 'application/json', 'Trading-Entity': '' }

function getMarketBookTypes() {
  return apiRequest.get('/dov-market-ws/market/v1/template/category', {}, { loading: false, answer: 'list' })
}

/** Signed-out users have no collection: refused at once with an empty message, nothing is sent. */
function getCollectedBook() {
  if (!requestContext().isSignedIn()) return Promise.reject({ message: '' })
  return apiRequest.get(
    '/dov-market-ws/market/v1/template/collected/list',
    {},
    { loading: false, header: JSON_NO_BOOK },
  )
}

function getBookByType(arg: { category_code: string } | string) {
  const code = typeof arg === 'object' ? arg.category_code : arg
  return apiRequest.get(`/dov-market-ws/market/v1/template/list/${seg(code)}`, {}, { loading: false })
}

function getBookInfo(id: string | number, showError = false) {
  return apiRequest.get(
    `/dov-market-ws/market/v1/template/${seg(id)}`,
    {},
    { header: JSON_NO_BOOK, showError, answer: 'record' },
  )
}

/** `status` is 1 when the template is collected now, 0 when not; the call turns it over. */
function updateCollect(id: string | number, status: unknown) {
  return apiRequest.post(`/dov-market-ws/market/v1/template/${seg(id)}/${flag01(status)}/collect`)
}

interface CommentQuery {
  templateId: string | number
  pageSize?: number
  lastCommentTime?: string | number
}

/** Takes ({templateId, pageSize, lastCommentTime}) or (templateId, pageSize, lastCommentTime). */
function getComments(
  arg: CommentQuery | string | number,
  pageSize?: number,
  lastCommentTime: string | number = '',
) {
  const query =
    typeof arg === 'object' ? { lastCommentTime: '', ...arg } : { templateId: arg, pageSize, lastCommentTime }
  return apiRequest.get('/dov-market-ws/market/v1/template/reviews', query, { header: JSON_NO_BOOK })
}

/** Takes ({template_id, content}) or (templateId, content). */
function addComment(
  arg: { template_id: string | number; content: string } | string | number,
  content?: string,
) {
  const body = typeof arg === 'object' ? arg : { template_id: arg, content }
  return apiRequest.post('/dov-market-ws/market/v1/template/review', body, { header: JSON_NO_BOOK })
}

/**
 * The host's client configuration of the collect icon: a plain GET outside the request wrapper (no signed headers,
 * no loading indicator, no toast). Resolves with the answer body; rejects with the HTTP client's failure or a
 * non-2xx answer.
 */
async function getCollectConfig(): Promise<unknown> {
  const res = await request({
    url: `${ZEL_ROOT}/v1/configs/client/configs/h5?client=H5&keyCodes=collect`,
    method: 'GET',
  })
  if (res.statusCode < 200 || res.statusCode >= 300) throw res
  return res.data
}

export const marketTemplateApi = {
  getMarketBookTypes,
  getCollectedBook,
  getBookByType,
  getBookInfo,
  updateCollect,
  getComments,
  addComment,
  getCollectConfig,
}

export {
  getMarketBookTypes,
  getCollectedBook,
  getBookByType,
  getBookInfo,
  updateCollect,
  getComments,
  addComment,
  getCollectConfig,
}
export default marketTemplateApi
