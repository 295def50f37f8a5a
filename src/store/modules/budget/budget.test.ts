// The budget module on a fixed clock in Asia/Shanghai: period starts and texts, the whole-number starts, the
// permission merge, the choosers, and overlapping reloads whose older answer arrives last.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

/**
 * Hoisted because the vi.mock factories run before the module's ordinary constants exist. The
 * writes resolve by default; fetchBudgets has no answer until a test gives it one. Clearing the
 * mocks between tests drops recorded calls and keeps these defaults.
 */
const api = vi.hoisted(() => ({
  fetchBudgets: vi.fn(),
  addBudget: vi.fn(async () => ({})),
  updateBudget: vi.fn(async () => ({})),
  deleteBudget: vi.fn(async () => ({})),
  sumBudget: vi.fn(async () => ({})),
  extendBudget: vi.fn(async () => ({ extended: 1 })),
}))
const common = vi.hoisted(() => ({
  updatePreference: vi.fn(async () => ({})),
  permissions: vi.fn(),
  fetchFeatureInfo: vi.fn(),
}))
vi.mock('@/api/budgetApi', () => api)
vi.mock('@/api/commonApi', () => common)

const { default: budget, periodStart, periodTexts, ALL_START } = await import('./index')

/**
 * Months are given from 1 and shifted to Date's count from 0: at(2026, 1, 15) is 15 January 2026,
 * 10:30 local time. The time of day makes a start that was not cut back to midnight differ from
 * day().
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30).getTime()
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/**
 * Calls the module's state function for each store, so commits in one test don't show in the next.
 */
