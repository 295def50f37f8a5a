// Short titles, message dates (the tests run in Asia/Shanghai), badges, the report address and the row swipe.
import { describe, expect, it } from 'vitest'
import {
  formatDate,
  formatMsgNum,
  isMonthReport,
  MONTH_REPORT_URL,
  monthReportRoute,
  textFormatting,
} from './messageText'
import { endOffset, moveOffset } from './swipe'

describe('textFormatting', () => {
  it.each([
    ['我的账本（旅行）', '我的账本旅行'],
    ['10月账单', '1月账单'],
    ['ABCDEFGH', 'ABC...EFGH'],
    ['家庭日常开销账本2024', '家庭日...本224'],
    ['1234567', '1234567'],
    ['12345678', '123...5678'],
    ['0.00', ''],
    ['……！！', ''],
    ['', ''],
    [undefined, ''],
    ['a b-c_d😀', 'abcd'],
  ])('%s gives "%s"', (text, short) => {
    expect(textFormatting(text)).toBe(short)
  })
})

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 9).getTime(), '03.5'],
    [String(new Date(2024, 11, 24, 23, 59).getTime()), '12.24'],
    // 2024-03-31 16:30 UTC is already 1 April in Shanghai
    [Date.UTC(2024, 2, 31, 16, 30), '04.1'],
    ['', ''],
    ['12ab', ''],
    [null, ''],
  ])('%s gives "%s"', (ms, text) => {
    expect(formatDate(ms)).toBe(text)
  })
})

describe('formatMsgNum', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    ['7', '7'],
  ])('%s gives %s', (n, text) => {
    expect(formatMsgNum(n)).toBe(text)
  })
})

describe('the monthly-report route', () => {
  it('encodes each value once and the whole address once more for the web view', () => {
    const route = monthReportRoute({ userId: 'u&1=2', bookId: '20 01', source: 'msg' })
    expect(route.startsWith('/subPackages/webview/open?url=')).toBe(true)
    const address = decodeURIComponent(route.slice('/subPackages/webview/open?url='.length))
    expect(address).toBe(
      `${MONTH_REPORT_URL}?userId=u%261%3D2&bookId=20%2001&platform=miniProgram&source=msg`,
    )
    expect(MONTH_REPORT_URL.endsWith('/dov-activity/month-reportV2/#/')).toBe(true)
  })

  it('a missing user id travels empty', () => {
    const address = decodeURIComponent(
      monthReportRoute({ userId: undefined, bookId: '1', source: 'mb' }).split('url=')[1],
    )
    expect(address.endsWith('?userId=&bookId=1&platform=miniProgram&source=mb')).toBe(true)
  })

  it.each([
    ['2024年3月月报', true],
    ['月报', true],
    ['月度报告', false],
    [undefined, false],
  ])('title %s is a report: %s', (title, report) => {
    expect(isMonthReport({ title })).toBe(report)
  })
})

describe('the row swipe', () => {
  it.each([
    // travel, width, offset while moving, offset once released
    [19, 300, 0, 0],
    [20, 300, 20, 0],
    [74, 300, 74, 0],
    [75, 300, 75, 300],
    [400, 300, 300, 300],
    [-50, 300, 0, 0],
    [34, 140, 34, 0],
    [35, 140, 35, 140],
    [200, 140, 140, 140],
  ])('a travel of %s px over %s units', (travel, width, moving, released) => {
    expect(moveOffset(travel, width)).toBe(moving)
    expect(endOffset(moveOffset(travel, width), width)).toBe(released)
  })
})
