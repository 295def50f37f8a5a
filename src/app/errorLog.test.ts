/*
 * Checks that reply texts lose their token fields and that the in-memory report list stays bounded
 * while the console still receives each report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearReports,
  ERROR_LOG_CAPACITY,
  recentReports,
  report,
  reportJson,
  setErrorLogEnv,
} from './errorLog'

beforeEach(() => {
  clearReports()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('errorLog', () => {
  it('strips token fields at every depth before a reply becomes JSON text', () => {
    const reply = {
      code: 1,
      token: 't1',
      result: { tokenType: 'Bearer', access_token: 'a1', userid: 'u', list: [{ token: 't2', ok: true }] },
    }
    const text = reportJson(reply)
    expect(JSON.parse(text)).toEqual({ code: 1, result: { userid: 'u', list: [{ ok: true }] } })
    // The scrubbing works on a copy, so the caller's reply keeps its token.
    expect(reply.token).toBe('t1')
  })

  it('keeps the last reports with the environment flag and writes each to the console', () => {
    setErrorLogEnv(true)
    // With a capacity of 50 this files r0 to r52; the three oldest fall out, leaving r3 first and
    // r52 last.
    for (let i = 0; i < ERROR_LOG_CAPACITY + 3; i++) report(`r${i}`)
    const kept = recentReports()
    expect(kept).toHaveLength(ERROR_LOG_CAPACITY)
    expect(kept[0].text).toBe('r3')
    expect(kept.at(-1)).toMatchObject({ text: `r${ERROR_LOG_CAPACITY + 2}`, isEnv: true })
    expect(console.error).toHaveBeenCalledTimes(ERROR_LOG_CAPACITY + 3)
  })
})
