import { describe, expect, it } from 'vitest'
import { listFromQuery, previewState, previewTitle } from './previewList'

const two = [{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }]

describe('preview list and title', () => {
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(two)), two],
    ['not JSON', encodeURIComponent('[{url:'), []],
    ['not URI-decodable', '%E0%A4%A', []],
    ['JSON that is not a list', encodeURIComponent('{"url":"a"}'), []],
    ['absent', undefined, []],
  ])('list from the query: %s', (_n, raw, expected) => {
    expect(listFromQuery(raw)).toEqual(expected)
  })

  it.each([
    ['three pictures, index 2', [...two, { url: 'c' }], 2, 2, '3/3'],
    ['index as query text "0"', two, '0', 0, '1/2'],
    ['no index', two, undefined, 0, '1/2'],
    ['index past the end is kept inside', two, 7, 1, '2/2'],
    ['index not a number', two, 'x', 0, '1/2'],
    ['empty list', [], undefined, -1, '0/0'],
    ['no list at all', undefined, 3, -1, '0/0'],
    ['malformed entries skipped, the index follows its picture', [null, 'x', { url: 5 }, {}, ...two], 5, 1, '2/2'],
    ['an index on a skipped entry moves to the next picture', [two[0], null, two[1]], 1, 1, '2/2'],
    ['an entry whose fields cannot be read is skipped', [Object.create(null, { url: { get() { throw new Error('x') } } }), two[0]], 0, 0, '1/1'],
    ['nothing usable at all', [null, { url: '' }], 0, -1, '0/0'],
  ])('%s', (_n, list, index, current, title) => {
    const s = previewState(list, index)
    expect(s.currentIndex).toBe(current)
    expect(previewTitle(s.currentIndex, s.pics.length)).toBe(title)
  })
})
