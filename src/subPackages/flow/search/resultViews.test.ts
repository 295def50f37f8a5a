/*
 * Holds the stepwise building of search results against a plain reference: whatever the paging,
 * edits, removals or interruptions, views and days must equal those made from the whole list at
 * once. `paged` joins the parts: a stored list goes into `take`, built views come back through the
 * second callback, and the days are then extended or started afresh. Timers and the date are
 * faked, so a long build moves on only when a test runs the timers, which must happen before its
 * full result is compared. The last part drives the mounted results page through the store and
 * expects the same outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'
import dayjs from 'dayjs/esm/index.js'
import { transactionAdapter, transactionDateFormat } from '../adapters'
import SearchFlowGroup from '../components/search-flow-group.vue'
import SearchFlowDetail from '../pages/search-flow-detail.vue'
import type { FlowEntry, FlowEntryView } from '../types'
import { deepCopy } from './searchQuery'
import {
  DayGroups,
  FIRST_ENTRIES,
  SLICE_MS,
  ResultViews,
  grownFrom,
  groupByDay,
  type Day,
} from './resultViews'

// Local time is Asia/Shanghai (vite.config test env); "now" is Wed 2024-05-15 10:00.
const NOW = new Date(2024, 4, 15, 10, 0).getTime()
const HOUR = 3600e3

/** Entries newest first, `perDay` to a day, so that pages of ten start and end within days. */
const entries = (n: number, perDay = 3, from = 0): FlowEntry[] =>
  Array.from({ length: n }, (_, k) => {
    // `from` continues the numbering, so `entries(10, 3, 300)` gives e300 to e309 with times that
    // follow on. With 15 to a day the hours run past midnight: entry 11 falls at 23:00 on 14 May,
    // so the first day holds eleven entries, still more than a page of ten.
    const i = from + k
    return {
      id: `e${i}`,
      business_type: ['Expense', 'Income', 'Transfer'][i % 3],
      amount: `${i + 1}.50`,
      exchange_amount: `${i + 1}.50`,
      transaction_time: NOW - Math.floor(i / perDay) * 24 * HOUR - (i % perDay) * HOUR,
      remark: `第${i}笔`,
      creator: { nickname: '甲' },
      modifier: { nickname: '乙' },
      account: { id: 'a1', name: '现金' },
    } as FlowEntry
  })

/**
 * Adapts a deep copy, so the list passed in can be compared or adapted again afterwards.
 */
const adapt = (list: FlowEntry[], members = 1) =>
  deepCopy(list).map((e) => transactionAdapter(e, null, null, members, false))
/** The view as it was built before: every entry adapted, then all grouped at once, each caption made anew. */
function atOnce(list: FlowEntry[], members = 1): Day[] {
  // A `Map` keeps the order in which keys were first set, so a late entry of an earlier day joins
  // that day without moving it.
  const days = new Map<string, Day['list']>()
  for (const entry of adapt(list, members)) {
    const time = Number(entry.transaction_time)
    const date = dayjs(time).format('YYYY-MM-DD')
    days.set(date, [
      ...(days.get(date) ?? []),
      { ...entry, date, _dateFormatTxt: transactionDateFormat(time, 'YYYY年M月D日') },
    ])
  }
  return [...days].map(([date, entries]) => ({ date, list: entries }))
}

/** Views and days as the results page keeps them: `take` each stored list in turn. */
function paged() {
  let adapted = 0
  let views: FlowEntryView[] = []
  let grouped: FlowEntryView[] = []
  let groups = new DayGroups()
  const build = new ResultViews<FlowEntry, FlowEntryView>(
    (slice) => ((adapted += slice.length), adapt(slice)),
    (v) => {
      // `grownFrom` tells how many grouped views the new list carries on, or a negative number
      // when it is no continuation. With 10 kept out of 20, only the last ten are added to the
      // days. It has to run before `grouped` is overwritten below.
      const kept = grownFrom(grouped, v)
      if (kept < 0) groups = new DayGroups()
      grouped = views = v
      groups.add(v.slice(Math.max(0, kept)))
    },
  )
  return {
    build,
    take: (list: FlowEntry[]) => build.take(list),
    // Getters, because the variables are reassigned on each publish; plain properties would keep
    // the values from the start.
    get views() {
      return views
    },
    get days() {
      return groups.days
    },
    get adapted() {
      return adapted
    },
  }
}

