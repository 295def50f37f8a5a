/*
 * Runs the flat and the drawer sheet through one shared suite for choosing, closing and filtering,
 * then tests what each has alone: the flat sheet's return to the top, and the drawer's tabs,
 * scroll targets and scroll-spy. The row and icon components come last. The sheets are mounted
 * with entry 11 chosen in group 10, an entry that also appears in the recent group. Many checks
 * step through single ticks, because scroll positions are first moved away or emptied and then
 * set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platformElements } from '@/components/shared/testing'
import PickerCollapse from './picker-collapse.vue'
import PickerCollapseDrawer from './picker-collapse-drawer.vue'
import PickerImage, { FOLDER_ICON } from './picker-image.vue'
import PickerListItem from './picker-list-item.vue'
import type { PickerGroup } from './pickerRules'

/**
 * One object shared by two groups of LIST, so the tests can tell a copy only by its group.
 */
const lunch = { id: 11, name: '午餐', icon: { url: '/i/lunch.png' } }
/**
 * The hidden group is last, so for the shown groups the index in LIST equals the tab index; tests
 * below pass LIST[2] with tab 2 on that ground.
 */
const LIST: PickerGroup[] = [
  { id: -1, name: '最近使用', subs: [lunch] },
  { id: 10, name: '餐饮', subs: [{ id: 12, name: '早餐', icon: { url: '/i/b.png' } }, lunch] },
  { id: 20, name: '交通', subs: [{ id: 21, name: '打车' }] },
  { id: 30, name: '宠物与花草养护', subs: [{ id: 31, name: '猫粮' }] },
  { id: 40, name: '隐藏分组', hidden: true, subs: [{ id: 41, name: '看不见' }] },
]

type Sheet = {
  open(): void
  close(): void
  [k: string]: any
}

function mountSheet(
  comp: typeof PickerCollapse | typeof PickerCollapseDrawer,
  props: Record<string, unknown> = {},
) {
  // The value and parentId given here are not bound back to the events, so after a choice the
  // value prop stays 11.
  return mount(comp as any, {
    props: { title: '选择分类', list: LIST, value: 11, parentId: 10, ...props },
    global: { components: platformElements },
    attachTo: document.body,
  }) as VueWrapper<any>
}

