// Rules of the template detail page that need no page: counts, button and sharer texts, the hot tag's style,
// the share address, the host's collect configuration and the media strip's order and addresses.
import { compareVersion, stringEllipsis } from '@/app/utils/stringUtils'

export type Template = Record<string, any>

export const SHARE_SUFFIX = '&fromTDKapp=true'
export const SHARER_MAX = 6

/** 1,000,000 and more in ten-thousands with one decimal always written and "w"; smaller counts as they are. */
export function usedCountText(count: unknown): string {
  const n = Number(count ?? 0)
  if (!Number.isFinite(n)) return String(count ?? '')
  if (n < 1_000_000) return String(n)
  // whole thousands, so the one decimal of ten-thousands comes from integers
  return `${(Math.round(n / 1000) / 10).toFixed(1)}w`
}

export function btnTextOf(step: number, progress: number): string {
  if (step === 0) return `正在创建${progress}%`
  if (step === 1) return '重试'
  return '使用此模板创建账本'
}

/** The sharer cut to 6 characters, a no-break space and "分享"; nothing without a sharer. */
export function sharerText(creator: unknown): string {
  const name = String(creator ?? '')
  return name ? `${stringEllipsis(name, SHARER_MAX)}\u00a0分享` : ''
}

const HOT_TAG_COLORS: Record<string, string> = {
  '#F15A43': 'tag-color-pink',
  '#6EADF6': 'tag-color-blue',
  '#EBA261': 'tag-color-orange',
}

/** The hot tag's style by its colour code, matched exactly; any other code gets the plain style. */
export function hotTagsColorMapFn(color: unknown): string {
  return HOT_TAG_COLORS[String(color ?? '')] ?? 'tag-color-plain'
}

export function isShowHotTag(template: Template): boolean {
  return Number(template?.hot_tag_status ?? 0) === 1
}

/** The address to share: the page's own, marked once as shared from the host app. */
export function shareAddress(address: string): string {
  return address.includes(SHARE_SUFFIX) ? address : `${address}${SHARE_SUFFIX}`
}

interface CollectEntry {
  channel?: string
  minimumVersion?: string
}

/** Whether the host build may show the collect icon: its channel listed for its system and its version high enough. */
export function collectAllowed(configText: unknown, phoneInfo: Record<string, any>, ios: boolean): boolean {
  const config = JSON.parse(String(configText)) as { iOS?: CollectEntry[]; Android?: CollectEntry[] }
  const list = (ios ? config?.iOS : config?.Android) ?? []
  const own = String((ios ? phoneInfo?.productName : phoneInfo?.partnerCode) ?? '').toLowerCase()
  const entry = list.find((e) => String(e?.channel ?? '').toLowerCase() === own)
  return (
    !!entry && compareVersion(String(phoneInfo?.appVersion ?? ''), String(entry.minimumVersion ?? '')) >= 0
  )
}

export const isVideo = (item: Template): boolean => item?.image_type === 'Video'

/** Every "//" after the first one becomes "/". */
export function normaliseAddress(url: unknown): string {
  const s = String(url ?? '')
  const at = s.indexOf('//')
  return at < 0 ? s : s.slice(0, at + 2) + s.slice(at + 2).replace(/\/\//g, '/')
}