/** The stored list after each page of `size`, as the store's append makes it. */
const pagesOf = (all: FlowEntry[], size: number): FlowEntry[][] => {
  const out: FlowEntry[][] = []
  // The second condition lets an empty list give one empty page, so `take` runs at least once. 25
  // entries in tens give lists of 10, 20 and 25, each a new array around the same entry objects.
  for (let at = 0; at < all.length || !out.length; at += size)
    out.push([...(out.at(-1) ?? []), ...all.slice(at, at + size)])
  return out
}

beforeEach(() => {
  // `performance` is not in the list, so `performance.now` stays real unless a test mocks it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  store.commit('flow/updateCellPresentation', {})
})
afterEach(() => {
  vi.useRealTimers()
  // Also takes off the `performance.now` mock that `slowClock` sets.
  vi.restoreAllMocks()
})

describe('paging gives the view that building all at once gives', () => {
  it.each([
    ['nothing', entries(0), 10],
    ['one page, less than a day', entries(2), 10],
    ['pages that end within a day', entries(25, 3), 10],
    ['a day longer than a page', entries(34, 15), 10],
    ['a day to each entry', entries(30, 1), 10],
    ['pages of one', entries(7, 3), 1],
    // a later page's entry of a day shown further up joins that day, as the grouping by date does
    [
      'an entry whose day came earlier',
      [...entries(12, 3), ...entries(2, 3, 0).map((e) => ({ ...e, id: `x${e.id}` }))],
      10,
    ],
  ])('%s', (_name, all, size) => {
    const p = paged()
    let adapted = 0
    for (const list of pagesOf(all, size)) {
      p.take(list)
      // a page adapts its own entries and no others
      expect(p.adapted - adapted).toBe(list.length - adapted)
      adapted = p.adapted
    }
    // No timer has been run, so these short lists must be finished within `take` itself.
    expect(p.build.pending).toBe(false)
    expect(p.views).toEqual(adapt(all))
    expect(p.days).toEqual(atOnce(all))
    expect(groupByDay(adapt(all))).toEqual(atOnce(all))
  })

  it('a page that continues a day merges into it; the days before stay the same objects', () => {
    const p = paged()
    const [first, second] = pagesOf(entries(20, 4), 10)
    p.take(first)
    // The array is copied, the day objects are not: the copy keeps the old line-up while its days
    // can still be compared by identity.
    const before: Day[] = [...p.days]
    expect(before.map((d) => d.list.length)).toEqual([4, 4, 2])
    p.take(second)
    expect(p.days.map((d) => d.list.length)).toEqual([4, 4, 4, 4, 4])
    expect(p.days[0]).toBe(before[0])
    expect(p.days[1]).toBe(before[1])
    // A day that grows is replaced, not changed in place, so `before[2]` still holds its two
    // entries for the comparison below.
    expect(p.days[2]).not.toBe(before[2])
    expect(p.days[2].list.slice(0, 2)).toEqual(before[2].list)
    expect(p.days[2].list.map((e) => e.id)).toEqual(['e8', 'e9', 'e10', 'e11'])
    expect(p.days.map((d) => d.list[0]._dateFormatTxt)).toEqual([
      '2024年5月15日 今天',
      '2024年5月14日 昨天',
      '2024年5月13日 周一',
      '2024年5月12日 周日',
      '2024年5月11日 周六',
    ])
  })

  it('the stored entries stay as the service sent them', () => {
    const all = entries(10)
    // Copied before building, since a change made to the entries themselves would show in `all`
    // too.
    const sent = deepCopy(all)
    const p = paged()
    p.take(all)
    expect(all).toEqual(sent)
    expect(p.views[0]).not.toBe(all[0])
  })
})

