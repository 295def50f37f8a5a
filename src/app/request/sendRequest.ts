// The one wrapper every service call goes through: base address, loading indicator, retries and failures.
import { DEPLOY } from '@config/deploy'
import { getCurrentPages, hideNavigationBarLoading, navigateTo, showNavigationBarLoading, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { CLOSE_BOOK_CODE } from '@/app/constants/appConstants'
import { convertUrl } from '@/app/env/convertUrl'
import { envConfigMap, getOssDomain, getEnv, getApiRoot } from '@/app/env'
import { requestContext } from './context'
import { httpClient, type HttpResponse } from './httpClient'
import { loginError } from './loginError'

const log = createLogger('[request]')

export interface RequestOptions {
  loading?: boolean
  loadingText?: string
  retry?: boolean
  retryNum?: number
  showError?: boolean
  showDialog?: boolean
  header?: Record<string, string>
  method?: string
  domain?: string
  /**
   * What the call's 2xx answer must be: a record or a list. A body of another kind (empty, null, a bare value, a
   * list for a record) is no answer and fails as one that did not parse. Absent: any body is taken.
   */
  answer?: 'record' | 'list'
}

export interface ServiceError {
  code?: string
  message?: string
  msg?: string
}

export const NO_NETWORK_TEXT = '暂无网络连接，请检查网络设置'
const CLOCK_SKEW_CODE = '0x0112'
const OFFLINE_CODE = '0xF115'
const OFFLINE_ROUTE = 'subPackages/private/pages/off-line'
const MAX_RETRIES = 3

const DEFAULTS = {
  loading: true,
  loadingText: '加载中',
  retry: true,
  retryNum: 0,
  showError: true,
  showDialog: false,
  method: 'post',
}

let loadingCount = 0

/** Only the zero-delay timer switches the indicator, so a request that ends before it runs never shows it. */
function changeLoading(delta: number): void {
  loadingCount = Math.max(0, loadingCount + delta)
  setTimeout(() => {
    if (loadingCount > 0) showNavigationBarLoading()
    else hideNavigationBarLoading()
  }, 0)
}

/**
 * A page shown again drops an indicator that no request holds any more: a request that ended while another
 * page was on top hid that page's indicator, not the one of the page it had lit.
 */
export function settleNavigationLoading(): void {
  if (loadingCount === 0) hideNavigationBarLoading()
}

/** Requests still counted on the indicator (for diagnostics and tests). */
export function pendingLoadingCount(): number {
  return loadingCount
}

/** Test builds with the environment switch move a given domain onto the chosen environment. */
function mapDomain(domain: string): string {
  if (!DEPLOY.envSwitch) return domain
  const env = getEnv()
  const roots = Object.values(envConfigMap)
  if (roots.some((r) => r.DOMAIN_ROOT === domain)) return env.DOMAIN_ROOT
  const unchanged = [
    getOssDomain(),
    DEPLOY.ossDomain.env,
    DEPLOY.ossDomain.test,
    DEPLOY.zelRoot.env,
    DEPLOY.zelRoot.test,
    DEPLOY.userAccountRoot.env,
    DEPLOY.userAccountRoot.test,
  ]
  if (unchanged.includes(domain)) return domain
  return env.FINANCE_API_ROOT
}

function bodyOf(res: HttpResponse): ServiceError | undefined {
  const d = res?.data
  return d && typeof d === 'object' ? (d as ServiceError) : undefined
}

/** The answer, when its body is of the kind the call expects; a failure like an unparsed body otherwise. */
function expectedAnswer<T>(res: HttpResponse<T>, kind: RequestOptions['answer']): HttpResponse<T> {
  if (!kind) return res
  const d: unknown = res.data
  const fits = kind === 'list' ? Array.isArray(d) : !!d && typeof d === 'object' && !Array.isArray(d)
  if (fits) return res
  throw { ...res, data: undefined, errMsg: `request:fail answer is not a ${kind}` } satisfies HttpResponse
}

function pathOnly(path: string): string {
  const i = path.indexOf('?')
  return i < 0 ? path : path.slice(0, i)
}

function clean(options: RequestOptions): RequestOptions {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(options ?? {})) if (v !== undefined) out[k] = v
  return out as RequestOptions
}

