// The letter index of a picker list and the search over it: sections by the pinyin initial of each name, the
// recent group first, every letter A–Z present; a literal, case-sensitive name search with escaped highlight.
import type { IndexedEntry, IndexedSection } from '../indexed-list/types'

export interface Group {
  id: unknown
  name: string
  hidden?: boolean
  subs?: Entry[]
  [field: string]: unknown
}

export interface Entry {
  id: unknown
  name: string
  hidden?: boolean
  [field: string]: unknown
}

/** The index key of a name from its first character's pinyin (or the character itself). */
export type FirstLetter = (name: string) => string

export const RECENT_GROUP_ID = -1
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

interface NameMap {
  buckets: Map<string, Entry[]>
  parents: Map<unknown, Group>
}

/** Buckets of the visible entries of the visible groups by index key; each entry's id → its (last) group. */
export function createMap(groups: Group[], getFirstLetter: FirstLetter): NameMap {
  const buckets = new Map<string, Entry[]>()
  const parents = new Map<unknown, Group>()
  for (const group of groups) {
    if (!group || group.hidden) continue
    for (const entry of group.subs ?? []) {
      if (!entry || entry.hidden) continue
      const key = getFirstLetter(String(entry.name ?? ''))
      const bucket = buckets.get(key)
      if (bucket) bucket.push(entry)
      else buckets.set(key, [entry])
      parents.set(entry.id, group)
    }
  }
  return { buckets, parents }
}

function indexedEntry(entry: Entry, parent: Group | undefined, sub: string | null): IndexedEntry {
  return {
    id: entry.id,
    name: String(entry.name ?? ''),
    sub,
    _data: entry,
    _parent: parent as Group,
  }
}

function subOf(map: NameMap, id: unknown, hasSecondLevel: boolean): string | null {
  return hasSecondLevel ? String(map.parents.get(id)?.name ?? '') : null
}

export function createIndexedItem(
  key: string,
  entries: Entry[],
  map: NameMap,
  hasSecondLevel: boolean,
): IndexedSection {
  return {
    letter: key,
    data: entries.map((e) => indexedEntry(e, map.parents.get(e.id), subOf(map, e.id, hasSecondLevel))),
  }
}

export function insertMissingLetter(sections: IndexedSection[]): IndexedSection[] {
  const have = new Set(sections.map((s) => s.letter))
  return [...sections, ...LETTERS.filter((l) => !have.has(l)).map((letter) => ({ letter, data: [] }))]
}

function codeOf(letter: string): number {
  return letter.codePointAt(0) ?? Number.MAX_SAFE_INTEGER
}

/** By the code of each key's first character, ascending (stable). */
export function sortList(sections: IndexedSection[]): IndexedSection[] {
  return [...sections].sort((a, b) => codeOf(a.letter) - codeOf(b.letter))
}

/** The whole index of a picker list (the recent group, when first, becomes the first section). */
export function buildIndex(
  list: unknown,
  hasSecondLevel: boolean,
  getFirstLetter: FirstLetter,
): IndexedSection[] {
  const groups = (Array.isArray(list) ? list : []).filter((g) => g && typeof g === 'object') as Group[]
  const recent = groups[0]?.id === RECENT_GROUP_ID ? groups[0] : null
  const rest = recent ? groups.slice(1) : groups
  const map = createMap(rest, getFirstLetter)
  const sections = [...map.buckets].map(([key, entries]) =>
    createIndexedItem(key, entries, map, hasSecondLevel),
  )
  const index = sortList(insertMissingLetter(sections))
  if (!recent) return index
  const recentEntries = (recent.subs ?? []).filter((e) => e && !e.hidden)
  return [
    {
      letter: String(recent.name ?? ''),
      data: recentEntries.map((e) => indexedEntry(e, recent, subOf(map, e.id, hasSecondLevel))),
    },
    ...index,
  ]
}

/** The first character's pinyin initial, upper-cased: "无成员" → "W", "apple" → "A", "1号" → "1". */
export function firstLetterWith(toPinyin: (ch: string) => string): FirstLetter {
  return (name) => {
    const first = Array.from(name)[0]
    if (!first) return ''
    const py = toPinyin(first) || first
    return (Array.from(py)[0] ?? first).toUpperCase()
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Whether the name holds the text literally, exact case. */
export function matchSearchText(text: string, name: string): boolean {
  return !!text && name.includes(text)
}

/** The name as rich text, every (non-overlapping, left-to-right) occurrence of the text in the accent colour. */
export function highlight(text: string, name: string): string {
  const parts = name.split(text).map(escapeHtml)
  return `<p style="overflow: hidden;">${parts.join(`<span style="color: #EBA05E">${escapeHtml(text)}</span>`)}</p>`
}

export function resultTitle(count: number): string {
  return `共${count}个搜索结果`
}

/** The search over the index: [] for a blank text, else one section with each matching id once, in index order. */
export function searchIndex(index: IndexedSection[], rawText: string): IndexedSection[] {
  const text = String(rawText ?? '').trim()
  if (!text) return []
  const taken = new Set<unknown>()
  const data: IndexedEntry[] = []
  for (const section of index) {
    for (const entry of section.data) {
      if (taken.has(entry.id) || !matchSearchText(text, entry.name)) continue
      taken.add(entry.id)
      data.push({ ...entry, richText: highlight(text, entry.name) })
    }
  }
  return [{ letter: resultTitle(data.length), data }]
}
