export { getHeaderParams, createNonce, signOf, deviceHeader, type DeviceHeader, type HeaderMap } from './headers'
export { httpClient, HttpClient, signRequest, type HttpRequestConfig, type HttpResponse } from './httpClient'
export { sendRequest, apiRequest, NO_NETWORK_TEXT, type RequestOptions, type ServiceError } from './sendRequest'
export { loginError } from './loginError'
