/*
 * Drives the queue of deferred jobs with fake timers through its two ways out, the first-content
 * mark and the timed fallback. The queue and its flags belong to the module, so each case relies
 * on the reset after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLoad, markFirstContent, resetAfterLoad } from './afterLoad'
import { holdImages, imagesHeld } from './heldImages'

describe('work after the first content', () => {
  afterEach(() => {
    resetAfterLoad()
    vi.useRealTimers()
  })

  it('waits for the first content, then runs each job once', async () => {
    vi.useFakeTimers()
    const job = vi.fn()
    afterLoad(job)
    await vi.advanceTimersByTimeAsync(1000)
    expect(job).not.toHaveBeenCalled()
    markFirstContent()
    await vi.advanceTimersByTimeAsync(50)
    expect(job).toHaveBeenCalledTimes(1)
    // A second mark finds the content already shown and releases nothing. The job added next skips
    // the queue for the idle wait, which makes call two.
    markFirstContent()
    afterLoad(job)
    await vi.advanceTimersByTimeAsync(50)
    expect(job).toHaveBeenCalledTimes(2)
  })

  it('the first content lets the pictures held for it come', () => {
    holdImages()
    expect(imagesHeld()).toBe(true)
    markFirstContent()
    expect(imagesHeld()).toBe(false)
    expect(document.documentElement.classList.contains('p-images-held')).toBe(false)
  })

  it('a page that never marks a first content releases the work a few seconds after the load', async () => {
    vi.useFakeTimers()
    const job = vi.fn()
    afterLoad(job)
    await vi.advanceTimersByTimeAsync(2000)
    expect(job).not.toHaveBeenCalled()
    // The fallback is armed for 3000 ms: 2000 ms fall short of it, 4000 ms cover it and the idle
    // wait.
    await vi.advanceTimersByTimeAsync(2000)
    expect(job).toHaveBeenCalledTimes(1)
  })
})
