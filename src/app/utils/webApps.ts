// The service's embedded web apps (book home, reports): their addresses carry the login token, so they are built
// here and never logged. Query values reach a page percent-encoded; each is decoded once before it joins the
// options, and the options are encoded once in the address.
import { DEPLOY, monthReportUrl } from '@config/deploy'
import { DOMAIN_ROOT } from '@/app/env'
import { decodeOnce } from './stringUtils'
import { serializeParams } from './stringUtils'

type Rec = Record<string, unknown>

/** Each value of a page query decoded once (a value that does not decode stays as it stands); key order kept. */
export function decodeQuery(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {}))
    out[k] = decodeOnce(typeof v === 'string' ? v : String(v ?? ''))
  return out
}

/** `root` + `path` + "/?ts=" + `ts` + "/#/" + `route` + "?" + the serialised options. */
export function webAppAddress(root: string, path: string, ts: number, route: string, options: Rec): string {
  return `${root}${path}/?ts=${ts}/#/${route}?${serializeParams(options)}`
}

/** Configured paths under the resource root: the book home ("…/tarvo") and the reports ("…/dov-report"). */
export const BOOK_HOME_PATH: string = DEPLOY.webApps.bookHome
export const REPORT_PATH: string = DEPLOY.webApps.report

/** Origin and path of an http(s) address ('' for anything else): the document it loads, whatever its query. */
function documentOf(address: string): string {
  try {
    const u = new URL(address)
    return /^https?:$/.test(u.protocol) && !u.username && !u.password ? u.origin + u.pathname : ''
  } catch {
    return ''
  }
}

/**
 * Whether an address loads the document of one of the service's web apps (book home, reports, monthly report)
 * itself: origin and path exactly the web app's, only the query and fragment free. Such a page keeps its origin
 * in the web view; any other page of the resource root does not.
 */
export function isServiceWebApp(address: string, root: string = DOMAIN_ROOT): boolean {
  const doc = documentOf(address)
  if (!doc) return false
  return [`${root}${BOOK_HOME_PATH}/`, `${root}${REPORT_PATH}/`, monthReportUrl].some((a) => documentOf(a) === doc)
}

/** Stored "userInfo" as a record ({} when absent). */
export function storedUser(read: (key: string) => unknown): Rec {
  const u = read('userInfo')
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as Rec) : {}
}

/** A failure as the log may show it: its message, or its status and service code; never a request or its headers. */
export function failureSummary(err: unknown): string {
  if (typeof err === 'string') return err
  const e = (err ?? {}) as { message?: unknown; statusCode?: unknown; data?: { code?: unknown } }
  if (typeof e.message === 'string' && e.message) return e.message
  const parts = [e.statusCode, e.data?.code].filter((p) => p !== undefined && p !== null && p !== '')
  return parts.length ? parts.join(' ') : 'failed'
}
