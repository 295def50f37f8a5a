// The accounting module's state, the names of its category fields and the book its lists belong to, apart from
// the module so that its lazily loaded actions can name them.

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
  /** The book the basic-data and recent lists were loaded for ('' before any load). */
  listsBook: string
}

export const categoryField = (type: unknown): 'expenseCategories' | 'incomeCategories' | null =>
  type === 'Expense' ? 'expenseCategories' : type === 'Income' ? 'incomeCategories' : null

export const recentCategoryField = (
  type: unknown,
): 'recentExpenseCategories' | 'recentIncomeCategories' | null =>
  type === 'Expense' ? 'recentExpenseCategories' : type === 'Income' ? 'recentIncomeCategories' : null

export const bookText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

/** The store's current book, as a text ('' when none). */
export const currentBookOf = (rootState: any): string => bookText(rootState?.book?.bookId)
