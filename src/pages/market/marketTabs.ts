// The market tab's tabs: built from the flat categories answer, filled from the category list answer, the
// label that follows the scroll position, and the heights of the list areas.
import { COLLECTED_TAB_NAME } from '@/components/market-book-list/marketProgramMixin'
import { resetBookStatus, type Template } from '@/components/market-book-list/templateCard'

export type MarketTab = Template
export type TemplateGroup = Template

/** The label bar under the header, in rpx. */
export const LABEL_BAR_RPX = 80
/** The label switches once its group's title is this far below the top of the list, in px. */
export const LABEL_LEAD_PX = 235

export function collectedTab(): MarketTab {
  return { category_name: COLLECTED_TAB_NAME, books: [] }
}

const code = (c: unknown): string => String((c as Template)?.category_code ?? '')

/**
 * First-level categories in answer order, each with its second-level ones under `child` (given an empty
 * `books`); a category whose parent is not a first-level one of the answer is dropped.
 */
export function buildTabs(answer: unknown): MarketTab[] {
  const all = (Array.isArray(answer) ? answer : []).filter((c) => c && typeof c === 'object') as Template[]
  const firsts = all.filter((c) => String(c.parent_category_code) === '0').map((c) => ({ ...c }))
  for (const c of all) {
    if (String(c.parent_category_code) === '0') continue
    const parent = firsts.find((f) => code(f) === String(c.parent_category_code ?? ''))
    if (!parent) continue
    ;(parent.child ??= []).push({ ...c, books: [] })
  }
  return firsts
}

export function hasChild(tab: MarketTab | undefined): boolean {
  return Array.isArray(tab?.child) && tab.child.length > 0
}

/** The tab names in tab order, as the category bar shows them. */
export function tabNames(tabs: MarketTab[]): string[] {
  return tabs.map((t) => String(t?.category_name ?? ''))
}

const templatesOf = (group: TemplateGroup | undefined): Template[] =>
  Array.isArray(group?.book_template_info_list) ? group.book_template_info_list : []

/** A grouped tab's groups: in `child` order, children without a group skipped, empty groups dropped, reset. */
export function groupsFor(tab: MarketTab, answer: TemplateGroup[]): TemplateGroup[] {
  const groups: TemplateGroup[] = []
  for (const child of tab.child ?? []) {
    const group = answer.find((g) => code(g) === code(child))
    if (!group || !templatesOf(group).length) continue
    templatesOf(group).forEach(resetBookStatus)
    groups.push(group)
  }
  return groups
}

/** An ungrouped tab's templates: the first group's, reset. */
export function firstGroupTemplates(answer: TemplateGroup[]): Template[] {
  return templatesOf(answer[0]).map(resetBookStatus)
}

/** Every template of a tab, directly or inside its groups. */
export function templatesOfTab(tab: MarketTab | undefined): Template[] {
  const books: Template[] = Array.isArray(tab?.books) ? tab.books : []
  return books.flatMap((b) => (Array.isArray(b?.book_template_info_list) ? b.book_template_info_list : [b]))
}

/** The last group whose title lies at or above the followed position (0 when none). */
export function subTabIndexAt(groups: TemplateGroup[], scrollTop: number, baseOffsetTop: number): number {
  const position = scrollTop + (Number(baseOffsetTop) || 0)
  let index = 0
  groups.forEach((g, i) => {
    if (typeof g?.offsetTop === 'number' && g.offsetTop <= position) index = i
  })
  return index
}

export interface HeightInputs {
  windowHeight: number
  insetBottom: number
  /** The tab-bar spacer (0 when absent). */
  spacerHeight: number
  headerHeight: number
  /** px per rpx. */
  rpx: number
}

/** List-area heights in px: below the header and above the tab bar; the grouped one less the label bar. */
export function listHeights(m: HeightInputs): { scrollHeight: number; scrollSpecHeight: number } {
  const scrollHeight = m.windowHeight - m.insetBottom - m.spacerHeight - (Number(m.headerHeight) || 0)
  return { scrollHeight, scrollSpecHeight: scrollHeight - Math.round(LABEL_BAR_RPX * m.rpx) }
}
