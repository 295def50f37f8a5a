/*
 * Checks how parameters are collected from an address and how an invitation code is found in them.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, inviteCodeOf, locationParamsOf } from './locationParams'

describe('locationParamsOf', () => {
  // Hash values override search values, so b ends as 3; a name without "=" is dropped, while "b="
  // gives an empty text.
  it.each([
    ['http://h/app/?a=1&b=2#/pages/home/index?b=3&c=%2F', { a: '1', b: '3', c: '%2F' }],
    ['http://h/app/?a&b=#/', { b: '' }],
    ['http://h/app/#/pages/home/index?url=x?y=z&n=1', { url: 'x?y=z', n: '1' }],
    ['http://h/app/', {}],
    ['http://h/app/?x=1&x=2', { x: '2' }],
  ])('%s', (href, expected) => {
    expect(locationParamsOf(href)).toEqual(expected)
  })
})

describe('inviteCodeOf', () => {
  it.each([
    [{ inviteCode: 'X1', q: encodeURIComponent('https://a/b?code=Q') }, 'X1'],
    [{ q: encodeURIComponent('https://a/b?code=ABC&x=1') }, 'ABC'],
    [{ q: encodeURIComponent('https://a/b?x=1?code=NO') }, ''],
    [{ q: encodeURIComponent('https://a/b') }, ''],
    [{ q: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('%j → %s', (query, code) => {
    expect(inviteCodeOf(query)).toBe(code)
  })

  it('decodes a value once and keeps a malformed one', () => {
    expect(decodeOnce('%2Fa%252F')).toBe('/a%2F')
    expect(decodeOnce('%E0%A4%A')).toBe('%E0%A4%A')
  })
})
