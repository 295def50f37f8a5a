/*
 * Checks the wheel picker's arithmetic on its own, then the mounted picker through a small host
 * component. The host sets a 40 px band, so a column standing on row n has a scrollTop of 40 × n,
 * and the scroll expectations follow from that. The tests turn columns by scroll, touch or
 * keyboard events and read what the host re-emits as `change`. Those that wait for a scroll to
 * settle use fake timers, switched on before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PPickerView from './PPickerView.vue'
import PPickerViewColumn from './PPickerViewColumn.vue'
import { heightInStyle, indexAt, lengthPx } from './wheel'

// The tests leave their hosts mounted in the body, so it is emptied here, and real timers return
// for the tests that do not fake them.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('wheel helpers', () => {
  // Nearest row, then clamped: 16 / 34 is 0.47 and gives 0, 17.5 / 34 is 0.51 and gives 1, while
  // 40 rows down stops at 9, the last of 10.
  it.each([
    [0, 0],
    [16, 0],
    [17.5, 1],
    [34 * 5, 5],
    [34 * 5 + 16, 5],
    [-40, 0],
    [34 * 40, 9],
  ])('offset %s px stands on row %s of 10', (offset, row) => {
    expect(indexAt(offset, 34, 10)).toBe(row)
  })

  it('lengths and the band height in a style text', () => {
    expect(lengthPx(44)).toBe(44)
    expect(lengthPx('44px')).toBe(44)
    expect(heightInStyle('box-shadow: 0 1px 2px red; height: 50px')).toBe(50)
    // `height` counts only at the start of the text or after a semicolon, so `line-height` is not
    // taken for it.
    expect(heightInStyle('line-height: 20px')).toBeNaN()
  })
})

/**
 * The host passes `change` on but does not write it back into `value`, so the prop stays [2, 7]
 * until a test calls `setProps`.
 */
const Host = defineComponent({
  props: { value: { type: Array as () => number[], default: () => [2, 7] } },
  emits: ['change'],
  render() {
    return h(
      PPickerView,
      {
        value: this.value,
        indicatorStyle: 'height: 40px',
        onChange: (e: unknown) => this.$emit('change', e),
      },
      () =>
        [24, 60].map((n) =>
          h(PPickerViewColumn, { label: n === 24 ? '小时' : '分钟' }, () =>
            Array.from({ length: n }, (_x, i) => h('div', { class: 'row' }, String(i))),
          ),
        ),
    )
  },
})

describe('p-picker-view', () => {
  it('stands each column on its row and reports the row a turned column settles on', async () => {
    vi.useFakeTimers()
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    const cols = w.findAll('.p-picker-view-column')
    expect(cols.map((c) => (c.element as HTMLElement).scrollTop)).toEqual([80, 280])
    const minutes = cols[1].element as HTMLElement
    // 1332 px over 40 px rows is 33.3, so the column should settle on row 33 although it was let
    // go 12 px past it.
    minutes.scrollTop = 40 * 33 + 12
    await cols[1].trigger('scroll')
    // Scrolling alone reports nothing; the report comes once the column has been quiet for a
    // while, here within 200 ms.
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toEqual([[{ value: [2, 33], detail: { value: [2, 33] } }]])
    // a row already reported is not reported again
    await cols[1].trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('does not settle while the finger is down; settles on scrollend', async () => {
    vi.useFakeTimers()
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    const hours = w.findAll('.p-picker-view-column')[0]
    await hours.trigger('touchstart')
    ;(hours.element as HTMLElement).scrollTop = 40 * 10
    await hours.trigger('scroll')
    // The same wait that settles a free column passes more than twice over, yet the touch still
    // holds the report back.
    vi.advanceTimersByTime(500)
    expect(w.emitted('change')).toBeUndefined()
    await hours.trigger('touchend')
    await hours.trigger('scrollend')
    expect(w.emitted('change')?.[0]).toEqual([{ value: [10, 7], detail: { value: [10, 7] } }])
  })

  it('moves to a value set from outside without reporting it', async () => {
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    await w.setProps({ value: [23, 59] })
    await nextTick()
    const cols = w.findAll('.p-picker-view-column')
    expect(cols.map((c) => (c.element as HTMLElement).scrollTop)).toEqual([920, 2360])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('turns by keyboard as a named spin button and reports each row it stands on', async () => {
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    const [hours, minutes] = w.findAll('.p-picker-view-column')
    const el = minutes.element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual([
      'spinbutton',
      0,
      '分钟',
    ])
    expect([
      el.getAttribute('aria-valuenow'),
      el.getAttribute('aria-valuetext'),
      el.getAttribute('aria-valuemax'),
    ]).toEqual(['7', '7', '59'])
    // PageDown goes five rows, from 8 to 13. Three of the eight keys press against an end and
    // leave the row as it was, so five reports are expected.
    const steps: [string, number][] = [
      ['ArrowDown', 8],
      ['PageDown', 13],
      ['ArrowUp', 12],
      ['End', 59],
      ['ArrowDown', 59], // at the end: nothing to report
      ['Home', 0],
      ['ArrowUp', 0],
      ['PageUp', 0],
    ]
    for (const [key] of steps) await minutes.trigger('keydown', { key })
    expect(w.emitted('change')?.map((e) => (e[0] as { value: number[] }).value)).toEqual([
      [2, 8],
      [2, 13],
      [2, 12],
      [2, 59],
      [2, 0],
    ])
    expect(el.scrollTop).toBe(0)
    expect(el.getAttribute('aria-valuetext')).toBe('0')
    // other keys are left to the page; the hours column turns on its own
    await minutes.trigger('keydown', { key: 'Enter' })
    await hours.trigger('keydown', { key: 'ArrowDown' })
    // The minutes are 0 here though the host's prop still says 7: the picker reports the row each
    // column stands on, not the value it was given.
    expect(w.emitted('change')?.at(-1)).toEqual([{ value: [3, 0], detail: { value: [3, 0] } }])
  })
})
