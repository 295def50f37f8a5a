// Dates in the device's local time for the texts the first screen draws (row dates, order times). The date
// library stays with the pages that need more of it; this reads a value exactly as that library does.

export type TimeValue = string | number | Date | null | undefined

// a date-time text without a zone: read as local time
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** The moment a value names, or null when it names none (null, an unreadable text). Absent means now. */
export function toLocalDate(value: TimeValue): Date | null {
  if (value === null) return null
  let d: Date
  if (value === undefined) d = new Date()
  else if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value === 'string' && !/Z$/i.test(value) && LOCAL_TEXT.test(value)) {
    const m = LOCAL_TEXT.exec(value) as RegExpExecArray
    const ms = Number((m[7] || '0').substring(0, 3))
    d = new Date(
      +m[1],
      (Number(m[2]) || 1) - 1,
      Number(m[3]) || 1,
      +(m[4] ?? 0),
      +(m[5] ?? 0),
      +(m[6] ?? 0),
      ms,
    )
  } else d = new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

const DAY_MS = 86_400_000

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Calendar days from today to the day of `d` (negative in the past), in local time. */
export function calendarDayOffset(d: Date, now: Date = new Date()): number {
  // rounding absorbs a daylight-saving hour between the two midnights
  return Math.round((startOfDay(d) - startOfDay(now)) / DAY_MS)
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "HH:mm" */
export function hourMinute(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTimeText(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${hourMinute(d)}:${pad(d.getSeconds())}`
}
