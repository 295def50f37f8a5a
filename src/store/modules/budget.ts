// Budget state of the budget pages (their own pages complete the actions); never persisted.
import type { Module } from 'vuex'

type Rec = Record<string, any>

/**
 * Month and week starts are kept as the numbers dateGap and dayGap, both 1 at first; the choices
 * start as '' until a page commits them.
 */
export interface BudgetState {
  budgetType: string
  subjectType: string
  recurrenceType: string
  nowBasicTime: number
  now: number
  pageDataId: string | number
  pageData: Rec
  dateGap: number
  dayGap: number
  _currentPagePermission: Rec[]
  _currentPageFeatureInfo: Rec
  clickedItemKey: string
}

const state = (): BudgetState => {
  // Read once, so that nowBasicTime and now start from the same instant; two readings could differ
  // by a millisecond.
  const created = Date.now()
  return {
    budgetType: '',
    subjectType: '',
    recurrenceType: '',
    nowBasicTime: created,
    now: created,
    pageDataId: '',
    pageData: {},
    dateGap: 1,
    dayGap: 1,
    _currentPagePermission: [],
    _currentPageFeatureInfo: {},
    clickedItemKey: '',
  }
}

const budget: Module<BudgetState, any> = {
  namespaced: true,
  state,
  getters: {
    budgetType: (s) => s.budgetType,
    subjectType: (s) => s.subjectType,
    recurrenceType: (s) => s.recurrenceType,
    pageData: (s) => s.pageData,
  },
  mutations: {
    updateBudgetType(s, v: string) {
      s.budgetType = v
    },
    updateSubjectType(s, v: string) {
      s.subjectType = v
    },
    updateRecurrenceType(s, v: string) {
      s.recurrenceType = v
    },
    // Moves `now` alone; nowBasicTime is not touched by this mutation.
    updateNow(s, v: number) {
      s.now = v
    },
    updatePageDataId(s, v: string | number) {
      s.pageDataId = v
    },
    updatePageData(s, v: Rec) {
      // A null or undefined level becomes {}, so readers can take a field of pageData without
      // checking it first.
      s.pageData = v ?? {}
    },
    updateClickedItemKey(s, v: string) {
      s.clickedItemKey = v ?? ''
    },
  },
  actions: {},
}

export default budget
