// Replacing the top page's query in the address without a new history entry. Its own module, imported by the
// page that needs it (`@/platform/router/replaceQuery`), so the first route does not carry it.
import type { ComponentPublicInstance } from 'vue'
import { getPageVm } from './hooks'
import { topPage } from './stack'

/**
 * Gives the page on top (the one holding `vm`) the query `query` (values as written in an address) without a new
 * history entry: reopening the address shows the new query. The page itself stays as it is. False when the
 * page is not on top.
 */
export function replaceTopQuery(vm: ComponentPublicInstance, query: Record<string, string>): boolean {
  const top = topPage()
  if (!top || !top.$vm || top.$vm !== getPageVm(vm)) return false
  const search = Object.entries(query)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  top.options = { ...query }
  top.$page.fullPath = '/' + top.route + (search ? '?' + search : '')
  // the history entry keeps its own state (its place in the stack); only its address changes
  window.history.replaceState(window.history.state, '', '#' + top.$page.fullPath)
  return true
}
