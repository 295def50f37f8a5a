// Small pieces the route configurations are written with: edited copies of key-table rows and extras pairs.
import type { TrackingEntry } from '../keys'
import type { ExtrasField, ExtrasSpec } from '../registry'
import { getParams } from '../tracker'

/**
 * A copy of a row whose label has each placeholder replaced at its first occurrence, in the order given. A value
 * that is absent becomes the empty text; the table's own row is never touched.
 */
export function filled(name: string, ...pairs: Array<[string, unknown]>): TrackingEntry {
  const entry = getParams(name)
  let action = typeof entry.action === 'string' ? entry.action : ''
  for (const [token, value] of pairs) {
    const text = value === undefined || value === null ? '' : String(value)
    // a function replacer: "$" in a name or label is taken literally
    action = action.replace(token, () => text)
  }
  if (typeof entry.action === 'string') entry.action = action
  return entry
}

/** A copy of a row carrying `custom1`. */
export function withCustom1(entry: TrackingEntry | string, custom1: unknown): TrackingEntry {
  const copy = typeof entry === 'string' ? getParams(entry) : entry
  copy.custom1 = custom1
  return copy
}

export const constant = (name: string, value: unknown): [string, ExtrasField] => [
  name,
  { type: 'constant', value },
]

export const path = (name: string, value: string): [string, ExtrasField] => [name, { type: 'path', value }]

/** Extras of constant values, in the order given. */
export function extras(fields: Record<string, unknown>): ExtrasSpec {
  return Object.entries(fields).map(([name, value]) => constant(name, value))
}

type Rec = Record<string, any>

/** A record read off a value that may be anything. */
export const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `_event` with the given ids (empty texts override the current book's). */
export const eventIds = (bookId: unknown = '', bookMarketId: unknown = ''): [string, ExtrasField] =>
  constant('_event', { book_id: text(bookId), book_market_id: text(bookMarketId) })

/** Extras of an event that concerns no single book. */
export const NO_BOOK: ExtrasSpec = [eventIds()]

/** Extras naming one account book: its id and template id. */
export const bookExtras = (book: Rec | null | undefined): ExtrasSpec => [
  eventIds(book?.id, book?.book_template_id),
]

/** Extras naming one template (no book). */
export const templateExtras = (template: Rec | null | undefined): ExtrasSpec => [eventIds('', template?.id)]

/** A created book, "KEY_410" with the source of its creation in `custom1`; ids empty where absent. */
export function createdBook(book: Rec | null | undefined, source: string): TrackingEntry {
  const b = rec(book)
  return withCustom1(
    'KEY_410',
    JSON.stringify({ storeId: text(b.book_template_id), syncId: text(b.id), book_source: source }),
  )
}

/** The `addBookSuccess` hook of a route: the argument is the created book. */
export const addBookSuccessHook = (source: string, method = 'addBookSuccess') => ({
  method,
  handler(book?: Rec) {
    return { key: createdBook(book, source) }
  },
})

/** `source_id`, `source_type` and the ids of a market content record shown in a list. */
export function contentExtras(content: Rec | null | undefined): ExtrasSpec {
  const c = rec(content)
  return [
    constant('source_id', c.id),
    constant('source_type', text(c.type) === '0' ? '图文' : '视频'),
    eventIds('', text(c.content_category) === '1' ? c.trading_entity : ''),
  ]
}

/** The bottom tab bar of a tab page: "页面名称" is the page's name, "tab名称" the tapped tab's. */
export const tabBarHook = (page: string) => ({
  method: 'onTabItem',
  handler(this: Rec, _url: unknown, index: unknown) {
    const tab = text(this.tabBarList?.[Number(index)]?.name)
    return { key: filled('KEY_193', ['页面名称', page], ['tab名称', tab]), extras: NO_BOOK }
  },
})

/** A hook whose key copy has "页面名称" replaced; extras without a book. */
export const pageNamed = (method: string, name: string, page: string, spec: ExtrasSpec = NO_BOOK) => ({
  method,
  handler() {
    return { key: filled(name, ['页面名称', page]), extras: spec }
  },
})

/** A plain hook: a key and the no-book extras. */
export const plainHook = (method: string, key: string, spec: ExtrasSpec = NO_BOOK) => ({
  method,
  key,
  extras: spec,
})
