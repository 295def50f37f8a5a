// The accounting module's state and the names of its category fields, apart from the module so that its lazily
// loaded actions can name them.

type Rec = Record<string, any>
type List = Rec[]

export interface AccountingState {
  shareAmount: string
  timeSwitch: boolean
  onceKeyboard: boolean
  isKeyboardOpen: boolean
  permissions: List
  expenseCategories: List
  incomeCategories: List
  accounts: List
  members: List
  merchants: List
  projects: List
  recentExpenseCategories: List
  recentIncomeCategories: List
  recentAccounts: List
  recentMembers: List
  recentMerchants: List
  recentProjects: List
}

export const categoryField = (type: unknown): 'expenseCategories' | 'incomeCategories' | null =>
  type === 'Expense' ? 'expenseCategories' : type === 'Income' ? 'incomeCategories' : null

export const recentCategoryField = (
  type: unknown,
): 'recentExpenseCategories' | 'recentIncomeCategories' | null =>
  type === 'Expense' ? 'recentExpenseCategories' : type === 'Income' ? 'recentIncomeCategories' : null
