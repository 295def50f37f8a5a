/*
 * Feeds webAddressOf raw query values and checks that absolute http and https addresses come back
 * decoded, with an empty string for the other inputs.
 */
import { describe, expect, it } from 'vitest'
import { webAddressOf } from './webAddress'

describe('web-view address', () => {
  // The first address keeps its inner %E4%B8%AD, since just one layer of encoding is removed.
  // %E0%A4%A is a truncated sequence that makes decodeURIComponent throw.
  it.each([
    [
      'https address',
      encodeURIComponent('https://example.test/a?b=1&c=%E4%B8%AD'),
      'https://example.test/a?b=1&c=%E4%B8%AD',
    ],
    [
      'http address',
      encodeURIComponent('http://127.0.0.1:7491/site/agreement/service'),
      'http://127.0.0.1:7491/site/agreement/service',
    ],
    ['script address', encodeURIComponent('javascript:alert(1)'), ''],
    ['data address', encodeURIComponent('data:text/html,<b>x</b>'), ''],
    ['relative path', encodeURIComponent('/pelmora/#/pages/home/index'), ''],
    ['not URI-decodable', '%E0%A4%A', ''],
    ['missing', undefined, ''],
  ])('%s', (_n, raw, expected) => {
    expect(webAddressOf(raw)).toBe(expected)
  })
})
