// The record an entry form fills in: what its rows show and what its request body is made of. One record type
// for the four forms; a field a form does not have stays absent (all of them, before the form starts).

/** An id of the service: a number or its text. */
export type Id = string | number

/** The record's id and name fields of the rows that pick from a list (the category's name is two names). */
export type IdField = 'categoryId' | 'accountId' | 'memberId' | 'merchantId' | 'projectId'
export type NameField = 'accountName' | 'memberName' | 'merchantName' | 'projectName'

export interface EntryFormData {
  /** The entry's id when it is edited. */
  id?: Id
  businessType?: string
  /** The amount as the keyboard or the entry gives it (a transfer's follows its out amount). */
  amount?: string
  expression?: string
  /** Pictures ({url} records; a path before its upload). */
  images?: Record<string, any>[]
  remark?: string
  /** The entry's time in milliseconds, and its text. */
  transactionTime?: number
  dateName?: string
  categoryId?: Id
  categoryName?: string[]
  accountId?: Id
  accountName?: string
  memberId?: Id
  memberName?: string
  merchantId?: Id
  merchantName?: string
  projectId?: Id
  projectName?: string
  // a transfer's two sides
  fromAccountId?: Id
  toAccountId?: Id
  transferName?: string[]
  fromAmount?: string
  toAmount?: string
  fromExpression?: string
  toExpression?: string
  // "改为转账" hands the record on with the transfer fields the new entry page reads
  from_amount?: string
  from_account?: { id?: Id }
  to_amount?: number
  to_account?: null
  transaction_time?: number
  member?: { id?: Id }
  merchant?: { id?: Id }
  project?: { id?: Id }
}

/** The record of the entry form `vm`: the form mixins are mixed into the form that holds it. */
export function formDataOf(vm: unknown): EntryFormData {
  return (vm as { formData: EntryFormData }).formData
}
