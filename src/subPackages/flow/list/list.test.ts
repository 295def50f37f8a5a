/*
 * Exercises the logic behind the flow list: conditions read from the address, links to the entry
 * page, an entry taken out of its group, loads that overlap or come while another book is open,
 * and the rule that hides editing. The statistics API is mocked, and its groups and entries
 * requests stay open until a test resolves them through the two arrays, so each test chooses the
 * order in which answers arrive. The store is one object for the whole run, so a test that depends
 * on the open book sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Resolvers in the order of the requests: index 0 answers the first request since the array was
 * last emptied.
 */
const groupsAnswers: ((v: unknown) => void)[] = []
const entriesAnswers: ((v: unknown) => void)[] = []
// Vitest hoists this call above the imports. That works because the arrays are touched only when a
// mocked function is called, not while the mock is set up.
vi.mock('@/api/statisticsApi', () => ({
  summaries: vi.fn(() => Promise.resolve({ data: [] })),
  groups: vi.fn(() => new Promise((ok) => groupsAnswers.push(ok))),
  transactions: vi.fn(() => new Promise((ok) => entriesAnswers.push(ok))),
}))

const { default: store } = await import('@/store')
const { openBook } = await import('@/store/viewBook')
const { default: flowLoads } = await import('./flowLoads')
const { addEntryUrl, conditionsFromQuery, decodeSafe, editEntryUrl, timeRow } = await import('./flowQuery')
const { takeOutEntry } = await import('./takeOut')
const { groupAdapter, transactionAdapter } = await import('../adapters')
const { editingHidden } = await import('./editing')

/**
 * Months count from 1 here, so `ms(2024, 5, 3)` is noon on 3 May, local time.
 */
const ms = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()

describe('conditions from the address', () => {
  it('takes times as given, decodes and splits the lists, prefills the first ids', () => {
    const { conditionQuery, conditionList, formData } = conditionsFromQuery({
      start_time: String(ms(2024, 1, 1, 0)),
      end_time: String(ms(2024, 12, 31, 23)),
      category_ids: encodeURIComponent('11,12'),
      account_ids: '7',
      member_ids: '',
      creator_ids: '%E0%A4%A',
      mode: 'super',
    })
    // `member_ids` is empty and `mode` is not one of the list keys, so neither appears. The
    // creator text ends in a cut-off escape, on which `decodeURIComponent` throws, so it is kept
    // as written.
    expect(conditionQuery).toEqual({
      start_time: String(ms(2024, 1, 1, 0)),
      end_time: String(ms(2024, 12, 31, 23)),
      category_ids: ['11', '12'],
      account_ids: ['7'],
      creator_ids: ['%E0%A4%A'],
    })
    // Only the first id is prefilled, 11 out of 11 and 12, and creators have no field in the form.
    expect(formData).toEqual({ category: { id: '11' }, account: { id: '7' } })
    expect(conditionList).toEqual([
      { icon: 'zel-icon icon_date', label: '时间', text: '2024年01月01日-2024年12月31日' },
    ])
  })

  it.each([
    ['same day', ms(2024, 5, 1, 0), ms(2024, 5, 1, 23), '2024年05月01日'],
    ['start only', ms(2024, 5, 1), undefined, '2024年05月01日之后'],
    ['end only', undefined, ms(2024, 5, 2), '2024年05月02日之前'],
    ['neither', undefined, undefined, null],
  ])('time row: %s', (_n, start, end, text) => {
    const row = timeRow(start, end)
    expect(row ? row.text : null).toBe(text)
  })

  it('no time gives no row; a bad percent text is taken as written', () => {
    expect(conditionsFromQuery({}).conditionList).toEqual([])
    expect(decodeSafe('%E0%A4%A')).toBe('%E0%A4%A')
    expect(decodeSafe(encodeURIComponent('全部账户'))).toBe('全部账户')
  })

  it('entry page addresses', () => {
    expect(addEntryUrl({ category: { id: '11' } }, 'income_category_assist_page')).toBe(
      `/subPackages/accounting/index?from=flow&update_event_name=updateFlow&form_data=${encodeURIComponent('{"category":{"id":"11"}}')}&type=income`,
    )
    // The type is added for the two category pages alone, as the part of `from` before its first
    // underscore: `income_category_assist_page` gives `income`.
    expect(addEntryUrl({}, 'account_assist_page')).not.toContain('type=')
    expect(editEntryUrl('Expense')).toBe(
      `/subPackages/accounting/index?from=flow&update_event_name=updateFlow&mode=edit&type=expense&title=${encodeURIComponent('编辑流水')}`,
    )
  })
})

