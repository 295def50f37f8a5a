/*
 * Exercises the event bus through its public functions: order of calls, the ways of removing
 * listeners, single-run listeners and isolation of failures. The bus is one module-level registry
 * shared by the tests, so it is emptied after each of them. Spies count the calls, and emits made
 * from inside a listener check how the bus behaves while it is already delivering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogLevel } from '@/platform/logger'
import { $emit, $off, $on, $once, listenerCount } from './events'

describe('event bus', () => {
  afterEach(() => $off())

  it('passes every argument to every listener in order', () => {
    const calls: unknown[] = []
    $on('e', (...a) => calls.push(['first', ...a]))
    $on('e', (...a) => calls.push(['second', ...a]))
    $emit('e', 1, { x: 2 })
    expect(calls).toEqual([
      ['first', 1, { x: 2 }],
      ['second', 1, { x: 2 }],
    ])
  })

  it('off of one listener keeps the others; the remover does the same', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    $on('e', a)
    $on('e', b)
    const removeC = $on('e', c)
    $off('e', a)
    removeC()
    $emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(c).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('off of a name removes all its listeners and leaves other names', () => {
    const a = vi.fn()
    const other = vi.fn()
    $on('afterLogin', a)
    // The same function is registered twice, as a lasting and as a single-run listener; $off by
    // name has to drop both entries.
    $once('afterLogin', a)
    $on('other', other)
    $off('afterLogin')
    $emit('afterLogin')
    $emit('other')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    expect(listenerCount('afterLogin')).toBe(0)
  })

  it('off without arguments removes everything', () => {
    const a = vi.fn()
    $on('x', a)
    $on('y', a)
    $off()
    $emit('x')
    $emit('y')
    expect(a).not.toHaveBeenCalled()
  })

  it('once runs a single time, even when emitted again from inside', () => {
    // The listener emits its own event. The entry is removed before the function runs, so the
    // inner emit finds nothing; removing it afterwards would recurse without end.
    const fn = vi.fn(() => $emit('e'))
    $once('e', fn)
    $emit('e')
    $emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a throwing listener is logged and the others still run', () => {
    setLogLevel('error')
    // Silences the expected log line and records that it was written.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('e', () => {
      throw new Error('boom')
    })
    // Added after the throwing listener, so it runs only if the error was caught inside that
    // listener's wrapper.
    $on('e', after)
    expect(() => $emit('e')).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    expect(err).toHaveBeenCalled()
  })

  it('a listener added during an emit waits for the next one', () => {
    const late = vi.fn()
    // mitt walks a copy of its handler list, so the addition does not join the delivery in
    // progress. After the first emit the single-run listener is gone and `late` is the only one
    // left.
    $once('e', () => $on('e', late))
    $emit('e')
    expect(late).not.toHaveBeenCalled()
    $emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })
})
