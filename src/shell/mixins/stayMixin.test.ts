/*
 * Drives the dwell timer on a bare mounted component under a fake clock that starts at 0, so each
 * recorded callback is its time in ms. Plain Vue does not run the page hooks, so the cases call
 * the handlers themselves or, in the last case, emit the bus events that lead to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, listenerCount } from '@/platform'
import stayMixin from './stayMixin'

function host() {
  const calls: number[] = []
  const Comp = defineComponent({
    mixins: [stayMixin],
    created() {
      // Replaces the mixin's default callback, which is data and so already exists when `created`
      // runs.
      this.stayScreenCallback = () => calls.push(Date.now())
    },
    render: () => h('i'),
  })
  const wrapper = mount(Comp)
  return { wrapper, vm: wrapper.vm as any, calls }
}

describe('stayMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
  })
  afterEach(() => vi.useRealTimers())

  it('nothing runs before stayInit; scroll, show and hide only record visibility', () => {
    const { vm, calls } = host()
    // Until `stayInit` the pause and continue steps return early, so the hide below leaves no
    // pause behind.
    vm.stayOnShow()
    vm.stayOnScroll()
    vm.stayOnHide()
    vm.stayOnShow()
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual([])
    expect(vm.stayShow).toBe(true)
    expect(vm.stayIsInited()).toBe(false)
  })

  it('scrolling for five seconds gives one callback 1000 ms after the last scroll; a hide and show one more', () => {
    const { vm, calls } = host()
    vm.stayOnShow()
    vm.stayInit()
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([1000])
    // Scrolls fall at 1000, 1100 and so on up to 5900 ms; each clears the pending timer, and the
    // 100 ms gap is too short for the new one to fire.
    for (let t = 0; t < 50; t++) {
      vm.stayOnScroll()
      vi.advanceTimersByTime(100)
    }
    // last scroll at 5900 ms, the clock now at 6000 ms
    vi.advanceTimersByTime(899)
    expect(calls).toEqual([1000])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([1000, 6900])
    // still screen: nothing more
    vi.advanceTimersByTime(10000)
    expect(calls).toHaveLength(2)
    // The clock reads 16900 here; the show comes at 19900 and starts a fresh 1000 ms, hence 20900.
    vm.stayOnHide()
    vi.advanceTimersByTime(3000)
    vm.stayOnShow()
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([1000, 6900, 20900])
  })

  it('a hide during a period drops it; a show without a hide starts nothing', () => {
    const { vm, calls } = host()
    vm.stayOnShow()
    vm.stayInit()
    vi.advanceTimersByTime(500)
    vm.stayOnHide()
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual([])
    vm.stayOnShow()
    // The first show, at 2500, ended the pause; this one finds nothing paused and leaves the timer
    // due at 3500 alone.
    vm.stayOnShow()
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([3500])
    vi.advanceTimersByTime(5000)
    expect(calls).toHaveLength(1)
  })

  it('a component host that never joins the bus gets exactly one callback after stayInit', () => {
    const { vm, calls } = host()
    vm.stayInit()
    // `stayShow` is still false, so a scroll cannot restart the timer and the one from `stayInit`
    // fires at 1000.
    vm.stayOnScroll()
    vi.advanceTimersByTime(400)
    vm.stayOnScroll()
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual([1000])
  })

  it('a component joined by bus events follows its page and stops listening when torn down', () => {
    const { wrapper, vm, calls } = host()
    vm.stayInComponent('Flow')
    expect(vm.stayOnComponentScrollKey).toBe('onScrollFlow')
    expect(vm.stayOnComponentShowKey).toBe('onShowFlow')
    expect(vm.stayOnComponentHideKey).toBe('onHideFlow')
    $emit('onShowFlow')
    vm.stayInit()
    vi.advanceTimersByTime(600)
    $emit('onScrollFlow')
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([1600])
    $emit('onHideFlow')
    $emit('onShowFlow')
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([1600, 2600])
    // Unmounting has to take the three handlers off the bus, or later events would still reach a
    // dead component.
    wrapper.unmount()
    expect(listenerCount('onScrollFlow')).toBe(0)
    expect(listenerCount('onShowFlow')).toBe(0)
    expect(listenerCount('onHideFlow')).toBe(0)
  })
})