describe('taking an entry out of its group', () => {
  // Each entry is adapted against the group it joins, whose day and year maps decide whether it
  // gets a caption and whether that shows the year. The times must therefore be given in list
  // order.
  const build = (groupBy: string, times: number[]) => {
    const g = groupAdapter({ group_id: '1', group_name: '餐饮' }, groupBy)
    times.forEach((t, i) =>
      g.transactions.push(
        transactionAdapter({ id: i, business_type: 'expense', transaction_time: t }, g, groupBy),
      ),
    )
    // The adapter is called directly, with no load to count the entries, so the offset is set as
    // if they had been paged in.
    g.transactionsPageOffset = times.length
    return g
  }
  // Keeps the date and drops what follows the space in the caption; an entry that does not open a
  // day gives undefined.
  const captions = (g: ReturnType<typeof build>) => g.transactions.map((e) => e._dateFormat?.split(' ')[0])

  it('the same day: the next entry takes the caption; the offset goes down by one', () => {
    const g = build('TIME_MONTH', [ms(2024, 5, 3, 12), ms(2024, 5, 3, 9), ms(2024, 5, 2)])
    // The entry of 9:00 had no caption of its own, so it takes over the removed one whole. Ids are
    // compared as text, so the number 0 finds its entry.
    expect(takeOutEntry(g, 0)).toBe(true)
    expect(captions(g)).toEqual(['5月3日', '5月2日'])
    expect(g.transactionsPageOffset).toBe(2)
    // An id that is not loaded returns before the offset is touched.
    expect(takeOutEntry(g, 99)).toBe(false)
  })

  it('a new day next: it gets the year the removed caption held, and the removed day is forgotten', () => {
    const g = build('CATEGORY_FIRST', [ms(2024, 3, 2), ms(2024, 3, 1), ms(2023, 12, 31)])
    expect(captions(g)).toEqual(['2024年3月2日', '3月1日', '2023年12月31日'])
    // The next entry already has the caption 3月1日, so only the first five characters of the
    // removed one, 2024年, are put before it.
    takeOutEntry(g, 0)
    expect(captions(g)).toEqual(['2024年3月1日', '2023年12月31日'])
    expect(g.transactionDateMap['20240302']).toBeUndefined()
    // The key 20240301 is still in the day map, so the year 2024 has to stay.
    expect(g.transactionYearMap[2024]).toBe(true)
  })

  it("the day's last entry at the end: the day, then its year, are forgotten", () => {
    const g = build('CATEGORY_FIRST', [ms(2024, 3, 2), ms(2023, 12, 31)])
    // Nothing follows the removed entry, so its day is forgotten; no other key contains 2023, so
    // the year goes too.
    takeOutEntry(g, 1)
    expect(g.transactionDateMap).toEqual({ '20240302': true })
    expect(g.transactionYearMap).toEqual({ 2024: true })
    // a later page of 2023 shows the year again
    const next = transactionAdapter(
      { id: 9, business_type: 'expense', transaction_time: ms(2023, 12, 30) },
      g,
      'CATEGORY_FIRST',
    )
    expect(next._dateFormat?.startsWith('2023年12月30日')).toBe(true)
  })
})

