// The common fields of every tracking event: the static ones (device, system, user, network) and the dynamic ones
// (time, book, page address, open ids). The dashboard and the report pages also hand them to the service's web
// apps. Neither ever fails: a missing source leaves its field empty.
import { getStorageSync } from '@/platform'
import store from '@/store'
import { getopenId } from '@/app/login/loginHelper'
import { dateTimeText } from '@/app/utils/localDate'

type Rec = Record<string, any>

function record(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function getEventsStatic(): Rec {
  const info = record(getStorageSync('selfSystemInfo'))
  const [systemName = '', systemVersion = ''] = text(info.system).trim().split(/\s+/)
  return {
    uid: text(record(store.state.user?.userInfo).uid),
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

/** The open-id fields, both '' when the account SDK cannot answer; a field the record lacks is left out. */
async function openIds(): Promise<Rec> {
  try {
    const r = record(await getopenId())
    const out: Rec = {}
    if ('openId' in r) out.open_id = text(r.openId)
    if ('unionId' in r) out.union_id = text(r.unionId)
    return out
  } catch {
    return { open_id: '', union_id: '' }
  }
}

export async function getEventsDynamic(url: string): Promise<Rec> {
  const book = record(store.state.book)
  return {
    event_time: dateTimeText(new Date()),
    book_market_id: book.bookTemplateId,
    book_id: book.bookId,
    url,
    ...(await openIds()),
  }
}

/** The tracking context the embedded web apps get: the static fields, then the dynamic ones for no address. */
export async function trackingContext(): Promise<string> {
  return JSON.stringify({ ...getEventsStatic(), ...(await getEventsDynamic('')) })
}
