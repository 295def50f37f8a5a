// Which addresses the web-view page may show: absolute http: and https: addresses only.
import { createLogger } from '@/app/logger'

const log = createLogger('[webview]')

/** The URI-decoded `url` query value when it is a web address, else '' (and the reason is logged). */
export function webAddressOf(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') {
    log.warn('no address given')
    return ''
  }
  let address: string
  try {
    address = decodeURIComponent(raw)
  } catch {
    log.warn('address is not URI-decodable')
    return ''
  }
  let scheme: string
  try {
    scheme = new URL(address).protocol
  } catch {
    log.warn('address is not absolute')
    return ''
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    log.warn('address scheme refused', scheme)
    return ''
  }
  return address
}
