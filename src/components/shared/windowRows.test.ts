/*
 * Mounts small components with the windowRows mixin in its measured mode and checks the tops it
 * derives from row heights. One test feeds heights in by hand to see that they follow a row's id
 * through changes of the list. The other replaces ResizeObserver to see that heights arrive by its
 * reports alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { rpx2px } from '@/platform'
import { ROW_ATTR, windowRows } from './windowRows'

describe('windowRows with measured rows', () => {
  const List = defineComponent({
    mixins: [windowRows(100, true)],
    props: { list: { type: Array, required: true } },
    computed: {
      rows(): Record<string, unknown>[] {
        return this.list as Record<string, unknown>[]
      },
    },
    // Draws no rows, so no measurement can interfere with the heights set by hand.
    render: () => h('div'),
  })
  const estimate = rpx2px(100)

  it('keeps measured heights by row and follows rows replaced, added and taken in place', async () => {
    const list = reactive(Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` })))
    const vm = mount(List, { props: { list } }).vm as any
    vm.keepHeight('r0', estimate + 30)
    // Heights live in a plain Map that Vue does not track, so without this bump the cached rowTops
    // would not be computed again.
    vm.windowHeights++
    expect(vm.rowTops[1]).toBe(estimate + 30)
    expect(vm.rowTops[100]).toBeCloseTo(100 * estimate + 30)
    // the measured row replaced by another at the same place: its height is not the new row's
    list.splice(0, 1, { id: 'new' })
    await nextTick()
    expect(vm.rowTops[1]).toBe(estimate)
    // The height kept for r0 outlived its row, so it counts again at the new place, index 100.
    list.push({ id: 'r0' })
    await nextTick()
    expect(vm.rowTops[101]).toBeCloseTo(101 * estimate + 30)
    list.splice(100, 1)
    await nextTick()
    expect(vm.rowTops[100]).toBeCloseTo(100 * estimate)
  })

  afterEach(() => vi.restoreAllMocks())

  it('a row drawn for the first time takes its height from the size observer, not from a read of its box', async () => {
    const observed: Element[] = []
    let report: (entries: unknown[]) => void = () => {}
    // Must be in place before the mount, since the mixin creates its observer in mounted.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          report = cb
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const Rows = defineComponent({
      mixins: [windowRows(100, true)],
      props: { list: { type: Array, required: true } },
      computed: {
        rows(): Record<string, unknown>[] {
          return this.list as Record<string, unknown>[]
        },
      },
      render() {
        return h(
          'div',
          this.shownRows.map((row, i) => h('div', { key: String(row.id), [ROW_ATTR]: this.windowStart + i })),
        )
      },
    })
    const list = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` }))
    const w = mount(Rows, { props: { list }, attachTo: document.body })
    // The mixin starts observing in a frame requested during the mount; this callback is requested
    // later, so it runs after that one.
    await new Promise((ok) => requestAnimationFrame(ok))
    const vm = w.vm as any
    const rows = w.findAll(`[${ROW_ATTR}]`).map((r) => r.element)
    expect(rows.length).toBeGreaterThan(0)
    expect(observed).toEqual(rows)
    // Reads of the list's own box are allowed; only the rows' boxes must stay unread, as reading
    // them would force a layout.
    expect(read.mock.contexts.filter((el) => rows.includes(el as Element))).toEqual([])
    // Stands in for the browser's first report. Only row 0 is measured, so the second top grows by
    // the same 20 px while row 1 still counts as the estimate.
    report([{ target: rows[0], borderBoxSize: [{ blockSize: estimate + 20 }] }])
    expect(vm.rowTops[1]).toBe(estimate + 20)
    expect(vm.rowTops[2]).toBe(2 * estimate + 20)
    w.unmount()
    vi.unstubAllGlobals()
  })
})
