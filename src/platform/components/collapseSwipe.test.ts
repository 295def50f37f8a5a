/*
 * Checks the collapse container through a bare cell of its own, then swipe rows at two levels: the
 * pure functions that turn a drag into an offset and a resting side, and mounted rows moved by
 * mouse events and by focus. The mounted cases share a helper that logs the row index and side of
 * every change, so the order of reports across rows can be compared as well as the final offsets.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import PCollapse from './PCollapse.vue'
import PSwipeAction from './PSwipeAction.vue'
import PSwipeActionItem from './PSwipeActionItem.vue'
import { COLLAPSE_KEY, type CollapseContext } from './collapse'
import { dragOffset, settle } from './swipe'

// A bare cell: toggles itself and tells the container.
const Cell = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const ctx = inject(COLLAPSE_KEY) as CollapseContext
    // Plain, not reactive: the container learns of a toggle only from `onChange` and then asks the
    // cells through `isOpen`.
    const state = { open: false }
    ctx.register({ name: () => props.name, isOpen: () => state.open, close: () => (state.open = false) })
    return () =>
      h('button', {
        class: `cell-${props.name}`,
        onClick: () => {
          state.open = !state.open
          ctx.onChange()
        },
      })
  },
})

describe('collapse container', () => {
  it('reports the names of its open cells after a toggle, and hands over its flags', async () => {
    const w = mount(PCollapse, {
      props: { accordion: 'true', value: 'b' },
      slots: { default: () => [h(Cell, { name: 'a' }), h(Cell, { name: 'b' })] },
    })
    await w.find('.cell-a').trigger('click')
    await w.find('.cell-b').trigger('click')
    await w.find('.cell-a').trigger('click')
    // Each report is the full list of open cells, not the one just tapped: a opens, b joins it,
    // then a shuts and b remains. The container's value `b` opens nothing here, since this cell
    // never reads it.
    expect(w.emitted('change')).toEqual([[['a']], [['a', 'b']], [['b']]])
  })
})

describe('swipe rules', () => {
  // The offset is start plus movement, held between minus the area's width and 0: -400 stops at
  // -160, -160 + 50 gives -110, and a pull to the right of a shut row stays at 0. With no action
  // area the row cannot move.
  it.each([
    [0, -40, 160, -40],
    [0, -400, 160, -160],
    [-160, 50, 160, -110],
    [0, 30, 160, 0],
    [0, -40, 0, 0],
  ])('drag from %d by %d (area %d) → %d', (start, dx, width, out) =>
    expect(dragOffset(start, dx, width)).toBe(out),
  )

  // Half the area decides, the half itself included: of 160, -80 opens and -79 does not. An area
  // of width 0 stays shut, although any offset would be past its half.
  it.each([
    [-79, 160, 'none'],
    [-80, 160, 'right'],
    [-160, 160, 'right'],
    [-10, 0, 'none'],
  ])('released at %d (area %d) → %s', (offset, width, side) => expect(settle(offset, width)).toBe(side))
})

/**
 * Draws one row for each entry of `disabled`, so the array's length sets the number of rows.
 */
function mountList(disabled = [false, false]) {
  const Host = defineComponent({
    render: () =>
      h(PSwipeAction, null, () =>
        disabled.map((d, i) =>
          h(
            PSwipeActionItem,
            { disabled: d, class: `row-${i}`, onChange: (side: string) => log.push([i, side]) },
            {
              default: () => h('div', { class: 'content' }, `row ${i}`),
              right: () => h('button', { class: 'act' }, '删除'),
            },
          ),
        ),
      ),
  })
  const log: [number, string][] = []
  // The test DOM does no layout, so an action area would measure 0 and its row could never open; a
  // fixed width is put in place before the first swipe.
  const w = mount(Host, { attachTo: document.body })
  // the action area is 80 px wide
  for (const el of w.findAll('.p-swipe-action-item__right'))
    el.element.getBoundingClientRect = () => ({ width: 80 }) as DOMRect
  return { w, log }
}

/**
 * The press lands on the row, while the moves and the release go to the window, as when the
 * pointer leaves the row in mid-drag. One pixel of vertical travel against many sideways keeps the
 * gesture horizontal.
 */
