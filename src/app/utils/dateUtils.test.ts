import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  calDate,
  dateFormat,
  isBeforeYesterday,
  isPreviousYear,
  isThisYear,
  isToday,
  isYesterday,
} from './dateUtils'

const at = (text: string): number => new Date(text).getTime()

describe('calDate', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['today', '2025-06-15T14:30:00', at('2025-06-15T09:05:00'), '今天 09:05'],
    ['today as a digit text', '2025-06-15T14:30:00', String(at('2025-06-15T00:01:00')), '今天 00:01'],
    ['yesterday across a year end', '2025-01-01T08:00:00', at('2024-12-31T23:00:00'), '昨天 23:00'],
    ['two days back across a year end', '2025-01-01T08:00:00', at('2024-12-30T10:00:00'), '2024年12月'],
    ['earlier this year', '2025-06-15T14:30:00', at('2025-03-03T12:00:00'), '3月3日'],
    ['day before yesterday this year', '2025-06-15T14:30:00', at('2025-06-13T23:59:00'), '6月13日'],
    ['an earlier year', '2025-06-15T14:30:00', at('2023-06-05T12:00:00'), '2023年6月'],
    ['tomorrow', '2025-06-15T14:30:00', at('2025-06-16T00:00:00'), ''],
    ['empty', '2025-06-15T14:30:00', '', ''],
    ['zero', '2025-06-15T14:30:00', 0, ''],
  ])('%s', (_name, now, value, expected) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(calDate(value)).toBe(expected)
  })
})

describe('calendar tests and dateFormat', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-05T10:05:00') }))
  afterEach(() => vi.useRealTimers())

  it('treats empty values as no day at all', () => {
    for (const fn of [isToday, isYesterday, isBeforeYesterday, isThisYear, isPreviousYear]) {
      expect(fn(0)).toBe(false)
      expect(fn('')).toBe(false)
      expect(fn(null)).toBe(false)
    }
  })

  it('compares calendar days, not 24-hour spans', () => {
    // 23:59 the day before is less than a day ago but still yesterday.
    expect(isYesterday(at('2025-03-04T23:59:00'))).toBe(true)
    expect(isToday(at('2025-03-05T00:00:00'))).toBe(true)
    expect(isBeforeYesterday(at('2025-03-03T23:59:00'))).toBe(true)
  })

  it.each([
    [at('2025-03-05T10:05:00'), true, '今天3月5日 10:05'],
    [at('2025-03-04T08:00:00'), false, '昨天3月4日'],
    [at('2025-03-03T08:00:00'), false, '前天3月3日'],
    [at('2025-01-20T08:00:00'), false, '1月20日'],
    [at('2023-02-01T08:00:00'), false, '2023年2月1日'],
  ])('dateFormat(%s, %s) = %s', (value, withTime, expected) => {
    expect(dateFormat(value, withTime)).toBe(expected)
  })
})
