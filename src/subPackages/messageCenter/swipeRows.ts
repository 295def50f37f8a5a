// Rows that swipe left to uncover their buttons, one open at a time. The component gives `delBtnWidth` (layout
// units); its template binds `touchStart`, `touchMove(e, index)`, `touchEnd(index)` and `rowStyle(index)`.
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
    closeAll() {
      this.offsets = {}
    },
    rowStyle(index: number): Record<string, string> {
      return { right: `calc(${this.offsets[index] ?? 0} * var(--rpx))` }
    },
  },
})
