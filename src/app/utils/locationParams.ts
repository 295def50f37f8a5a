// Query parameters of the page address: those of the search part, then those of the hash part (the hash part
// wins on a shared name). Values stay as they stand in the address, still percent-encoded.
import { decodeOnce } from '@/app/utils/stringUtils'

const PAIR = /[?&]+([^=&]+)=([^&]*)/g

function scanInto(map: Record<string, string>, part: string): void {
  for (const match of part.matchAll(PAIR)) map[match[1]] = match[2]
}

/** Parameters of `href` (the current address when none is given). */
export function locationParamsOf(href: string): Record<string, string> {
  const map: Record<string, string> = {}
  const hashAt = href.indexOf('#')
  const beforeHash = hashAt >= 0 ? href.slice(0, hashAt) : href
  const hash = hashAt >= 0 ? href.slice(hashAt) : ''
  const searchAt = beforeHash.indexOf('?')
  if (searchAt >= 0) scanInto(map, beforeHash.slice(searchAt))
  scanInto(map, hash)
  return map
}

/** The parameters of the current page address; any argument is ignored. */
export function getLocationParams(..._ignored: unknown[]): Record<string, string> {
  return locationParamsOf(typeof location === 'undefined' ? '' : location.href)
}

/**
 * The invitation code of a deep link: `inviteCode`, else the `code` of the query inside the decoded `q` address
 * (the text between its first "?" and the next one or the end). Either comes back decoded once.
 */
export function inviteCodeOf(query: Record<string, unknown>): string {
  const direct = typeof query.inviteCode === 'string' ? query.inviteCode : ''
  if (direct) return decodeOnce(direct)
  const q = typeof query.q === 'string' ? query.q : ''
  if (!q) return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(q)
  } catch {
    return ''
  }
  const pieces = decoded.split('?')
  if (pieces.length < 2) return ''
  const params = new URLSearchParams(pieces[1])
  return params.get('code') ?? ''
}

export { decodeOnce }
