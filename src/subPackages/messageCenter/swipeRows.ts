// Rows that swipe left to uncover their buttons, one open at a time. The component gives `delBtnWidth` (layout
// units); its template binds `touchStart`, `touchMove(e, index)`, `touchEnd(index)` and `rowStyle(index)`, and on
// the row `rowFocusIn(e, index)` and `rowFocusOut(e, index)`: a button reached by Tab opens its row, focus
// leaving the row shuts it, so a focused button is never under the content.
import { defineComponent } from 'vue'
import { endOffset, moveOffset } from './swipe'
import './swipe-rows.scss'

const pointOf = (e: TouchEvent): { x: number; y: number } | null => {
  const t = e.touches?.[0] ?? e.changedTouches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : null
}

export default defineComponent({
  data() {
    return {
      delBtnWidth: 0,
      /** Offset of each row by index; a missing entry is closed. */
      offsets: {} as Record<number, number>,
      startX: 0,
      startY: 0,
      lastY: 0,
    }
  },
  methods: {
    touchStart(e: TouchEvent) {
      const p = pointOf(e)
      if (!p) return
      this.startX = p.x
      this.startY = p.y
      this.lastY = p.y
    },
    touchMove(e: TouchEvent, index: number) {
      const p = pointOf(e)
      if (!p) return
      this.lastY = p.y
      const offset = moveOffset(this.startX - p.x, this.delBtnWidth)
      this.offsets = offset ? { [index]: offset } : {}
    },
    touchEnd(index: number) {
      const offset = endOffset(this.offsets[index] ?? 0, this.delBtnWidth)
      this.offsets = offset ? { [index]: offset } : {}
    },
    rowFocusIn(e: FocusEvent, index: number) {
      const buttons = (e.currentTarget as HTMLElement).querySelector('.msg-swipe-row__buttons')
      if (buttons?.contains(e.target as Node) && !this.offsets[index])
        this.offsets = { [index]: this.delBtnWidth }
    },
    rowFocusOut(e: FocusEvent, index: number) {
      if ((e.currentTarget as HTMLElement).contains(e.relatedTarget as Node | null)) return
      if (this.offsets[index]) this.offsets = {}
    },
    closeAll() {
      this.offsets = {}
    },
    rowStyle(index: number): Record<string, string> {
      return { right: `calc(${this.offsets[index] ?? 0} * var(--rpx))` }
    },
  },
})
