// What both budget pages hold beside the line operations: the loaded level's upper subject and lower lines, the
// texts of the choice, the sum button's condition, the scroll offset, closing the keyboard on a tap elsewhere
// and lifting an edited line above the keyboard.
import { defineComponent } from 'vue'
import { createSelectorQuery, pageScrollTo } from '@/platform'
import {
  budgetTypeDesc,
  keyboardNeed,
  liftedScrollTop,
  recurrenceDesc,
  upperExceedsLower,
} from '../budgetPage'

type Rec = Record<string, any>

export default defineComponent({
  data() {
    return {
      scrollTop: 0,
      keyboardData: {} as Rec,
      showLoading: true,
    }
  },
  computed: {
    budgetState(): Rec {
      return this.$store.state.budget ?? {}
    },
    recurrenceType(): string {
      return this.budgetState.recurrenceType ?? ''
    },
    clickedItemKey(): string {
      return this.budgetState.clickedItemKey ?? ''
    },
    selectBudgetType(): Rec {
      return this.$store.getters['budget/selectBudgetType']
    },
    primaryBudget(): Rec {
      const subject = this.budgetState.pageData?.subject
      return subject && typeof subject === 'object' ? subject : {}
    },
    secondaryBudget(): Rec[] {
      const list = this.budgetState.pageData?.subject_budgets
      return (Array.isArray(list) ? list : [])
        .filter((e: Rec) => e && e.subject && typeof e.subject === 'object')
        .map((e: Rec) => e.subject)
    },
    secondaryBudgetInfo(): Rec[] {
      return (this as any).getSecondaryBudgetInfo(this.secondaryBudget)
    },
    budgetTypeDesc(): string {
      return budgetTypeDesc(this.budgetState.budgetType ?? '')
    },
    selectRecurrenceTypeDesc(): string {
      return recurrenceDesc(this.recurrenceType)
    },
    showRefreshBtn(): boolean {
      return upperExceedsLower(this.primaryBudget, this.secondaryBudget)
    },
    /** The filler under the lines while one is edited: as tall as the keyboard. */
    fillerHeight(): number {
      return keyboardNeed(this.$store.state.native?.selfSystemInfo ?? {})
    },
  },
  methods: {
    onPageScroll(e: { scrollTop: number }) {
      this.scrollTop = e?.scrollTop ?? 0
    },
    /** No line swipes while one is edited, nor a line without a budget. */
    swipeDisabled(row: { budget_amount?: number }): boolean {
      return !!this.clickedItemKey || !(Number(row?.budget_amount) >= 0)
    },
    clickPageView() {
      ;(this.$refs.keyboard as { close?: () => void } | undefined)?.close?.()
    },
    /** Scrolls at once so that the highlighted line under `scope` stays above the keyboard. */
    async liftEditedRow(scope: string) {
      const [rect] = (await createSelectorQuery()
        .in(this)
        .select(`${scope} .budget-line--active`)
        .boundingClientRect()
        .exec()) as Array<{ bottom: number } | null>
      if (!rect) return
      const target = liftedScrollTop(
        this.$store.state.native?.selfSystemInfo ?? {},
        rect.bottom,
        this.scrollTop,
      )
      if (target !== null) void pageScrollTo({ scrollTop: target, duration: 0 })
    },
  },
})
