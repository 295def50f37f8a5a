// What the three search pages share: the dwell timer and the visible-band search for exposure, the band under
// the navigation and search bars, searches where only the newest answer counts, and the retrying measure.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { createSelectorQuery } from '@/platform'
import stayMixin from '@/shell/mixins/stayMixin'
import binarySearchMixin from '@/shell/mixins/binarySearchMixin'
import { uniqueBy } from '@/app/utils/visibleSearch'

const MEASURE_MS = 100

type Rec = Record<string, any>
export type Rect = { top: number; height: number; bottom?: number }

export default defineComponent({
  mixins: [stayMixin, binarySearchMixin],
  data() {
    return { searchSeq: 0, unloaded: false }
  },
  created() {
    this.stayScreenCallback = () => (this as unknown as { handleStayScreen(): unknown }).handleStayScreen()
  },
  beforeUnmount() {
    this.unloaded = true
  },
  methods: {
    /** A new search: the answers of the searches before it are dropped. */
    nextSearch(): number {
      this.searchSeq += 1
      return this.searchSeq
    },
    isLatest(seq: number): boolean {
      return seq === this.searchSeq && !this.unloaded
    },
    /** The dwell timer starts at the first search with results, later ones restart it. */
    startOrRestartStay(): void {
      if (this.stayIsInited()) this.restartStay()
      else this.stayInit()
    },
    searchBarHeightNow(): number {
      const bar = this.$refs.searchBar as { searchBarHeight?: number } | undefined
      return Number(bar?.searchBarHeight) || 0
    },
    /** The band the results show in: under the navigation bar and the search bar, down to the viewport's foot. */
    async searchBand(): Promise<[number, number]> {
      const [viewport] = ((await createSelectorQuery().selectViewport().boundingClientRect().exec()) ??
        []) as [{ height: number } | null]
      return [this.navBarHeight + this.searchBarHeightNow(), viewport?.height ?? 0]
    },
    /** The visible items of a list inside `scope` whose elements carry `prefix` + index, each once. */
    async visibleItems<T extends Rec>(
      scope: ComponentPublicInstance | undefined,
      list: T[],
      prefix: string,
    ): Promise<T[]> {
      if (!scope || !list.length) return []
      const [minPosition, maxPosition] = await this.searchBand()
      const found: T[] = []
      await this.binarySearch({
        minPosition,
        maxPosition,
        len: list.length,
        component: scope,
        getSelector: (i: number) => `.${prefix}${i}`,
        findItem: (i: number) => {
          if (list[i]) found.push(list[i])
        },
      })
      return uniqueBy(found, (item) => item.id)
    },
    /** Waits 100 ms, measures the first element of the page matching `selector`, and again until it is there. */
    selectorQuery(selector: string): Promise<Rect> {
      return new Promise((resolve) => {
        const attempt = (): void => {
          setTimeout(() => {
            if (this.unloaded) return
            createSelectorQuery()
              .in(this)
              .select(selector)
              .boundingClientRect()
              .exec()
              .then((res) => {
                const rect = (res as (Rect | null)[])?.[0]
                if (rect) resolve(rect)
                else attempt()
              })
              .catch(() => attempt())
          }, MEASURE_MS)
        }
        attempt()
      })
    },
  },
})
