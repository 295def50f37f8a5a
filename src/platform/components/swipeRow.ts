// A swipe-action row's gesture as a mixin: `PSwipeActionItem`, and a list row that draws the same markup itself
// (one component a row fewer where a long list builds rows as it scrolls). The row's box takes `onTouchStart`
// and `onMouseDown` (and `onFocusIn`, `onFocusOut`), its content `onContentClick` (capture), its action area the
// ref `action` and `actionStyle()`; `offset` and `dragging` place the content.
import { defineComponent, markRaw } from 'vue'
import {
  SWIPE_KEY,
  dragOffset,
  isSideways,
  settle,
  TAP_SLOP_PX,
  type SwipeContext,
  type SwipeRow,
  type SwipeSide,
} from './swipe'
import './swipeRow.css'

/**
 * Swiping the row left uncovers its action area. Released past half of it the row stays open and emits
 * `change` "right"; otherwise it springs back. A tap on an open row's content shuts it instead of reaching the
 * content. The member named `disabled` stops the swipe; `change` names the event. The keyboard gets there by
 * Tab: an action that takes focus opens the row, and focus leaving the row shuts it.
 */
export function swipeRow(disabled: string, change: string) {
  return defineComponent({
    inject: { swipeList: { from: SWIPE_KEY, default: null } },
    data() {
      return {
        offset: 0,
        dragging: false,
        side: 'none' as SwipeSide,
        // gesture state: not reactive, it changes on every move
        g: markRaw({
          x: 0,
          y: 0,
          start: 0,
          width: 0,
          active: false,
          decided: false,
          sideways: false,
          moved: false,
        }),
        row: markRaw({ close: () => {} }) as SwipeRow,
        mouseStop: undefined as (() => void) | undefined,
      }
    },
    created() {
      this.row.close = () => this.close()
      ;(this.swipeList as SwipeContext | null)?.register(this.row)
    },
    beforeUnmount() {
      ;(this.swipeList as SwipeContext | null)?.unregister(this.row)
      this.stopMouse()
    },
    methods: {
      /** Shuts the row (no report when it was shut already). */
      close() {
        this.offset = 0
        this.dragging = false
        this.setSide('none')
      },
      /** The owner's member named `disabled`: the row does not swipe. */
      locked(): boolean {
        return !!(this as unknown as Record<string, unknown>)[disabled]
      },
      /** The action area while shut: unseen, its buttons in the Tab order only where the row can open. */
      actionStyle(): Record<string, string> | undefined {
        if (this.offset < 0) return undefined
        return this.locked() ? { visibility: 'hidden' } : { opacity: '0' }
      },
      onFocusIn(e: FocusEvent) {
        const action = this.$refs.action as HTMLElement | undefined
        if (!action?.contains(e.target as Node) || this.side !== 'none' || this.locked()) return
        this.offset = -this.actionWidth()
        this.setSide('right')
      },
      onFocusOut(e: FocusEvent) {
        const row = e.currentTarget as HTMLElement | null
        if (row?.contains(e.relatedTarget as Node | null)) return
        if (this.side !== 'none') this.close()
      },
      actionWidth(): number {
        const el = this.$refs.action as HTMLElement | undefined
        return el ? el.getBoundingClientRect().width : 0
      },
      setSide(side: SwipeSide) {
        if (side === this.side) return
        this.side = side
        this.$emit(change, side)
        if (side !== 'none') (this.swipeList as SwipeContext | null)?.opened(this.row)
      },
      begin(x: number, y: number) {
        if (this.locked()) return
        Object.assign(this.g, {
          x,
          y,
          start: this.offset,
          width: this.actionWidth(),
          active: true,
          decided: false,
          sideways: false,
          moved: false,
        })
      },
      move(x: number, y: number, e?: Event) {
        const g = this.g
        // nothing to uncover: the row does not move
        if (!g.active || !(g.width > 0)) return
        const dx = x - g.x
        const dy = y - g.y
        if (!g.decided) {
          if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX) return
          g.decided = true
          g.sideways = isSideways(dx, dy)
          if (!g.sideways) return
        }
        if (!g.sideways) return
        g.moved = true
        if (e?.cancelable) e.preventDefault()
        this.dragging = true
        this.offset = dragOffset(g.start, dx, g.width)
      },
      end() {
        const g = this.g
        if (!g.active) return
        g.active = false
        this.dragging = false
        if (!g.moved) return
        const side = settle(this.offset, g.width)
        this.offset = side === 'right' ? -g.width : 0
        this.setSide(side)
      },
      onTouchStart(e: TouchEvent) {
        const t = e.touches[0]
        if (!t) return
        this.begin(t.clientX, t.clientY)
        // the row's own box, which need not be the component's root
        const el = e.currentTarget as HTMLElement
        const onMove = (ev: TouchEvent) =>
          ev.touches[0] && this.move(ev.touches[0].clientX, ev.touches[0].clientY, ev)
        const onEnd = () => {
          el.removeEventListener('touchmove', onMove)
          el.removeEventListener('touchend', onEnd)
          el.removeEventListener('touchcancel', onEnd)
          this.end()
        }
        el.addEventListener('touchmove', onMove, { passive: false })
        el.addEventListener('touchend', onEnd)
        el.addEventListener('touchcancel', onEnd)
      },
      onMouseDown(e: MouseEvent) {
        if (e.button !== 0) return
        this.begin(e.clientX, e.clientY)
        this.stopMouse()
        const onMove = (ev: MouseEvent) => this.move(ev.clientX, ev.clientY)
        const onUp = () => {
          this.stopMouse()
          this.end()
        }
        window.addEventListener('mousemove', onMove)
        window.addEventListener('mouseup', onUp)
        this.mouseStop = () => {
          window.removeEventListener('mousemove', onMove)
          window.removeEventListener('mouseup', onUp)
        }
      },
      stopMouse() {
        this.mouseStop?.()
        this.mouseStop = undefined
      },
      onContentClick(e: Event) {
        // the click that ends a swipe, or a tap on an open row, does not reach the content
        if (this.g.moved || this.side !== 'none') {
          e.stopPropagation()
          e.preventDefault()
          this.g.moved = false
          if (this.side !== 'none') this.close()
        }
      },
    },
  })
}
