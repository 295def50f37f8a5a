// The dashboard's helpers, one module each.
export { defaultOpenAdapter, DASHBOARD_ROUTE } from './defaultOpenAdapter'
