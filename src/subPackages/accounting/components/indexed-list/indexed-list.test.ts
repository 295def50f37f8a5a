/*
 * Checks a sectioned list with a letter menu, from its two pure lookups to the mounted component.
 * One lookup turns a scroll offset into the header title, the other a finger position into a menu
 * index. The component tests set the offsets and menu geometry by hand, then call the scroll and
 * touch handlers and read the highlighted label, the header or the sections asked into view. The
 * scroll area is a stub that records those requests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import IndexedList from './indexed-list.vue'
import { headerTitleAt, touchIndexAt, type IndexedSection } from './types'

const entry = (id: number, name: string) => ({ id, name, sub: null, _data: { id, name }, _parent: { id: 1 } })
/**
 * Built anew on each call, so mounts do not share arrays. A and C have no rows, which the jump and
 * layout tests rely on.
 */
const sections = (): IndexedSection[] => [
  { letter: '最近使用', data: [entry(1, '早餐')] },
  { letter: 'A', data: [] },
  { letter: 'B', data: [entry(2, '便利店'), entry(3, '菜场')] },
  { letter: 'C', data: [] },
  { letter: 'D', data: [entry(4, '地铁')] },
]

describe('header title from offsets', () => {
  // A section without rows shares its offset with the one after it. The last section whose top has
  // been reached wins, so 104 gives B and not A, 103 still gives the first section, and an empty
  // table gives an empty title.
  const offsets = [
    { top: 0, key: '最近使用' },
    { top: 104, key: 'A' }, // no rows: the offset of the next section
    { top: 104, key: 'B' },
    { top: 360, key: 'C' },
    { top: 360, key: 'D' },
  ]
  it.each([
    [[], 0, ''],
    [[{ top: 0, key: 'X' }], 500, 'X'],
    [offsets, 0, '最近使用'],
    [offsets, 103, '最近使用'],
    [offsets, 104, 'B'],
    [offsets, 359, 'B'],
    [offsets, 360, 'D'],
    [offsets, 9999, 'D'],
  ])('%j at %i → %j', (o, top, key) => expect(headerTitleAt(o, top)).toBe(key))
})

// Columns are finger position, menu top, label height, label count and result. The index is the
// distance from the top in whole labels: 119.9 gives 0 and 120 gives 1. Five labels of 20 px from
// 100 end before 200, so 200 is already outside, and a height of 0 gives -1.
describe('menu touch index', () => {
  it.each([
    [100, 100, 20, 5, 0],
    [119.9, 100, 20, 5, 0],
    [120, 100, 20, 5, 1],
    [199, 100, 20, 5, 4],
    [200, 100, 20, 5, -1],
    [99, 100, 20, 5, -1],
    [150, 100, 0, 5, -1],
  ])('y %d, menu at %d, labels %d px × %d → %d', (y, top, h, n, i) =>
    expect(touchIndexAt(y, top, h, n)).toBe(i),
  )
})

function mountList(props: Record<string, unknown> = {}) {
  return mount(IndexedList, {
    props: { options: sections(), ...props },
    global: {
      stubs: {
        // a tiny scroll area that records what it is asked to bring into view
        PScrollView: defineComponent({
          props: { scrollIntoView: String },
          emits: ['scroll'],
          // Exposing both the method and its log lets the list call intoView through its ref while
          // the test reads seen from the same ref.
          setup(_, { slots, expose }) {
            const seen: string[] = []
            expose({ intoView: (id: string) => seen.push(id), seen })
            return () => h('div', { class: 'scroll' }, slots.default?.())
          },
        }),
      },
    },
  })
}

const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })

