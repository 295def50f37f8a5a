// Flow search: keyword history (persisted), year filter, current keyword and results.
import { getStorageSync } from '@/platform'
import { listOr } from '../../helpers/payload'

/**
 * The index signature lets a page keep further filter keys beside the three named ones.
 */
export interface YearParams {
  flowYear: number
  flowTitle: string
  flowSubShow: boolean
  [key: string]: unknown
}

export interface SearchFlowState {
  keyWordSearchList: string[]
  yearParams: YearParams
  currentKeyWord: string
  searchTransactions: Array<Record<string, unknown>>
  searchSummaries: Array<Record<string, unknown>>
  groupTags: unknown[]
  isLoaded: boolean
}

/**
 * The history is read from storage once, when the store is built; listOr covers the first run,
 * when nothing has been saved.
 */
const state = (): SearchFlowState => ({
  keyWordSearchList: listOr(getStorageSync('searchFlow/keyWordSearchList')),
  yearParams: { flowYear: -1, flowTitle: '全部流水', flowSubShow: false },
  currentKeyWord: '',
  searchTransactions: [],
  searchSummaries: [],
  groupTags: [],
  isLoaded: false,
})

/**
 * Apart from keyWordSearchList these hand out the stored value itself. That one builds a new array
 * in which a word keeps its first place: ['a', 'b', 'a'] gives ['a', 'b'].
 */
const getters = {
  // Repeats are hidden here only; the stored history keeps them as the search page wrote it.
  keyWordSearchList: (s: SearchFlowState) => [...new Set(s.keyWordSearchList)],
  yearParams: (s: SearchFlowState) => s.yearParams,
  currentKeyWord: (s: SearchFlowState) => s.currentKeyWord,
  searchTransactions: (s: SearchFlowState) => s.searchTransactions,
  searchSummaries: (s: SearchFlowState) => s.searchSummaries,
  groupTags: (s: SearchFlowState) => s.groupTags,
  isLoaded: (s: SearchFlowState) => s.isLoaded,
}

const actions = {}

const mutations = {
  updateKeyWordSearchList(s: SearchFlowState, list: string[]) {
    s.keyWordSearchList = list
  },
  updateYearParams(s: SearchFlowState, params: Partial<YearParams>) {
    // Merges into the existing object: passing only flowYear leaves flowTitle as it was, so a
    // caller changing the year must pass the matching title too.
    Object.assign(s.yearParams, params)
  },
  updateCurrentKeyWord(s: SearchFlowState, keyword: string) {
    s.currentKeyWord = keyword
  },
  updateSearchTransactions(
    s: SearchFlowState,
    { data = [], force = false }: { data?: SearchFlowState['searchTransactions']; force?: boolean } = {},
  ) {
    // With force the results start afresh from a copy; without it a further page is appended, so
    // 20 stored and 10 new rows make 30. Repeats are not removed, so a new search has to pass
    // force: true, and force: true without data clears the list.
    s.searchTransactions = force ? [...data] : [...s.searchTransactions, ...data]
  },
  updateSearchSummaries(s: SearchFlowState, list: SearchFlowState['searchSummaries']) {
    // Replaces the summaries, unlike the transactions, which grow page by page.
    s.searchSummaries = list
  },
  updateGroupTags(s: SearchFlowState, tags: unknown[]) {
    s.groupTags = tags
  },
  updateIsLoaded(s: SearchFlowState, loaded: boolean) {
    s.isLoaded = loaded
  },
}

const searchFlow = { namespaced: true as const, state, getters, actions, mutations }
export default searchFlow
