/*
 * Compares the local date reader with dayjs on the same inputs, so the library's own answer is the
 * expected value. The calendar offsets and written times are checked against fixed local dates.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendarDayOffset, dateTimeText, hourMinute, toLocalDate, type TimeValue } from './localDate'

describe('toLocalDate reads a value as the date library does', () => {
  // Covers both paths: zoneless texts are split into local parts, where a missing day becomes 1
  // and .1234 is cut to 123 ms, while texts with Z or +08:00 go to the Date constructor.
  const cases: TimeValue[] = [
    1735689600000,
    0,
    '2024-02-29 23:59:58',
    '2024-02-29T08:05',
    '2024/3/5 7:05:09',
    '2024-03-05',
    '20240305',
    '2024-03',
    '2024-03-05 10:00:00.1234',
    '2024-03-05T10:00:00Z',
    '2024-03-05T10:00:00+08:00',
    new Date(2023, 11, 31, 23, 59),
  ]
  it.each(cases.map((c) => [String(c), c]))('%s', (_label, value) => {
    const ours = toLocalDate(value)
    const lib = dayjs(value as never)
    expect(ours?.getTime()).toBe(lib.valueOf())
  })

  it.each([[null], ['not a date'], [Number.NaN], ['']])(
    'gives null where the library reads an invalid date: %s',
    (value) => {
      expect(dayjs(value as never).isValid()).toBe(false)
      expect(toLocalDate(value as TimeValue)).toBeNull()
    },
  )
})

describe('calendar offsets and texts', () => {
  afterEach(() => vi.useRealTimers())

  it('counts calendar days, not 24-hour spans, also across a year end', () => {
    vi.useFakeTimers()
    // Five past midnight makes the difference visible: 23:55 the day before is ten minutes away
    // yet gives -1.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 5))
    expect(calendarDayOffset(new Date(2024, 11, 31, 23, 55))).toBe(-1)
    expect(calendarDayOffset(new Date(2025, 0, 1, 23, 59))).toBe(0)
    expect(calendarDayOffset(new Date(2025, 0, 2, 0, 0))).toBe(1)
  })

  it('writes zero-filled times', () => {
    const d = new Date(2024, 2, 5, 7, 5, 9)
    expect(hourMinute(d)).toBe('07:05')
    expect(dateTimeText(d)).toBe('2024-03-05 07:05:09')
    expect(dateTimeText(d)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss'))
  })
})