function openOffLinePage(failure: HttpResponse): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === OFFLINE_ROUTE) return
  const bookId = failure?.config?.header?.['Trading-Entity'] ?? ''
  Promise.resolve(navigateTo(`/${OFFLINE_ROUTE}?bookId=${encodeURIComponent(bookId)}`)).catch((err: unknown) =>
    log.warn('off-line page did not open', (err as { errMsg?: string })?.errMsg ?? err),
  )
}

export function sendRequest<T = any>(path = '', data: unknown = {}, options: RequestOptions = {}): Promise<T> {
  const opts = { ...DEFAULTS, header: {} as Record<string, string>, ...clean(options) }
  return attempt<T>(path, data, opts, opts.domain ? mapDomain(opts.domain) : getApiRoot())
}

type Resolved = typeof DEFAULTS & RequestOptions & { header: Record<string, string> }

/**
 * One sending of a call to an already chosen base. Retries reuse that base as it is: mapping it again would
 * move an API-root call onto the finance root in builds with the environment switch.
 */
function attempt<T>(path: string, data: unknown, opts: Resolved, base: string): Promise<T> {
  if (opts.loading) changeLoading(1)
  const url = convertUrl(base + path)
  const again = (): Promise<T> => attempt<T>(path, data, { ...opts, retryNum: opts.retryNum + 1 }, base)

  const sent = httpClient
    .request<T>({ url, data, header: opts.header, method: opts.method })
    .then((res) => expectedAnswer(res, opts.answer))
  return sent.then(
    (res) => {
      if (opts.loading) changeLoading(-1)
      return res.data as T
    },
    async (failure: HttpResponse) => {
      if (opts.loading) changeLoading(-1)
      const status = failure?.statusCode
      const body = bodyOf(failure)
      const code = body?.code ?? ''
      log.warn('failed', pathOnly(path), status ?? 'no answer', code, body?.message ?? body?.msg ?? failure?.errMsg ?? '')

      if (opts.retry && opts.retryNum === 0 && status === 400 && body && code === CLOCK_SKEW_CODE) {
        await requestContext().syncServerTime()
        return again()
      }
      if (opts.retry && opts.retryNum < MAX_RETRIES && status === 401) {
        try {
          await requestContext().refreshToken()
        } catch (err) {
          loginError(true)
          throw err
        }
        return again()
      }
      if (status === 401) {
        loginError(true)
        throw failure
      }
      if (code === OFFLINE_CODE) {
        openOffLinePage(failure)
        throw failure
      }
      const text = body?.message || body?.msg || NO_NETWORK_TEXT
      const quiet = opts.showError === false || (opts.showDialog && code === CLOSE_BOOK_CODE)
      if (!quiet) showToast({ title: text, icon: 'none' })
      throw failure
    },
  )
}

type Headers = Record<string, string>
const JSON_HEADER = { 'Content-type': 'application/json' }

export const apiRequest = {
  postForm<T = any>(path: string, data?: unknown): Promise<T> {
    return sendRequest<T>(path, data ?? {}, { method: 'post', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  },
  post<T = any>(path: string, data?: unknown, options: RequestOptions = {}, headers: Headers = {}): Promise<T> {
    return sendRequest<T>(path, data ?? {}, { method: 'post', header: { ...JSON_HEADER, ...headers }, ...clean(options) })
  },
  put<T = any>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return sendRequest<T>(path, data ?? {}, { method: 'put', header: { ...JSON_HEADER }, ...clean(options) })
  },
  patch<T = any>(path: string, data?: unknown, options: RequestOptions = {}, headers: Headers = {}): Promise<T> {
    const header = { ...JSON_HEADER, 'X-HTTP-Method-Override': 'PATCH', ...headers }
    return sendRequest<T>(path, data ?? {}, { method: 'post', header, ...clean(options) })
  },
  get<T = any>(path: string, data?: unknown, options: RequestOptions = {}, headers: Headers = {}): Promise<T> {
    return sendRequest<T>(path, data ?? {}, { method: 'get', header: { ...JSON_HEADER, ...headers }, ...clean(options) })
  },
  delete<T = any>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return sendRequest<T>(path, data ?? {}, { method: 'delete', header: { ...JSON_HEADER }, ...clean(options) })
  },
}

