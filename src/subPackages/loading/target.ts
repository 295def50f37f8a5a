// What a deep link may lead to. The target is parsed before anything is done: only an in-app route (a path of
// the route table, with its own query) is a target, so nothing from outside reaches the relaunch, and only the
// dashboard and report routes themselves (by path, not by a substring) receive the login state in their address.
import { addShareScene } from '@/shell/mixins/shareSceneMixin'

export const DASHBOARD_PATH = '/subPackages/dashboard/index'
export const REPORT_PATH = '/subPackages/report/detail'

export type TargetClass = 'dashboard' | 'report' | 'other'

export interface Target {
  class: TargetClass
  /** The route, with its leading "/". */
  path: string
  /** The target's own query, without "?" ('' when none). */
  query: string
  /** The decoded target as the link gave it (normalised to a leading "/"). */
  text: string
}

/** A query value as the address carries it, URI-decoded once; null when it is not decodable. */
export function decodeOnce(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/**
 * The target of a decoded `url`, or null when it is not an in-app route: a scheme ("https:", "javascript:"), a
 * host or a leading "//", a fragment, or a path that the route table does not hold.
 */
export function parseTarget(decoded: string, routes: ReadonlySet<string>): Target | null {
  const text = decoded.trim()
  if (!text || text.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('#')) return null
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  if (/[\\\s]/.test(path) || !routes.has(path)) return null
  const query = q < 0 ? '' : text.slice(q + 1)
  const cls: TargetClass = path === DASHBOARD_PATH ? 'dashboard' : path === REPORT_PATH ? 'report' : 'other'
  return { class: cls, path, query, text: query ? `${path}?${query}` : path }
}

/** The address of a target of class other: the target with the share scene last. */
export function otherAddress(target: Target): string {
  return addShareScene(target.text)
}

export interface BookAddresses {
  /** `getDashboardUrl(book)`, not from the my-books tab. */
  dashboard(book: Record<string, any>): string
  /** `getReportUrl(book, base)`: `base` followed by "&" and the book's pairs. */
  report(book: Record<string, any>, base: string): string
}

/** The address a target opens for the book. */
export function targetAddress(target: Target, book: Record<string, any>, urls: BookAddresses): string {
  if (target.class === 'dashboard') return urls.dashboard(book)
  if (target.class === 'other') return otherAddress(target)
  // a report target without a query of its own: "…?&a=1" reads "…?a=1"
  return target.query ? urls.report(book, target.text) : urls.report(book, `${target.path}?`).replace('?&', '?')
}
