// Whether an address names a page of the app's route table (the path before any query). Read from the table
// itself, in its own module, so the pages that ask (content links, the campaign hand-over) bring nothing to the
// first route.
import { ENTRY_ALIAS } from './index'
import { ROUTE_ROWS } from './table'

let paths: Set<string> | null = null

export function isAppRoute(url: string): boolean {
  if (typeof url !== 'string' || url.includes('#')) return false
  paths ??= new Set([...ROUTE_ROWS.map((r) => r.path), ENTRY_ALIAS].filter((p) => p !== '/'))
  const path = `/${url.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '')}`
  return paths.has(path)
}
