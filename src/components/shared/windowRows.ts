// Long lists draw only the rows near the screen (see listWindow.ts), and spacers above and below keep the list its
// length. The component gives the whole list as its computed `rows` and marks the block of the rows with ref
// "windowRows" (an element, or a component whose root holds the rows); the template draws `shownRows`, whose index
// in the whole list is `windowStart` + its own. (My-books' book-list does the same inline: it is on the first
// route, where this mixin's generality would cost bytes.)
//
// Rows of one fixed height: `windowRows(rowRpx)`. Rows that differ in height: `windowRows(estimateRpx, true)`;
// each drawn row carries the attribute `data-window-row` and is measured once when it is first drawn (again only
// when its own size changes: a remark unfolded, a picture come), its height kept by `windowRowKey(row, index)`
// (the row's `id` by default), and rows never drawn count as the estimate. A row must not let a margin of its
// content collapse through its edges (use `display: flow-root` or a flex row), or its height would miss it.
// Where the drawn rows go as the list moves: `planWindow` (listWindow.ts); what moves it: listMoves.ts.
import { defineComponent, toRaw } from 'vue'
import { rpx2px } from '@/platform'
import { listWindow, planWindow, rowTopsOf, scrollParent, WINDOW_FROM, windowOfTops } from './listWindow'
import { isMoving, placeSoon, watchMoves } from './listMoves'

type Rec = Record<string, any>
type RowKey = string | number
interface Watching {
  scroller?: HTMLElement | Window
  unwatch?: () => void
  /** a step of the drawn rows waiting for the main thread's idle time */
  idle: number
  /** where the list stood when last placed, and which way it then went (1 down, -1 up) */
  lastStart: number
  dir: number
  /** measured heights in px, by row key */
  heights: Map<RowKey, number>
  sizer?: ResizeObserver
  observed: Map<Element, RowKey>
}

export const ROW_ATTR = 'data-window-row'
const NO_ROW = Object.freeze({}) as Rec
/**
 * A long list first draws the rows of this part of a screen: the page around it draws in the same task, which
 * must stay short; the rest of the screen follows in the next idle moments.
 */
const FIRST_SCREEN_PART = 3
/** Rows the drawn rows grow by at a time while the list is at rest. */
const STEP_ROWS = 4

/**
 * The window's height, read when this module loads and on each resize: read in a list's creation, amid a page
 * being built, it would lay that page out there and then.
 */
let screenPx = window.innerHeight || 0
window.addEventListener('resize', () => (screenPx = window.innerHeight || 0), { passive: true })

/** Runs `fn` in the main thread's idle time (within 100 ms at the latest); a frame where idle callbacks lack. */
function whenIdle(fn: () => void): number {
  return typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 100 })
    : requestAnimationFrame(fn)
}
function cancelIdle(id: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(id)
  else cancelAnimationFrame(id)
}

/** A row's key for its measured height: its id, else its place in the list. */
export function rowKeyOf(id: unknown, index: number): RowKey {
  return typeof id === 'string' || typeof id === 'number' ? id : index
}

