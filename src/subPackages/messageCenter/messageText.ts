// Texts of the message pages: short titles, message dates, badges, and the monthly-report address.
import { monthReportUrl } from '@config/deploy'
import { badgeText, noticeCountOf } from '@/components/search-bar/badge'

/** Raised by the per-book page at its bottom; its list loads the next page. */
export const REACH_BOTTOM_EVENT = 'onReachBottom_bookList'

/** Messages per page of a book. */
export const PAGE_SIZE = 9

const KEPT = /[\u4e00-\u9fa5a-zA-Z1-9]/g
const SHORT_MAX = 7

/**
 * The short title of a book or message: only CJK ideographs, ASCII letters and the digits 1 to 9 are kept (0,
 * blanks and punctuation go); above 7 kept characters, the first 3, "..." and the last 4.
 */
export function textFormatting(text: unknown): string {
  const kept = (typeof text === 'string' ? text.match(KEPT) : null) ?? []
  if (kept.length <= SHORT_MAX) return kept.join('')
  return `${kept.slice(0, 3).join('')}...${kept.slice(-4).join('')}`
}

/** A message time (milliseconds, number or decimal text) as "MM.D" in local time; '' when it is no time. */
export function formatDate(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && /^\d+$/.test(ms.trim()) ? Number(ms) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${String(d.getMonth() + 1).padStart(2, '0')}.${d.getDate()}`
}

/** The integer value of a count that travels as a number or a decimal text; 0 when it has none. */
export const countOf = (value: unknown): number => noticeCountOf(value) || 0

/** A book row's badge: "99+" above 99, else the integer value. */
export const formatMsgNum = (count: unknown): string => badgeText(countOf(count))

export const MONTH_REPORT_URL: string = monthReportUrl
const WEB_VIEW = '/subPackages/webview/open?url='

export interface ReportQuery {
  userId: unknown
  bookId: unknown
  source: 'msg' | 'mb'
}

/** The web-view route that shows a book's monthly report: each value encoded, then the whole address once more. */
export function monthReportRoute({ userId, bookId, source }: ReportQuery): string {
  const query = [
    ['userId', userId],
    ['bookId', bookId],
    ['platform', 'miniProgram'],
    ['source', source],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
  return `${WEB_VIEW}${encodeURIComponent(`${MONTH_REPORT_URL}?${query}`)}`
}

/** A monthly report is a message whose title contains "月报". */
export const isMonthReport = (msg: { title?: unknown } | null | undefined): boolean =>
  typeof msg?.title === 'string' && msg.title.includes('月报')
