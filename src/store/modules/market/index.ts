// Captions and tabs of the template market tab; both survive a restart.
import { getStorageSync } from '@/platform'
import { listOr } from '../../helpers/payload'

export interface MarketState {
  firstCategories: string[]
  bookMarketTabs: Array<Record<string, unknown>>
}

const state = (): MarketState => ({
  firstCategories: listOr(getStorageSync('market/firstCategories')),
  bookMarketTabs: listOr(getStorageSync('market/bookMarketTabs')),
})

const getters = {
  firstCategories: (s: MarketState) => s.firstCategories,
  bookMarketTabs: (s: MarketState) => s.bookMarketTabs,
}

const actions = {}

const mutations = {
  updateFirstCategories(s: MarketState, captions: string[]) {
    s.firstCategories = captions
  },
  updateBookMarketTabs(s: MarketState, tabs: MarketState['bookMarketTabs']) {
    s.bookMarketTabs = tabs
  },
}

const market = { namespaced: true as const, state, getters, actions, mutations }
export default market
