// Deep-link targets: which are refused, how each class is told apart, and the address each opens.
import { describe, expect, it } from 'vitest'
import { getDashboardUrl, getReportUrl } from '@/shell/books/dashboardUrls'
import { decodeOnce, parseTarget, targetAddress } from './target'

const ROUTES = new Set([
  '/pages/home/index',
  '/subPackages/dashboard/index',
  '/subPackages/report/detail',
  '/subPackages/favorite/index',
  '/subPackages/cloudEnv/index',
  '/subPackages/protocol/index',
])

const store = {
  state: { user: { userInfo: { user_number: '880010001' }, Authorization: 'Bearer t0k' } },
  commit() {},
  dispatch: async () => undefined,
}
const BOOK = { id: '20001', book_name: '家庭账本', member_count: 3 }
const urls = {
  dashboard: (b: Record<string, any>) => getDashboardUrl(store, b, false),
  report: (b: Record<string, any>, base: string) => getReportUrl(store, b, base),
}
const PAIRS = 'userNumber=880010001&Authorization=Bearer%20t0k&TradingEntity=20001&bookName=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC&memberCount=3'

describe('deep-link targets', () => {
  it.each([
    ['dashboard', '/subPackages/dashboard/index?x=1', `/subPackages/dashboard/index?${PAIRS.replace('&memberCount', '&fromMyBook=false&memberCount')}`],
    ['report with its own query', '/subPackages/report/detail?key=month&y=2024', `/subPackages/report/detail?key=month&y=2024&${PAIRS}`],
    ['report without a query', '/subPackages/report/detail', `/subPackages/report/detail?${PAIRS}`],
    ['other without a query', '/subPackages/favorite/index', '/subPackages/favorite/index?scene=00001'],
    ['other with a query', '/subPackages/favorite/index?tab=2&a=b', '/subPackages/favorite/index?tab=2&a=b&scene=00001'],
    ['other without the leading slash', 'subPackages/favorite/index', '/subPackages/favorite/index?scene=00001'],
    ['a query that merely names the report path', '/pages/home/index?from=subPackages/report/detail', '/pages/home/index?from=subPackages/report/detail&scene=00001'],
    ['the environment switch', '/subPackages/cloudEnv/index', '/subPackages/cloudEnv/index?scene=00001'],
    ['the consent page', '/subPackages/protocol/index', '/subPackages/protocol/index?scene=00001'],
  ])('%s', (_n, decoded, address) => {
    const target = parseTarget(decoded, ROUTES)
    expect(target).not.toBeNull()
    expect(targetAddress(target!, BOOK, urls)).toBe(address)
  })

  it.each([
    ['a web address', 'https://evil.example/subPackages/dashboard/index'],
    ['a script address', 'javascript:alert(1)'],
    ['a leading "//"', '//evil.example/subPackages/dashboard/index'],
    ['a host without scheme', 'evil.example/subPackages/dashboard/index'],
    ['a path outside the route table', '/subPackages/nowhere/index'],
    ['a route that only contains the dashboard path', '/subPackages/favorite/index/subPackages/dashboard/index'],
    ['a fragment', '/subPackages/favorite/index#/subPackages/dashboard/index'],
    ['a backslash', '/subPackages\\favorite/index'],
    ['empty', ' '],
  ])('refuses %s', (_n, decoded) => {
    expect(parseTarget(decoded, ROUTES)).toBeNull()
  })

  it.each([
    ['an encoded route', '%2FsubPackages%2Ffavorite%2Findex%3Ftab%3D2', '/subPackages/favorite/index?tab=2'],
    ['a plain value', '20001', '20001'],
    ['a malformed escape', '%E5%AE%', null],
    ['a missing value', undefined, null],
  ])('decodes %s once', (_n, raw, decoded) => {
    expect(decodeOnce(raw)).toBe(decoded)
  })

  it('tells the classes apart by the path alone', () => {
    const classOf = (t: string) => parseTarget(t, ROUTES)?.class
    expect(classOf('/subPackages/dashboard/index')).toBe('dashboard')
    expect(classOf('/subPackages/report/detail?key=k')).toBe('report')
    expect(classOf('/subPackages/favorite/index?next=subPackages/dashboard/index')).toBe('other')
  })
})
