// A book's flow of entries: summaries, groups, roll-ups, entries, one entry and search tags.
import { apiRequest, requestContext } from '@/app/request'
import type { RequestOptions } from '@/app/request'
import { seg } from './helpers/path'

type Body = Record<string, unknown>
const NO_LOADING: RequestOptions = { loading: false }

/**
 * {"Trading-Entity": id} while the flow pages show another book's data, else none.
 * Read at every call: the flow pages change the configuration when they load.
 */
export function outBookHeader(): Record<string, string> | undefined {
  const id = requestContext().outBookId()
  return id === '' ? undefined : { 'Trading-Entity': id }
}

/** A flow query: POSTs its body to `path`, with the other-book header while one is shown. */
const flowQuery =
  (path: string) =>
  (body: Body, options: RequestOptions = NO_LOADING) =>
    apiRequest.post(path, body, options, outBookHeader())

export const summaries = flowQuery('/dov-query-ws/v2/statistics/summaries')
export const rollupGroups = flowQuery('/dov-query-ws/v2/statistics/rollup-groups')
export const groups = flowQuery('/dov-query-ws/v2/statistics/groups')
export const transactions = flowQuery('/dov-query-ws/v2/statistics/transactions')

export function transaction(id: string | number, options: RequestOptions = NO_LOADING) {
  return apiRequest.get(
    `/dov-accounting-ws/v2/account-book/transactions/${seg(id)}`,
    {},
    options,
    outBookHeader(),
  )
}

/** The body is the flow search's condition itself ({fuzz_word, start_time, end_time}), not wrapped in `query`. */
export const searchTags = flowQuery('/dov-query-ws/v2/search/tags')

/** One group-by choice of the flow pages, with the finer choices under it. */
export interface GroupLabel {
  group_key: string
  group_label: string
  children?: GroupLabel[]
}

const GROUP_LABEL_TREE: readonly GroupLabel[] = [
  {
    group_label: '时间',
    group_key: 'TIME',
    children: [
      { group_label: '年', group_key: 'TIME_YEAR' },
      { group_label: '季', group_key: 'TIME_QUARTER' },
      { group_label: '月', group_key: 'TIME_MONTH' },
      { group_label: '周', group_key: 'TIME_WEEK' },
      { group_label: '天', group_key: 'TIME_DATE' },
      { group_label: '时', group_key: 'TIME_HOUR' },
    ],
  },
  {
    group_label: '分类',
    group_key: 'CATEGORY',
    children: [
      { group_label: '一级分类', group_key: 'CATEGORY_FIRST' },
      { group_label: '二级分类', group_key: 'CATEGORY_SECOND' },
    ],
  },
  { group_label: '账户', group_key: 'ACCOUNT' },
  { group_label: '项目', group_key: 'PROJECT' },
  {
    group_label: '更多',
    group_key: 'OTHER',
    children: [
      { group_label: '成员', group_key: 'MEMBER' },
      { group_label: '商家', group_key: 'MERCHANT' },
      { group_label: '记账人', group_key: 'USER' },
    ],
  },
]

/** The app's own group-label tree; a fresh copy each time so callers may change what they get. */
export function groupLabels(): Promise<{ data: GroupLabel[] }> {
  return Promise.resolve({ data: structuredClone(GROUP_LABEL_TREE) as GroupLabel[] })
}
