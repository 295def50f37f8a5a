// Community texts travel HTML-escaped (exactly five characters) and times in whole seconds.
import { hourMinute } from '@/app/utils/localDate'

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const UNESCAPES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

/** The text as it is sent and stored. An entity already in it is escaped again, so it comes back as typed. */
export function escapeText(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The reverse of `escapeText`, in one pass: "&amp;lt;" becomes "&lt;", never "<". Other entities stay. */
export function unescapeText(text: unknown): string {
  return String(text ?? '').replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => UNESCAPES[name])
}

/** Milliseconds of a whole-second time (a number or a digit text), or null when it names none. */
export function secondsToMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value * 1000 : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(`${value.trim()}000`)
  return null
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time; the empty text for a missing or unreadable time. */
export function formatBbsTime(value: unknown): string {
  const ms = secondsToMs(value)
  if (ms === null) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hourMinute(d)}`
}

export const TAG_BADGES: Record<string, string> = { top: '置', notice: '告', official: '官' }

/** The one-character badge of a tag word; the empty text for any other word. */
export function tagBadge(tag: unknown): string {
  return TAG_BADGES[String(tag)] ?? ''
}

/** Whether a `can_edit` value lets the user edit: nothing, "", 0 and "0" do not. */
export function allowsEdit(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0')
}
