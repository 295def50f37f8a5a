// The flow search both search pages take in: the keyword and its history, the year filter, the three requests
// of a search (the latest search wins: an older one's answers are dropped, its indicator still ends), editing
// and removing a result.
import { defineComponent, toRaw } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import {
  searchTags,
  summaries as fetchSummaries,
  transactions as fetchTransactions,
} from '@/api/statisticsApi'
import { removeTransaction } from '@/api/transactionApi'
import { runOnce } from '@/app/utils/oneAtATime'
import pageBook from '@/components/shared/pageBook'
import { getMeasures, summariesAdapter } from '../adapters'
import { editEntryUrl } from '../list/flowQuery'
import { dataOf, flowLog } from '../list/answers'
import { editingHidden } from '../list/editing'
import { searchYearParams, type YearRow } from '../years'
import type { FlowEntry, FlowEntryView } from '../types'
import { historyWith, SORT, timeRange, type TimeRange } from './searchQuery'
import type { ModuleMutation } from '@/store/names'

type Rec = Record<string, any>
/**
 * Serves both as the size asked of the service and as the step by which the offset moves after an
 * answer.
 */
const PAGE_SIZE = 10

export default defineComponent({
  mixins: [pageBook],
  data() {
    return {
      searchText: '',
      transactionsPageOffset: 0,
      transactionsPageSize: PAGE_SIZE,
      hasMore: true,
      tempTransaction: null as FlowEntryView | null,
      isFocus: false,
      flowSub: '/年',
      searchBarStyle: {
        backgroundColor: '#f8f8f8',
        inputBackgroundColor: '#fff',
        padding: '20rpx 32rpx 30rpx 32rpx',
      },
      // not shown: the latest search's token and the loading indicator's count
      searchRun: { seq: 0, loading: 0 },
    }
  },
  computed: {
    sf(): Rec {
      return (this.$store.state as Rec).searchFlow
    },
    keyWordSearchList(): string[] {
      return this.$store.getters['searchFlow/keyWordSearchList']
    },
    yearParams(): Rec {
      return this.sf.yearParams
    },
    currentKeyWord(): string {
      return this.sf.currentKeyWord
    },
    searchTransactions(): FlowEntry[] {
      return this.sf.searchTransactions
    },
    searchSummaries(): any[] {
      return this.sf.searchSummaries
    },
    groupTags(): any[] {
      return this.sf.groupTags
    },
    isLoaded(): boolean {
      return this.sf.isLoaded
    },
    // A count that is missing, zero or not a number falls back to 1, so a book still loading
    // counts as having one user.
    bookUserCount(): number {
      return Number((this.$store.state as Rec).book?.book?.member_count) || 1
    },
    isShowTransactionCard(): boolean {
      return this.searchTransactions.length > 0
    },
    // With a year chosen the trigger stays even when nothing was found, so the user can still
    // change the filter that emptied the list.
    isHideTimeTrigger(): boolean {
      return this.yearParams.flowYear === -1 && !this.searchTransactions.length
    },
    isShowTimeTrigger(): boolean {
      return this.isLoaded && !this.isHideTimeTrigger
    },
    // A missing or unreadable status bar height counts as 0, which leaves 44.
    searchBarTop(): number {
      return (Number((this as Rec).statusBarHeight) || 0) + 44
    },
    editable(): boolean {
      return !editingHidden(this.$store.state as Rec)
    },
    /** What the page's search frame shows, and its events, each answered by the page's own method. */
    frame(): Rec {
      return {
        searchText: this.searchText,
        isFocus: this.isFocus,
        searchBarTop: this.searchBarTop,
        searchBarStyle: this.searchBarStyle,
        isShowTimeTrigger: this.isShowTimeTrigger,
        yearParams: this.yearParams,
        flowSub: this.flowSub,
        isLoaded: this.isLoaded,
        isShowTransactionCard: this.isShowTransactionCard,
        searchSummaries: this.searchSummaries,
        // Arrow functions keep `this` bound to the page even when the frame calls them detached
        // from this object.
        onInput: (text: string) => (this.searchText = text),
        onConfirm: (text: unknown) => this.onConfirmSearch(text),
        onDelete: () => this.clearSearch(),
        onBlur: () => this.onBlur(),
        onTime: () => this.onClickTimeTrigger(),
        onKeyword: (word: string) => this.onClickKeyWord(word),
        onYearInput: (value: number) => this.onYearInput(value),
        onYearConfirm: (row: YearRow) => this.onConfirmYear(row),
        onRemoveChange: (e: { show?: boolean }) => this.onRemoveDialogChange(e),
        onRemoveConfirm: (entry?: FlowEntryView) => this.onConfirmRemove(entry),
      }
    },
  },
  watch: {
    currentKeyWord: {
      immediate: true,
      // Running at once fills the box from a keyword already in the store when the page is
      // created; clearing the stored keyword empties it the same way.
      handler(word: string) {
        this.searchText = word
      },
    },
  },
  // With neither keyword nor entries the page falls back to its unsearched state. With a keyword
  // the search is repeated from offset 0, which picks up entries changed elsewhere meanwhile.
  onShow() {
    if (!this.currentKeyWord && !this.searchTransactions.length) {
      this.$store.commit('searchFlow/updateIsLoaded', false)
      return
    }
    if (!this.currentKeyWord) return
    this.resetPage()
    setTimeout(() => void this.loadSearchFlowGuide(this.currentKeyWord), 0)
  },
  methods: {
    commit(type: ModuleMutation<'searchFlow'>, payload?: any) {
      this.$store.commit(`searchFlow/${type}`, payload)
    },
    onConfirmSearch(text: unknown) {
      // Null or undefined becomes an empty string, so it ends at the check below just as blanks
      // do.
      const keyword = String(text ?? '').trim()
      if (!keyword) return
      this.commit('updateKeyWordSearchList', historyWith(this.keyWordSearchList, keyword))
      this.resetPage()
      this.commit('updateCurrentKeyWord', keyword)
      void this.loadSearchFlowGuide(keyword)
    },
    clearSearch() {
      // a search still under way no longer counts
      this.searchRun.seq++
      setTimeout(() => (this.isFocus = true), 0)
      this.commit('updateIsLoaded', false)
      this.commit('updateSearchTransactions', { data: [], force: true })
      this.commit('updateSearchSummaries', [])
      this.commit('updateCurrentKeyWord', '')
      this.commit('updateGroupTags', [])
      this.resetPage()
      // The spread hands over a fresh object, so the shared defaults themselves never reach the
      // store.
      this.commit('updateYearParams', { ...searchYearParams })
    },
    onBlur() {
      this.isFocus = false
    },
    // Unlike a confirmed search, a word picked from the history keeps its place there.
    onClickKeyWord(keyword: string) {
      this.resetPage()
      this.commit('updateCurrentKeyWord', keyword)
      void this.loadSearchFlowGuide(keyword)
    },
    onClickTimeTrigger() {
      ;(this.$refs.frame as { openYear(): void } | undefined)?.openYear()
    },
    // Moves only the year value; the title and the suffix flag follow on confirming, and no search
    // starts here.
    onYearInput(value: number) {
      this.commit('updateYearParams', { flowYear: value })
    },
    onConfirmYear(row: YearRow) {
      if (!this.currentKeyWord) return
      this.resetPage()
      // Has to come before the search, whose time range is read from the stored year.
      this.updateYearRender(row)
      void this.loadSearchFlowGuide(this.currentKeyWord)
    },
    onRemoveTransaction(entry: FlowEntryView) {
      if (!this.editable) return
      // Remembered as the fallback for a confirm event that carries no entry.
      this.tempTransaction = entry
      ;(this.$refs.frame as { openRemove(data: unknown): void }).openRemove(entry)
    },
    onRemoveDialogChange(e: { show?: boolean }) {
      if (!e?.show) this.tempTransaction = null
    },
    onConfirmRemove(entry?: FlowEntryView) {
      // Taken before anything asynchronous, because closing the dialog sets `tempTransaction` to
      // null while the removal may still be running.
      const target = entry ?? this.tempTransaction
      if (!target) return
      // The entry's id is part of the key, so removals of different entries run under different
      // keys.
      return runOnce(`flow:remove:${target.id}`, async () => {
        if (!this.keepsPageBook()) return
        showLoading({ title: '删除中', mask: true })
        try {
          await removeTransaction({ ids: [String(target.id)] })
        } catch (err) {
          // After a failure the results, the offset and the remembered entry stay as they were,
          // and no new search starts.
          flowLog.warn('removal failed', (err as Error)?.message)
          hideLoading()
          return
        }
        hideLoading()
        showToast({ title: '已删除', icon: 'none' })
        // After a first search the offset stands at 10; without the reset the repeated search
        // would ask from there, and its answer would replace the list without the first ten
        // entries.
        this.resetPage()
        // without the loading indicator, which would take the toast's place
        void this.loadSearchFlowGuide(this.currentKeyWord, { quiet: true })
        this.tempTransaction = null
      })
    },
    onClickTransaction(entry: FlowEntryView) {
      if (!this.editable) return
      // Only an explicit false blocks editing; an entry without the flag goes through.
      if (entry._editable === false) {
        showToast({ title: `抱歉，${entry._name}不可以编辑`, icon: 'none' })
        return
      }
      if (!this.keepsPageBook()) return
      void runOnce('flow:open-entry', async () => {
        const { eventChannel } = await navigateTo(editEntryUrl(entry.business_type))
        // The channel exists only once navigation has succeeded, hence the await above. The entry
        // is sent as its raw object rather than Vue's reactive proxy.
        eventChannel.emit('acceptFlowOpenerPage', toRaw(entry))
      })
    },
    resetPage() {
      this.transactionsPageOffset = 0
      this.transactionsPageSize = PAGE_SIZE
      this.hasMore = true
    },
    updateYearRender(row: YearRow) {
      this.commit('updateYearParams', {
        flowYear: row.value,
        flowTitle: row.text,
        flowSubShow: row.value !== -1,
      })
    },
    getSortParams() {
      return { ...SORT }
    },
    getTimeRange(): TimeRange {
      return timeRange(this.yearParams.flowYear)
    },
    // For all years the range is empty, so the query holds `fuzz_word` alone, with no time keys.
    // Totals, entries and tags all use this condition and so describe the same selection.
    getConditionParams(keyword: string) {
      return { fuzz_word: keyword, ...this.getTimeRange() }
    },
    getLoadTransactionsParams(keyword: string) {
      return {
        query: this.getConditionParams(keyword),
        page: { page_offset: this.transactionsPageOffset, page_size: this.transactionsPageSize },
        sort: this.getSortParams(),
      }
    },
    loadSummaries(keyword: string) {
      return fetchSummaries({ query: this.getConditionParams(keyword), measures: getMeasures() })
    },
    loadTransactions(keyword: string) {
      return fetchTransactions(this.getLoadTransactionsParams(keyword)) as Promise<Rec>
    },
    loadTags(keyword: string) {
      return searchTags(this.getConditionParams(keyword)) as Promise<unknown>
    },
    /** A whole search from the current offset: totals, entries and tags together. */
    async loadSearchFlowGuide(keyword: string, { quiet = false } = {}) {
      // Each call takes the next number, and `current` holds only while no later search or
      // clearing has raised the counter. An answer arriving after that changes neither the store
      // nor the offset.
      const seq = ++this.searchRun.seq
      const current = () => seq === this.searchRun.seq
      // Overlapping searches share one indicator: the first takes the count from 0 to 1 and shows
      // it, a second makes it 2 without showing it again, and it is hidden only when the count is
      // back at 0.
      if (!quiet && this.searchRun.loading++ === 0) showLoading({ title: '加载中', mask: false })
      const summaries = this.loadSummaries(keyword).then(
        (answer) => current() && this.commit('updateSearchSummaries', summariesAdapter(dataOf(answer))),
        (err) => {
          if (current()) this.commit('updateSearchSummaries', [])
          // Thrown again so that the combined wait below fails too; swallowing it would mark the
          // search as loaded without its totals.
          throw err
        },
      )
      const entries = this.loadTransactions(keyword).then((answer) => {
        // An outdated answer must not move the offset, or two overlapping searches would leave it
        // at 20 instead of 10. The entries are only returned here and stored once all three
        // requests have succeeded.
        if (current()) this.transactionsPageOffset += this.transactionsPageSize
        return dataOf<FlowEntry>(answer)
      })
      const tags = this.loadTags(keyword).then((answer) => {
        if (current()) this.commit('updateGroupTags', Array.isArray(answer) ? answer : [])
      })
      try {
        const [, list] = await Promise.all([summaries, entries, tags])
        // Leaving here still runs the `finally` block, so an overtaken search gives back its share
        // of the indicator.
        if (!current()) return
        this.isFocus = false
        // `force` replaces the stored list instead of adding to it. If any request fails this is
        // not reached, and the earlier entries stay.
        this.commit('updateSearchTransactions', { data: list, force: true })
        this.commit('updateIsLoaded', true)
      } catch (err) {
        // The error ends here, since callers start the search without awaiting it and a rejection
        // would go unhandled.
        flowLog.warn('search failed', (err as Error)?.message)
      } finally {
        // `Promise.all` rejects at the first failure while other requests may still be running;
        // waiting for all of them keeps the indicator up until the last has ended.
        await Promise.allSettled([summaries, entries, tags])
        if (!quiet && --this.searchRun.loading === 0) hideLoading()
      }
    },
  },
})
