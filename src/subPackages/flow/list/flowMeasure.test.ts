/*
 * Checks how the group tops are corrected by arithmetic when a group's entries change its height.
 * The mixin runs in a bare host, the tops are set by hand and `shiftGroupsBelow` is called
 * directly, so no expectation depends on real layout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import flowMeasure from './flowMeasure'

const Host = defineComponent({
  mixins: [flowMeasure],
  // Measuring reads `groups` only for its length, so empty objects are enough.
  data: () => ({ groups: [{}, {}, {}, {}] }),
  render: () => null,
})

describe('the group tops follow a group whose entries were measured', () => {
  it.each([
    ['the groups below move by what the list grew', 1, 40, [0, 300, 640, 900]],
    ['a list that shrank moves them back', 0, -25, [0, 275, 575, 835]],
    ['the last group moves nothing', 3, 40, [0, 300, 600, 860]],
  ])('%s', (_n, index, px, tops) => {
    const vm = mount(Host).vm as any
    vm.groupsTop = [0, 300, 600, 860]
    vm.shiftGroupsBelow(index, px)
    expect(vm.groupsTop).toEqual(tops)
  })

  it('a group not measured yet (-1) stays unmeasured', () => {
    const vm = mount(Host).vm as any
    // -1 marks a missing top: adding 10 would give 9, which passes for a real position.
    vm.groupsTop = [0, -1, 600]
    vm.shiftGroupsBelow(0, 10)
    expect(vm.groupsTop).toEqual([0, -1, 610])
  })

  it('while the tops are being measured, the measure starts again instead (it would miss the move)', () => {
    const vm = mount(Host).vm as any
    vm.groupsTop = [0, 300]
    // Not awaited: `measureRun` goes up before the first await while `measuredRun` stays behind,
    // which is how a measure under way is told.
    void vm.measureGroupsTop()
    const run = vm.measureRun
    vm.shiftGroupsBelow(0, 40)
    expect(vm.measureRun).toBe(run + 1)
    expect(vm.groupsTop).toEqual([0, 300])
  })
})
