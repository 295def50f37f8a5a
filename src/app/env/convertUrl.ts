// Market-service addresses go to the market host of the same environment.
import { DEPLOY } from '@config/deploy'
import { PROD, UAT } from './envConfig'

/**
 * Group 2 is the host with any port, ending before the first slash, question mark or hash.
 */
const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i

function hostOf(root: string): string {
  return ORIGIN.exec(root)?.[2] ?? ''
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

export function convertUrl(url: string): string {
  if (!url.includes('/dov-market-ws/')) return url
  const m = ORIGIN.exec(url)
  if (!m) return url
  const host = m[2]
  const rest = url.slice(m[0].length)
  // Empty family names are dropped, since an empty alternative would match a host that merely
  // starts with digits, such as 6.example.
  const families = DEPLOY.marketRewrite.testApiFamilies.filter(Boolean).map(escape).join('|')
  const test = families ? new RegExp(`^(?:${families})(\\d+)\\.`).exec(host) : null
  if (test) return DEPLOY.marketRewrite.testMarketOrigin.replace('{n}', test[1]) + rest
  // Requiring a non-empty host keeps two empty hosts from counting as equal.
  if (host && host === hostOf(UAT.API_ROOT)) return DEPLOY.marketRoot.uat + rest
  if (host && host === hostOf(PROD.API_ROOT)) return DEPLOY.marketRoot.prod + rest
  return url
}
