// Calendar tests and relative date texts, all in the device's local time and by calendar day, not 24-hour spans.
import { calendarDayOffset, hourMinute, toLocalDate, type TimeValue } from './localDate'

export type { TimeValue }

/** Absent, null, 0, false and '' count as "no time". */
function empty(value: TimeValue): boolean {
  return !value
}

/** A text of digits only is a whole number of milliseconds; everything else is read as a date text. */
function toDay(value: TimeValue): Date | null {
  if (typeof value === 'string' && /^\d+$/.test(value)) return toLocalDate(Number(value))
  return toLocalDate(value)
}

function dayOffset(value: TimeValue): number | null {
  if (empty(value)) return null
  const d = toDay(value)
  return d ? calendarDayOffset(d) : null
}

export function isToday(value: TimeValue): boolean {
  return dayOffset(value) === 0
}

export function isYesterday(value: TimeValue): boolean {
  return dayOffset(value) === -1
}

export function isTheDayBeforeYesterday(value: TimeValue): boolean {
  return dayOffset(value) === -2
}

export function isBeforeYesterday(value: TimeValue): boolean {
  const off = dayOffset(value)
  return off !== null && off < -1
}

export function isThisYear(value: TimeValue): boolean {
  if (empty(value)) return false
  const d = toDay(value)
  return !!d && d.getFullYear() === new Date().getFullYear()
}

export function isPreviousYear(value: TimeValue): boolean {
  if (empty(value)) return false
  const d = toDay(value)
  return !!d && d.getFullYear() < new Date().getFullYear()
}

/** "今天3月5日 10:05", "3月5日", "2023年2月1日" … (prefix joined directly to the date). */
export function dateFormat(value: TimeValue, withTime = false): string {
  const d = toDay(value)
  if (!d) return ''
  let prefix = ''
  if (isToday(value)) prefix = '今天'
  else if (isYesterday(value)) prefix = '昨天'
  else if (isTheDayBeforeYesterday(value)) prefix = '前天'
  else if (!isThisYear(value)) prefix = `${d.getFullYear()}年`
  const day = `${d.getMonth() + 1}月${d.getDate()}日`
  return withTime ? `${prefix}${day} ${hourMinute(d)}` : `${prefix}${day}`
}

/** Relative date of list rows: "今天 HH:mm", "昨天 HH:mm", "M月D日", "YYYY年M月"; '' for a future day or no time. */
export function calDate(value: TimeValue): string {
  if (empty(value)) return ''
  const d = toDay(value)
  if (!d) return ''
  if (isToday(value)) return `今天 ${hourMinute(d)}`
  if (isYesterday(value)) return `昨天 ${hourMinute(d)}`
  if (isBeforeYesterday(value) && isThisYear(value)) return `${d.getMonth() + 1}月${d.getDate()}日`
  if (isPreviousYear(value)) return `${d.getFullYear()}年${d.getMonth() + 1}月`
  return ''
}
