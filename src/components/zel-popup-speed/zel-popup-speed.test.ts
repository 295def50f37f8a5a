/*
 * Checks when the popup reports its visibility through change events and what a tap on the mask
 * may do. Fake timers pin the delay between close() and the hidden report, which depends on the
 * popup's type. Mask closing needs consent from both the popup's own property and the value a
 * parent provides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ZelPopupSpeed from './zel-popup-speed.vue'

// Runs even after a failed assertion, so fake timers don't leak into the next test.
afterEach(() => vi.useRealTimers())

function shows(w: ReturnType<typeof mount>) {
  return (w.emitted('change') ?? []).map((c: any[]) => c[0].show)
}

describe('zel-popup-speed', () => {
  it('a bottom popup reports hidden before close() returns; a right one 300 ms later', async () => {
    vi.useFakeTimers()
    const bottom = mount(ZelPopupSpeed)
    ;(bottom.vm as any).open()
    ;(bottom.vm as any).close()
    expect(shows(bottom)).toEqual([true, false])

    const right = mount(ZelPopupSpeed, { props: { type: 'right' } })
    ;(right.vm as any).open()
    ;(right.vm as any).close()
    expect(shows(right)).toEqual([true])
    expect((right.vm as any).transformShow).toBe(false)
    // 299 ms and then 1 more pin the delay at exactly 300 ms; a shorter or longer one fails.
    vi.advanceTimersByTime(299)
    expect(shows(right)).toEqual([true])
    vi.advanceTimersByTime(1)
    expect(shows(right)).toEqual([true, false])
    expect((right.vm as any).show).toBe(false)
  })

  it.each([
    ['mask taps allowed', {}, true, [true, false], 1],
    ['maskClick false', { maskClick: false }, true, [true], 0],
    ['provider says no', {}, false, [true], 0],
  ])('%s', async (_n, props, provided, expected, masks) => {
    const Host = defineComponent({
      provide: { isMaskClickClose: provided },
      setup: () => () =>
        h(ZelPopupSpeed, { maskShow: true, ...props, ref: 'p' }, () => h('p', { class: 'body' }, 'x')),
    })
    const host = mount(Host)
    const w = host.findComponent(ZelPopupSpeed)
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    // A tap inside the content must not count as a mask tap, so the popup is still open here.
    await w.find('.body').trigger('click')
    expect(shows(w)).toEqual([true])
    await w.find('.zel-popup-speed__mask').trigger('click')
    expect(shows(w)).toEqual(expected)
    expect(w.emitted('clickMask') ?? []).toHaveLength(masks)
  })
})
