/*
 * Checks the two texts with epoch milliseconds given as text or number, and empty or non-numeric
 * input; dates built from local parts match the local formatting in any zone.
 */
import { describe, expect, it } from 'vitest'
import { curDateOf, curWeekOf } from './operationCard'

describe('operation card date texts', () => {
  it.each([
    // Sunday 1 January 2023, local time (Asia/Shanghai)
    [String(new Date(2023, 0, 1, 0, 5).getTime()), '01/01', '周日'],
    [String(new Date(2025, 5, 14, 23, 59).getTime()), '06/14', '周六'],
    [new Date(2024, 1, 29, 12).getTime(), '02/29', '周四'],
    ['', '', ''],
    ['abc', '', ''],
  ])('%s', (time, date, week) => {
    expect(curDateOf(time)).toBe(date)
    expect(curWeekOf(time)).toBe(week)
  })
})
