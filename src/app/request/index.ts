// The app's door to the service. Pages send their first requests from their load and show hooks, after the
// first render, so the signing, retry and error-handling code loads then rather than with the first screen:
// each call below fetches the wrapper once and hands the call on unchanged.
import type { sendRequest as send, apiRequest as api } from './sendRequest'

export type { DeviceHeader, HeaderMap } from './headers'
export type { HttpRequestConfig, HttpResponse } from './httpClient'
export type { RequestOptions, ServiceError } from './sendRequest'
export { loginError } from './loginError'

const wrapper = () => import('./sendRequest')

type Api = typeof api
type Method = keyof Api

function forward<M extends Method>(method: M): Api[M] {
  return ((...args: Parameters<Api[M]>) =>
    wrapper().then((m) => (m.apiRequest[method] as (...a: Parameters<Api[M]>) => unknown)(...args))) as Api[M]
}

export const apiRequest: Api = {
  postForm: forward('postForm'),
  post: forward('post'),
  put: forward('put'),
  patch: forward('patch'),
  get: forward('get'),
  delete: forward('delete'),
}

export const sendRequest: typeof send = (...args) => wrapper().then((m) => m.sendRequest(...args))
