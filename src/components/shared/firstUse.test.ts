/*
 * Drives `firstUse` and `lazyPart` with a loader whose promise the test settles by hand, so that
 * late and failed downloads can be played out step by step. `slowPopup` supplies the loader and
 * the popup, and `host` mounts a page that draws the popup only once `opened.popup` is true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { firstUse, lazyPart } from './firstUse'

/** A popup's code whose arrival the test decides. */
function slowPopup() {
  const open = vi.fn()
  const Popup = defineComponent({
    name: 'slow-popup',
    setup(_, { expose }) {
      expose({ open, __isMounted__: true })
      return () => h('i', { class: 'slow-popup' })
    },
  })
  let arrive: (m: unknown) => void = () => {}
  let fail: (e: Error) => void = () => {}
  const loader = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        arrive = resolve
        fail = reject
      }),
  )
  // a module namespace, as import() gives
  const module = { __esModule: true, default: Popup }
  // The closures read `arrive` and `fail` at call time, since each loader call replaces them;
  // returning the variables themselves would hand out the initial empty functions.
  return { open, Popup, loader, arrive: () => arrive(module), fail: (e: Error) => fail(e) }
}

function host(part: ReturnType<typeof lazyPart>) {
  return mount(
    defineComponent({
      mixins: [firstUse({ popup: part })],
      render() {
        return h('div', [this.opened.popup ? h(part.component, { ref: 'popup' }) : null])
      },
    }),
  )
}

describe('children mounted on first use', () => {
  afterEach(() => vi.useRealTimers())

  it('draws nothing until opened; an early open waits for the code however long, then opens once', async () => {
    vi.useFakeTimers()
    const slow = slowPopup()
    const part = lazyPart(slow.loader)
    const wrapper = host(part)
    expect(wrapper.find('.slow-popup').exists()).toBe(false)
    expect(slow.loader).not.toHaveBeenCalled()

    const opened = (wrapper.vm as any).whenRef('popup').then((p: { open(): void }) => p.open())
    // far past any give-up time of a poll
    await vi.advanceTimersByTimeAsync(10_000)
    expect(slow.open).not.toHaveBeenCalled()
    slow.arrive()
    // `whenChild` polls with 16 ms timers, so the faked clock must move on after the code arrives
    // for the child to be found.
    await vi.advanceTimersByTimeAsync(100)
    await opened
    expect(slow.open).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.slow-popup').exists()).toBe(true)
    // `whenRef` and the async component go through the same `load`, whose stored promise keeps
    // this at one fetch.
    expect(slow.loader).toHaveBeenCalledTimes(1)
  })

  it('a failed download rejects the call, and the next call fetches again', async () => {
    const slow = slowPopup()
    const part = lazyPart(slow.loader)
    const wrapper = host(part)
    const first = (wrapper.vm as any).whenRef('popup')
    slow.fail(new Error('chunk failed'))
    await expect(first).rejects.toThrow('chunk failed')
    const second = (wrapper.vm as any).whenRef('popup')
    await flushPromises()
    slow.arrive()
    const popup = await second
    expect(slow.loader).toHaveBeenCalledTimes(2)
    expect(popup.open).toBe(slow.open)
  })
})
