// Basic data, recently used items and entry permissions of the current book, and the entry forms' flags.
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform'
import * as api from '@/api/transactionApi'
import { permissions as fetchPermissionList } from '@/api/commonApi'
import { createEmptyItem, createList, createRecentItem, replaceEmptyItem, type PickerNode } from '../pickerLists'
import { isEmptyPayload, listOr } from './helpers/payload'

type Rec = Record<string, any>
type List = Rec[]

export interface AccountingState {
  shareAmount: string
  timeSwitch: boolean
  onceKeyboard: boolean
  isKeyboardOpen: boolean
  permissions: List
  expenseCategories: List
  incomeCategories: List
  accounts: List
  members: List
  merchants: List
  projects: List
  recentExpenseCategories: List
  recentIncomeCategories: List
  recentAccounts: List
  recentMembers: List
  recentMerchants: List
  recentProjects: List
}

// Start values are taken once, when the module loads; resets restore copies of them.
const FLAGS = {
  shareAmount: '0.00',
  timeSwitch: false,
  onceKeyboard: false,
  isKeyboardOpen: false,
  permissions: listOr<Rec>(getStorageSync('accounting/permissions')),
}
const NORMAL = { expenseCategories: [], incomeCategories: [], accounts: [], members: [], merchants: [], projects: [] }
const RECENT = {
  recentExpenseCategories: [],
  recentIncomeCategories: [],
  recentAccounts: [],
  recentMembers: [],
  recentMerchants: [],
  recentProjects: [],
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

const EMPTY_NAMES = { members: '无成员', merchants: '无商家', projects: '无项目' } as const

interface ListArgs {
  params?: Rec
  forceUpdate?: boolean
  showError?: boolean
}

const moveTo = (list: unknown, from: string): List =>
  listOr<Rec>(list).map((item) => {
    const { [from]: subs, ...rest } = item ?? {}
    return { ...rest, subs }
  })

const recentOf = (answer: unknown): List => (Array.isArray(answer) && answer.length ? [createRecentItem(answer as PickerNode[])] : [])

const categoryField = (type: unknown): 'expenseCategories' | 'incomeCategories' | null =>
  type === 'Expense' ? 'expenseCategories' : type === 'Income' ? 'incomeCategories' : null

const recentCategoryField = (type: unknown): 'recentExpenseCategories' | 'recentIncomeCategories' | null =>
  type === 'Expense' ? 'recentExpenseCategories' : type === 'Income' ? 'recentIncomeCategories' : null

function basicAction(
  field: 'accounts' | 'members' | 'merchants' | 'projects',
  call: (q: Rec, o: Rec) => Promise<any>,
  mutation: string,
  shape: (data: unknown) => List,
) {
  return async ({ state, commit }: { state: AccountingState; commit: (t: string, p?: unknown) => void }, args: ListArgs = {}) => {
    const { params = {}, forceUpdate = false, showError = true } = args
    if (state[field].length && !forceUpdate) return state[field]
    const answer = (await call(params, { showError })) as Rec | undefined
    const list = shape(answer?.data)
    commit(mutation, list)
    return list
  }
}

function recentAction(
  field: 'recentAccounts' | 'recentMembers' | 'recentMerchants' | 'recentProjects',
  call: (q: Rec) => Promise<any>,
  mutation: string,
  emptyName?: string,
) {
  return async ({ state, commit }: { state: AccountingState; commit: (t: string, p?: unknown) => void }, args: ListArgs = {}) => {
    const { params = {}, forceUpdate = false } = args
    if (state[field].length && !forceUpdate) return state[field]
    let answer = await call(params)
    if (emptyName && Array.isArray(answer)) answer = replaceEmptyItem(answer, createEmptyItem(emptyName))
    const list = recentOf(answer)
    commit(mutation, list)
    return list
  }
}

const getters: Record<string, (s: AccountingState) => unknown> = {}
for (const key of [...Object.keys(FLAGS), ...Object.keys(NORMAL), ...Object.keys(RECENT)] as (keyof AccountingState)[]) {
  getters[key] = (s) => s[key]
}

const accounting: Module<AccountingState, any> = {
  namespaced: true,
  state: () => ({ ...copy(FLAGS), ...copy(NORMAL), ...copy(RECENT) }),
  getters,
  mutations: {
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
  actions: {
    async getCategories({ state, commit }, args: ListArgs = {}) {
      const { params = {}, forceUpdate = false, showError = true } = args
      const f = categoryField(params.trade_type)
      if (f && state[f].length && !forceUpdate) return state[f]
      const answer = (await api.getCategories(params, { showError })) as Rec | undefined
      const list = moveTo(answer?.data, 'sub_categories')
      commit('updateCategories', { type: params.trade_type, data: list })
      return list
    },
    getAccounts: basicAction('accounts', api.getAccounts, 'updateAccounts', (d) => moveTo(d, 'accounts')),
    getMembers: basicAction('members', api.getMembers, 'updateMembers', (d) => createList(d as PickerNode[], EMPTY_NAMES.members)),
    getMerchants: basicAction('merchants', api.getMerchants, 'updateMerchants', (d) => createList(d as PickerNode[], EMPTY_NAMES.merchants)),
    getProjects: basicAction('projects', api.getProjects, 'updateProjects', (d) => createList(d as PickerNode[], EMPTY_NAMES.projects)),
    async getRecentCategories({ state, commit }, args: ListArgs = {}) {
      const { params = {}, forceUpdate = false } = args
      const f = recentCategoryField(params.trade_type)
      if (f && state[f].length && !forceUpdate) return state[f]
      const list = recentOf(await api.getRecentCategories(params))
      commit('updateRecentCategories', { type: params.trade_type, data: list })
      return list
    },
    getRecentAccounts: recentAction('recentAccounts', api.getRecentAccounts, 'updateRecentAccounts'),
    getRecentMembers: recentAction('recentMembers', api.getRecentMembers, 'updateRecentMembers', EMPTY_NAMES.members),
    getRecentMerchants: recentAction('recentMerchants', api.getRecentMerchants, 'updateRecentMerchants', EMPTY_NAMES.merchants),
    getRecentProjects: recentAction('recentProjects', api.getRecentProjects, 'updateRecentProjects', EMPTY_NAMES.projects),
    getAllNormal({ dispatch }) {
      const showError = false
      return Promise.all([
        dispatch('getCategories', { params: { trade_type: 'Expense', operation_codes: 'C' }, showError }),
        dispatch('getCategories', { params: { trade_type: 'Income', operation_codes: 'C' }, showError }),
        dispatch('getAccounts', { params: { scene: 'Accounting', operation_codes: 'C' }, showError }),
        dispatch('getMembers', { params: { operation_codes: 'C' }, showError }),
        dispatch('getMerchants', { params: { operation_codes: 'C' }, showError }),
        dispatch('getProjects', { params: { operation_codes: 'C' }, showError }),
      ])
    },
    async fetchPermissions({ commit }, codes: string[] | string) {
      const code = Array.isArray(codes) ? codes.join(',') : String(codes ?? '')
      const answer = await fetchPermissionList({ code })
      commit('updatePermissions', answer)
      return answer
    },
  },
}

export default accounting
