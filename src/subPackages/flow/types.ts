// Records of the statistics answers as the flow screens read them, and the view models the adapters make.

export interface Currency {
  id?: string | number
  /** ISO code such as "CNY"; the flow rows compare it with the book's base currency. */
  code?: string
  symbol?: string
  name?: string
  icon?: { url?: string }
}

export interface SummaryMetric {
  key: string
  label: string
  value: string | number
  value_mask?: boolean
}

export interface SummaryMetricView extends SummaryMetric {
  value: string
  _value: string
  _key: string
}

export interface FlowAccount {
  id?: string | number
  name?: string
  icon?: { url?: string }
  currency?: Currency
}

export interface NamedItem {
  id?: string | number
  name?: string
  [field: string]: unknown
}

export interface FlowEntry {
  id?: string | number
  business_type?: string
  amount?: string | number
  exchange_amount?: string | number
  from_amount?: string | number
  from_exchange_amount?: string | number
  to_amount?: string | number
  transaction_time?: number | string
  account?: FlowAccount | null
  from_account?: FlowAccount | null
  to_account?: FlowAccount | null
  category?: { id?: string | number; name?: string; icon?: { url?: string }; type?: string } | null
  member?: NamedItem | null
  merchant?: NamedItem | null
  project?: NamedItem | null
  creator?: { nickname?: string } | null
  modifier?: { nickname?: string } | null
  remark?: string
  images?: { url: string }[]
  [field: string]: unknown
}

export interface FlowEntryView extends FlowEntry {
  _icon: string
  _name: string
  _names?: string[]
  _amount: string
  _exchageAmount: string
  _editable: boolean
  userName?: string
  others: string
  _dateFormat?: string
}

export interface GroupMetric {
  key: string
  label?: string
  value: string | number
  _value?: string
  value_mask?: boolean
}

export interface FlowGroup {
  group_id: string
  group_name: string
  metric_data?: GroupMetric[]
  icon?: { url?: string }
  children?: FlowGroup[]
  [field: string]: unknown
}

export type TransactionsStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface FlowGroupView extends FlowGroup {
  title?: string
  titleUnit?: string
  sub?: string
  subUnit?: string
  subIsNumber?: boolean
  metric_data: GroupMetric[]
  _open: boolean
  transactionDateMap: Record<string, boolean>
  transactionYearMap: Record<number, boolean>
  transactions: FlowEntryView[]
  transactionsInited: boolean
  transactionsLoading: boolean
  transactionsNoMore: boolean
  transactionsStatus: TransactionsStatus
  transactionsPageOffset: number
  transactionsPageSize: number
}

export interface GroupLabel {
  group_key: string
  group_label: string
  children?: GroupLabel[]
}

export interface GroupLabelOption {
  label: string
  value: string
  children?: GroupLabelOption[]
}

export interface Account {
  id?: string | number
  name?: string
  icon?: { url?: string }
  currency?: Currency
  balance?: string | number
  balance_mask?: boolean
  convert_balance?: string | number
  sub_accounts?: Account[]
  counted_out_assets?: boolean
  _balance?: string
  _convert_balance?: string
  [field: string]: unknown
}

export interface AccountGroup {
  id?: string | number
  name?: string
  amount?: string | number
  amount_mask?: boolean
  accounts?: Account[]
  _amount?: string
  [field: string]: unknown
}

/** Flags "1" (shown) or anything else (hidden); a missing flag counts as shown. */
export interface CellPresentation {
  showModifier?: string
  showAccount?: string
  showMember?: string
  showMerchant?: string
  showProject?: string
  showTransactionTime?: string
  showMemo?: string
}
