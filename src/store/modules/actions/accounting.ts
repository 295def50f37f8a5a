// Actions of the accounting module: loaded on first dispatch.
import * as api from '@/api/transactionApi'
import { permissions as fetchPermissionList } from '@/api/commonApi'
import {
  createEmptyItem,
  createList,
  createRecentItem,
  replaceEmptyItem,
  type PickerNode,
} from '../../pickerLists'
import type { ActionCtx } from '../helpers/context'
import { listOr } from '../helpers/payload'
import { categoryField, recentCategoryField, type AccountingState } from '../state/accounting'

/**
 * Fetches the accounting lists and permissions and commits them, returning to the caller the same
 * list it stores. A list action first looks at its state field: a non-empty list is returned
 * without a request unless `forceUpdate` is set. Otherwise it awaits the API, reshapes the answer,
 * commits and returns. Nothing here catches, so a failed request rejects the dispatch before the
 * commit and leaves the held list as it was.
 */
type Rec = Record<string, any>
type List = Rec[]
type Ctx = ActionCtx<AccountingState>

const EMPTY_NAMES = { members: '无成员', merchants: '无商家', projects: '无项目' } as const

/**
 * All three are optional: by default a call sends empty params, accepts a held list and, where the
 * action reads it, has `showError` on.
 */
interface ListArgs {
  params?: Rec
  forceUpdate?: boolean
  showError?: boolean
}

/**
 * Gives accounts and categories the same child key: `{ name: 'a', accounts: [x] }` with `from`
 * 'accounts' becomes `{ name: 'a', subs: [x] }`. The item is copied, so the answer itself is not
 * changed.
 */
const moveTo = (list: unknown, from: string): List =>
  listOr<Rec>(list).map((item) => {
    const { [from]: subs, ...rest } = item ?? {}
    return { ...rest, subs }
  })

/**
 * An empty answer or one that is no array gives an empty list instead of an item built from
 * nothing.
 */
const recentOf = (answer: unknown): List =>
  Array.isArray(answer) && answer.length ? [createRecentItem(answer as PickerNode[])] : []

/**
 * Builds one action per list; `field` is where the held list is looked up and `mutation` is what
 * writes it, so the two must name the same list.
 */
function basicAction(
  field: 'accounts' | 'members' | 'merchants' | 'projects',
  call: (q: Rec, o: Rec) => Promise<any>,
  mutation: string,
  shape: (data: unknown) => List,
) {
  return async (
    { state, commit }: { state: AccountingState; commit: (t: string, p?: unknown) => void },
    args: ListArgs = {},
  ) => {
    const { params = {}, forceUpdate = false, showError = true } = args
    // Only the length counts: an empty list is requested again on the next dispatch, and a filled
    // one is returned even if `params` differ from those it was loaded with.
    if (state[field].length && !forceUpdate) return state[field]
    const answer = (await call(params, { showError })) as Rec | undefined
    // The basic answers carry their list under `data`, whereas the recent ones are used as they
    // come. A missing answer passes undefined to `shape`.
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
  return async (
    { state, commit }: { state: AccountingState; commit: (t: string, p?: unknown) => void },
    args: ListArgs = {},
  ) => {
    const { params = {}, forceUpdate = false } = args
    if (state[field].length && !forceUpdate) return state[field]
    let answer = await call(params)
    // Without an `emptyName`, as for recent accounts, the entries stay as received.
    if (emptyName && Array.isArray(answer)) answer = replaceEmptyItem(answer, createEmptyItem(emptyName))
    const list = recentOf(answer)
    commit(mutation, list)
    return list
  }
}

const actions = {
  async getCategories({ state, commit }: Ctx, args: ListArgs = {}) {
    const { params = {}, forceUpdate = false, showError = true } = args
    const f = categoryField(params.trade_type)
    // An unknown `trade_type` has no field, so this check is passed over and the request is sent.
    if (f && state[f].length && !forceUpdate) return state[f]
    const answer = (await api.getCategories(params, { showError })) as Rec | undefined
    const list = moveTo(answer?.data, 'sub_categories')
    // The type goes along because one mutation serves both the expense and the income lists.
    commit('updateCategories', { type: params.trade_type, data: list })
    return list
  },
  getAccounts: basicAction('accounts', api.getAccounts, 'updateAccounts', (d) => moveTo(d, 'accounts')),
  getMembers: basicAction('members', api.getMembers, 'updateMembers', (d) =>
    createList(d as PickerNode[], EMPTY_NAMES.members),
  ),
  getMerchants: basicAction('merchants', api.getMerchants, 'updateMerchants', (d) =>
    createList(d as PickerNode[], EMPTY_NAMES.merchants),
  ),
  getProjects: basicAction('projects', api.getProjects, 'updateProjects', (d) =>
    createList(d as PickerNode[], EMPTY_NAMES.projects),
  ),
  async getRecentCategories({ state, commit }: Ctx, args: ListArgs = {}) {
    const { params = {}, forceUpdate = false } = args
    const f = recentCategoryField(params.trade_type)
    if (f && state[f].length && !forceUpdate) return state[f]
    const list = recentOf(await api.getRecentCategories(params))
    commit('updateRecentCategories', { type: params.trade_type, data: list })
    return list
  },
  getRecentAccounts: recentAction('recentAccounts', api.getRecentAccounts, 'updateRecentAccounts'),
  getRecentMembers: recentAction(
    'recentMembers',
    api.getRecentMembers,
    'updateRecentMembers',
    EMPTY_NAMES.members,
  ),
  getRecentMerchants: recentAction(
    'recentMerchants',
    api.getRecentMerchants,
    'updateRecentMerchants',
    EMPTY_NAMES.merchants,
  ),
  getRecentProjects: recentAction(
    'recentProjects',
    api.getRecentProjects,
    'updateRecentProjects',
    EMPTY_NAMES.projects,
  ),
  // The two category calls differ in `trade_type` and fill separate fields, so they can run side
  // by side. The results come in the order listed here, whichever answer arrives first.
  getAllNormal({ dispatch }: Ctx) {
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
  async fetchPermissions({ commit }: Ctx, codes: string[] | string) {
    // The API gets one text: an array is joined with commas, a single code is passed as it is.
    const code = Array.isArray(codes) ? codes.join(',') : String(codes ?? '')
    const answer = await fetchPermissionList({ code })
    commit('updatePermissions', answer)
    return answer
  },
}

export default actions