describe('overlapping loads', () => {
  // Emptied so that index 0 is the first request of the running test, not one left open by an
  // earlier test.
  beforeEach(() => {
    groupsAnswers.length = 0
  })
  // Empty methods take the place of the measuring mixin's, so loads here read no layout.
  const Host = defineComponent({
    mixins: [flowLoads],
    methods: { measureHeader() {}, measureGroupsTop() {} },
    render: () => null,
  })

  it('an older groups answer arriving after a newer one is dropped, and the indicator still ends', async () => {
    const w = mount(Host, { global: { plugins: [store] } })
    const vm = w.vm as any
    vm.flowMode = 'second'
    const first = vm.loadGroups()
    const second = vm.loadGroups()
    // The second request is answered first; the first one is still open at this point.
    groupsAnswers[1]({ data: [{ group_id: 'new', group_name: '新' }] })
    await second
    await flushPromises()
    groupsAnswers[0]({ data: [{ group_id: 'old', group_name: '旧' }] })
    await first
    await flushPromises()
    expect(vm.groups.map((g: any) => g.group_id)).toEqual(['new'])
    expect(vm.groupsLoaded).toBe(true)
    // The dropped answer has to lower the loading count as well, or the indicator would never end.
    expect(vm.seq.loading).toBe(0)
  })

  describe('a long answer of entries', () => {
    // Entries lie one hour apart, going back from noon on 28 May. A thousand of them reach back
    // 999 hours, or 41 days and 15 hours, so they cover many days.
    const answer = (n: number) => ({
      data: Array.from({ length: n }, (_, i) => ({
        id: `e${i}`,
        business_type: 'expense',
        transaction_time: ms(2024, 5, 28) - i * 3600_000,
      })),
      paging: { has_more: true },
    })
    const frames: FrameRequestCallback[] = []
    beforeEach(() => {
      entriesAnswers.length = 0
      frames.length = 0
      // Frame callbacks are collected instead of run, so the test decides when the next frame
      // comes. `push` returns the new length, which serves as the request's number.
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
      // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
      return () => vi.unstubAllGlobals()
    })
    const loaded = async () => {
      const w = mount(Host, { global: { plugins: [store] } })
      const vm = w.vm as any
      const group = groupAdapter({ group_id: '5', group_name: '5月' }, 'TIME_MONTH')
      vm.groups = [group]
      const opened = vi.fn()
      // The group is read back from `vm.groups`, because Vue hands out a reactive proxy there and
      // not the plain object that was put in.
      const load = vm.loadTransactions(vm.groups[0], opened)
      entriesAnswers[0](answer(1000))
      await flushPromises()
      // `load` goes back inside an object and is not awaited: it cannot finish before the
      // collected frames are run, so waiting here would hang.
      return { vm, load, opened, group: vm.groups[0] }
    }

    it('shows its first entries and opens the group at once, the rest after the next frame, in order', async () => {
      const { load, opened, group } = await loaded()
      expect(group.transactions).toHaveLength(60)
      expect(opened).toHaveBeenCalledTimes(1)
      expect(group.transactionsStatus).toBe('loading')
      frames.forEach((f) => f(0))
      await load
      expect(group.transactions.map((e: any) => e.id)).toEqual(answer(1000).data.map((e) => e.id))
      // one caption a day across the two parts
      const days = new Set(answer(1000).data.map((e) => new Date(e.transaction_time).toDateString()))
      // A day split between the first 60 entries and the rest must not get a second caption, so
      // the captions are counted against the distinct local days.
      expect(group.transactions.filter((e: any) => e._dateFormat).length).toBe(days.size)
      // The offset is 20 although 1000 entries came, so it does not follow the length of the
      // answer.
      expect([group.transactionsStatus, group.transactionsPageOffset]).toEqual(['more', 20])
      expect(opened).toHaveBeenCalledTimes(1)
    })

    it('a reload before the rest is built drops it', async () => {
      const { vm, load, group } = await loaded()
      // Raising the groups counter by hand has the effect of a reload that started while the rest
      // was waiting for its frame.
      vm.seq.groups++
      frames.forEach((f) => f(0))
      await load
      expect(group.transactions).toHaveLength(60)
      // Dropping the rest must still release the loading flag.
      expect(group.transactionsLoading).toBe(false)
    })
  })

  // The last column is the number of requests in total: four loads, with one request each or none.
  it.each([
    ['its own book: every load goes', {}, '20001', 4],
    ['another book open in the view: nothing is asked, the list stays', {}, '20003', 0],
    ['another book shown by address: its flow still loads', { outAccountBookId: '20004' }, '20003', 4],
  ])('a page opened on 20001, %s', async (_n, options, viewBook, asked) => {
    // `mockClear` resets the recorded calls and keeps the mocked answers, so only this row's
    // requests are counted.
    const api = await import('@/api/statisticsApi')
    vi.mocked(api.summaries).mockClear()
    vi.mocked(api.groups).mockClear()
    vi.mocked(api.transactions).mockClear()
    openBook(store, '20001')
    const w = mount(Host, { global: { plugins: [store] } })
    const vm = w.vm as any
    vm.options = options
    vm.flowMode = 'second'
    vm.groups = [groupAdapter({ group_id: '5', group_name: '5月' }, 'TIME_MONTH')]
    const shown = vm.groups[0]
    // The book changes after the page was mounted on 20001, so the page's own book and the open
    // one now differ.
    openBook(store, viewBook)
    // None of these is awaited, because the groups and entries requests stay unanswered and their
    // promises would not settle.
    void vm.loadSummaries()
    void vm.loadGroups()
    void vm.loadTransactions(shown)
    void vm.refreshGroup(shown)
    await flushPromises()
    const calls = [api.summaries, api.groups, api.transactions].map((f) => vi.mocked(f).mock.calls.length)
    expect(calls.reduce((a, b) => a + b)).toBe(asked)
    if (!asked) expect(vm.groups).toEqual([shown])
  })

  it('an answer without data leaves neither groups nor the blank state', async () => {
    const w = mount(Host, { global: { plugins: [store] } })
    const vm = w.vm as any
    const load = vm.loadGroups()
    groupsAnswers[0]({ code: 0 })
    await load
    expect(vm.groups).toEqual([])
    // An empty `groups` with `groupsLoaded` true would read as a real empty result, so an answer
    // lacking `data` must leave the flag false.
    expect(vm.groupsLoaded).toBe(false)
  })
})

describe('editing is hidden', () => {
  it.each([
    [{ 'flow.hideEditEntry': '1' }, '20001', true],
    [{ 'flow.hideEditEntry': false, 'flow.outAccountBookId': '' }, '20001', false],
    [{ 'flow.outAccountBookId': '20003' }, '20001', true],
    [{ 'flow.outAccountBookId': '20001' }, '20001', false],
  ])('%j in book %s: %s', (config, bookId, hidden) => {
    // The state is a plain object with just the page's config and the current book. An address
    // that names the current book leaves editing open; one that names another book hides it.
    expect(editingHidden({ page: { config }, book: { bookId } })).toBe(hidden)
  })
})
