// Texts of the operation card that depend on the service's time.
import dayjs from 'dayjs'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function dayOf(currentTime: unknown): dayjs.Dayjs | null {
  const ms = parseInt(String(currentTime ?? ''), 10)
  if (!Number.isFinite(ms)) return null
  return dayjs(ms)
}

/** "MM/DD" in local time; empty without a usable time. */
export function curDateOf(currentTime: unknown): string {
  return dayOf(currentTime)?.format('MM/DD') ?? ''
}

/** "周" and the weekday character; empty without a usable time. */
export function curWeekOf(currentTime: unknown): string {
  const d = dayOf(currentTime)
  return d ? `周${WEEKDAYS[d.day()]}` : ''
}
