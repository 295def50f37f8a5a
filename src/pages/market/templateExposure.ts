// Which templates of the market tab stayed on screen: after every still spell (the stay timer) the cards inside
// the band below the header are found by halving the lists, and each is reported once per spell.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { createSelectorQuery } from '@/platform'
import { createLogger } from '@/app/logger'
import binarySearchMixin from '@/shell/mixins/binarySearchMixin'
import { uniqueBy } from '@/app/utils/visibleSearch'
import type { Template } from '@/components/market-book-list/templateCard'
import { hasChild, type MarketTab } from './marketTabs'

const log = createLogger('[market]')

type Rect = { height: number } | null

/** What the exposure reads of the market page. */
interface ExposureHost {
  /**
   * Index into tabs, also used to build the selector of the tab's scroll area and its key in
   * lists.
   */
  selectIndex: number
  tabs: MarketTab[]
  initedBooks: boolean
  /**
   * May be an empty text instead of a number, so it is converted with 0 as the fallback before
   * use.
   */
  headerContainerHeight: number | string
  /** The page's drawn lists by key: "t:<tab index>" for a tab, "g:<category code>" for a group. */
  lists: Map<string, ComponentPublicInstance>
  handleTemplateView(template: Template): void
}

const host = (vm: unknown): ExposureHost => vm as ExposureHost

export default defineComponent({
  mixins: [binarySearchMixin],
  data() {
    // Height of the label bar, kept after the first measuring; 0 means not measured yet.
    return { secondTabHeight: 0 }
  },
  methods: {
    async measureHeight(selector: string): Promise<number> {
      const [rect] = ((await createSelectorQuery().in(this).select(selector).boundingClientRect().exec()) ??
        []) as Rect[]
      // An element that is not drawn counts as height 0 instead of failing.
      return rect?.height ?? 0
    },
    // Searches one drawn list for the cards inside the band, in px. The selectors carry only a
    // card's index, which repeats from list to list, so the search has to be scoped to that list's
    // component. A list that is not drawn or is empty yields nothing.
    async visibleCards(list: Template[], scope: ComponentPublicInstance | undefined, band: [number, number]) {
      const found: Template[] = []
      if (!scope || !list.length) return found
      await this.binarySearch({
        minPosition: band[0],
        maxPosition: band[1],
        len: list.length,
        component: scope,
        getSelector: (i: number) => `.book-item_${i}`,
        findItem: (i: number) => {
          if (list[i]) found.push(list[i])
        },
      })
      return found
    },
    // Works from outside in: it measures the band, finds the groups in it when the tab has any,
    // then the cards, and reports them at the end. Index and tab are read once before the first
    // await, so a tab change during measuring does not mix two tabs.
    async handleStayScreen(): Promise<void> {
      const page = host(this)
      const index = page.selectIndex
      const tab = page.tabs[index]
      if (!page.initedBooks || !tab?.books?.length) return
      const lists = host(this).lists
      let min = Number(page.headerContainerHeight) || 0
      const grouped = hasChild(tab)
      if (grouped) {
        // A result of 0 is not kept as final: the next run measures again.
        if (!this.secondTabHeight) this.secondTabHeight = await this.measureHeight('#market-label')
        min += this.secondTabHeight
      }
      // The band starts below the header, and below the label bar on a grouped tab, and is as tall
      // as the tab's scroll area.
      const band: [number, number] = [
        min,
        min + (await this.measureHeight(`.market__scroll[data-tab="${index}"]`)),
      ]
      let seen: Template[] = []
      if (grouped) {
        const groups: Template[] = tab.books
        const visible: number[] = []
        await this.binarySearch({
          minPosition: band[0],
          maxPosition: band[1],
          len: groups.length,
          component: this,
          getSelector: (i: number) => `#categoryTitle${groups[i]?.category_code}`,
          findItem: (i: number) => visible.push(i),
        })
        // An index the search hands over twice is visited once, sparing a second search of the
        // same cards.
        for (const i of [...new Set(visible)]) {
          const group = groups[i]
          seen.push(
            ...(await this.visibleCards(
              group.book_template_info_list ?? [],
              lists.get(`g:${group.category_code}`),
              band,
            )),
          )
        }
      } else {
        // Here the tab's books are the templates themselves, with no groups in between.
        seen = await this.visibleCards(tab.books, lists.get(`t:${index}`), band)
      }
      // The same template may be listed in more than one group, so repeats by id go before
      // reporting.
      seen = uniqueBy(seen, (t) => t.id)
      log.info('模板浏览：', seen.map((t) => t.id).join(','))
      for (const template of seen) page.handleTemplateView(template)
    },
  },
})
