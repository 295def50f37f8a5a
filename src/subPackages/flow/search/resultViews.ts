// The views of the search results, kept in step with the stored results. Paging appends to the stored list, so a
// list that only grew at its end adapts its new entries alone (a page costs what it holds); any other change (a
// new search, a removal or an edit, each of which searches again) builds the views afresh. A long answer builds a
// screenful at once and the rest a slice per task, so that no task holds the main thread for long.
import { toRaw } from 'vue'
import dayjs from 'dayjs/esm/index.js'
import { transactionDateFormat } from '../adapters'
import type { FlowEntryView } from '../types'

/** Entries built at once: more than a screen shows. */
export const FIRST_ENTRIES = 20
/** Entries built between two looks at the clock. */
const STEP = 10
/** Time a slice may take, in ms; the rest waits for a later task. */
export const SLICE_MS = 4

/** How many leading items `next` shares with `prev` when it only grew at its end, else -1. */
export function grownFrom(prev: readonly unknown[], next: readonly unknown[]): number {
  if (next.length < prev.length) return -1
  for (let i = 0; i < prev.length; i++) if (toRaw(prev[i]) !== toRaw(next[i])) return -1
  return prev.length
}

/**
 * The views of the list given to `take`, in its order, handed to `publish`: `adapt` turns a slice of the list
 * into its views (copies: the list stays as it came). A list that takes long is published when it is all built,
 * and, when nothing is on show yet, its first screenful at once: every list in between would be drawn, each a
 * little longer, all of it while still short of the length from which lists draw only what is near the screen;
 * and a list built afresh (the search repeated on coming back) keeps the views on show meanwhile, so that the
 * page keeps its length and its scroll position. Each publish hands a new array, so that what reads it sees the
 * change; the views built before stay the same objects.
 */
export class ResultViews<S, V> {
  private source: readonly S[] = []
  private views: V[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private shown = 0

  constructor(
    private readonly adapt: (slice: S[]) => V[],
    private readonly publish: (views: V[]) => void,
  ) {}

  /** The stored list now; `afresh` when what the views are made with changed (their entries being the same). */
  take(list: readonly S[], afresh = false): void {
    const kept = afresh ? -1 : grownFrom(this.source, list)
    const building = this.pending
    this.source = list
    if (kept < 0) this.views = []
    // a page that comes while a long list is still building waits for the rest of it
    this.build(kept < 0 ? !this.shown : !building)
  }

  /** Whether views are still to be built in later tasks. */
  get pending(): boolean {
    return this.timer !== undefined
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private build(now: boolean): void {
    this.stop()
    const start = performance.now()
    const total = this.source.length
    const built = this.views
    let atLeast = now ? FIRST_ENTRIES : 0
    while (built.length < total) {
      const end = Math.min(total, built.length + Math.max(STEP, atLeast - built.length))
      // raw entries: copying them through the store's proxies costs many times more
      built.push(...this.adapt(this.source.slice(built.length, end).map((e) => toRaw(e))))
      atLeast = 0
      if (performance.now() - start >= SLICE_MS) break
    }
    if (now || built.length === total) {
      this.shown = built.length
      this.publish([...built])
    }
    if (built.length < total) this.timer = setTimeout(() => this.build(false), 0)
  }
}

export type DayEntry = FlowEntryView & { date: string; _dateFormatTxt: string }
export type Day = { date: string; list: DayEntry[] }

/**
 * Entries grouped by local day, the days in the order of their first entries (newest first, the list being
 * sorted by time descending). Entries added later join their day where it is already there; a day they join
 * becomes a new object (so its card draws again), the others stay as they were. Each entry is a copy with the
 * day's fields (the views it comes from stay as they are).
 */
export class DayGroups {
  days: Day[] = []
  private at = new Map<string, number>()
  /** a day's caption by its date: it depends on the day alone */
  private captions = new Map<string, string>()

  add(entries: FlowEntryView[]): Day[] {
    const days = [...this.days]
    const touched = new Set<number>()
    for (const entry of entries) {
      const time = Number(entry.transaction_time)
      const date = dayjs(time).format('YYYY-MM-DD')
      let caption = this.captions.get(date)
      if (caption === undefined) {
        caption = transactionDateFormat(time, 'YYYY年M月D日')
        this.captions.set(date, caption)
      }
      const day: DayEntry = { ...entry, date, _dateFormatTxt: caption }
      let i = this.at.get(date)
      if (i === undefined) {
        i = days.push({ date, list: [] }) - 1
        this.at.set(date, i)
      } else if (!touched.has(i)) {
        days[i] = { date, list: [...days[i].list] }
      }
      touched.add(i)
      days[i].list.push(day)
    }
    this.days = days
    return days
  }
}

/** The whole list grouped by day at once. */
export function groupByDay(list: FlowEntryView[]): Day[] {
  return new DayGroups().add(list)
}
