// The app's door to the service. The home tab's first card needs the signed request at once, so the wrapper
// ships with the first route instead of being fetched after the first render.
export type { DeviceHeader, HeaderMap } from './headers'
export type { HttpRequestConfig, HttpResponse } from './httpClient'
export type { RequestOptions, ServiceError } from './sendRequest'
export { apiRequest, sendRequest } from './sendRequest'
export { loginError } from './loginError'
