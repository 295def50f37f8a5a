// Whether a link of the content names a page of the app's route table (the path before any query).
import { ENTRY_ALIAS } from '@/app/routes'
import { ROUTE_ROWS } from '@/app/routes/table'

let paths: Set<string> | null = null

export function isAppRoute(url: string): boolean {
  if (typeof url !== 'string' || url.includes('#')) return false
  paths ??= new Set([...ROUTE_ROWS.map((r) => r.path), ENTRY_ALIAS].filter((p) => p !== '/'))
  const path = `/${url.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '')}`
  return paths.has(path)
}
