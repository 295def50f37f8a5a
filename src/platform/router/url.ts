import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Route without leading "/" and without query. */
  route: string
  /** Query values exactly as written (never percent-decoded). */
  query: PageQuery
  search: string
}

/** Split "/a/b?x=1&y=%26" into route and raw query. A later duplicate key wins. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query, search }
}
