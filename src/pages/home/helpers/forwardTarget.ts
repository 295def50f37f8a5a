// What a deep link's forward may open. The forward names an in-app page; the web-view page among them shows a
// web address of its own, and opens only when that address's host is on the allow-list, so a link from outside
// cannot show a foreign page inside the app, where it would pass for the app's own.
import { DEPLOY } from '@config/deploy'
import { getEnv } from '@/app/env'

const WEB_VIEW_ROUTE = 'subPackages/webview/open'

/** "host:port" of an http(s) address, lower case; '' for anything else. */
function hostOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.host.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** The configured hosts, else the app's own service and resource roots and the agreement host. */
export function webViewHosts(): string[] {
  if (DEPLOY.webViewHosts.length) return DEPLOY.webViewHosts
  const roots = getEnv()
  return [
    roots.API_ROOT,
    roots.DOMAIN_ROOT,
    roots.FINANCE_API_ROOT,
    DEPLOY.agreements.service,
    DEPLOY.agreements.privacy,
  ]
    .map(hostOf)
    .filter(Boolean)
}

/** Why the forwarded address (decoded once, as the chain holds it) may not open; '' when it may. */
export function forwardRefusal(url: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return 'not an in-app page'
  const q = url.indexOf('?')
  const route = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  if (route !== WEB_VIEW_ROUTE) return ''
  // read as the web-view page reads it: the last `url` value, decoded once more
  let target = ''
  for (const pair of q < 0 ? [] : url.slice(q + 1).split('&'))
    if (pair.startsWith('url=')) target = pair.slice(4)
  try {
    target = decodeURIComponent(target)
  } catch {
    return 'web address not decodable'
  }
  const host = hostOf(target)
  if (!host) return 'not a web address'
  return webViewHosts().includes(host) ? '' : `host ${host} not on the allow-list`
}
