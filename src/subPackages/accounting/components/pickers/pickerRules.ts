// Rules the basic-data sheets share: which groups and entries show, which copy is ticked, row texts, and the
// drawer's scroll-spy.

export type PickerId = string | number

export interface PickerEntry {
  id: PickerId
  name: string
  hidden?: unknown
  icon?: { url?: string } | null
  [field: string]: unknown
}

export interface PickerGroup {
  id: PickerId
  name: string
  hidden?: unknown
  subs?: PickerEntry[] | null
  [field: string]: unknown
}

export interface PickerRow {
  entry: PickerEntry
  /** The last of the group's entries (hidden ones counted): it draws no hairline under it. */
  last: boolean
}

export interface PickerBlock {
  group: PickerGroup
  rows: PickerRow[]
}

/** Ids as the service and the forms give them: the number 12 and the text "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a) === String(b)
}

/** An entry is ticked only in the group it was chosen from. */
export function isTicked(
  entry: PickerEntry,
  group: PickerGroup,
  value: unknown,
  currentParentId: unknown,
): boolean {
  return sameId(entry.id, value) && sameId(group.id, currentParentId)
}

/** Groups shown, in list order: not hidden and with at least one entry that is not hidden. */
export function visibleGroups(list: unknown): PickerGroup[] {
  if (!Array.isArray(list)) return []
  return (list as PickerGroup[]).filter(
    (g) => g && !g.hidden && Array.isArray(g.subs) && g.subs.some((e) => e && !e.hidden),
  )
}

/** The shown groups with their shown entries. */
export function blocksOf(groups: PickerGroup[]): PickerBlock[] {
  return groups.map((group) => {
    const subs = (group.subs ?? []) as PickerEntry[]
    return {
      group,
      rows: subs
        .map((entry, i) => ({ entry, last: i === subs.length - 1 }))
        .filter((r) => r.entry && !r.entry.hidden),
    }
  })
}

/** A tab label: five characters at most, else the first four and "...". */
export function convertName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length <= 5 ? chars.join('') : `${chars.slice(0, 4).join('')}...`
}

/** A row name; accounts add their currency code: 现金(CNY). */
export function subName(entry: PickerEntry, pickerType: string): string {
  const name = String(entry?.name ?? '')
  if (pickerType !== 'account') return name
  const code = (entry?.currency as { code?: unknown } | undefined)?.code
  return code === undefined || code === null || code === '' ? name : `${name}(${String(code)})`
}

/** A row's sub line: the field as the service sent it, or the mask text while the mask field is set. */
export function subText(
  entry: PickerEntry,
  opts: { showSub: boolean; subKey: string; subMaskKey: string; subMaskText: string },
): unknown {
  if (!opts.showSub || !entry) return ''
  if (opts.subMaskKey && entry[opts.subMaskKey]) return opts.subMaskText
  const v = opts.subKey ? entry[opts.subKey] : ''
  return v === undefined || v === null ? '' : v
}

/** A sub line is drawn unless it is empty or the number 0. */
export function hasSubLine(sub: unknown): boolean {
  return !(sub === '' || sub === null || sub === undefined || sub === 0)
}

/** Offsets of the blocks from the top of the list: 0, then the sum of the heights and gaps before each. */
export function blockOffsets(heights: number[], gapPx: number): number[] {
  const out: number[] = []
  let top = 0
  for (const h of heights) {
    out.push(top)
    top += (Number(h) || 0) + gapPx
  }
  return out
}

/** Rounding of measured heights and scroll offsets may leave a block's top a fraction of a pixel away. */
const SPY_SLACK_PX = 0.5

/**
 * The group in view at scroll offset `s`: the one before the first whose offset is greater than s (0 when that
 * is the first); the last when none is.
 */
export function activeIndex(offsets: number[], s: number): number {
  const i = offsets.findIndex((top) => top > s + SPY_SLACK_PX)
  if (i < 0) return Math.max(offsets.length - 1, 0)
  return i === 0 ? 0 : i - 1
}
