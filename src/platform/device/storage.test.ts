import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogLevel } from '@/platform/logger'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  webViewStorage,
} from './storage'

describe('typed storage', () => {
  beforeEach(() => {
    localStorage.clear()
    setLogLevel('error')
  })

  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['numeric text', '42'],
    ['number', 42],
    ['zero', 0],
    ['negative decimal', -3.25],
    ['true', true],
    ['false', false],
    ['null', null],
    ['list', [1, 'a', { b: 2 }]],
    ['record', { isLogin: true, n: 1, nested: { list: [] } }],
  ])('keeps the kind of a %s across a reload of the text', (_label, value) => {
    setStorageSync('k', value)
    const read = getStorageSync('k')
    expect(read).toStrictEqual(value)
    expect(typeof read).toBe(typeof value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it.each([
    ['broken JSON', '{"$pv":1,"kind":"number",'],
    ['plain text', 'agree'],
    ['foreign JSON', '{"a":1}'],
    ['kind and value disagree', '{"$pv":1,"kind":"number","value":"5"}'],
    ['unknown kind', '{"$pv":1,"kind":"date","value":1}'],
  ])('reads %s as the empty text', (_label, raw) => {
    localStorage.setItem('bad', raw)
    expect(getStorageSync('bad')).toBe('')
  })

  it('removes a key, and undefined removes it too', () => {
    setStorageSync('a', 1)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    setStorageSync('b', 'x')
    setStorageSync('b', undefined)
    expect(localStorage.getItem('b')).toBeNull()
  })

  it('clear keeps plain web-view keys that other pages share', () => {
    setStorageSync('typed', { a: 1 })
    webViewStorage.setItem('zel-sdk-sign', '{"value":"x"}')
    clearStorageSync()
    expect(getStorageSync('typed')).toBe('')
    expect(webViewStorage.getItem('zel-sdk-sign')).toBe('{"value":"x"}')
  })

  it('never throws when the quota is full, and reports false', () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', 'v')).not.toThrow()
    expect(setStorageSync('k', 'v')).toBe(false)
    spy.mockRestore()
  })

  it('async read rejects for a missing key and resolves the value otherwise', async () => {
    await expect(getStorage({ key: 'none' })).rejects.toHaveProperty('errMsg')
    setStorageSync('n', 7)
    await expect(getStorage({ key: 'n' })).resolves.toEqual({ data: 7 })
  })

  it('web-view storage is plain text under the key', () => {
    webViewStorage.setItem('w', 'raw')
    expect(localStorage.getItem('w')).toBe('raw')
    expect(webViewStorage.getItem('missing')).toBe('')
  })
})
