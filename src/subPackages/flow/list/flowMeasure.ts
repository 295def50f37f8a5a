// Where the flow list's parts stand: the header's height, each group's top, the group scrolled under the
// header (the sticky one) and the header's white by scroll.
import { defineComponent, nextTick } from 'vue'
import { createSelectorQuery } from '@/platform'

const NAV_BAR_PX = 44
const SETTLE_MS = 100

type Rect = { top?: number; height?: number } | null

export default defineComponent({
  data() {
    return {
      groupsTop: [] as number[],
      scrollTop: 0,
      scrollTopThreshold: -1,
      measureRun: 0,
      /** the last measure of the group tops that ended (one under way while it is behind `measureRun`) */
      measuredRun: 0,
    }
  },
  computed: {
    /** The last group of the first run of groups scrolled past the threshold, -1 for none. */
    currentGroupIndex(): number {
      if (this.scrollTopThreshold < 0) return -1
      let current = -1
      for (let i = 0; i < this.groupsTop.length; i++) {
        const top = this.groupsTop[i]
        if (top === undefined || top < 0 || this.scrollTop < top + this.scrollTopThreshold) break
        current = i
      }
      return current
    },
    stickyOpen(): boolean {
      const i = this.currentGroupIndex
      if (i < 0 || this.scrollTopThreshold < 0) return false
      const names = (this as any).currentGroupNames as string[]
      return names.includes(`group${i}`) && this.scrollTop >= this.scrollTopThreshold + this.groupsTop[i]
    },
    headerColor(): string {
      const loaded = (this as any).summariesLoaded as boolean
      const opacity =
        !loaded || this.scrollTopThreshold <= 0
          ? 0
          : Math.min(1, Math.max(0, this.scrollTop / this.scrollTopThreshold))
      return `rgba(255,255,255,${opacity})`
    },
  },
  methods: {
    async measureHeader() {
      await nextTick()
      const [header] = (await createSelectorQuery()
        .in(this)
        .select('#header')
        .boundingClientRect()
        .exec()) as Rect[]
      if (!header) return
      const bar = Number((this as any).statusBarHeight) || 0
      this.scrollTopThreshold = Math.max(0, (header.height ?? 0) - (bar + NAV_BAR_PX))
    },
    /**
     * The entries of group `index` were measured and its list grew by `px`: the groups below moved as much. Worked
     * out, not measured, so a scroll that draws new entries reads no layout for it; a measure under way would
     * miss the move, so it starts again.
     */
    shiftGroupsBelow(index: number, px: number) {
      if (this.measuredRun !== this.measureRun) {
        void this.measureGroupsTop()
        return
      }
      if (!px) return
      this.groupsTop = this.groupsTop.map((top, i) => (i > index && top >= 0 ? top + px : top))
    },
    async measureGroupsTop() {
      const run = ++this.measureRun
      try {
        await nextTick()
        await new Promise((ok) => setTimeout(ok, SETTLE_MS))
        if (run !== this.measureRun) return
        const count = ((this as any).groups as unknown[]).length
        const query = createSelectorQuery().in(this).select('#group-list').boundingClientRect()
        for (let i = 0; i < count; i++) query.select(`#group${i}`).boundingClientRect()
        const [wrapper, ...items] = (await query.exec()) as Rect[]
        if (run !== this.measureRun) return
        this.groupsTop = items.map((item) =>
          wrapper && item && item.top !== undefined && wrapper.top !== undefined
            ? item.top - wrapper.top
            : -1,
        )
      } finally {
        if (run === this.measureRun) this.measuredRun = run
      }
    },
  },
})
