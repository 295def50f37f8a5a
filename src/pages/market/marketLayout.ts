// The market page's measurements: the header's height, the lists' heights below it and the tops of a tab's
// groups (for its label bar), each tried again every 100 ms until its part is drawn.
import { defineComponent } from 'vue'
import { createSelectorQuery, getStorageSync, getSystemInfoSync } from '@/platform'
import { createLogger } from '@/app/logger'
import type { Template } from '@/components/market-book-list/templateCard'
import { LABEL_LEAD_PX, listHeights, type MarketTab } from './marketTabs'

const log = createLogger('[market]')

const MEASURE_RETRY_MS = 100
const MEASURE_ATTEMPTS = 100
const GROUP_MEASURE_ATTEMPTS = 20

type Rect = { top: number; height: number } | null

/** What the measurements read and set on the market page. */
interface LayoutHost {
  tabs: MarketTab[]
  headerContainerHeight: number | string
  scrollHeight: number
  scrollSpecHeight: number
  measureTimers: Set<ReturnType<typeof setTimeout>>
}

const host = (vm: unknown): LayoutHost => vm as LayoutHost

export default defineComponent({
  created() {
    host(this).measureTimers = new Set()
  },
  beforeUnmount() {
    const timers = host(this).measureTimers
    for (const t of timers) clearTimeout(t)
    timers.clear()
  },
  methods: {
    /** Runs `measure` until it succeeds, every 100 ms, at most `attempts` times in all. */
    retryMeasure(what: string, measure: () => Promise<void>, attempts: number, attempt = 1): void {
      const timers = host(this).measureTimers
      measure().catch((err: unknown) => {
        if (attempt >= attempts) {
          log.warn(`${what} not measured`, err)
          return
        }
        const timer = setTimeout(() => {
          timers.delete(timer)
          this.retryMeasure(what, measure, attempts, attempt + 1)
        }, MEASURE_RETRY_MS)
        timers.add(timer)
      })
    },
    measureHeader(): void {
      this.retryMeasure(
        'header',
        async () => {
          const [rect] = ((await createSelectorQuery()
            .in(this)
            .select('.market__header')
            .boundingClientRect()
            .exec()) ?? []) as Rect[]
          if (!rect) throw new Error('header not in the page yet')
          host(this).headerContainerHeight = rect.height || ''
        },
        MEASURE_ATTEMPTS,
      )
    },
    async setListHeights(): Promise<void> {
      const info = getSystemInfoSync()
      const [spacer] = ((await createSelectorQuery()
        .in(this)
        .select('#markeet-tab-bar')
        .boundingClientRect()
        .exec()) ?? []) as Rect[]
      const stored = getStorageSync('selfSystemInfo') as Record<string, any>
      const rpx = Number(stored?.rpx) || info.screenWidth / 750
      const heights = listHeights({
        windowHeight: info.windowHeight,
        insetBottom: info.safeAreaInsets?.bottom ?? 0,
        spacerHeight: spacer?.height ?? 0,
        headerHeight: Number(host(this).headerContainerHeight) || 0,
        rpx,
      })
      host(this).scrollHeight = heights.scrollHeight
      host(this).scrollSpecHeight = heights.scrollSpecHeight
    },
    /** The pager's parts load on first use: measured once the tab's groups are in the page. */
    measureGroupsWhenDrawn(tab: MarketTab): void {
      this.retryMeasure('groups', () => this.getScrollTop(tab), GROUP_MEASURE_ATTEMPTS)
    },
    async getScrollTop(tab: MarketTab): Promise<void> {
      tab.subTabIndex = 0
      const groups: Template[] = tab.books ?? []
      const index = host(this).tabs.indexOf(tab)
      if (!groups.length || index < 0) return
      const query = createSelectorQuery().in(this)
      query.select(`.market__scroll[data-tab="${index}"]`).scrollOffset()
      for (const g of groups) query.select(`#categoryTitle${g.category_code}`).boundingClientRect()
      const [offset, ...rects] = ((await query.exec()) ?? []) as [{ scrollTop?: number } | null, ...Rect[]]
      if (!offset || !rects[0]) throw new Error('groups not in the page yet')
      // Tops as they are with the list at its start, whatever it has been scrolled to since.
      const scrolled = Number(offset.scrollTop) || 0
      const firstTop = rects[0].top
      if (!firstTop) return
      tab.recommandScrollBaseOffsetTop = firstTop + scrolled + LABEL_LEAD_PX
      groups.forEach((g, i) => {
        g.offsetTop = (rects[i]?.top ?? 0) + scrolled
      })
    },
  },
})