export function windowRows(rowRpx: number, measured = false) {
  return defineComponent({
    data() {
      // a long list starts with a few rows (at their usual height) and builds the rest a few at a time in idle
      // time once it stands; `windowHeights` counts the changes of the measured heights (the heights themselves are
      // kept outside the reactive state)
      const first = Math.ceil(screenPx / FIRST_SCREEN_PART / Math.max(1, rpx2px(rowRpx))) + 1
      return { windowStart: 0, windowEnd: Math.min(WINDOW_FROM, first), windowHeights: 0 }
    },
    computed: {
      allRows(): Rec[] {
        return ((this as unknown as { rows?: Rec[] }).rows ?? []) as Rec[]
      },
      windowed(): boolean {
        return this.allRows.length > WINDOW_FROM
      },
      shownRows(): Rec[] {
        return this.windowed ? this.allRows.slice(this.windowStart, this.windowEnd) : this.allRows
      },
      /** Each row's top within the list and, last, the list's length, in px (rows of differing heights). */
      rowTops(): Float64Array | null {
        if (!measured || !this.windowed) return null
        void this.windowHeights
        const heights = (this as unknown as Watching).heights
        // the rows are read raw: a reactive read of each of a thousand rows costs more than the sum. A search
        // of the list still tracks its changes, once (it compares, and wraps no row)
        void this.allRows.includes(NO_ROW)
        const rows = toRaw(this.allRows)
        const key = this.rowKeyFn()
        return rowTopsOf(rows.length, rpx2px(rowRpx), (i) => heights?.get(key(rows[i], i)))
      },
      padAbove(): number {
        if (!this.windowed) return 0
        return this.rowTops ? this.rowTops[this.windowStart] : this.windowStart * rpx2px(rowRpx)
      },
      padBelow(): number {
        if (!this.windowed) return 0
        const tops = this.rowTops
        const end = Math.min(this.windowEnd, this.allRows.length)
        return tops ? tops[tops.length - 1] - tops[end] : (this.allRows.length - end) * rpx2px(rowRpx)
      },
    },
    watch: {
      allRows() {
        this.placeWindow()
      },
      'allRows.length'() {
        this.placeWindow()
      },
    },
    created() {
      const w = this as unknown as Watching
      w.heights = new Map()
      w.observed = new Map()
    },
    mounted() {
      const w = this as unknown as Watching
      w.idle = 0
      w.lastStart = 0
      w.dir = 1
      if (measured && typeof ResizeObserver !== 'undefined')
        w.sizer = new ResizeObserver((entries) => this.takeHeights(entries))
      // the list's box, its rows' sizes and its place are read in the next frame, not in the task that mounts
      // the page: reading them here would lay the page out inside that task
      w.unwatch = placeSoon(() => {
        w.scroller = scrollParent(this.$el as Element) ?? window
        w.unwatch = watchMoves(w.scroller, () => this.placeWindow())
        this.watchRowSizes()
        this.placeWindow()
      })
    },
    updated() {
      this.watchRowSizes()
    },
    beforeUnmount() {
      const w = this as unknown as Watching
      w.unwatch?.()
      if (w.idle) cancelIdle(w.idle)
      w.sizer?.disconnect()
      w.observed.clear()
    },
    methods: {
      /** The key a row's measured height is kept by; a component may name its own. */
      windowRowKey(row: Rec, index: number): RowKey {
        return rowKeyOf(row?.id, index)
      },
      /**
       * `windowRowKey` as the component declares it, called once a row: read through the instance it may be a
       * usage-tracking wrapper, which costs each of a thousand calls.
       */
      rowKeyFn(): (row: Rec, index: number) => RowKey {
        const declared = (this.$options.methods as Rec).windowRowKey as (row: Rec, index: number) => RowKey
        return (row, index) => declared.call(this, row, index)
      },
      /** The block that holds the rows (the component's own root when it names none). */
      windowBlock(): Element | null {
        const ref = (this.$refs as Rec).windowRows ?? this.$el
        const el = ref instanceof Element ? ref : (ref?.$el as unknown)
        return el instanceof Element ? el : null
      },
      /** Which rows of a long list to draw, from where the list stands in its scrolling box. */
      placeWindow(idle = false) {
        const w = this as unknown as Watching
        if (idle) w.idle = 0
        if (!this.windowed || !w.scroller) return
        const el = this.windowBlock()
        if (!el) return
        const box =
          w.scroller instanceof Element
            ? w.scroller.getBoundingClientRect()
            : { top: 0, height: window.innerHeight }
        const rect = el.getBoundingClientRect()
        // a hidden page measures nothing: it keeps its rows until it shows again
        if (!box.height || (!rect.height && !rect.width)) return
        const listStart = rect.top - box.top
        const at = (margin: number) =>
          this.rowTops
            ? windowOfTops(this.rowTops, listStart, box.height, margin)
            : listWindow(this.allRows.length, rpx2px(rowRpx), listStart, box.height, margin)
        const shown = { start: this.windowStart, end: this.windowEnd }
        // the scroll's direction, from where the list stood the last time
        const dir = listStart < w.lastStart ? 1 : listStart > w.lastStart ? -1 : w.dir
        w.lastStart = listStart
        w.dir = dir
        const moving = isMoving(w.scroller)
        const { next, later } = planWindow(shown, this.allRows.length, at, dir, moving, idle, STEP_ROWS)
        if (next.start !== this.windowStart || next.end !== this.windowEnd) {
          this.windowStart = next.start
          this.windowEnd = next.end
        }
        if (later && !w.idle) w.idle = whenIdle(() => this.placeWindow(true))
      },
      /** Drawn rows of differing heights are watched for their size; rows no longer drawn are let go. */
      watchRowSizes() {
        if (!measured) return
        const w = this as unknown as Watching
        const el = this.windowBlock()
        if (!el || !this.windowed) return
        const drawn = new Map<Element, RowKey>()
        const key = this.rowKeyFn()
        for (const row of Array.from(el.children)) {
          const at = row.getAttribute(ROW_ATTR)
          if (at === null) continue
          const i = Number(at)
          if (i >= 0 && i < this.allRows.length) drawn.set(row, key(this.allRows[i], i))
        }
        for (const row of w.observed.keys()) {
          if (!drawn.has(row)) {
            w.sizer?.unobserve(row)
            w.observed.delete(row)
          }
        }
        let changed = false
        for (const [row, key] of drawn) {
          // a row drawn for the first time is measured by the observer's first report, which comes after the
          // layout of the frame that draws it and before its paint: the spacers are right when it paints, and no
          // read in this task lays the page out. Without an observer it is read now
          if (!w.sizer && !w.heights.has(key))
            changed = this.keepHeight(key, row.getBoundingClientRect().height) || changed
          if (w.sizer && w.observed.get(row) !== key) {
            if (w.observed.has(row)) w.sizer.unobserve(row)
            w.observed.set(row, key)
            w.sizer.observe(row)
          }
        }
        if (changed) this.heightsChanged()
      },
      takeHeights(entries: ResizeObserverEntry[]) {
        const w = this as unknown as Watching
        let changed = false
        for (const entry of entries) {
          const key = w.observed.get(entry.target)
          if (key === undefined) continue
          const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
          changed = this.keepHeight(key, size) || changed
        }
        if (changed) this.heightsChanged()
      },
      keepHeight(key: RowKey, px: number): boolean {
        const heights = (this as unknown as Watching).heights
        // a row of a hidden page measures 0: it keeps what it had
        if (!(px > 0) || Math.abs((heights.get(key) ?? -1) - px) < 0.5) return false
        heights.set(key, px)
        return true
      },
      heightsChanged() {
        const length = () => {
          const tops = this.rowTops
          return tops ? tops[tops.length - 1] : 0
        }
        const before = length()
        this.windowHeights++
        this.placeWindow()
        // what follows the list moved by the change of its length
        const moved = length() - before
        if (moved) (this as unknown as { onRowsMeasured?: (px: number) => void }).onRowsMeasured?.(moved)
      },
    },
  })
}
