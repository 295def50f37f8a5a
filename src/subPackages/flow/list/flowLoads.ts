// The flow list's loads: summaries, groups (with the year found on opening), a group's pages of entries and a
// group refreshed in place. The latest summaries and groups load wins; a page that answers after the groups
// were rebuilt, or for a group no longer shown, is dropped. Loads of the current book's flow go only while the
// view still has the book the page was opened on: another book's entries never fill this page.
import { defineComponent, toRaw } from 'vue'
import { hideLoading, pageScrollTo, showLoading } from '@/platform'
import pageBook from '@/components/shared/pageBook'
import {
  groups as fetchGroups,
  summaries as fetchSummaries,
  transactions as fetchTransactions,
} from '@/api/statisticsApi'
import {
  applyCellPresentation,
  getMeasures,
  groupAdapter,
  summariesAdapter,
  transactionAdapter,
} from '../adapters'
import type { FlowEntry, FlowGroup, FlowGroupView, SummaryMetricView } from '../types'
import { SORT, yearQuery, type ConditionQuery } from './flowQuery'
import { dataOf, flowLog } from './answers'

export type FlowMode = 'normal' | 'super' | 'second'

const FIRST_OPEN_BY_DAY = 7
/** Entries of an answer built before its first draw: more than the screens drawn first, and a windowed list. */
const FIRST_ENTRIES = 60
const HIDDEN_FRAME_MS = 100

/** The task after the next frame (a hidden page has no frames: then shortly), so that what is built shows first. */
function afterPaint(): Promise<void> {
  return new Promise((ok) => {
    const late = setTimeout(ok, HIDDEN_FRAME_MS)
    requestAnimationFrame(() => {
      clearTimeout(late)
      setTimeout(ok, 0)
    })
  })
}

