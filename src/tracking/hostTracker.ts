// Host events: recorded in the host app's name, with the host's device and user fields from its client
// information ("clientInfo", stored at start-up inside the host only). Outside the host the send fails; the tracker
// logs it and the event is lost.
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { currentAddress } from '@/platform/device/webView'
import { dateTimeText } from '@/app/utils/localDate'
import { deliver, HOST_COMMONS } from './collector'
import { eventBook, record, systemWords } from './events'
import { reportedMoment } from './moment'

/** Query parameters that never travel in a reported address (the dashboard's address carries the login). */
const HIDDEN_PARAMS = ['authorization', 'token']

function withoutParams(query: string): string {
  return query
    .split('&')
    .filter((part) => {
      const name = part.split('=')[0]
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // a malformed name is compared as written
      }
      return part !== '' && !HIDDEN_PARAMS.includes(decoded.toLowerCase())
    })
    .join('&')
}

function stripPart(part: string): string {
  const q = part.indexOf('?')
  if (q < 0) return part
  const rest = withoutParams(part.slice(q + 1))
  return rest ? `${part.slice(0, q)}?${rest}` : part.slice(0, q)
}

/** The address without the login token, in its query and in the route after "#" (where the app's routes live). */
export function reportedUri(address: string): string {
  const hash = address.indexOf('#')
  if (hash < 0) return stripPart(address)
  return `${stripPart(address.slice(0, hash))}#${stripPart(address.slice(hash + 1))}`
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function hostFields(time: number): Record<string, unknown> {
  const clientInfo = getStorageSync('clientInfo')
  if (!clientInfo || typeof clientInfo !== 'object') throw new Error('不在Tandekoapp，获取信息失败')
  const phoneInfo = record((clientInfo as Record<string, unknown>).phoneInfo)
  const userInfo = record((clientInfo as Record<string, unknown>).userInfo)
  const [systemname, systemversion] = systemWords()
  const at = dateTimeText(new Date(time))
  return {
    uuid: text(phoneInfo.UUID),
    uid: text(userInfo.account),
    time: at,
    user_agent: text(getSystemInfoSync().ua),
    uri: reportedUri(reportedMoment()?.address ?? currentAddress()),
    dfrom: 'zel',
    systemname,
    systemversion,
    productname: text(phoneInfo.productName),
    productversion: text(phoneInfo.appVersion),
    channel: text(phoneInfo.partnerCode),
    ip: text(phoneInfo.ip),
    user_id: text(userInfo.userid),
    ymd: at.slice(0, 10),
  }
}

/** Sends one host event: host fields, the book's ids for entries that ask for them, the entry, then the extras. */
export function send(entry: unknown, extras: Record<string, unknown> = {}, time: number = Date.now()): void {
  const { zel: _zel, withBookId, ...fields } = record(entry)
  const ids = withBookId ? eventBook() : null
  const book = ids ? { book_id: ids.bookId, book_market_id: ids.bookTemplateId } : {}
  const base = hostFields(time)
  deliver(HOST_COMMONS, { ...base, ...book, ...fields, ...record(extras) }, false)
}

export const hostTracker = { send }
