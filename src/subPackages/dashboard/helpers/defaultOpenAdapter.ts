// The page a book opens on top of its dashboard, by the user's "bookkeeping.default_open_page" code.
export const DASHBOARD_ROUTE = '/subPackages/dashboard/index'

const ROUTES: Record<number, string> = {
  0: DASHBOARD_ROUTE,
  1: '/subPackages/accounting/index',
  2: '/subPackages/flow/index',
  3: '/subPackages/flow/pages/account-flow',
  6: '/subPackages/flow/index?mode=super',
}

/** The route of a preference value read as a number; '' for any other value (4 and 5 included). */
export function defaultOpenAdapter(value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) return ''
  const code = Number(value)
  return Number.isInteger(code) ? (ROUTES[code] ?? '') : ''
}