describe('a search again after paging (an edit or a removal) builds afresh', () => {
  // Each change spreads the entries into new objects, unlike `pagesOf`, which carries the same
  // objects on from page to page.
  it.each([
    [
      'an entry edited',
      (l: FlowEntry[]) =>
        l.map((e) => (e.id === 'e13' ? { ...e, amount: '99.00', remark: '改过' } : { ...e })),
    ],
    ['an entry removed', (l: FlowEntry[]) => l.filter((e) => e.id !== 'e13').map((e) => ({ ...e }))],
    ['the first page only', (l: FlowEntry[]) => l.slice(0, 10).map((e) => ({ ...e }))],
  ])('%s', (_name, change) => {
    const all = entries(30)
    const p = paged()
    for (const list of pagesOf(all, 10)) p.take(list)
    const again = change(all)
    p.take(again)
    // Views of the earlier list are on show, so the new ones may be finished in later tasks; they
    // are compared only after those have run.
    vi.runAllTimers()
    expect(p.views).toEqual(adapt(again))
    expect(p.days).toEqual(atOnce(again))
  })

  it('the edited row shows its new amount and remark, in its own day', () => {
    const all = entries(30)
    const p = paged()
    for (const list of pagesOf(all, 10)) p.take(list)
    p.take(all.map((e) => (e.id === 'e13' ? { ...e, amount: '99.00', remark: '改过' } : { ...e })))
    vi.runAllTimers()
    const day = p.days.find((d) => d.list.some((e) => e.id === 'e13'))!
    // With three entries to a day, e13 lies floor(13 / 3) = 4 days back from 15 May.
    expect(day.date).toBe('2024-05-11')
    expect(day.list.find((e) => e.id === 'e13')).toMatchObject({ _amount: '99.00', remark: '改过' })
    expect(p.views.filter((e) => e.remark === '改过')).toHaveLength(1)
  })

  it('a removed entry leaves its day, and a day left empty goes', () => {
    const all = entries(30, 1)
    const p = paged()
    for (const list of pagesOf(all, 10)) p.take(list)
    p.take(all.filter((e) => e.id !== 'e13').map((e) => ({ ...e })))
    vi.runAllTimers()
    expect(p.views.map((e) => e.id)).not.toContain('e13')
    // With one entry to a day, e13 is alone on 2 May, 13 days back, so 30 days become 29.
    expect(p.days).toHaveLength(29)
    expect(p.days.map((d) => d.date)).not.toContain('2024-05-02')
  })
})

describe('a long answer', () => {
  /** Each look at the clock finds a slice's time gone. */
  const slowClock = () => {
    let t = 0
    // The clock moves on by a whole slice at each reading, so the length of a slice no longer
    // depends on the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (t += SLICE_MS))
  }

  it('builds a screenful at once and the rest a slice a task, shown when all is built', () => {
    slowClock()
    const all = entries(1000, 7)
    let adapted = 0
    const published: number[] = []
    const build = new ResultViews<FlowEntry, FlowEntryView>(
      (slice) => ((adapted += slice.length), adapt(slice)),
      (v) => published.push(v.length),
    )
    build.take(all)
    expect([adapted, published]).toEqual([FIRST_ENTRIES, [FIRST_ENTRIES]])
    vi.advanceTimersToNextTimer()
    // a later task builds one step (its slice's time gone) and shows nothing new yet
    expect([adapted, published]).toEqual([FIRST_ENTRIES + 10, [FIRST_ENTRIES]])
    vi.runAllTimers()
    expect(build.pending).toBe(false)
    // Only two publishes are expected for the whole build: the first screenful, then all 1000. The
    // steps between them stay unseen.
    expect([adapted, published]).toEqual([1000, [FIRST_ENTRIES, 1000]])
    // The build above only recorded counts, so the same list goes through `paged` to compare the
    // content.
    const p = paged()
    p.take(all)
    vi.runAllTimers()
    expect(p.views).toEqual(adapt(all))
    expect(p.days).toEqual(atOnce(all))
  })

  it('a page that comes while the answer is still building goes after it', () => {
    slowClock()
    const first = entries(300)
    const p = paged()
    p.take(first)
    vi.advanceTimersToNextTimer()
    // The list starts with the very objects still being built, so it counts as growth and not as a
    // new search.
    const all = [...first, ...entries(10, 3, 300)]
    p.take(all)
    // the page is not shown ahead of the entries before it
    expect(p.views).toHaveLength(FIRST_ENTRIES)
    vi.runAllTimers()
    expect(p.views).toEqual(adapt(all))
    expect(p.days).toEqual(atOnce(all))
  })

  it('a new search while one is building drops what was left of the old one', () => {
    slowClock()
    const p = paged()
    p.take(entries(300))
    const fresh = entries(15, 2, 500)
    p.take(fresh)
    // Runs whatever timers are left, including one the old build might have kept, so an old entry
    // would show up in the comparison.
    vi.runAllTimers()
    expect(p.views).toEqual(adapt(fresh))
    expect(p.days).toEqual(atOnce(fresh))
  })

  it('the search repeated on coming back keeps the views on show until the new ones are all built', () => {
    slowClock()
    const p = paged()
    const all = entries(300)
    p.take(all)
    vi.runAllTimers()
    // Kept to compare by identity: even an equal array published midway would fail the checks
    // below.
    const before = p.views
    const again = all.map((e) => (e.id === 'e250' ? { ...e, remark: '改过' } : { ...e }))
    p.take(again)
    // the list keeps its length (the page its scroll position) while the new views are built
    expect(p.views).toBe(before)
    vi.advanceTimersToNextTimer()
    expect(p.views).toBe(before)
    vi.runAllTimers()
    expect(p.views).toEqual(adapt(again))
    expect(p.days).toEqual(atOnce(again))
    // cleared: nothing to build, so at once
    p.take([])
    expect(p.views).toEqual([])
    // and a search after it shows its first screenful at once again
    p.take(again)
    // After the clearing there is no position to keep, so the first entries are shown without
    // waiting for the rest.
    expect(p.views).toHaveLength(FIRST_ENTRIES)
  })
})

