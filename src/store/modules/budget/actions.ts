// The budget module's service actions, loaded on first use. Reloads may overlap (a quick change of period, then a
// step): only the latest one started commits its level, and only while the choice it was asked for still holds,
// so the level shown always matches the choice; an older answer arriving later is dropped, though the action
// that started it still resolves (a save or clear waiting on it finishes).
import * as budgetApi from '@/api/budgetApi'
import { fetchFeatureInfo, permissions, updatePreference } from '@/api/commonApi'
import type { ActionCtx } from '../../helpers/context'
import type { BudgetState } from './state'

type Ctx = ActionCtx<BudgetState> & { getters: { startTime: number } }
type Rec = Record<string, any>

let refreshSeq = 0

function period(ctx: Ctx): budgetApi.BudgetPeriod {
  return {
    recurrence_type: ctx.state.recurrenceType,
    budget_type: ctx.state.budgetType,
    start_time: ctx.getters.startTime,
  }
}

/** What a level is asked for: the subject and the period. */
function levelKey(ctx: Ctx): string {
  const s = ctx.state
  return JSON.stringify([
    s.subjectType,
    String(s.pageDataId),
    s.budgetType,
    s.recurrenceType,
    ctx.getters.startTime,
  ])
}

const actions = {
  async fetch(ctx: Ctx, subjectId: string | number) {
    ctx.commit('updatePageDataId', subjectId)
    await ctx.dispatch('refresh')
  },
  async refresh(ctx: Ctx) {
    const seq = ++refreshSeq
    const asked = levelKey(ctx)
    const answer = (await budgetApi.fetchBudgets(
      { subject_type: ctx.state.subjectType, subject_id: ctx.state.pageDataId },
      period(ctx),
    )) as Rec
    if (seq === refreshSeq && asked === levelKey(ctx)) ctx.commit('updatePageData', answer)
  },
  async add(ctx: Ctx, arg: { id: string | number; budget_amount: unknown }) {
    await budgetApi.addBudget(
      { type: ctx.state.subjectType, id: arg.id },
      { budget_amount: arg.budget_amount, ...period(ctx) },
    )
    await ctx.dispatch('refresh')
  },
  async update(ctx: Ctx, arg: { budget_id: string | number; budget_amount: unknown }) {
    await budgetApi.updateBudget(arg)
    await ctx.dispatch('refresh')
  },
  async delete(ctx: Ctx, arg: { budget_id: string | number }) {
    await budgetApi.deleteBudget(arg)
    await ctx.dispatch('refresh')
  },
  async sum(ctx: Ctx, arg: { subject_id: string | number }) {
    await budgetApi.sumBudget(
      { subject_type: ctx.state.subjectType, subject_id: arg.subject_id },
      period(ctx),
    )
    await ctx.dispatch('refresh')
  },
  extend(ctx: Ctx) {
    return budgetApi.extendBudget({ ...period(ctx), subject_type: ctx.state.subjectType })
  },
  async fetchPermissions(ctx: Ctx, codes: string[] = []) {
    const answer = await permissions({ code: (codes ?? []).join(',') })
    ctx.commit('updateCurrentPagePermissions', answer)
    return answer
  },
  /** A chooser's preference write (the choice itself is already committed). */
  savePreference(_ctx: Ctx, pref: { key: string; value: string }) {
    return updatePreference({ configs: [pref] })
  },
  async fetchFeatureInfo(ctx: Ctx, code: string) {
    const answer = await fetchFeatureInfo(code)
    ctx.commit('updateCurrentPageFeatureInfo', answer)
    return answer
  },
}

export default actions
