// Home tab state around the books: tags, offered templates, recent books, info-flow contents and banner.
import { getStorageSync } from '@/platform'
import { listOr } from './helpers/payload'

export interface HomeState {
  homeTags: Array<Record<string, unknown>>
  marketTemplates: Array<Record<string, unknown>>
  isInfoLoading: boolean
  recentUseBooks: Array<Record<string, unknown>>
  marketContents: Array<Record<string, unknown>>
  _openRecentBook: number
  flowOperation: Record<string, unknown>
}

/**
 * Tags and recent books start from storage, passed through listOr; the rest starts empty on each
 * launch.
 */
const state = (): HomeState => ({
  homeTags: listOr(getStorageSync('homeTags')),
  marketTemplates: [],
  isInfoLoading: false,
  recentUseBooks: listOr(getStorageSync('home/recentUseBooks')),
  marketContents: [],
  _openRecentBook: 0,
  flowOperation: {},
})

const getters = {
  homeTags: (s: HomeState) => s.homeTags,
  marketTemplates: (s: HomeState) => s.marketTemplates,
  isInfoLoading: (s: HomeState) => s.isInfoLoading,
  flowOperation: (s: HomeState) => s.flowOperation,
  // Ids of the contents held now, in their order, so the list empties together with
  // clearMarketContents.
  excludeIdList: (s: HomeState) => s.marketContents.map((item) => item.id),
  // True at exactly 2, not from 2 on: two single steps or one step of 2 open it, and a further
  // step turns it false again.
  openRecentBook: (s: HomeState) => s._openRecentBook === 2,
}

const actions = {}

const mutations = {
  updateHomeTags(s: HomeState, tags: HomeState['homeTags']) {
    s.homeTags = tags
  },
  updateMarketTemplates(s: HomeState, list: HomeState['marketTemplates']) {
    s.marketTemplates = list
  },
  updateIsInfoLoading(s: HomeState, loading: boolean) {
    s.isInfoLoading = loading
  },
  updateRecentUseBooks(s: HomeState, books: HomeState['recentUseBooks']) {
    s.recentUseBooks = books
  },
  clearMarketContents(s: HomeState) {
    // Assigns a new array instead of emptying the old one, so a reference taken earlier keeps its
    // items.
    s.marketContents = []
  },
  // The default applies when the commit carries no payload. Steps add up and no mutation here
  // resets the counter.
  updateOpenRecentBook(s: HomeState, step = 1) {
    s._openRecentBook += step
  },
}

const home = { namespaced: true as const, state, getters, actions, mutations }
export default home
