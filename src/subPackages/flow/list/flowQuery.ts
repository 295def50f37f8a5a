// What the flow list takes from its address: the conditions, the prefill for adding, the condition rows, and
// the addresses of the entry page.
import dayjs from 'dayjs/esm/index.js'
import type { Condition } from '../components/condition-item.vue'

export const LIST_KEYS = [
  'business_types',
  'category_ids',
  'first_category_ids',
  'account_ids',
  'member_ids',
  'merchant_ids',
  'project_ids',
  'creator_ids',
  'category_types',
] as const

export type ConditionQuery = Partial<Record<(typeof LIST_KEYS)[number], string[]>> & {
  start_time?: unknown
  end_time?: unknown
}

export type FormData = Partial<
  Record<'category' | 'account' | 'member' | 'merchant' | 'project', { id: string }>
>

export const SORT = { sort_by: 'ACCOUNT_TIME', order_by: 'DESC' }

/** A query value percent-decoded; a text that does not decode is taken as written. */
export function decodeSafe(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const given = (v: unknown) => v !== undefined && v !== null

const dateText = (v: unknown) => dayjs(Number(v)).format('YYYY年MM月DD日')

/** The condition sheet's time row, or null without a start or an end. */
export function timeRow(start: unknown, end: unknown): Condition | null {
  const hasStart = given(start) && start !== ''
  const hasEnd = given(end) && end !== ''
  if (!hasStart && !hasEnd) return null
  let text: string
  if (hasStart && hasEnd) {
    const [a, b] = [dateText(start), dateText(end)]
    text = a === b ? a : `${a}-${b}`
  } else if (hasStart) {
    text = `${dateText(start)}之后`
  } else {
    text = `${dateText(end)}之前`
  }
  return { icon: 'zel-icon icon_date', label: '时间', text }
}

export interface Conditions {
  conditionQuery: ConditionQuery
  conditionList: Condition[]
  formData: FormData
}

/** Conditions, condition rows and prefill from the page address. */
export function conditionsFromQuery(query: Record<string, unknown>): Conditions {
  const conditionQuery: ConditionQuery = {}
  const conditionList: Condition[] = []
  if (given(query.start_time) || given(query.end_time)) {
    if (given(query.start_time)) conditionQuery.start_time = query.start_time
    if (given(query.end_time)) conditionQuery.end_time = query.end_time
    const row = timeRow(query.start_time, query.end_time)
    if (row) conditionList.push(row)
  }
  for (const key of LIST_KEYS) {
    const raw = query[key]
    if (!given(raw) || raw === '') continue
    const list = decodeSafe(raw).split(',')
    conditionQuery[key] = list
  }
  const formData: FormData = {}
  const first = (key: (typeof LIST_KEYS)[number]) => conditionQuery[key]?.[0]
  const pairs: [keyof FormData, (typeof LIST_KEYS)[number]][] = [
    ['category', 'category_ids'],
    ['account', 'account_ids'],
    ['member', 'member_ids'],
    ['merchant', 'merchant_ids'],
    ['project', 'project_ids'],
  ]
  for (const [field, key] of pairs) {
    const id = first(key)
    if (id !== undefined && id !== '') formData[field] = { id }
  }
  return { conditionQuery, conditionList, formData }
}

/** One calendar year in local time: 1 January 00:00 to the last millisecond before the next 1 January. */
export function yearQuery(year: number): { start_time: number; end_time: number } {
  return { start_time: new Date(year, 0, 1).getTime(), end_time: new Date(year + 1, 0, 1).getTime() - 1 }
}

const ENTRY_PAGE = '/subPackages/accounting/index'

/** The entry page for adding, prefilled; the category drill-downs open their own form. */
export function addEntryUrl(formData: FormData, from: unknown): string {
  const params: [string, string][] = [
    ['from', 'flow'],
    ['update_event_name', 'updateFlow'],
    ['form_data', JSON.stringify(formData)],
  ]
  if (from === 'expense_category_assist_page' || from === 'income_category_assist_page')
    params.push(['type', String(from).split('_')[0]])
  return `${ENTRY_PAGE}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function editEntryUrl(businessType: unknown): string {
  const type = encodeURIComponent(String(businessType ?? '').toLowerCase())
  return `${ENTRY_PAGE}?from=flow&update_event_name=updateFlow&mode=edit&type=${type}&title=${encodeURIComponent('编辑流水')}`
}
