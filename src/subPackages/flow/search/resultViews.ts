// The views of the search results, kept in step with the stored results. Paging appends to the stored list, so a
// list that only grew at its end adapts its new entries alone (a page costs what it holds); any other change (a
// new search, a removal or an edit, each of which searches again) builds the views afresh. A long answer builds a
// screenful at once and the rest a slice per task, so that no task holds the main thread for long.
import { toRaw } from 'vue'
import dayjs from 'dayjs/esm/index.js'
import { transactionDateFormat } from '../adapters'
import type { FlowEntryView } from '../types'
import { deepCopy } from './searchQuery'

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
 * The views of the list given to `take`, in its order, handed to `publish` as they are built: `adapt` turns a
 * slice of the list into its views (copies: the list stays as it came). Each publish hands a new array, so that
 * what reads it sees the change; the views built before stay the same objects.
 */
export class ResultViews<S, V> {
  private source: readonly S[] = []
  private views: V[] = []
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly adapt: (slice: S[]) => V[],
    private readonly publish: (views: V[]) => void,
  ) {}

  /** The stored list now; `afresh` when what the views are made with changed (their entries being the same). */
  take(list: readonly S[], afresh = false): void {
    const kept = afresh ? -1 : grownFrom(this.source, list)
    this.source = list
    if (kept < 0) this.views = []
    this.build(FIRST_ENTRIES)
  }

  /** Whether views are still to be built in later tasks. */
  get pending(): boolean {
    return this.timer !== undefined
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private build(atLeast: number): void {
    this.stop()
    const start = performance.now()
    const total = this.source.length
    const built = [...this.views]
    while (built.length < total) {
      const end = Math.min(total, built.length + Math.max(STEP, atLeast - built.length))
      built.push(...this.adapt(this.source.slice(built.length, end)))
      atLeast = 0
      if (performance.now() - start >= SLICE_MS) break
    }
    this.views = built
    this.publish(built)
    if (built.length < total) this.timer = setTimeout(() => this.build(0), 0)
  }
}

export type DayEntry = FlowEntryView & { date: string; _dateFormatTxt: string }
export type Day = { date: string; list: DayEntry[] }

/**
 * Entries grouped by local day, the days in the order of their first entries (newest first, the list being
 * sorted by time descending). Entries added later join their day where it is already there; a day they join
 * becomes a new object (so its card draws again), the others stay as they were.
 */
export class DayGroups {
  days: Day[] = []
  private at = new Map<string, number>()

  add(entries: FlowEntryView[]): Day[] {
    const days = [...this.days]
    const touched = new Set<number>()
    for (const entry of deepCopy(entries)) {
      const time = Number(entry.transaction_time)
      const day: DayEntry = {
        ...entry,
        date: dayjs(time).format('YYYY-MM-DD'),
        _dateFormatTxt: transactionDateFormat(time, 'YYYY年M月D日'),
      }
      let i = this.at.get(day.date)
      if (i === undefined) {
        i = days.push({ date: day.date, list: [] }) - 1
        this.at.set(day.date, i)
      } else if (!touched.has(i)) {
        days[i] = { date: day.date, list: [...days[i].list] }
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
