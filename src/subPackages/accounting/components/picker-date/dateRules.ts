// Times of the date and time sheet: local-time arithmetic and the Chinese texts. The two texts are written out
// here, as the app's other row dates are, rather than through the date library: loaded by a third feature, the
// library became a shared chunk whose loader helpers the first route then fetched as well.
import { hourMinute } from '@/app/utils/localDate'

/** Full weekday names, Sunday first, as the Chinese locale writes them. */
export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A time as given (milliseconds, as a number or a text); the empty text, or anything unreadable, is now. */
export function normaliseTime(v: unknown, now: () => number = Date.now): number {
  if (v === '' || v === null || v === undefined) return now()
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : now()
}

/** 2024年3月5日 星期二 */
export function dateDesc(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAY_NAMES[d.getDay()]}`
}

/** 09:05 */
export function timeDesc(t: number): string {
  return hourMinute(new Date(t))
}

/** Day D of month M (1-12) of year Y at t's time of day: year, month and day are set together. */
export function withDay(t: number, year: number, month: number, date: number): number {
  const d = new Date(t)
  return new Date(
    year,
    month - 1,
    date,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime()
}

/** t with hour h and minute m; seconds and milliseconds kept. */
export function toTime(t: number, hour: number, minute: number): number {
  const d = new Date(t)
  d.setHours(hour, minute)
  return d.getTime()
}

export function toHourMinute(t: number): [number, number] {
  const d = new Date(t)
  return [d.getHours(), d.getMinutes()]
}

export interface CalendarDay {
  year: number
  month: number
  date: number
  /** A day of the month shown (not of a neighbour filling the first or the last week). */
  current: boolean
}

/** The weeks of a month, Sunday first, each of seven days. */
export function monthWeeks(year: number, month: number): CalendarDay[][] {
  const first = new Date(year, month - 1, 1)
  const lead = first.getDay()
  const days = new Date(year, month, 0).getDate()
  const count = Math.ceil((lead + days) / 7) * 7
  const weeks: CalendarDay[][] = []
  for (let i = 0; i < count; i++) {
    const d = new Date(year, month - 1, 1 - lead + i)
    if (i % 7 === 0) weeks.push([])
    weeks[weeks.length - 1].push({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      date: d.getDate(),
      current: i >= lead && i < lead + days,
    })
  }
  return weeks
}

/** The month after (step 1) or before (step -1) the given one. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + step, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
