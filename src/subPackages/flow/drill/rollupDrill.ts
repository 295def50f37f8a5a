// What the category and group drill-down pages share beyond the drill-down base: their rolled-up groups, loaded
// with the header figures. The page names the grouping and the measures (`getGroups`) and the header query
// (`getSummaries`, `fetchQuery`).
import { defineComponent } from 'vue'
import { rollupGroups } from '@/api/statisticsApi'
import drillDown, { dataOf, flowLog } from './drillDown'
import { firstValue, rollupViews } from './rules'
import type { FlowGroup, FlowGroupView } from '../types'

export default defineComponent({
  mixins: [drillDown],
  data() {
    return { groups: [] as FlowGroupView[], groupsLoaded: false }
  },
  methods: {
    loadAll() {
      const page = this as any
      void page.getSummaries()
      void page.getGroups()
    },
    /** The groups of `groupBy` with all their children; a failure leaves none and the page not loaded. */
    async fillGroups(groupBy: string, measures: unknown) {
      try {
        const list = dataOf<FlowGroup>(
          await rollupGroups({
            query: (this as any).fetchQuery,
            measures,
            group: { group_by: groupBy, show_all: true },
          }),
        )
        this.groups = rollupViews(list)
        this.groupsLoaded = true
      } catch (err) {
        flowLog.warn('groups failed', (err as Error)?.message)
        this.groups = []
        this.groupsLoaded = false
      }
    },
    firstValue,
  },
})
