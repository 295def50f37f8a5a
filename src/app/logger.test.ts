/*
 * Checks what the logger hands to the console and what withoutSecrets returns for texts, records,
 * dates and errors. Below error level an argument passes through failureText first and
 * withoutSecrets second, so the tests see a failed request as one short line; at error level it is
 * scrubbed but not shortened. Console methods are replaced by spies, whose recorded arguments are
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, setLogLevel, withoutSecrets } from './logger'

// The threshold is module state, so a level set in one test would otherwise carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks()
  setLogLevel('debug')
})

describe('logger', () => {
  it('never writes the header map, token or signature of a failed request', () => {
    setLogLevel('debug')
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = {
      statusCode: 500,
      data: { code: '0x0001', message: '失败' },
      config: {
        url: 'http://127.0.0.1/dov-user-ws/v1/x',
        header: { Authorization: 'Bearer secret-token', Sign: 'abc123', 'Trading-Entity': '1' },
      },
    }
    createLogger('[t]').warn('failed', failure, new Error('navigateTo:fail /d?Authorization=Bearer%20zz&a=1'))
    // An Error's message is not enumerable and JSON.stringify would write it as {}, so the
    // replacer brings the text out for the check below.
    const written = JSON.stringify(spy.mock.calls[0], (_k, v) => (v instanceof Error ? v.message : v))
    expect(written).not.toMatch(/secret-token|abc123|Bearer%20zz/)
    expect(spy.mock.calls[0][0]).toBe('[t]')
    // below error level a failed request is written as its status, code and message only
    expect(spy.mock.calls[0][2]).toBe('500 0x0001 失败')
    // Scrubbing must work on a copy: the caller's own record keeps its header map.
    expect(failure.config.header.Authorization).toBe('Bearer secret-token')
  })

  it.each([
    [
      'a dashboard address',
      '/d?userNumber=1&Authorization=Bearer%20t&x=2',
      '/d?userNumber=1&Authorization=***&x=2',
    ],
    [
      'a cancellation address with its password',
      'DELETE http://u.example/v1/cancel_account?session_ID=S1&password=a%26b%23c&x=1',
      'DELETE http://u.example/v1/cancel_account?session_ID=S1&password=***&x=1',
    ],
    [
      'a shared invitation link in a host failure report',
      'data: {"url":"http://r.example/pelmora/#/pages/home/index?inviteCode=N001002","img":"x"}',
      'data: {"url":"http://r.example/pelmora/#/pages/home/index?inviteCode=***","img":"x"}',
    ],
    [
      'password and refresh token fields',
      { user: 'u', password: 'p', refresh_token: 'r', list: [{ token: 't' }] },
      { user: 'u', list: [{}] },
    ],
    ['plain values', 42, 42],
  ])('scrubs %s', (_name, input, expected) => {
    // Texts are masked in place, while secret fields are dropped whole, so the list entry ends as
    // {}. A mask runs up to &, whitespace or a quote: the encoded %26 stays part of the password,
    // and the quote after the invitation code survives.
    expect(withoutSecrets(input)).toEqual(expected)
  })

  it('passes dates and errors without secrets on unchanged', () => {
    const when = new Date(0)
    const err = new Error('plain failure')
    expect(withoutSecrets(when)).toBe(when)
    expect(withoutSecrets(err)).toBe(err)
  })

  // Object.assign makes config an enumerable key, which Object.keys finds. A cause given to the
  // constructor is not enumerable, so withoutSecrets has to test for it separately.
  it('writes an error carrying fields of its own (a failed request, a cause) as its text only', () => {
    const err = Object.assign(new Error('request failed'), { config: { header: { Authorization: 'Bearer t' } } })
    expect(withoutSecrets(err)).toBe('Error: request failed')
    const caused = new Error('outer', { cause: { header: { Sign: 's' } } })
    expect(withoutSecrets(caused)).toBe('Error: outer')
  })
})

describe('failures below error level', () => {
  it.each([
    ['a refused request', { statusCode: 500, data: { code: '0x0500', message: '内容服务繁忙' }, config: {} }, '500 0x0500 内容服务繁忙'],
    ['a dropped connection', { errMsg: 'request:fail', config: {} }, 'request:fail'],
    ['the login detour', new Error('未登录'), 'Error: 未登录'],
    ['a service error body', { code: '0x0400', message: 'no' }, '0x0400 no'],
  ])('%s is one short line, no stack and no [object Object]', (_n, failure, line) => {
    // With no statusCode the status part is left out, so the dropped connection yields its errMsg
    // alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLogLevel('debug')
    createLogger('[t]').warn('not loaded', failure)
    expect(warn).toHaveBeenCalledWith('[t]', 'not loaded', line)
  })

  it('an error-level line keeps the error itself', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const e = new Error('boom')
    createLogger('[t]').error('crash', e)
    expect(error).toHaveBeenCalledWith('[t]', 'crash', e)
  })
})
