// Calendar tests and relative date texts, all in the device's local time and by calendar day, not 24-hour spans.
import dayjs, { type ConfigType } from 'dayjs'

export type TimeValue = ConfigType

/** Absent, null, 0, false and '' count as "no time". */
function empty(value: TimeValue): boolean {
  return !value
}

/** A text of digits only is a whole number of milliseconds; everything else goes to the date library as is. */
function toDay(value: TimeValue): dayjs.Dayjs {
  if (typeof value === 'string' && /^\d+$/.test(value)) return dayjs(Number(value))
  return dayjs(value)
}

function dayOffset(value: TimeValue): number | null {
  if (empty(value)) return null
  const d = toDay(value)
  if (!d.isValid()) return null
  return d.startOf('day').diff(dayjs().startOf('day'), 'day')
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
  return d.isValid() && d.year() === dayjs().year()
}

export function isPreviousYear(value: TimeValue): boolean {
  if (empty(value)) return false
  const d = toDay(value)
  return d.isValid() && d.year() < dayjs().year()
}

/** "今天3月5日 10:05", "3月5日", "2023年2月1日" … (prefix joined directly to the date). */
export function dateFormat(value: TimeValue, withTime = false): string {
  const d = toDay(value)
  if (!d.isValid()) return ''
  let prefix = ''
  if (isToday(value)) prefix = '今天'
  else if (isYesterday(value)) prefix = '昨天'
  else if (isTheDayBeforeYesterday(value)) prefix = '前天'
  else if (!isThisYear(value)) prefix = `${d.year()}年`
  const day = `${d.month() + 1}月${d.date()}日`
  return withTime ? `${prefix}${day} ${d.format('HH:mm')}` : `${prefix}${day}`
}

/** Relative date of list rows: "今天 HH:mm", "昨天 HH:mm", "M月D日", "YYYY年M月"; '' for a future day or no time. */
export function calDate(value: TimeValue): string {
  if (empty(value)) return ''
  const d = toDay(value)
  if (!d.isValid()) return ''
  if (isToday(value)) return `今天 ${d.format('HH:mm')}`
  if (isYesterday(value)) return `昨天 ${d.format('HH:mm')}`
  if (isBeforeYesterday(value) && isThisYear(value)) return `${d.month() + 1}月${d.date()}日`
  if (isPreviousYear(value)) return `${d.year()}年${d.month() + 1}月`
  return ''
}