describe('the results page', () => {
  // With `force` the data replaces the stored results; without it the data is appended as a
  // further page.
  const commit = (data: FlowEntry[], force = false) =>
    store.commit('searchFlow/updateSearchTransactions', { data, force })
  // The frame is reduced to its slot, so the page's content is rendered without the frame's own
  // parts.
  const mountPage = () =>
    mount(SearchFlowDetail, {
      global: {
        plugins: [store],
        mocks: { statusBarHeight: 0 },
        stubs: { SearchFlowFrame: { template: '<div><slot /></div>' } },
      },
    })

  // The store outlives each test, so the results are emptied before the page is mounted.
  beforeEach(() => commit([], true))

  it('its days follow the stored results through paging, a search again and a change of the book', async () => {
    const all = entries(30)
    commit(all.slice(0, 10), true)
    const wrapper = mountPage()
    const vm = wrapper.vm as any
    const group = wrapper.findComponent(SearchFlowGroup).vm as any
    expect(group.groupTransactions).toEqual(atOnce(all.slice(0, 10)))
    const firstViews = vm.renderSearchTransactions
    // Both pages are stored before a tick is awaited, so the page may see them as one growth of
    // twenty entries.
    commit(all.slice(10, 20))
    commit(all.slice(20))
    await wrapper.vm.$nextTick()
    // a slow machine can leave part of the build to its next slice
    vi.runAllTimers()
    await wrapper.vm.$nextTick()
    // the first page's views were not made again
    expect(vm.renderSearchTransactions[0]).toBe(firstViews[0])
    expect(vm.renderSearchTransactions).toEqual(adapt(all))
    expect(group.groupTransactions).toEqual(atOnce(all))
    expect(wrapper.findAll('[data-test="search-day"]').length).toBeGreaterThan(0)

    const edited = all
      .filter((e) => e.id !== 'e4')
      .map((e) => (e.id === 'e13' ? { ...e, amount: '99.00' } : { ...e }))
    commit(edited, true)
    // The order matters: the first tick lets the page notice the new results, the timers finish
    // the build, and the second tick passes the views down to the group component.
    await wrapper.vm.$nextTick()
    vi.runAllTimers()
    await wrapper.vm.$nextTick()
    expect(group.groupTransactions).toEqual(atOnce(edited))

    // a book of several members names who recorded each entry
    store.commit('book/updateBook', { ...(store.state as any).book.book, member_count: 3 })
    await wrapper.vm.$nextTick()
    vi.runAllTimers()
    await wrapper.vm.$nextTick()
    // The stored entries have not changed here, only the member count, yet all views have to be
    // built again because the adapter depends on it.
    expect(vm.renderSearchTransactions).toEqual(adapt(edited, 3))
    // The name shown is the modifier's (乙), not the creator's (甲).
    expect(vm.renderSearchTransactions[0].userName).toBe('乙 记录')
    // Unmounted so that the page stops following the store.
    wrapper.unmount()
  })
})
