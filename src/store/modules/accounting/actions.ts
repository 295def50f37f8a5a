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
import type { ActionCtx } from '../../helpers/context'
import { listOr } from '../../helpers/payload'
import { categoryField, currentBookOf, recentCategoryField, type AccountingState } from './state'

/**
 * Loads the accounting lists and permissions over the API and commits them to the store. Each list
 * action builds a `load` that requests and reshapes the answer and a `keep` that commits it, then
 * hands both to `heldOrLoad`, which decides whether the request is sent and whether its answer may
 * be stored. That decision rests on `listsBook` in the state compared with the root state's
 * current book. Permissions take a separate path: they are requested on each dispatch and
 * committed without a book check.
 */
type Rec = Record<string, any>
type List = Rec[]
type Ctx = ActionCtx<AccountingState>

/**
 * The basic and the recent actions share these names, so the entry for "none" reads the same in
 * both lists.
 */
const EMPTY_NAMES = { members: '无成员', merchants: '无商家', projects: '无项目' } as const

/**
 * `showError` is read by the basic and category actions only; the recent ones ignore it.
 */
interface ListArgs {
  params?: Rec
  forceUpdate?: boolean
  showError?: boolean
}

/**
 * Renames the child list of each item to `subs`, so different answers get one shape: with `from`
 * 'sub_categories', `{ id: 1, sub_categories: [x] }` becomes `{ id: 1, subs: [x] }`. An item
 * without that key gets `subs: undefined`, and a null item becomes just that.
 */
const moveTo = (list: unknown, from: string): List =>
  listOr<Rec>(list).map((item) => {
    const { [from]: subs, ...rest } = item ?? {}
    return { ...rest, subs }
  })

/**
 * The whole answer becomes one item, so the result has length 1 or 0. Length 0 does not count as
 * held, and the next dispatch asks again.
 */
const recentOf = (answer: unknown): List =>
  Array.isArray(answer) && answer.length ? [createRecentItem(answer as PickerNode[])] : []

/**
 * What remains are the twelve lists tied to a book. A new state field that is not such a list must
 * be excluded here, or `heldOrLoad` could treat it as one.
 */
type ListField = Exclude<
  keyof AccountingState,
  'listsBook' | 'permissions' | 'shareAmount' | 'timeSwitch' | 'onceKeyboard' | 'isKeyboardOpen'
>

/** The book whose accounts the account request names: the flow's other book while one is shown. */
const accountsBook = (rootState: Rec): string => {
  const other = rootState?.page?.config?.['flow.outAccountBookId']
  return other ? String(other) : currentBookOf(rootState)
}

/**
 * The held list of `field` unless empty or forced; else loads it (`field` null: a list that is never held). The
 * lists belong to the book current when asked: an answer is kept only while that book is still current, so a
 * late answer for the book left behind never lands in the next book's lists; the caller then gets what the
 * store holds for the current book.
 */
async function heldOrLoad(
  { state, commit, rootState }: Ctx,
  field: ListField | null,
  forceUpdate: boolean,
  load: () => Promise<List>,
  keep: (list: List) => void,
  book = currentBookOf(rootState),
): Promise<List> {
  // A function rather than a value, because the mutations replace the arrays: after the await it
  // has to read the state anew.
  const held = (): List => (field ? state[field] : [])
  const forCurrent = book === currentBookOf(rootState)
  // Must run before the held check, since it empties lists left from another book. A request for a
  // book that is not current skips it and so leaves the current lists in place.
  if (forCurrent) commit('useBook', book)
  if (field && forCurrent && held().length && !forceUpdate) return held()
  const list = await load()
  if (book !== currentBookOf(rootState) || book !== state.listsBook) return held()
  keep(list)
  return list
}

function basicAction(
  field: 'accounts' | 'members' | 'merchants' | 'projects',
  call: (q: Rec, o: Rec) => Promise<any>,
  mutation: string,
  shape: (data: unknown) => List,
) {
  return (ctx: Ctx, args: ListArgs = {}) => {
    const { params = {}, forceUpdate = false, showError = true } = args
    // Wrapped in a function so that nothing is requested when the held list is used. `params`
    // plays no part in that choice; other params need `forceUpdate` to take effect.
    const load = async () => shape(((await call(params, { showError })) as Rec | undefined)?.data)
    // Undefined makes `heldOrLoad` fall back to its default, the current book.
    const book = field === 'accounts' ? accountsBook(ctx.rootState) : undefined
    return heldOrLoad(ctx, field, forceUpdate, load, (list) => ctx.commit(mutation, list), book)
  }
}

function recentAction(
  field: 'recentAccounts' | 'recentMembers' | 'recentMerchants' | 'recentProjects',
  call: (q: Rec) => Promise<any>,
  mutation: string,
  emptyName?: string,
) {
  return (ctx: Ctx, args: ListArgs = {}) => {
    const { params = {}, forceUpdate = false } = args
    const load = async () => {
      let answer = await call(params)
      // Has to happen before `recentOf`, which folds the separate entries into one item.
      if (emptyName && Array.isArray(answer)) answer = replaceEmptyItem(answer, createEmptyItem(emptyName))
      return recentOf(answer)
    }
    return heldOrLoad(ctx, field, forceUpdate, load, (list) => ctx.commit(mutation, list))
  }
}

const actions = {
  getCategories(ctx: Ctx, args: ListArgs = {}) {
    const { params = {}, forceUpdate = false, showError = true } = args
    const load = async () =>
      moveTo(((await api.getCategories(params, { showError })) as Rec | undefined)?.data, 'sub_categories')
    const keep = (data: List) => ctx.commit('updateCategories', { type: params.trade_type, data })
    // A `trade_type` other than 'Expense' or 'Income' gives a null field: each call then loads,
    // and the mutation stores nothing.
    return heldOrLoad(ctx, categoryField(params.trade_type), forceUpdate, load, keep)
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
  getRecentCategories(ctx: Ctx, args: ListArgs = {}) {
    const { params = {}, forceUpdate = false } = args
    const load = async () => recentOf(await api.getRecentCategories(params))
    const keep = (data: List) => ctx.commit('updateRecentCategories', { type: params.trade_type, data })
    return heldOrLoad(ctx, recentCategoryField(params.trade_type), forceUpdate, load, keep)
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
  // Rejects as soon as one request fails, though the others still run on and commit. Without
  // `forceUpdate`, lists already held are not requested again.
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
    // `['a', 'b']` is sent as 'a,b', and null or undefined as an empty text.
    const code = Array.isArray(codes) ? codes.join(',') : String(codes ?? '')
    const answer = await fetchPermissionList({ code })
    commit('updatePermissions', answer)
    return answer
  },
}

export default actions
