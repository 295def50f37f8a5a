// Names and view records of the budget pages and their parts; the budget type and subject type behind the texts
// are the store's.
import { defineComponent } from 'vue'
import {
  RECURRENCE_TYPE_MAP,
  SUBJECT_TYPE_MAP,
  formatMoney,
  getPrimaryBudgetInfo,
  getSecondaryBudgetInfo,
  selectBudgetTypeDesc,
  type BudgetType,
} from '../budgetView'

type Rec = Record<string, any>

export default defineComponent({
  data() {
    return { subjectTypeMap: SUBJECT_TYPE_MAP, recurrenceTypeMap: RECURRENCE_TYPE_MAP }
  },
  computed: {
    budgetType(): string {
      // Falls back to '' while the store has no budget module or no type set, so callers get a
      // string either way.
      return this.$store.state.budget?.budgetType ?? ''
    },
    subjectType(): string {
      return this.$store.state.budget?.subjectType ?? ''
    },
  },
  methods: {
    // The bare name inside the body is the imported function, not this method, so there is no
    // recursion.
    selectBudgetTypeDesc(kind: Partial<BudgetType>): string {
      return selectBudgetTypeDesc(kind)
    },
    getPrimaryBudgetInfo(subject: Rec | null | undefined): Rec {
      // Both types are read through the computed properties, so a render or computed that calls
      // this updates when the store's choice changes.
      return getPrimaryBudgetInfo(subject, { budgetType: this.budgetType, subjectType: this.subjectType })
    },
    getSecondaryBudgetInfo(subjects: Rec[]) {
      // budgetPageMixin calls this through `this`, so a page using that mixin needs this one too.
      return getSecondaryBudgetInfo(subjects, { budgetType: this.budgetType, subjectType: this.subjectType })
    },
    formatMoney(value: unknown): string {
      return formatMoney(value)
    },
  },
})
