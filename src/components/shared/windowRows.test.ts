import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { rpx2px } from '@/platform'
import { windowRows } from './windowRows'

describe('windowRows with measured rows', () => {
  const List = defineComponent({
    mixins: [windowRows(100, true)],
    props: { list: { type: Array, required: true } },
    computed: {
      rows(): Record<string, unknown>[] {
        return this.list as Record<string, unknown>[]
      },
    },
    render: () => h('div'),
  })
  const estimate = rpx2px(100)

  it('keeps measured heights by row and follows rows replaced, added and taken in place', async () => {
    const list = reactive(Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` })))
    const vm = mount(List, { props: { list } }).vm as any
    vm.keepHeight('r0', estimate + 30)
    vm.windowHeights++
    expect(vm.rowTops[1]).toBe(estimate + 30)
    expect(vm.rowTops[100]).toBeCloseTo(100 * estimate + 30)
    // the measured row replaced by another at the same place: its height is not the new row's
    list.splice(0, 1, { id: 'new' })
    await nextTick()
    expect(vm.rowTops[1]).toBe(estimate)
    list.push({ id: 'r0' })
    await nextTick()
    expect(vm.rowTops[101]).toBeCloseTo(101 * estimate + 30)
    list.splice(100, 1)
    await nextTick()
    expect(vm.rowTops[100]).toBeCloseTo(100 * estimate)
  })
})
