import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doIfCondition } from './doIfCondition'

describe('doIfCondition', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  it('calls onSuccess at the first test that holds (the fourth, at 300 ms)', () => {
    const condition = vi.fn(() => Date.now() >= 250)
    const ok = vi.fn()
    const fail = vi.fn()
    doIfCondition(condition, ok, fail)
    vi.advanceTimersByTime(299)
    expect(ok).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(condition).toHaveBeenCalledTimes(4)
    vi.advanceTimersByTime(5000)
    expect(condition).toHaveBeenCalledTimes(4)
    expect(fail).not.toHaveBeenCalled()
  })

  it('gives up once, at 2000 ms, after 20 tests', () => {
    const condition = vi.fn(() => false)
    const ok = vi.fn()
    const fail = vi.fn()
    doIfCondition(condition, ok, fail)
    vi.advanceTimersByTime(1999)
    expect(condition).toHaveBeenCalledTimes(20)
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fail).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(condition).toHaveBeenCalledTimes(20)
    expect(ok).not.toHaveBeenCalled()
  })

  it('tests a plain value once for truth, and works without callbacks', () => {
    const ok = vi.fn()
    doIfCondition(1, ok)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(() => {
      doIfCondition(0)
      vi.advanceTimersByTime(3000)
    }).not.toThrow()
  })
})
