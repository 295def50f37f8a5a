// The budget module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, any>

export interface BudgetState {
  budgetType: string
  subjectType: string
  recurrenceType: string
  nowBasicTime: number
  now: number
  pageDataId: string | number
  pageData: Rec
  dateGap: number
  dayGap: number
  _currentPagePermission: Rec[]
  _currentPageFeatureInfo: Rec
  clickedItemKey: string
}
