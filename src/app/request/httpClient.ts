// The one HTTP client: request interceptors build the signed headers, the transport is the platform's fetch.
import { request as platformRequest } from '@/platform'
import { createLogger, redact } from '@/app/logger'
import { getHeaderParams, type HeaderMap } from './headers'
import { isHeaderValue } from './headerValue'

const log = createLogger('[http]')

export interface HttpRequestConfig {
  url: string
  data?: unknown
  header?: HeaderMap
  method?: string
}

export interface HttpResponse<T = any> {
  /** Absent when no answer came (dropped connection, time-out, failure before sending). */
  statusCode?: number
  data?: T
  header?: Record<string, string>
  errMsg?: string
  config: HttpRequestConfig & { header: HeaderMap }
}

type SignedConfig = HttpRequestConfig & { header: HeaderMap; method: string }
type RequestInterceptor = (config: SignedConfig) => SignedConfig
type ResponseInterceptor = (res: HttpResponse) => HttpResponse

const CANCEL_ACCOUNT = '/v1/cancel_account'

/**
 * Signed set first, the caller's headers over it; cancel-account calls never name a book. A caller's value that
 * cannot travel as a header (a book id from the service with a line break, say) is sent empty: the service then
 * answers for a request without it, where the browser would have failed the request unsent.
 */
export function signRequest(config: SignedConfig): SignedConfig {
  const header: HeaderMap = { ...getHeaderParams(), ...config.header }
  if (config.url.includes(CANCEL_ACCOUNT)) delete header['Trading-Entity']
  for (const [name, value] of Object.entries(header)) {
    if (isHeaderValue(String(value ?? ''))) continue
    log.warn(`header "${name}" is not a valid header value: sent empty`)
    header[name] = ''
  }
  return { ...config, header }
}

function isFormEncoded(header: HeaderMap): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === 'content-type' && header[k].includes('application/x-www-form-urlencoded'))
}

function formEncode(data: unknown): string {
  const p = new URLSearchParams()
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined) continue
      p.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
  }
  return p.toString()
}

export class HttpClient {
  readonly interceptors = {
    request: [] as RequestInterceptor[],
    response: [] as ResponseInterceptor[],
  }

  constructor(readonly defaultMethod = 'POST') {}

  /** Settles with an `HttpResponse`; an answer outside 2xx and a missing answer come back as a rejection. */
  async request<T = any>(input: HttpRequestConfig): Promise<HttpResponse<T>> {
    let config: SignedConfig = { ...input, method: (input.method || this.defaultMethod).toUpperCase(), header: { ...(input.header ?? {}) } }
    try {
      for (const fn of this.interceptors.request) config = fn(config)
    } catch (err) {
      const shown = { ...config, url: redact(config.url) }
      throw { errMsg: `request:fail ${(err as Error)?.message ?? 'interceptor'}`, config: shown } satisfies HttpResponse
    }
    const method = config.method
    const body = method !== 'GET' && isFormEncoded(config.header) ? formEncode(config.data) : config.data
    const url = config.url
    // What callers get back names the address with its secret query values masked (a cancellation's password).
    config = { ...config, url: redact(url) }
    let res: HttpResponse<T>
    try {
      const r = await platformRequest<T>({ url, method, data: body, header: config.header })
      res = { statusCode: r.statusCode, data: r.data, header: r.header, config }
    } catch (err) {
      throw { errMsg: (err as { errMsg?: string })?.errMsg ?? 'request:fail', config } satisfies HttpResponse
    }
    for (const fn of this.interceptors.response) res = fn(res)
    const status = res.statusCode ?? 0
    if (status < 200 || status > 299) throw res
    // the service answers JSON: a text left unparsed (cut off, an HTML page in between) is no answer to take
    if (typeof res.data === 'string' && res.data.trim() !== '') {
      log.warn('answer is not JSON', status)
      throw { ...res, data: undefined, errMsg: 'request:fail answer is not JSON' } satisfies HttpResponse
    }
    return res
  }
}

export const httpClient = new HttpClient('POST')
httpClient.interceptors.request.push(signRequest)
httpClient.interceptors.response.push((res) => res)