async function swipe(el: Element, dx: number) {
  el.dispatchEvent(new MouseEvent('mousedown', { clientX: 200, clientY: 10, button: 0, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 + dx / 2, clientY: 11 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 + dx, clientY: 11 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: 200 + dx, clientY: 11 }))
  await Promise.resolve()
}

// a shut row carries no transform: one on every row of a long list adds to each paint of the page
const offsetOf = (w: ReturnType<typeof mountList>['w'], i: number) =>
  w.find(`.row-${i} .p-swipe-action-item__content`).attributes('style') || 'translateX(0px)'

describe('swipe-action rows', () => {
  it('a short swipe springs back; a long one opens and reports the side', async () => {
    const { w, log } = mountList()
    await swipe(w.find('.row-0').element, -30)
    await w.vm.$nextTick()
    expect(offsetOf(w, 0)).toContain('translateX(0px)')
    expect(log).toEqual([])
    // Half of the 80 px area is 40: the 30 px swipe before stayed under it, and 60 px passes it
    // and settles at the full width.
    await swipe(w.find('.row-0').element, -60)
    await w.vm.$nextTick()
    expect(offsetOf(w, 0)).toContain('translateX(-80px)')
    expect(log).toEqual([[0, 'right']])
    w.unmount()
  })

  it('a second row opening closes the first; a tap on an open row shuts it without reaching the content', async () => {
    const { w, log } = mountList()
    await swipe(w.find('.row-0').element, -70)
    await swipe(w.find('.row-1').element, -70)
    await w.vm.$nextTick()
    // The second row reports its opening before the first reports that it was shut.
    expect(log).toEqual([
      [0, 'right'],
      [1, 'right'],
      [0, 'none'],
    ])
    expect(offsetOf(w, 0)).toContain('translateX(0px)')
    let reached = 0
    // The counter listens on the content itself, so the first tap has to be stopped before it gets
    // there, on the way down from the row. The second tap finds the row shut and passes.
    w.find('.row-1 .content').element.addEventListener('click', () => reached++)
    await w.find('.row-1 .content').trigger('click')
    expect(reached).toBe(0)
    expect(log.at(-1)).toEqual([1, 'none'])
    await w.find('.row-1 .content').trigger('click')
    expect(reached).toBe(1)
    w.unmount()
  })

  it('a disabled row does not move', async () => {
    const { w, log } = mountList([true, false])
    await swipe(w.find('.row-0').element, -80)
    await w.vm.$nextTick()
    expect(offsetOf(w, 0)).toContain('translateX(0px)')
    expect(log).toEqual([])
    w.unmount()
  })

  it('the keyboard: an action reached by Tab opens its row, focus leaving the row shuts it; a disabled row keeps its action out of reach', async () => {
    const { w, log } = mountList([false, true])
    // Gives the area's inline style, or undefined when it has none, as on an open row.
    const shut = (i: number) => w.find(`.row-${i} .p-swipe-action-item__right`).attributes('style')
    // shut: unseen, yet focusable where the row can open
    expect(shut(0)).toContain('opacity: 0')
    expect(shut(1)).toContain('visibility: hidden')
    const act = w.find('.row-0 .act').element as HTMLElement
    act.focus()
    await w.vm.$nextTick()
    expect(offsetOf(w, 0)).toContain('translateX(-80px)')
    expect(shut(0)).toBeUndefined()
    expect(log).toEqual([[0, 'right']])
    // focus moving inside the row keeps it open; leaving it shuts it
    const content = w.find('.row-0 .content').element as HTMLElement
    // A div takes focus only with a tab index; without it the focus would not move and the check
    // would prove nothing.
    content.tabIndex = 0
    content.focus()
    await w.vm.$nextTick()
    expect(log).toEqual([[0, 'right']])
    act.focus()
    // A blur with no next element counts as leaving the row, unlike the move to the content above.
    act.blur()
    await w.vm.$nextTick()
    expect(offsetOf(w, 0)).toContain('translateX(0px)')
    expect(log).toEqual([
      [0, 'right'],
      [0, 'none'],
    ])
    // An element with hidden visibility cannot be focused, so the event is sent by hand: even then
    // the disabled row stays shut.
    w.find('.row-1 .act').element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await w.vm.$nextTick()
    expect(offsetOf(w, 1)).toContain('translateX(0px)')
    w.unmount()
  })
})