export default defineComponent({
  mixins: [pageBook],
  data() {
    return {
      options: {} as Record<string, string>,
      flowMode: 'normal' as FlowMode,
      flowTitle: '' as string | number,
      flowYear: -1,
      flowSubShow: false,
      flowSub: '/年',
      conditionQuery: {} as ConditionQuery,
      summaries: [] as SummaryMetricView[],
      summariesLoaded: false,
      groups: [] as FlowGroupView[],
      groupsLoaded: false,
      groupBy: 'TIME_MONTH',
      currentGroupNames: [] as string[],
      // not state: tokens of the latest loads and the loading indicator's count
      seq: { summaries: 0, groups: 0, refresh: 0, loading: 0 },
    }
  },
  computed: {
    memberCount(): number {
      return Number((this.$store.state as any).book?.book?.member_count) || 1
    },
    cellPresentation(): unknown {
      return (this.$store.state as any).flow?.cellPresentation
    },
  },
  watch: {
    /** Settings that arrive after rows were built: the drawn entries take them. */
    cellPresentation() {
      for (const group of this.groups)
        for (const entry of group.transactions) applyCellPresentation(entry, this.memberCount)
    },
  },
  methods: {
    /** A page on another book's flow (by its address) reads that book whichever book the view has open. */
    mayLoad(): boolean {
      return !!this.options?.outAccountBookId || this.keepsPageBook()
    },
    flowQuery(): Record<string, unknown> {
      if (this.flowMode !== 'normal') return { ...this.conditionQuery }
      return this.flowYear === -1 ? {} : yearQuery(this.flowYear)
    },
    loadingOn() {
      if (this.seq.loading++ === 0) showLoading({ title: '加载中', mask: true })
    },
    loadingOff() {
      this.seq.loading = Math.max(0, this.seq.loading - 1)
      if (this.seq.loading === 0) hideLoading()
    },
    /** Title and year of a mode; an empty value is the current year. */
    setBaseInfo(mode: FlowMode, value?: unknown) {
      const year = new Date().getFullYear()
      const shown = value === undefined || value === null || value === '' ? year : value
      this.flowMode = mode
      if (mode === 'normal') {
        this.flowTitle = Number(shown)
        this.flowYear = Number(shown)
        this.flowSubShow = true
      } else if (mode === 'super') {
        this.flowTitle = '流水记录'
        this.flowYear = -1
        this.flowSubShow = false
      } else {
        this.flowTitle = shown as string | number
        this.flowYear = -1
        this.flowSubShow = false
      }
    },
    groupsBody(query: Record<string, unknown>) {
      return { query, measures: getMeasures(this.groupBy), group: { group_by: this.groupBy }, sort: SORT }
    },
    async loadSummaries() {
      if (!this.mayLoad()) return
      const seq = ++this.seq.summaries
      const measures = getMeasures(this.options?.measure_type)
      try {
        const list = dataOf(await fetchSummaries({ query: this.flowQuery(), measures }))
        if (seq !== this.seq.summaries) return
        this.summaries = summariesAdapter(list)
        this.summariesLoaded = true
        ;(this as any).measureHeader()
      } catch (err) {
        flowLog.warn('summaries failed', (err as Error)?.message)
        if (seq !== this.seq.summaries) return
        this.summaries = []
        this.summariesLoaded = false
      }
    },
    /** Builds the group list from `fetched`, or from a new groups request. */
    async loadGroups(fetched?: FlowGroup[] | null) {
      if (!fetched && !this.mayLoad()) return
      const seq = ++this.seq.groups
      this.groupsLoaded = false
      let list: FlowGroup[] | null = fetched ?? null
      if (!list) {
        this.loadingOn()
        try {
          list = dataOf<FlowGroup>(await fetchGroups(this.groupsBody(this.flowQuery())))
        } catch (err) {
          flowLog.warn('groups failed', (err as Error)?.message)
          list = null
        } finally {
          this.loadingOff()
        }
      }
      if (seq !== this.seq.groups) return
      this.groups = []
      this.currentGroupNames = []
      if (!list) return
      await this.$nextTick()
      if (seq !== this.seq.groups) return
      this.groups = list.map((g) => groupAdapter(g, this.groupBy))
      this.groupsLoaded = true
      ;(this as any).groupsTop = []
      if (!this.groups.length) return
      void pageScrollTo({ scrollTop: 0, duration: 0 })
      const count = Math.min(this.groupBy === 'TIME_DATE' ? FIRST_OPEN_BY_DAY : 1, this.groups.length)
      for (let i = 0; i < count; i++) {
        const group = this.groups[i]
        void this.loadTransactions(group, () => {
          this.openGroup(group)
          ;(this as any).measureGroupsTop()
        })
      }
    },
    /** This year when it has groups, else last year when that has, else this year again; never further back. */
    async findYear() {
      if (!this.mayLoad()) return
      const seq = ++this.seq.groups
      const thisYear = new Date().getFullYear()
      const test = async (year: number): Promise<FlowGroup[] | null> => {
        try {
          return dataOf<FlowGroup>(await fetchGroups(this.groupsBody(yearQuery(year))))
        } catch (err) {
          flowLog.warn('year test failed', year, (err as Error)?.message)
          return null
        }
      }
      this.loadingOn()
      let year = thisYear
      let found: FlowGroup[] | null = null
      try {
        const first = await test(thisYear)
        if (first && first.length) found = first
        else if (first) {
          const second = await test(thisYear - 1)
          if (second && second.length) {
            year = thisYear - 1
            found = second
          } else if (!second) {
            year = thisYear - 1
          }
        }
      } finally {
        this.loadingOff()
      }
      // a later load (another year, another grouping) has taken over
      if (seq !== this.seq.groups) return
      this.setBaseInfo('normal', year)
      void this.loadGroups(found)
      void this.loadSummaries()
    },
    /** The group's next page; `then` runs after a page with data. */
    async loadTransactions(group: FlowGroupView | undefined, then?: () => void) {
      if (!group || group.transactionsLoading || group.transactionsNoMore || !this.mayLoad()) return
      const generation = this.seq.groups
      group.transactionsLoading = true
      group.transactionsStatus = 'loading'
      let answer: { data?: unknown; paging?: { has_more?: boolean } } | undefined
      let list: FlowEntry[] | null = null
      try {
        answer = (await fetchTransactions({
          query: this.flowQuery(),
          page: { page_offset: group.transactionsPageOffset, page_size: group.transactionsPageSize },
          group_filter: { group_key: this.groupBy, group_id: group.group_id },
          sort: SORT,
        })) as typeof answer
        list = dataOf<FlowEntry>(answer)
      } catch (err) {
        flowLog.warn('entries failed', (err as Error)?.message)
      }
      group.transactionsInited = true
      const current = () => generation === this.seq.groups && this.groups.includes(group)
      if (!current() || !list) {
        group.transactionsLoading = false
        if (list === null && current()) group.transactionsStatus = 'error'
        return
      }
      // built on the plain group and added in one push: a long answer costs one change of the list, not one
      // each; its first entries first, the rest in the task after they are drawn (the group stays loading)
      const plain = toRaw(group)
      const adapt = (part: FlowEntry[]) =>
        part.map((entry) => transactionAdapter(entry, plain, this.groupBy, this.memberCount))
      const rest = list.length > FIRST_ENTRIES ? list.slice(FIRST_ENTRIES) : []
      group.transactions.push(...adapt(rest.length ? list.slice(0, FIRST_ENTRIES) : list))
      then?.()
      if (rest.length) {
        await afterPaint()
        if (!current()) {
          group.transactionsLoading = false
          return
        }
        group.transactions.push(...adapt(rest))
      }
      group.transactionsLoading = false
      group.transactionsPageOffset += group.transactionsPageSize
      group.transactionsNoMore = !answer?.paging?.has_more
      group.transactionsStatus = group.transactionsNoMore ? 'noMore' : 'more'
      // the rest lengthened the group: the groups below it moved
      if (rest.length) void (this as any).measureGroupsTop()
    },
    /** Names and figures of a shown group again, keeping its entries; false when that failed. */
    async refreshGroup(group: FlowGroupView): Promise<boolean> {
      if (!this.mayLoad()) return false
      const seq = ++this.seq.refresh
      try {
        const list = dataOf<FlowGroup>(await fetchGroups(this.groupsBody(this.flowQuery())))
        if (seq !== this.seq.refresh) return true
        const fresh = list.find((g) => String(g.group_id) === String(group.group_id))
        if (fresh) {
          const view = groupAdapter(fresh, this.groupBy, false)
          for (const key of [
            'group_name',
            'icon',
            'title',
            'titleUnit',
            'sub',
            'subUnit',
            'subIsNumber',
            'metric_data',
          ] as const)
            (group as Record<string, unknown>)[key] = view[key]
        }
        return true
      } catch (err) {
        flowLog.warn('group refresh failed', (err as Error)?.message)
        return false
      }
    },
    nameOf(group: FlowGroupView): string {
      return `group${this.groups.indexOf(group)}`
    },
    openGroup(group: FlowGroupView) {
      if (!this.groups.includes(group)) return
      const name = this.nameOf(group)
      if (!this.currentGroupNames.includes(name)) this.currentGroupNames.push(name)
      group._open = true
    },
    closeGroup(group: FlowGroupView | undefined) {
      if (!group) return
      const name = this.nameOf(group)
      this.currentGroupNames = this.currentGroupNames.filter((n) => n !== name)
      group._open = false
    },
  },
})
