// The common fields of every own tracking event: the static ones (device, system, user, network) and the dynamic
// ones (time, book, page address, open ids). The dashboard and the report pages also hand them to the service's
// web apps. Neither ever fails: a missing source leaves its field empty.
import { getStorageSync } from '@/platform'
import store from '@/store'
import { getopenId } from '@/app/login/accountClient'
import { dateTimeText } from '@/app/utils/localDate'
import { reportedMoment } from './moment'

type Rec = Record<string, any>

export function record(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The user an event names: as at its step when that was queued (moment.ts), else the store's now. */
function eventUser(): { isLogin: boolean; uid: string; userId: string } {
  const at = reportedMoment()
  if (at) return at
  const info = record(store.state.user?.userInfo)
  return { isLogin: !!store.state.user?.isLogin, uid: text(info.uid), userId: text(info.userId) }
}

const currentUid = (): string => eventUser().uid

/** Name and version of the stored system information's `system` ("Android 14"). */
export function systemWords(): [string, string] {
  const [name = '', version = ''] = text(record(getStorageSync('selfSystemInfo')).system)
    .trim()
    .split(/\s+/)
  return [name, version]
}

export function getEventsStatic(): Rec {
  const info = record(getStorageSync('selfSystemInfo'))
  const [systemName, systemVersion] = systemWords()
  return {
    uid: currentUid(),
    system_name: systemName,
    system_version: systemVersion,
    minip_name: 'Pelmora小程序',
    brand: info.brand ?? '',
    model: info.model ?? '',
    pixel_ratio: info.pixelRatio ?? '',
    screen_width: info.screenWidth ?? '',
    screen_height: info.screenHeight ?? '',
    window_width: info.windowWidth ?? '',
    window_height: info.windowHeight ?? '',
    statusbar_height: info.statusBarHeight ?? '',
    language: info.language ?? '',
    wxversion: info.version ?? '',
    platform: info.platform ?? '',
    fontsize_setting: info.fontSizeSetting ?? '',
    sdk_version: info.SDKVersion ?? '',
    network_type: text(getStorageSync('networkType')),
  }
}

// The account SDK's open ids, asked once per signed-in user and kept: events are built synchronously, so until the
// SDK has answered they carry empty texts. Nobody signed in: nothing is asked (the SDK would only refuse). A
// failed answer is asked again at an event a minute later at the earliest, never once per event.
const NO_IDS: Rec = Object.freeze({ open_id: '', union_id: '' })
const RETRY_MS = 60_000
let openIds: Rec | null = null
let openIdsFailed = false
let failedAt = 0
let openIdsUser = ''
let asking: Promise<void> | null = null

/** Who the kept ids belong to: the signed-in user, '' when nobody is. */
function userKey(): string {
  const user = eventUser()
  if (!user.isLogin) return ''
  return user.uid || user.userId || 'signed-in'
}

export function refreshOpenIds(): Promise<void> {
  const user = userKey()
  if (!user) return Promise.resolve()
  const known = openIdsUser === user && !!openIds
  if (known && (!openIdsFailed || Date.now() - failedAt < RETRY_MS)) return Promise.resolve()
  if (asking) return asking
  openIdsUser = user
  asking = Promise.resolve()
    .then(() => getopenId())
    .then(
      (answer) => {
        const r = record(answer)
        const ids: Rec = {}
        // a field the record lacks is left out of the events
        if ('openId' in r) ids.open_id = text(r.openId)
        if ('unionId' in r) ids.union_id = text(r.unionId)
        openIds = ids
        openIdsFailed = false
      },
      () => {
        openIds = NO_IDS
        openIdsFailed = true
        failedAt = Date.now()
      },
    )
    .finally(() => {
      asking = null
    })
  return asking
}

function openIdFields(): Rec {
  const user = userKey()
  if (!user) return NO_IDS
  // a late report of an earlier step asks nothing: its user may be gone
  if (!reportedMoment()) void refreshOpenIds()
  return openIdsUser === user && openIds ? openIds : NO_IDS
}

/** Forget the kept open ids (tests). */
export function resetOpenIds(): void {
  openIds = null
  openIdsFailed = false
  failedAt = 0
  openIdsUser = ''
  asking = null
}

/** The current book's ids: as at the step of a late report, else the store's now. */
export function eventBook(): { bookId: unknown; bookTemplateId: unknown } {
  const book = reportedMoment() ?? record(store.state.book)
  return { bookId: book.bookId, bookTemplateId: book.bookTemplateId }
}

export function getEventsDynamic(url: string, time: number = Date.now()): Rec {
  const book = eventBook()
  return {
    event_time: dateTimeText(new Date(time)),
    book_market_id: book.bookTemplateId,
    book_id: book.bookId,
    url,
    ...openIdFields(),
  }
}

/** The tracking context the embedded web apps get: the static fields, then the dynamic ones for no address. */
export async function trackingContext(): Promise<string> {
  await refreshOpenIds()
  return JSON.stringify({ ...getEventsStatic(), ...getEventsDynamic('') })
}