/** Every event the sheet emits, in order, with its arguments. */
function recorder(w: VueWrapper<any>) {
  // w.emitted() groups events by name and loses the order between them; this list keeps it.
  // Install it before open() if the opening change should be the first record.
  const seen: [string, unknown[]][] = []
  const emit = w.vm.$emit.bind(w.vm)
  ;(w.vm as any).$.emit = (name: string, ...args: unknown[]) => {
    seen.push([name, args])
    // Passed on so that the component's normal emit, and with it w.emitted(), still works.
    return emit(name, ...args)
  }
  return seen
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe.each([
  ['picker-collapse', PickerCollapse],
  ['picker-collapse-drawer', PickerCollapseDrawer],
])('%s', (_name, comp) => {
  it('a choice reports input, then select, then closes; the ticked copy does nothing', async () => {
    const w = mountSheet(comp)
    const seen = recorder(w)
    const vm = w.vm as unknown as Sheet
    vm.open()
    await nextTick()
    // the ticked copy in its own group: nothing
    vm.onSelect(lunch, LIST[1])
    // Only the opening was recorded: tapping the ticked copy neither reports nor closes.
    expect(seen).toEqual([['change', [{ show: true }]]])
    // the same entry in "最近使用" is another copy
    vm.onSelect(lunch, LIST[0])
    // slice(1) skips the opening. The closing change comes last because onSelect closes the sheet
    // after its reports.
    expect(seen.slice(1).map(([n]) => n)).toEqual(['input', 'update:value', 'select', 'change'])
    expect(seen[1][1]).toEqual([11])
    // input carries just the id, while select carries the entry and the group it was tapped in.
    expect(seen[3][1]).toEqual([lunch, LIST[0]])
    expect(seen[4][1]).toEqual([{ show: false }])
    // The sheet moves the tick to the recent copy by itself, without waiting for a new parentId
    // prop.
    expect(vm.currentParentId).toBe(-1)
  })

  it('autoClose off keeps the sheet open after a choice', async () => {
    const w = mountSheet(comp, { autoClose: false })
    const vm = w.vm as unknown as Sheet
    vm.open()
    await nextTick()
    // A fresh object instead of the one in LIST is fine, as entries are compared by id.
    vm.onSelect({ id: 21, name: '打车' }, LIST[2])
    expect(w.emitted('select')).toHaveLength(1)
    expect(w.emitted('change')).toEqual([[{ show: true }]])
  })

  it.each([
    ['the close icon', '.picker-sheet__close', 'close'],
    ['the search icon', '.picker-sheet__search', 'search'],
    ['the mask', '.zel-popup-speed__mask', null],
  ])('one change per closing by %s, its report after it', async (_n, selector, report) => {
    const w = mountSheet(comp)
    const seen = recorder(w)
    ;(w.vm as unknown as Sheet).open()
    await nextTick()
    await w.find(selector).trigger('click')
    const names = seen.map(([n]) => n)
    // The first change is the opening. The icons close the sheet before they emit, so a parent
    // hearing search or close already knows it is shut; a mask tap has no report of its own.
    expect(names).toEqual(report ? ['change', 'change', report] : ['change', 'change'])
    expect(seen[1][1]).toEqual([{ show: false }])
  })

  it('close() on a closed sheet reports nothing; on an open one a single change', async () => {
    const w = mountSheet(comp)
    const vm = w.vm as unknown as Sheet
    // The show flag guards close(), so neither this call nor the second one after closing reaches
    // the sheet base.
    vm.close()
    expect(w.emitted('change')).toBeUndefined()
    vm.open()
    vm.close()
    vm.close()
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('shows no hidden group; icons load only while open', async () => {
    const w = mountSheet(comp, { listType: 'list' })
    await nextTick()
    expect(w.text()).not.toContain('隐藏分组')
    // The rows may exist while the sheet is shut, but no image component is made, so no icon is
    // requested before opening.
    expect(w.findAll('.picker-image')).toHaveLength(0)
    ;(w.vm as unknown as Sheet).open()
    await nextTick()
    expect(w.findAll('.picker-image').length).toBeGreaterThan(0)
    // only the chosen copy is ticked
    expect(w.findAll('.icon_list_selected')).toHaveLength(1)
  })
})

describe('picker-collapse: back to its first group', () => {
  it('toTop binds the last offset, then 0, on the ticks after closing', async () => {
    const w = mountSheet(PickerCollapse)
    const vm = w.vm as unknown as Sheet
    vm.open()
    // Scrolling by hand is only remembered; the bound scrollTop remains 0, as the check after
    // closing shows.
    vm.onScroll({ detail: { scrollTop: 420 } })
    vm.close()
    expect(vm.scrollTop).toBe(0)
    await nextTick()
    // Binding 0 over 0 would be no change and would not scroll. Going to 420 first makes the 0
    // that follows a real change.
    expect(vm.scrollTop).toBe(420)
    await nextTick()
    await nextTick()
    expect(vm.scrollTop).toBe(0)
  })

  it('the insets reach the headings and the entry area', async () => {
    const w = mountSheet(PickerCollapse, {
      listType: 'grid',
      listTitlePadding: '0 0 0 56rpx',
      listContentPadding: '0 0 0 32rpx',
    })
    const vm = w.vm as unknown as Sheet
    // The rpx lengths in the props are rewritten as calc() on a CSS variable, while plain zeros
    // stay as they are.
    expect(vm.titleStyle).toEqual({ padding: '0 0 0 calc(56 * var(--rpx))' })
    expect(vm.contentStyle).toEqual({ padding: '0 0 0 calc(32 * var(--rpx))' })
    // One recent entry, two meals, one ride and one pet entry make five; the hidden group's entry
    // is not drawn.
    expect(w.findAll('.picker-flat__grid .picker-grid-item')).toHaveLength(5)
  })
})

describe('picker-collapse-drawer', () => {
  it('mainList: shown groups only; tabs with shortened names', async () => {
    const w = mountSheet(PickerCollapseDrawer)
    const vm = w.vm as unknown as Sheet
    expect(vm.mainList.map((g: PickerGroup) => g.id)).toEqual([-1, 10, 20, 30])
    expect(w.findAll('.picker-drawer__tab').map((t) => t.text())).toEqual([
      '最近使用',
      '餐饮',
      '交通',
      '宠物与花...',
    ])
    // The id is the prefix joined directly to the group id, so item-1 is "item" and -1, with no
    // separator.
    expect(w.findAll('.picker-drawer__block').map((b) => b.attributes('id'))).toEqual([
      'item-1',
      'item10',
      'item20',
      'item30',
    ])
  })

  // Group 77 has no tab, so the first one lights up, yet the scroll targets still carry its id.
  it.each([
    ['a group far down', 30, 3, 'tab30', 'item30'],
    ['recent use', -1, 0, 'tab-1', 'item-1'],
    ['a group not in the list: first tab', 77, 0, 'tab77', 'item77'],
  ])('locates %s on open: tab %s, targets emptied then set', async (_n, parentId, tab, subId, toId) => {
    const w = mountSheet(PickerCollapseDrawer, { parentId: 10 })
    const vm = w.vm as unknown as Sheet
    await nextTick()
    await w.setProps({ parentId })
    expect(vm.currentTabIndex).toBe(tab)
    // The target is emptied for one tick so that setting the same id again counts as a change and
    // scrolls again.
    expect(vm.scrollSubToId).toBe('')
    await nextTick()
    expect([vm.scrollSubId, vm.scrollSubToId]).toEqual([subId, toId])
    // Locating the chosen group jumps there; only a tab tap turns the animation on.
    expect(vm.showAnimation).toBe(false)
  })

  it('a tab tap scrolls animated, also to the same tab again', async () => {
    const w = mountSheet(PickerCollapseDrawer)
    const vm = w.vm as unknown as Sheet
    vm.open()
    await nextTick()
    await nextTick()
    await w.findAll('.picker-drawer__tab')[2].trigger('click')
    expect(vm.showAnimation).toBe(true)
    expect(vm.currentTabIndex).toBe(2)
    await nextTick()
    expect(vm.scrollSubToId).toBe('item20')
    // Tab 2 is already the current one; the second tap must still empty and set the target, or a
    // list scrolled away by hand would not come back.
    vm.onClickTabItem(LIST[2], 2)
    expect(vm.scrollSubToId).toBe('')
    await nextTick()
    expect(vm.scrollSubToId).toBe('item20')
    vm.close()
    // Closing switches the animation off again, so the next locating does not start out animated.
    expect(vm.showAnimation).toBe(false)
  })

  it.each([
    [0, 0, 'tab-1'],
    [99, 0, 'tab-1'],
    [100, 1, 'tab10'],
    [260, 2, 'tab20'],
    [5000, 3, 'tab30'],
  ])('scroll-spy at %s px lights tab %s', async (s, tab, subId) => {
    const w = mountSheet(PickerCollapseDrawer)
    const vm = w.vm as unknown as Sheet
    // Offsets are put in by hand to make the result independent of layout. At 260 px the view is
    // past 250 but short of 400, so the third tab is lit; 5000 is past them all and gives the
    // last.
    vm.scrollTopList = [0, 100, 250, 400]
    vm.onScrollRight({ detail: { scrollTop: s } })
    expect(vm.currentTabIndex).toBe(tab)
    expect(vm.scrollSubId).toBe(subId)
  })

  it('skips only the first scroll report after a tab tap', async () => {
    const w = mountSheet(PickerCollapseDrawer)
    const vm = w.vm as unknown as Sheet
    vm.scrollTopList = [0, 100, 250, 400]
    vm.onClickTabItem(LIST[3], 3)
    // At 10 px the spy would light tab 0; the report is taken as the echo of the tap's own
    // scrolling and leaves tab 3 lit.
    vm.onScrollRight({ detail: { scrollTop: 10 } })
    expect(vm.currentTabIndex).toBe(3)
    // The skip is used up, so 120 px, between 100 and 250, gives tab 1.
    vm.onScrollRight({ detail: { scrollTop: 120 } })
    expect(vm.currentTabIndex).toBe(1)
  })

  it('measures the blocks after a list change, not while the list is empty', async () => {
    const w = mountSheet(PickerCollapseDrawer, { list: [] })
    const vm = w.vm as unknown as Sheet
    await nextTick()
    await nextTick()
    expect(vm.scrollTopList).toEqual([])
    // With no offsets measured yet, a scroll report must still end on a valid index, the first
    // tab.
    vm.onScrollRight({ detail: { scrollTop: 50 } })
    expect(vm.currentTabIndex).toBe(0)
    await w.setProps({ list: LIST })
    // element queries answer at the next frame
    await vi.waitFor(() => expect(vm.scrollTopList).toHaveLength(4))
    // Only the first offset is fixed by the rule; the others depend on the measured heights, so
    // just their count is checked.
    expect(vm.scrollTopList[0]).toBe(0)
  })
})

describe('rows and icons', () => {
  it.each([
    ['an icon', '/i/x.png', 0, '/i/x.png'],
    ['no icon', '', 0, FOLDER_ICON],
    ['a failed load', '/i/x.png', 1, FOLDER_ICON],
  ])('picker-image with %s', async (_n, icon, errors, src) => {
    const w = mount(PickerImage, { props: { icon } })
    // The error event is sent by hand; after one the component has to swap the given address for
    // the folder icon.
    for (let i = 0; i < errors; i++) await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.find('img').attributes('loading')).toBe('lazy')
  })

  // The row follows the same rule as hasSubLine: the empty text and the number 0 draw nothing,
  // while any other text, "0.00" included, does.
  it.each([
    ['', false],
    [0, false],
    ['0.00', true],
    ['****', true],
  ])('picker-list-item sub %j: sub line %s', (sub, shown) => {
    const w = mount(PickerListItem, { props: { title: '现金(CNY)', sub, showIcon: false } })
    expect(w.find('.picker-list-item__sub').exists()).toBe(shown)
    // Without an icon the element stays and is marked blank instead of being removed.
    expect(w.find('.picker-list-item__icon').classes()).toContain('is-blank')
  })
})
