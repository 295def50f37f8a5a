// The app's door to the service. The home tab's first card needs the signed request at once, so the wrapper
// ships with the first route instead of being fetched after the first render. Each call still goes out one
// microtask after it is made, as it did while the wrapper was fetched on first use: a caller that ends the login
// state in the same turn (the sign-out paths go back to the previous page first, whose show hook may start a
// request) gets its requests signed with the state it leaves behind.
import { apiRequest as api, sendRequest as send } from './sendRequest'

export { settleNavigationLoading } from './sendRequest'

export type { DeviceHeader, HeaderMap } from './headers'
export type { HttpRequestConfig, HttpResponse } from './httpClient'
export type { RequestOptions, ServiceError } from './sendRequest'
export { loginError } from './loginError'
export { requestContext, resetRequestContext, setRequestContext, type RequestContext } from './context'

type Api = typeof api
type Method = keyof Api

function forward<M extends Method>(method: M): Api[M] {
  return ((...args: Parameters<Api[M]>) =>
    Promise.resolve().then(() => (api[method] as (...a: Parameters<Api[M]>) => unknown)(...args))) as Api[M]
}

export const apiRequest: Api = {
  postForm: forward('postForm'),
  post: forward('post'),
  put: forward('put'),
  patch: forward('patch'),
  get: forward('get'),
  delete: forward('delete'),
}

export const sendRequest: typeof send = (...args) => Promise.resolve().then(() => send(...args))