function makeStore() {
  return createStore<any>({ modules: { budget: { ...budget, state: (budget.state as () => any)() } } })
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('period start', () => {
  // Week starts count as Date.getDay does, 0 for Sunday to 6 for Saturday: from Friday 6 March
  // 2026 a Saturday start goes back six days to 28 February. With month start 31, 15 July belongs
  // to a period begun in June; Date turns 31 June into 1 July, the expected start. Day and an
  // unknown type keep the time of day.
  it.each([
    // [name, now, type, dateGap, dayGap, expected]
    ['month, on the start day', at(2026, 1, 15), 'Month', 15, 1, day(2026, 1, 15)],
    ['month, before the start day: the month before', at(2026, 1, 10), 'Month', 15, 1, day(2025, 12, 15)],
    ['month, start 1', at(2026, 7, 15), 'Month', 1, 1, day(2026, 7, 1)],
    [
      'month, start 31 after a 30-day month runs into the 1st',
      at(2026, 7, 15),
      'Month',
      31,
      1,
      day(2026, 7, 1),
    ],
    ['month, last day of the year', at(2026, 12, 31), 'Month', 1, 1, day(2026, 12, 1)],
    ['week, Wednesday, Monday start', at(2026, 12, 16), 'Week', 1, 1, day(2026, 12, 14)],
    ['week, Sunday, Monday start: the Monday before', at(2026, 12, 20), 'Week', 1, 1, day(2026, 12, 14)],
    ['week, Monday itself', at(2026, 12, 14), 'Week', 1, 1, day(2026, 12, 14)],
    ['week, across the year end', at(2027, 1, 2), 'Week', 1, 1, day(2026, 12, 28)],
    ['week, Sunday start on a Sunday', at(2026, 12, 20), 'Week', 1, 0, day(2026, 12, 20)],
    ['week, Saturday start on a Friday', at(2026, 3, 6), 'Week', 1, 6, day(2026, 2, 28)],
    ['season, February', at(2026, 2, 20), 'Season', 1, 1, day(2026, 1, 1)],
    ['season, December', at(2026, 12, 31), 'Season', 1, 1, day(2026, 10, 1)],
    ['season, July 1', at(2026, 7, 1), 'Season', 1, 1, day(2026, 7, 1)],
    ['year', at(2026, 8, 8), 'Year', 1, 1, day(2026, 1, 1)],
    ['day: the instant itself', at(2026, 8, 8), 'Day', 1, 1, at(2026, 8, 8)],
    ['all time: the wire constant', at(2026, 8, 8), 'ALL', 1, 1, -28800],
    ['an unknown period: the instant', at(2026, 8, 8), '', 1, 1, at(2026, 8, 8)],
  ])('%s', (_n, now, type, dateGap, dayGap, expected) => {
    expect(periodStart(now, type, dateGap, dayGap)).toBe(expected)
  })

  it('reads the store and takes month and week starts given as texts', () => {
    const store = makeStore()
    // 10 January lies before start day 15, so the month period read below began on 15 December
    // 2025.
    store.commit('budget/updateStartTime', at(2026, 1, 10))
    store.commit('budget/updateRecurrenceType', 'Month')
    store.commit('budget/updateDateGap', '15')
    // toBe is strict: the text '15' must be in the state as the number 15.
    expect(store.state.budget.dateGap).toBe(15)
    expect(store.getters['budget/startTime']).toBe(day(2025, 12, 15))
    store.commit('budget/updateRecurrenceType', 'Week')
    store.commit('budget/updateDayGap', '1')
    store.commit('budget/updateStartTime', at(2026, 12, 20))
    expect(store.state.budget.dayGap).toBe(1)
    expect(store.getters['budget/startTime']).toBe(day(2026, 12, 14))
    store.commit('budget/updateRecurrenceType', 'ALL')
    expect(store.getters['budget/startTime']).toBe(ALL_START)
    // A text that is no number must not reach the state as NaN; dayGap still reads 1 afterwards,
    // as before the commit.
    store.commit('budget/updateDayGap', 'x')
    expect(store.state.budget.dayGap).toBe(1)
  })
})

describe('period texts', () => {
  // The week text carries both ends: 28 December plus six days is 3 January, with both year fields
  // ''. The quarter follows from the starting month, October giving 4 and January 1. All time has
  // no texts at all.
  it.each([
    ['Day', day(2026, 12, 16), { type: 'Day', desc1: '2026年', desc2: '12月16日' }],
    ['Week', day(2026, 12, 28), { type: 'Week', desc1: '', desc2: '12月28日', desc3: '', desc4: '1月3日' }],
    ['Month', day(2025, 12, 15), { type: 'Month', desc1: '2025年', desc2: '12月' }],
    ['Season', day(2026, 10, 1), { type: 'Season', desc1: '2026年', desc2: '第4季度' }],
    ['Season', day(2026, 1, 1), { type: 'Season', desc1: '2026年', desc2: '第1季度' }],
    ['Year', day(2026, 1, 1), { type: 'Year', desc1: '2026年' }],
    ['ALL', -28800, {}],
  ])('%s', (type, start, texts) => {
    expect(periodTexts(start, type)).toEqual(texts)
  })

  it('names the month in which a late-starting month period starts', () => {
    const store = makeStore()
    store.commit('budget/updateRecurrenceType', 'Month')
    store.commit('budget/updateDateGap', 20)
    // 5 March lies before start day 20, so the period began on 20 February and the text names
    // February, not the current month.
    store.commit('budget/updateStartTime', at(2026, 3, 5))
    expect(store.getters['budget/recurrenceTime']).toEqual({ type: 'Month', desc1: '2026年', desc2: '2月' })
  })
})

describe('permissions and feature', () => {
  it('merges by code, keeps the order, and maps statuses to numbers', () => {
    const store = makeStore()
    store.commit('budget/updateCurrentPagePermissions', [
      { code: '15010704', status: '1' },
      { code: '15010304', status: '2' },
    ])
    // One code is held already and one is new: 15010304 takes status 5 in its old place, and
    // 15010504 goes to the end.
    store.commit('budget/updateCurrentPagePermissions', [
      { code: '15010304', status: '5' },
      { code: '15010504', status: 'x' },
    ])
    expect(store.state.budget._currentPagePermission.map((p: any) => p.code)).toEqual([
      '15010704',
      '15010304',
      '15010504',
    ])
    const perms = store.getters['budget/currentPagePermissions']
    expect(perms['15010704']).toBe(1)
    expect(perms['15010304']).toBe(5)
    // A status that is no number stays visible as NaN in the getter, neither dropped nor turned
    // into 0.
    expect(perms['15010504']).toBeNaN()
  })

  it('stores an empty feature description as an empty record', async () => {
    const store = makeStore()
    common.fetchFeatureInfo.mockResolvedValueOnce({ name: '高级预算' })
    await store.dispatch('budget/fetchFeatureInfo', '15010304')
    expect(store.getters['budget/currentPageFeatureInfo']).toEqual({ name: '高级预算' })
    // A named feature is in the state by now, so the {} below shows that the empty answer replaces
    // it.
    common.fetchFeatureInfo.mockResolvedValueOnce('')
    await store.dispatch('budget/fetchFeatureInfo', '15010304')
    expect(store.getters['budget/currentPageFeatureInfo']).toEqual({})
    common.permissions.mockResolvedValueOnce([{ code: '1', status: '1' }])
    await store.dispatch('budget/fetchPermissions', [])
    // No codes join to '', and the request is still sent.
    expect(common.permissions).toHaveBeenCalledWith({ code: '' })
  })
})

describe('choosers', () => {
  it.each([
    ['updateBudgetType', 'budget.budget_type', 'Income', 'budgetType'],
    ['updateSubjectType', 'budget.subject_type', 'Account', 'subjectType'],
    ['updateRecurrenceType', 'budget.recurrence_type', 'Week', 'recurrenceType'],
  ])('%s commits at once and sends the preference without waiting', async (action, key, value, field) => {
    const store = makeStore()
    let settle: () => void = () => {}
    // The promise's executor runs at once, so `settle` is the real resolver by the time the
    // dispatch starts. Until it is called the preference write stays pending.
    common.updatePreference.mockReturnValueOnce(new Promise<object>((r) => (settle = () => r({}))))
    const done = store.dispatch(`budget/${action}`, value)
    // Read before any await: the choice must be committed in the synchronous part of the action.
    expect(store.state.budget[field]).toBe(value)
    // The write is still pending here, so an action that awaited it would hang the test at this
    // line.
    await done
    // The service actions are loaded on first use, so the write may go out after the chooser's
    // dispatch has resolved; hence the polling.
    await vi.waitFor(() =>
      expect(common.updatePreference).toHaveBeenCalledWith({ configs: [{ key, value }] }),
    )
    settle()
  })

  it('a failed preference write keeps the choice', async () => {
    const store = makeStore()
    common.updatePreference.mockRejectedValueOnce({ statusCode: 500 })
    await store.dispatch('budget/updateBudgetType', 'Income')
    // The dispatch resolved without waiting for the write, so one timer turn lets the rejection
    // arrive before the choice is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.budget.budgetType).toBe('Income')
  })
})

describe('reloads', () => {
  // Gives a promise that the test settles by hand, to choose the order of answers. The resolver is
  // read for the return after the promise is built; before that it is only the empty placeholder.
  function deferred() {
    let resolve: (v: unknown) => void = () => {}
    const promise = new Promise((r) => (resolve = r))
    return { promise, resolve }
  }

  // Commits the choices that both the request and the level's key are built from. With the month
  // starting on day 1, 20 May gives the start 1 May that the requests below expect.
  function choose(store: ReturnType<typeof makeStore>, recurrence = 'Month') {
    store.commit('budget/updateBudgetType', 'Expense')
    store.commit('budget/updateSubjectType', 'Category')
    store.commit('budget/updateRecurrenceType', recurrence)
    store.commit('budget/updateStartTime', at(2026, 5, 20))
  }

  it('sends the subject and period and stores the level', async () => {
    const store = makeStore()
    choose(store)
    api.fetchBudgets.mockResolvedValueOnce({ subject: { id: 0 } })
    // fetch commits the id first and refresh then reads it from the state; 0 is a real subject id
    // and must arrive as 0.
    await store.dispatch('budget/fetch', 0)
    expect(api.fetchBudgets).toHaveBeenCalledWith(
      { subject_type: 'Category', subject_id: 0 },
      { recurrence_type: 'Month', budget_type: 'Expense', start_time: day(2026, 5, 1) },
    )
    expect(store.state.budget.pageData).toEqual({ subject: { id: 0 } })
  })

  it('two overlapping reloads: the older answer, arriving last, is dropped and its action still resolves', async () => {
    const store = makeStore()
    choose(store)
    const older = deferred()
    const newer = deferred()
    api.fetchBudgets.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const first = store.dispatch('budget/refresh')
    // The first request must have read Month before the type changes below; otherwise both could
    // ask for Week.
    await vi.waitFor(() => expect(api.fetchBudgets).toHaveBeenCalledTimes(1))
    store.commit('budget/updateRecurrenceType', 'Week')
    const second = store.dispatch('budget/refresh')
    await vi.waitFor(() => expect(api.fetchBudgets).toHaveBeenCalledTimes(2))
    expect(api.fetchBudgets.mock.calls.map((c: any[]) => c[1].recurrence_type)).toEqual(['Month', 'Week'])
    // The newer answer carries the latest sequence number and is committed; the older one then
    // finds a higher number and leaves the level alone.
    newer.resolve({ level: 'week' })
    await second
    older.resolve({ level: 'month' })
    // A dropped answer is no error: a save that awaits this reload must still finish.
    await expect(first).resolves.toBeUndefined()
    expect(store.state.budget.pageData).toEqual({ level: 'week' })
  })

  it('for the same choice too, the level of the latest reload stays (a save reloads while a show does)', async () => {
    const store = makeStore()
    choose(store)
    const older = deferred()
    const newer = deferred()
    api.fetchBudgets.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    // Nothing changes between the two reloads, so their level keys are equal and the sequence
    // number alone decides which answer is committed.
    const first = store.dispatch('budget/refresh')
    const second = store.dispatch('budget/refresh')
    await vi.waitFor(() => expect(api.fetchBudgets).toHaveBeenCalledTimes(2))
    newer.resolve({ saved: true })
    older.resolve({ saved: false })
    await Promise.all([first, second])
    expect(store.state.budget.pageData).toEqual({ saved: true })
  })

  it('an answer for a choice changed meanwhile is not shown', async () => {
    const store = makeStore()
    choose(store)
    const pending = deferred()
    api.fetchBudgets.mockReturnValueOnce(pending.promise)
    // A level is put in place first, so that a wrongly committed answer would be seen to replace
    // it.
    store.commit('budget/updatePageData', { level: 'before' })
    const run = store.dispatch('budget/refresh')
    await vi.waitFor(() => expect(api.fetchBudgets).toHaveBeenCalledTimes(1))
    // There is one reload only, so its sequence number still matches; the key, asked with Category
    // and now holding Project, is what rejects the answer.
    store.commit('budget/updateSubjectType', 'Project')
    pending.resolve({ level: 'category' })
    await run
    expect(store.state.budget.pageData).toEqual({ level: 'before' })
  })

  it('a failed refresh keeps the level; add, update, delete and sum reload after their call', async () => {
    const store = makeStore()
    choose(store)
    store.commit('budget/updatePageData', { level: 'kept' })
    // The rejection leaves refresh before its commit, so the old level stays and the caller gets
    // the error. This call counts towards the total below.
    api.fetchBudgets.mockRejectedValueOnce({ statusCode: 500 })
    await expect(store.dispatch('budget/refresh')).rejects.toEqual({ statusCode: 500 })
    expect(store.state.budget.pageData).toEqual({ level: 'kept' })

    // Unlike the one-time answers, this one serves each reload that follows.
    api.fetchBudgets.mockResolvedValue({ level: 'new' })
    store.commit('budget/updatePageDataId', 0)
    await store.dispatch('budget/add', { id: '7', budget_amount: 12.5 })
    expect(api.addBudget).toHaveBeenCalledWith(
      { type: 'Category', id: '7' },
      { budget_amount: 12.5, recurrence_type: 'Month', budget_type: 'Expense', start_time: day(2026, 5, 1) },
    )
    await store.dispatch('budget/update', { budget_id: 'B1', budget_amount: 3 })
    await store.dispatch('budget/delete', { budget_id: 'B1' })
    await store.dispatch('budget/sum', { subject_id: 0 })
    expect(api.sumBudget).toHaveBeenCalledWith(
      { subject_type: 'Category', subject_id: 0 },
      { recurrence_type: 'Month', budget_type: 'Expense', start_time: day(2026, 5, 1) },
    )
    // Five calls: the failed refresh, then one reload each after add, update, delete and sum.
    expect(api.fetchBudgets).toHaveBeenCalledTimes(5)
    // A rejected add throws before it dispatches the reload, so the count stays at five.
    api.addBudget.mockRejectedValueOnce({ statusCode: 400 })
    await expect(store.dispatch('budget/add', { id: '7', budget_amount: 1 })).rejects.toEqual({
      statusCode: 400,
    })
    expect(api.fetchBudgets).toHaveBeenCalledTimes(5)
    // extend only returns the service's answer; showing the carried budgets takes a refresh by the
    // caller, so the count must not move.
    await expect(store.dispatch('budget/extend')).resolves.toEqual({ extended: 1 })
    expect(api.extendBudget).toHaveBeenCalledWith({
      recurrence_type: 'Month',
      budget_type: 'Expense',
      start_time: day(2026, 5, 1),
      subject_type: 'Category',
    })
    expect(api.fetchBudgets).toHaveBeenCalledTimes(5)
  })
})
