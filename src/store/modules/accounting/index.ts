// Basic data, recently used items and entry permissions of the current book, and the entry forms' flags.
// The basic-data and recent lists belong to one book (`listsBook`): making another book current empties them,
// and an answer asked for a book that is no longer current is not kept.
import type { Module, Plugin } from 'vuex'
import { getStorageSync } from '@/platform'
import { clearAccountingPrefetch } from '@/app/utils/accountingPrefetchFlags'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import { bookText, categoryField, currentBookOf, recentCategoryField, type AccountingState } from './state'

export type { AccountingState } from './state'

type Rec = Record<string, any>
type List = Rec[]

// Start values are taken once, when the module loads; resets restore copies of them.
const FLAGS = {
  shareAmount: '0.00',
  timeSwitch: false,
  onceKeyboard: false,
  isKeyboardOpen: false,
  permissions: listOr<Rec>(getStorageSync('accounting/permissions')),
}
const NORMAL = {
  expenseCategories: [],
  incomeCategories: [],
  accounts: [],
  members: [],
  merchants: [],
  projects: [],
}
const RECENT = {
  recentExpenseCategories: [],
  recentIncomeCategories: [],
  recentAccounts: [],
  recentMembers: [],
  recentMerchants: [],
  recentProjects: [],
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** Empties the lists of the other book when another book is current (or about to be asked for). */
export function adoptBook(s: AccountingState, id: unknown): void {
  const book = bookText(id)
  if (s.listsBook === book) return
  Object.assign(s, copy(NORMAL), copy(RECENT))
  s.listsBook = book
}

/**
 * Whichever page makes another book current, the previous book's lists go with the switch, and so do the entry
 * permissions and preferences fetched ahead for it.
 */
export function bookListsPlugin(): Plugin<any> {
  return (store) => {
    let book = currentBookOf(store.state)
    store.subscribe((mutation, state) => {
      if (mutation.type !== 'book/updateBookId' || currentBookOf(state) === book) return
      book = currentBookOf(state)
      clearAccountingPrefetch(store)
      store.commit('accounting/useBook', book)
    })
  }
}

const getters: Record<string, (s: AccountingState) => unknown> = {}
for (const key of [
  ...Object.keys(FLAGS),
  ...Object.keys(NORMAL),
  ...Object.keys(RECENT),
] as (keyof AccountingState)[]) {
  getters[key] = (s) => s[key]
}

const accounting = {
  namespaced: true,
  state: () => ({ ...copy(FLAGS), ...copy(NORMAL), ...copy(RECENT), listsBook: '' }),
  getters,
  mutations: {
    useBook(s, id: unknown) {
      adoptBook(s, id)
    },
    resetNormal(s) {
      Object.assign(s, copy(FLAGS), copy(NORMAL))
    },
    resetRecent(s) {
      Object.assign(s, copy(FLAGS), copy(RECENT))
    },
    updateShareAmount(s, v: string) {
      s.shareAmount = v
    },
    updateTimeSwitch(s, v: boolean) {
      s.timeSwitch = v
    },
    updateOnceKeyboard(s, v: boolean) {
      s.onceKeyboard = v
    },
    updateIsKeyboardOpen(s, v: boolean) {
      s.isKeyboardOpen = v
    },
    updateCategories(s, { type, data }: { type: string; data: List }) {
      const f = categoryField(type)
      if (f) s[f] = data
    },
    updateAccounts(s, v: List) {
      s.accounts = v
    },
    updateMembers(s, v: List) {
      s.members = v
    },
    updateMerchants(s, v: List) {
      s.merchants = v
    },
    updateProjects(s, v: List) {
      s.projects = v
    },
    updateRecentCategories(s, { type, data }: { type: string; data: List }) {
      const f = recentCategoryField(type)
      if (f) s[f] = data
    },
    updateRecentAccounts(s, v: List) {
      s.recentAccounts = v
    },
    updateRecentMembers(s, v: List) {
      s.recentMembers = v
    },
    updateRecentMerchants(s, v: List) {
      s.recentMerchants = v
    },
    updateRecentProjects(s, v: List) {
      s.recentProjects = v
    },
    updatePermissions(s, list: List) {
      s.permissions = isEmptyPayload(list) ? [] : list
    },
  },
  actions: lazyActions(
    () => import('./actions'),
    [
      'getCategories',
      'getAccounts',
      'getMembers',
      'getMerchants',
      'getProjects',
      'getRecentCategories',
      'getRecentAccounts',
      'getRecentMembers',
      'getRecentMerchants',
      'getRecentProjects',
      'getAllNormal',
      'fetchPermissions',
    ],
  ),
} satisfies Module<AccountingState, any>

export default accounting
