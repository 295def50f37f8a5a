import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'

const platform = vi.hoisted(() => ({ pages: [] as { $vm: unknown }[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  getCurrentPages: () => platform.pages,
}))

import { isRunning, resetRuns, runOnce, stillOnPage } from './oneAtATime'

function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('runOnce', () => {
  afterEach(() => resetRuns())

  it('a second start while the first runs joins it: one task run, both callers get its answer', async () => {
    const gate = deferred<string>()
    const task = vi.fn(() => gate.promise)
    const first = runOnce('book:1', task)
    const second = runOnce('book:1', task)
    expect(task).toHaveBeenCalledTimes(1)
    expect(isRunning('book:1')).toBe(true)
    gate.resolve('done')
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done'])
    expect(isRunning('book:1')).toBe(false)
    // settled: the next tap runs again
    await runOnce('book:1', task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('keys are independent, and a failing run (thrown or rejected) frees its key and reaches every caller', async () => {
    const gate = deferred()
    const a = runOnce('a', () => gate.promise)
    const joined = runOnce('a', () => 'never')
    const b = runOnce('b', () => 'b ran')
    await expect(b).resolves.toBe('b ran')
    gate.reject(new Error('refused'))
    await expect(a).rejects.toThrow('refused')
    await expect(joined).rejects.toThrow('refused')
    expect(isRunning('a')).toBe(false)

    const thrown = runOnce('c', () => {
      throw new Error('sync')
    })
    await expect(thrown).rejects.toThrow('sync')
    expect(isRunning('c')).toBe(false)
  })

  it('isRunning is reactive, so a row can show that it is busy', async () => {
    const gate = deferred()
    const busy = computed(() => isRunning('row'))
    expect(busy.value).toBe(false)
    const run = runOnce('row', () => gate.promise)
    expect(busy.value).toBe(true)
    gate.resolve(undefined)
    await run
    expect(busy.value).toBe(false)
  })
})

describe('stillOnPage', () => {
  it('is true while the page that holds the component stays on top, false once another page is', () => {
    const page = { $options: { __isPage: true } }
    const child = { $options: {}, $parent: page }
    platform.pages = [{ $vm: page }]
    const check = stillOnPage(child)
    expect(check()).toBe(true)
    platform.pages = [{ $vm: page }, { $vm: { $options: { __isPage: true } } }]
    expect(check()).toBe(false)
    platform.pages = [{ $vm: { $options: { __isPage: true } } }]
    expect(check()).toBe(false)
  })

  it('without a page it never holds anything back', () => {
    platform.pages = []
    expect(stillOnPage({ $options: {} })()).toBe(true)
  })
})
