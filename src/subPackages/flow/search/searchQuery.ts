// The flow search's condition, history and the routes of its tags.
import { yearQuery } from '../list/flowQuery'
import { SORT } from '../list/flowQuery'
import { serializePairs } from '@/app/utils/stringUtils'

export { SORT }

export type TimeRange = { start_time: number; end_time: number } | Record<string, never>

/** The chosen year's range in local time, or none for all years (-1). */
export function timeRange(flowYear: number): TimeRange {
  return flowYear === -1 || flowYear === undefined || flowYear === null ? {} : yearQuery(Number(flowYear))
}

/** The history after confirming `keyword`: it moves (or goes) to the front; no length limit. */
export function historyWith(list: string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)]
}

export interface SearchTag {
  id: string | number
  name: string
  icon?: { url?: string }
  type?: string
}

type Pairs = [string, string][]

function withRange(pairs: Pairs, range: TimeRange, extra: Pairs): string {
  const all: Pairs = [...pairs]
  if ('start_time' in range)
    all.push(['start_time', String(range.start_time)], ['end_time', String(range.end_time)])
  all.push(...extra)
  return `/subPackages/flow/index?${serializePairs(all)}`
}

/** The other-book keys a search begun on another book's flow list carries on, after the range. */
export type BookKeys = Pairs

/** Addresses of the flow list page for a tag, by dimension; `null` for a dimension it does not know. */
export const flowRouteProcessor = {
  ACCOUNT: (tag: SearchTag, range: TimeRange, book: BookKeys = []) =>
    withRange(
      [
        ['from', 'account_assist_page'],
        ['mode', 'second'],
        ['measure_type', 'account1'],
        ['title', tag.name],
        ['account_ids', String(tag.id)],
      ],
      range,
      book,
    ),
  CATEGORY: (tag: SearchTag, range: TimeRange, book: BookKeys = []) => {
    const kind = String(tag.type ?? '').toLowerCase()
    return withRange(
      [
        ['from', `${kind}_category_assist_page`],
        ['mode', 'second'],
        ['title', tag.name],
        ['category_ids', String(tag.id)],
        ['measure_type', kind],
      ],
      range,
      book,
    )
  },
  MEMBER: (tag: SearchTag, o: { type: string; timeRange: TimeRange }, book: BookKeys = []) =>
    flowRouteProcessor.GROUP(tag, o, book),
  PROJECT: (tag: SearchTag, o: { type: string; timeRange: TimeRange }, book: BookKeys = []) =>
    flowRouteProcessor.GROUP(tag, o, book),
  MERCHANT: (tag: SearchTag, o: { type: string; timeRange: TimeRange }, book: BookKeys = []) =>
    flowRouteProcessor.GROUP(tag, o, book),
  GROUP: (
    tag: SearchTag,
    { type, timeRange: range }: { type: string; timeRange: TimeRange },
    book: BookKeys = [],
  ) => {
    const key = type.toLowerCase()
    return withRange(
      [
        ['from', `${key}_assist_page`],
        ['mode', 'second'],
        ['title', tag.name],
        ['measure_type', key],
        [`${key}_ids`, String(tag.id)],
      ],
      range,
      book,
    )
  },
}

/** The address of a tag's flow, or null for a dimension outside the five. */
export function tagRoute(
  tag: SearchTag,
  dimension: string,
  range: TimeRange,
  book: BookKeys = [],
): string | null {
  switch (dimension) {
    case 'ACCOUNT':
      return flowRouteProcessor.ACCOUNT(tag, range, book)
    case 'CATEGORY':
      return flowRouteProcessor.CATEGORY(tag, range, book)
    case 'MEMBER':
    case 'PROJECT':
    case 'MERCHANT':
      return flowRouteProcessor[dimension](tag, { type: dimension, timeRange: range }, book)
    default:
      return null
  }
}

/** A copy of the stored results (plain records from the service) that the adapters may change. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) ?? value
}
