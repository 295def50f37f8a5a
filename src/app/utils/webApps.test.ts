/*
 * Checks the round trip of query values through a web-app address, the short text a failure is
 * reduced to, and the test that decides whether an address loads one of the service's own web
 * apps. Addresses for the last group are mostly built with the same helpers and configured paths
 * the code uses, so they follow the configuration.
 */
import { describe, expect, it } from 'vitest'
import { monthReportUrl } from '@config/deploy'
import { BOOK_HOME_PATH, REPORT_PATH, decodeQuery, failureSummary, isServiceWebApp, webAppAddress } from './webApps'

describe('web-app addresses', () => {
  it.each([
    ['a%26b', 'a&b'],
    ['x%3Dy', 'x=y'],
    ['%23top', '#top'],
    ['%20', ' '],
    ['%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC', '家庭账本'],
    ['Bearer%20tok', 'Bearer tok'],
    ['100%', '100%'],
    ['plain', 'plain'],
  ])('a query value %s decodes once to %j and is encoded once again', (raw, decoded) => {
    // "100%" is malformed as an escape, so it is kept as it stands and then written as "100%25".
    const q = decodeQuery({ v: raw })
    expect(q.v).toBe(decoded)
    const address = webAppAddress('http://res', '/web/tarvo', 1700000000000, '', q)
    expect(address).toBe(`http://res/web/tarvo/?ts=1700000000000/#/?v=${encodeURIComponent(decoded)}`)
    // the web app reads back exactly the value the page was given
    const value = address
      .slice(address.indexOf('#/?') + 3)
      .split('=')
      .slice(1)
      .join('=')
    // Decoding once must be enough here; a value encoded twice on the way would come back still
    // holding escapes.
    expect(decodeURIComponent(value)).toBe(decoded)
  })

  it('keeps the key order and writes booleans and numbers as text', () => {
    const q = { b: '2', a: '1', c: true, d: 0 }
    expect(webAppAddress('', '/r', 5, 'lib-detail', q)).toBe('/r/?ts=5/#/lib-detail?b=2&a=1&c=true&d=0')
    expect(Object.keys(decodeQuery({ z: '1', y: '2', x: '3' }))).toEqual(['z', 'y', 'x'])
  })
})

describe('failureSummary', () => {
  // The 401 row carries an Authorization header to show that only the status and service code
  // reach the text.
  it.each([
    ['不在账本内', '不在账本内'],
    [{ message: '审核中', book: { id: 1 } }, '审核中'],
    [
      { statusCode: 401, data: { code: '0x0114' }, config: { header: { Authorization: 'Bearer x' } } },
      '401 0x0114',
    ],
    [{}, 'failed'],
    [null, 'failed'],
  ])('%j → %j', (err, text) => expect(failureSummary(err)).toBe(text))
})

describe('isServiceWebApp', () => {
  const root = 'http://127.0.0.1:7001'
  // Both climbing rows fail because URL parsing resolves ".." and "%2e%2e" before paths are
  // compared. The monthly report passes with other options since the query takes no part in the
  // comparison.
  it.each([
    ['the book home as the dashboard builds it', webAppAddress(root, BOOK_HOME_PATH, 5, '', { a: 1 }), true],
    ['the report detail', webAppAddress(root, REPORT_PATH, 5, 'lib-detail', { a: 1 }), true],
    ['the monthly report with its options', `${monthReportUrl}?userId=1&bookId=2`, true],
    ['an upload of the same origin', `${root}/oss/uploads/abc.svg`, false],
    ['a path under the web app', `${root}${BOOK_HOME_PATH}/x.svg`, false],
    ['a path climbing out of it', `${root}${BOOK_HOME_PATH}/../../oss/uploads/a.svg`, false],
    ['an encoded climb', `${root}${BOOK_HOME_PATH}/%2e%2e/%2e%2e/oss/a.svg`, false],
    ['another origin with the same path', `http://localhost:7001${BOOK_HOME_PATH}/`, false],
    ['user info in front', `http://u:p@127.0.0.1:7001${BOOK_HOME_PATH}/`, false],
    ['not an address', 'javascript:alert(1)', false],
  ])('%s → %s', (_n, address, ok) => expect(isServiceWebApp(address, root)).toBe(ok))
})
