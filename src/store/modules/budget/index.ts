// Budget state of the budget pages: the chosen type, subject and period, the reference time and the period start
// from the month and week starts, the loaded level, permissions and the row being edited. Never persisted.
// Getters and mutations load with the store, so they are kept small (the platform's Date carries day and month
// overflow); the service actions load on first use.
import type { Module } from 'vuex'
import { lazyActions } from '../../helpers/lazyActions'
import type { BudgetState } from './state'

export type { BudgetState } from './state'

type Rec = Record<string, any>

const state = (): BudgetState => {
  const created = Date.now()
  return {
    budgetType: '',
    subjectType: '',
    recurrenceType: '',
    nowBasicTime: created,
    now: created,
    pageDataId: '',
    pageData: {},
    dateGap: 1,
    dayGap: 1,
    _currentPagePermission: [],
    _currentPageFeatureInfo: {},
    clickedItemKey: '',
  }
}

/** The wire start of "ALL": −28800 (not milliseconds). */
export const ALL_START = -28800

/** Start of the period holding `now`, at local midnight ("Day": `now` itself; "ALL": the wire constant). */
export function periodStart(now: number, type: string, dateGap: number, dayGap: number): number {
  const d = new Date(now)
  const y = d.getFullYear()
  const m = d.getMonth()
  const day = d.getDate()
  const w = d.getDay()
  const at = (month: number, date: number) => new Date(y, month, date).getTime()
  if (type === 'Month') return at(day >= dateGap ? m : m - 1, dateGap)
  if (type === 'Week') return at(m, day - w + dayGap - (w < dayGap ? 7 : 0))
  if (type === 'Season') return at(m - (m % 3), 1)
  if (type === 'Year') return at(0, 1)
  return type === 'ALL' ? ALL_START : now
}

/** The texts that name the period starting at `start`: {type, desc1..desc4} as the budget pages show them. */
export function periodTexts(start: number, type: string): Rec {
  const t = new Date(start)
  const md = (x: Date) => `${x.getMonth() + 1}月${x.getDate()}日`
  const year = `${t.getFullYear()}年`
  const second: Rec = {
    Day: md(t),
    Week: md(t),
    Month: `${t.getMonth() + 1}月`,
    Season: `第${Math.floor(t.getMonth() / 3) + 1}季度`,
  }
  if (type === 'Week')
    return {
      type,
      desc1: '',
      desc2: second.Week,
      desc3: '',
      desc4: md(new Date(t.getFullYear(), t.getMonth(), t.getDate() + 6)),
    }
  if (type === 'Year') return { type, desc1: year }
  return second[type] ? { type, desc1: year, desc2: second[type] } : {}
}

/** A whole number from a number or a numeric text; anything else keeps `held`. */
const whole = (v: unknown, held: number) =>
  v !== '' && v !== null && Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : held

const mutations = {
  updateBudgetType: (s, v) => (s.budgetType = v),
  updateSubjectType: (s, v) => (s.subjectType = v),
  updateRecurrenceType: (s, v) => (s.recurrenceType = v),
  updateNowBasicTime: (s, v) => (s.nowBasicTime = v),
  updatePageDataId: (s, v) => (s.pageDataId = v),
  updateNow: (s, v) => (s.now = v),
  updateStartTime: (s, v) => (s.now = v),
  updateDateGap: (s, v) => (s.dateGap = whole(v, s.dateGap)),
  updateDayGap: (s, v) => (s.dayGap = whole(v, s.dayGap)),
  updatePageData: (s, v) => (s.pageData = v ?? {}),
  updateClickedItemKey: (s, v) => (s.clickedItemKey = v ?? ''),
  updateCurrentPageFeatureInfo: (s, v) =>
    (s._currentPageFeatureInfo = v && typeof v === 'object' && Object.keys(v).length ? v : {}),
  updateCurrentPagePermissions(s, list: Rec[]) {
    for (const p of Array.isArray(list) ? list : []) {
      const held = s._currentPagePermission.find((x) => x.code === p?.code)
      if (held) Object.assign(held, p)
      else if (p) s._currentPagePermission.push({ ...p })
    }
  },
} satisfies Record<string, (s: BudgetState, v: any) => void>

// Choosing a type, subject or period commits at once; the preference write goes out without being waited for.
const choose =
  (key: string, mutation: string) =>
  (
    {
      commit,
      dispatch,
    }: { commit(t: string, p: unknown): void; dispatch(t: string, p: unknown): Promise<unknown> },
    value: string,
  ) => {
    commit(mutation, value)
    dispatch('savePreference', { key, value }).catch(() => {})
  }

const budget = {
  namespaced: true,
  state,
  getters: {
    budgetType: (s) => s.budgetType,
    subjectType: (s) => s.subjectType,
    recurrenceType: (s) => s.recurrenceType,
    pageData: (s) => s.pageData,
    startTime: (s) => periodStart(s.now, s.recurrenceType, s.dateGap, s.dayGap),
    recurrenceTime: (s, g) => periodTexts(g.startTime, s.recurrenceType),
    selectBudgetType: (s) => ({ budgetType: s.budgetType, subjectType: s.subjectType }),
    currentPagePermissions: (s) =>
      Object.fromEntries(s._currentPagePermission.map((p) => [p.code, Number(p.status)])),
    currentPageFeatureInfo: (s) => s._currentPageFeatureInfo,
  },
  mutations,
  actions: {
    ...lazyActions(
      () => import('./actions'),
      [
        'fetch',
        'refresh',
        'add',
        'update',
        'delete',
        'sum',
        'extend',
        'fetchPermissions',
        'fetchFeatureInfo',
        'savePreference',
      ],
    ),
    updateBudgetType: choose('budget.budget_type', 'updateBudgetType'),
    updateSubjectType: choose('budget.subject_type', 'updateSubjectType'),
    updateRecurrenceType: choose('budget.recurrence_type', 'updateRecurrenceType'),
  },
} satisfies Module<BudgetState, any>

export default budget
