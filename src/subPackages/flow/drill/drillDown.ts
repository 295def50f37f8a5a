// What the drill-down pages share: the reload on the show after "updateGroup", the loads with the internal
// failure "数据有误", and the flow list page opened for one thing.
import { defineComponent } from 'vue'
import { $on, navigateTo, pageScrollTo } from '@/platform'
import { serializePairs } from '@/app/utils/stringUtils'
import { dataOf, flowLog } from '../list/answers'
import { summariesAdapter } from '../adapters'
import type { SummaryMetricView } from '../types'

export const FLOW_PAGE = '/subPackages/flow/index'

/** The flow list page's address with these pairs as its query, in their order, each value URI-encoded once. */
export function flowPageUrl(pairs: [string, string][]): string {
  return `${FLOW_PAGE}?${serializePairs(pairs)}`
}

export { dataOf, flowLog }

export default defineComponent({
  data() {
    return {
      options: {} as Record<string, string>,
      summaries: [] as SummaryMetricView[],
      needUpdateGroup: false,
      offUpdateGroup: null as null | (() => void),
    }
  },
  created() {
    this.offUpdateGroup = $on('updateGroup', () => this.onUpdateGroup())
  },
  onShow() {
    if (!this.needUpdateGroup) return
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    this.needUpdateGroup = false
    ;(this as any).loadAll()
  },
  beforeUnmount() {
    this.offUpdateGroup?.()
  },
  methods: {
    onUpdateGroup() {
      this.needUpdateGroup = true
    },
    /** Header figures from a summaries request; a failure leaves the strip empty. */
    async fillSummaries(request: () => Promise<unknown>) {
      try {
        this.summaries = summariesAdapter(dataOf(await request()))
      } catch (err) {
        flowLog.warn('summaries failed', (err as Error)?.message)
        this.summaries = []
      }
    },
    openFlow(pairs: [string, string][]) {
      void navigateTo(flowPageUrl(pairs))
    },
  },
})
