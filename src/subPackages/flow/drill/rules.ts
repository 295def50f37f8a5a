// Texts, queries and group views of the category and group drill-down pages.
import { groupAdapter } from '../adapters'
import type { FlowGroup, FlowGroupView } from '../types'
import type { Committer } from '@/store/calls'

export interface FlowContent {
  title: string
  blankTitle: string
  blankSubtitle: string
}

const TITLES: Record<string, [string, string]> = {
  income: ['收入分类', '无收入分类'],
  expense: ['支出分类', '无支出分类'],
  project: ['全部项目', '无项目'],
  member: ['全部成员', '无成员'],
  merchant: ['全部商家', '无商家'],
}

/** Header and blank texts of a kind, in any letter case; every other type reads as expense. */
export function flowContentOf(kind: unknown): FlowContent {
  const key = String(kind ?? '').toLowerCase()
  const [title, blankTitle] = Object.prototype.hasOwnProperty.call(TITLES, key) ? TITLES[key] : TITLES.expense
  return { title, blankTitle, blankSubtitle: '什么都还没有呢' }
}

/** The statistics query: the page's own dimension leaves out entries without it. */
export function kindQuery(page: 'category' | 'group', kind: string): Record<string, unknown> {
  const own = page === 'category' ? 'category' : kind
  const query: Record<string, unknown> = {}
  for (const dim of ['category', 'project', 'member', 'merchant']) query[`exclude_null_${dim}`] = dim === own
  if (page === 'category') query.category_types = [kind.charAt(0).toUpperCase() + kind.slice(1)]
  return query
}

/** Each group and each child through the adapter with the empty key. */
export function rollupViews(list: FlowGroup[]): FlowGroupView[] {
  return list.map((g) => {
    const view = groupAdapter(g, '')
    view.children = (Array.isArray(view.children) ? view.children : []).map((c) => groupAdapter(c, ''))
    return view
  })
}

export function firstValue(group: Partial<FlowGroupView>): string {
  return group?.metric_data?.[0]?._value ?? ''
}

/** These pages show the current book: a book id left by an earlier flow page is cleared. */
export function writeOwnBook(store: Committer): void {
  store.commit('page/updateConfig', { 'flow.hideEditEntry': false, 'flow.outAccountBookId': '' })
}
