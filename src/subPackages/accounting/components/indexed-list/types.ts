// The sections and rows the search pages give the indexed list.
export interface IndexedEntry {
  id: unknown
  name: string
  /** The name of the entry's group when the kind has two levels ('' when it stands in none), else null. */
  sub: string | null
  /** The entry record as received (the same object). */
  _data: Record<string, any>
  /** The group under which the entry is listed (the recent group for the recent section). */
  _parent: Record<string, any>
  /** Result rows only: the name with the search text highlighted, as escaped rich text. */
  richText?: string
}

export interface IndexedSection {
  letter: string
  data: IndexedEntry[]
}

/** One section of the list: its key and its rows. */
export interface ListSection {
  key: string
  title: string
  items: ListRow[]
}

export interface ListRow {
  key: string
  data: IndexedEntry
}

export interface SectionOffset {
  top: number
  key: string
}

/**
 * The key of the section at the scroll position: the one just before the first section (from the second on) that
 * starts below `scrollTop`, else the last; '' without offsets.
 */
export function headerTitleAt(offsets: SectionOffset[], scrollTop: number): string {
  if (!offsets.length) return ''
  if (offsets.length === 1) return offsets[0].key
  for (let i = 1; i < offsets.length; i++) if (offsets[i].top > scrollTop) return offsets[i - 1].key
  return offsets[offsets.length - 1].key
}

/** The menu label touched at `y`, from the menu's top and one label's height; -1 outside the labels. */
export function touchIndexAt(y: number, menuOffsetY: number, itemHeight: number, count: number): number {
  if (!(itemHeight > 0)) return -1
  const i = Math.floor((y - menuOffsetY) / itemHeight)
  return i >= 0 && i < count ? i : -1
}