describe('indexed-list', () => {
  // The first label is cut from four characters to two. Empty sections are still drawn and keep
  // their menu label, so menu indexes match section indexes.
  it('draws one menu label per section (two characters), empty sections without height', () => {
    const w = mountList()
    expect(w.findAll('.indexed-list__label').map((l) => l.text())).toEqual(['最近', 'A', 'B', 'C', 'D'])
    expect(w.findAll('.indexed-list-item.is-empty')).toHaveLength(2)
    expect(w.findAll('.indexed-list-item__row')).toHaveLength(4)
  })

  it('an empty options keeps the sections shown before', async () => {
    const w = mountList()
    await w.setProps({ options: [] })
    expect(w.findAll('.indexed-list__label')).toHaveLength(5)
    await w.setProps({ options: [{ letter: 'Z', data: [entry(9, '早')] }] })
    expect(w.findAll('.indexed-list__label').map((l) => l.text())).toEqual(['Z'])
  })

  it('jumps by touch, passing over sections without rows, and never to the same one twice in a move', async () => {
    const w = mountList()
    const vm = w.vm as any
    // Sets the geometry directly instead of relying on layout. With the menu at 100 and 20 px
    // labels, 125 falls on index 1, 145 and 150 on 2, 165 on 3 and 185 on 4.
    Object.assign(vm, { menuOffsetY: 100, itemHeight: 20 })
    const seen = (vm.$refs.scroll as any).seen as string[]
    vm.touchStart(touch(125)) // "A": no rows, nothing happens
    expect(seen).toEqual([])
    expect(vm.touchmoveIndex).toBe(-1)
    vm.touchMove(touch(145)) // "B"
    vm.touchMove(touch(150)) // still "B"
    vm.touchMove(touch(165)) // "C": no rows, "B" stays reached
    // Passing over the empty C does not move the reached index, so it is still 2 for B before the
    // finger gets to D.
    expect(vm.touchmoveIndex).toBe(2)
    vm.touchMove(touch(185)) // "D"
    expect(seen).toEqual([vm.sectionId(2), vm.sectionId(4)])
    await nextTick()
    expect(w.findAll('.indexed-list__label')[4].classes()).toContain('is-active')
    vm.touchEnd()
    // Lifting the finger resets the index to -1, so a new touch can jump to the same section
    // again.
    expect(vm.touchmoveIndex).toBe(-1)
  })

  it('the header is transparent at offset 0 in normal mode, active once scrolled', async () => {
    const w = mountList()
    const vm = w.vm as any
    vm.scrollOffsetData = [
      { top: 0, key: '最近使用' },
      { top: 104, key: 'B' },
    ]
    vm.onScroll({ scrollTop: 0 })
    await nextTick()
    expect(w.find('.indexed-list-header').classes()).not.toContain('is-active')
    expect(w.findAll('.indexed-list__label.is-active')).toHaveLength(0)
    // The offset is stored as the whole number 150, which lies past 104, so B becomes both the
    // title and the highlighted label.
    vm.onScroll({ scrollTop: 150.4 })
    await nextTick()
    expect(vm.scrollTop).toBe(150)
    expect(w.find('.indexed-list-header').text()).toBe('B')
    expect(w.find('.indexed-list-header').classes()).toContain('is-active')
    expect(w.find('.indexed-list__label.is-active').text()).toBe('B')
  })

  it('result mode: the title always shows and there is no menu; a row tap gives a copy of the row', async () => {
    const result = [{ letter: '共2个搜索结果', data: [entry(2, '便利店'), entry(3, '菜场')] }]
    const w = mountList({ mode: 'result', options: result, resultTitle: '共2个搜索结果' })
    expect(w.find('.indexed-list__menu').exists()).toBe(false)
    expect(w.find('.indexed-list-header').classes()).toContain('is-active')
    expect(w.find('.indexed-list-header').text()).toBe('共2个搜索结果')
    await w.findAll('.indexed-list-item__row')[1].trigger('click')
    const [[payload]] = w.emitted('click') as [[{ item: { key: string; data: unknown } }]]
    expect(payload.item).toEqual({ key: '共2个搜索结果', data: result[0].data[1] })
    // The wrapper is compared by content but the row by identity: data is the same object that was
    // passed in options, so a receiver that changes it changes the list's row too.
    expect(payload.item.data).toBe(result[0].data[1])
  })
})
