// Times of the date and time sheet: local-time arithmetic and the Chinese texts.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

/** A time as given (milliseconds, as a number or a text); the empty text, or anything unreadable, is now. */
export function normaliseTime(v: unknown, now: () => number = Date.now): number {
  if (v === '' || v === null || v === undefined) return now()
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : now()
}

/** 2024年3月5日 星期二 */
export function dateDesc(t: number): string {
  return dayjs(t).locale('zh-cn').format('YYYY年M月D日 dddd')
}

/** 09:05 */
export function timeDesc(t: number): string {
  return dayjs(t).format('HH:mm')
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
