// Long lists draw only the rows near the screen (see listWindow.ts): rows are of one fixed height, so the rows to
// draw follow from the scroll position, and spacers above and below keep the list its length. The component gives
// the whole list as its computed `rows` and marks the block of the rows with ref "windowRows"; the template draws
// `shownRows`, whose index in the whole list is `windowStart` + its own. (My-books' book-list does the same inline:
// it is on the first route, where this mixin's generality would cost bytes.)
import { defineComponent } from 'vue'
import { rpx2px } from '@/platform'
import { listWindow, scrollParent, WINDOW_FROM } from './listWindow'

type Rec = Record<string, any>
interface Watching {
  scroller?: HTMLElement | Window
  onScroll?: () => void
  frame: number
}

export function windowRows(rowRpx: number) {
  return defineComponent({
    data() {
      // a long list starts with its first rows until it has been measured
      return { windowStart: 0, windowEnd: WINDOW_FROM }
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
      padAbove(): number {
        return this.windowed ? this.windowStart * rpx2px(rowRpx) : 0
      },
      padBelow(): number {
        return this.windowed ? Math.max(0, this.allRows.length - this.windowEnd) * rpx2px(rowRpx) : 0
      },
    },
    watch: {
      'allRows.length'() {
        this.placeWindow()
      },
    },
    mounted() {
      const w = this as unknown as Watching
      w.frame = 0
      w.onScroll = () => {
        if (!w.frame) w.frame = requestAnimationFrame(() => this.placeWindow())
      }
      w.scroller = scrollParent(this.$el as Element) ?? window
      w.scroller.addEventListener('scroll', w.onScroll, { passive: true })
      window.addEventListener('resize', w.onScroll)
      this.placeWindow()
    },
    beforeUnmount() {
      const w = this as unknown as Watching
      if (w.onScroll) {
        w.scroller?.removeEventListener('scroll', w.onScroll)
        window.removeEventListener('resize', w.onScroll)
      }
      cancelAnimationFrame(w.frame)
    },
    methods: {
      /** Which rows of a long list to draw, from where the list stands in its scrolling box. */
      placeWindow() {
        const w = this as unknown as Watching
        w.frame = 0
        // the block that holds the rows (the component's own root when it names none)
        const el = ((this.$refs as Rec).windowRows ?? this.$el) as Element | null
        if (!this.windowed || !w.scroller || !(el instanceof Element)) return
        const box =
          w.scroller instanceof Element
            ? w.scroller.getBoundingClientRect()
            : { top: 0, height: window.innerHeight }
        // a hidden page measures nothing: it keeps its rows until it shows again
        if (!box.height) return
        const range = listWindow(
          this.allRows.length,
          rpx2px(rowRpx),
          el.getBoundingClientRect().top - box.top,
          box.height,
        )
        if (range.start !== this.windowStart || range.end !== this.windowEnd) {
          this.windowStart = range.start
          this.windowEnd = range.end
        }
      },
    },
  })
}
