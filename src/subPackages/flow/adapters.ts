// The statistics answers become the view models every flow screen reads. Each adapter works in place: it adds
// fields to the record it is given and returns that same record.
import Big from 'big.js'
import store from '@/store'
import { createEmptyItem } from '@/store/pickerLists'
import { isToday, isYesterday } from '@/app/utils/dateUtils'
import { AMOUNT_MASK, staticUrl } from '@/app/constants/appConstants'
import type {
  AccountGroup,
  CellPresentation,
  FlowEntry,
  FlowEntryView,
  FlowGroup,
  FlowGroupView,
  GroupLabel,
  GroupLabelOption,
  SummaryMetric,
  SummaryMetricView,
} from './types'

// Measure keys are written as the service names them (their constants in the app constants hold the same
// texts; importing them here would keep them all on the first route).
type Rec = Record<string, any>

/** Own keys only: an entry type or measure kind such as "constructor" must not reach the prototype. */
const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key)

/** Thousands grouped by ",", exactly two decimals, no symbol; "" for a value that is not a decimal number. */
export function formatAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  let fixed: string
  try {
    fixed = new Big(typeof value === 'number' ? value : String(value).trim()).toFixed(2)
  } catch {
    return ''
  }
  const negative = fixed.startsWith('-')
  const [int, frac] = (negative ? fixed.slice(1) : fixed).split('.')
  return `${negative ? '-' : ''}${int.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`
}

const staticIcon = (name: string): string => `${staticUrl}/icon/transaction/icon_${name}.png`

// ---- summaries -------------------------------------------------------------------------------------------

/** Amount texts, the masked text, the lower-case key, and "总" before the first label of a full triple. */
export function summariesAdapter(metrics: SummaryMetric[] = []): SummaryMetricView[] {
  const list = (Array.isArray(metrics) ? metrics : []) as SummaryMetricView[]
  const byKey: Record<string, SummaryMetricView> = {}
  for (const m of list) {
    if (!m || typeof m !== 'object') continue
    m.value = formatAmount(m.value)
    m._value = m.value_mask ? AMOUNT_MASK : m.value
    m._key = String(m.key ?? '').toLowerCase()
    byKey[m.key] = m
  }
  const has = (...keys: string[]) => keys.every((k) => byKey[k])
  if (has('EXPENSE', 'EXPENSE_YEAR', 'EXPENSE_MONTH'))
    byKey['EXPENSE'].label = `总${byKey['EXPENSE'].label ?? ''}`
  else if (has('INCOME', 'INCOME_YEAR', 'INCOME_MONTH'))
    byKey['INCOME'].label = `总${byKey['INCOME'].label ?? ''}`
  return list
}

// ---- groups ----------------------------------------------------------------------------------------------

/** Runs of digits (with an optional decimal part) or of Chinese characters; everything else separates. */
const TITLE_RUN = /\d+(?:\.\d+)?|[\u4e00-\u9fa5]+/g

export function titlePieces(name: unknown, groupBy: string): string[] {
  const text = name === undefined || name === null ? '' : String(name)
  if (!groupBy.includes('TIME_')) return text ? [text] : []
  return text.match(TITLE_RUN) ?? []
}

function applyTitle(group: FlowGroupView, pieces: string[]): void {
  const [p1, p2, p3, p4, p5, p6] = pieces
  if (pieces.length === 6) {
    Object.assign(group, { subIsNumber: true, sub: `${p1}.${p3}`, subUnit: `${p2}.${p4}`, title: p5 })
    group.titleUnit = p6.charAt(0)
  } else if (pieces.length === 4) {
    Object.assign(group, { subIsNumber: true, sub: p1, subUnit: p2, title: p3, titleUnit: p4.charAt(0) })
  } else if (pieces.length === 2) {
    Object.assign(group, { title: p1, titleUnit: p2 })
  } else if (pieces.length === 1) {
    group.titleUnit = p1
  }
}

function accountingState(): Rec {
  return ((store.state as Rec)?.accounting ?? {}) as Rec
}

/** The parent whose `subs` hold an item with this id, in the lists given in order. */
function parentName(id: string, ...lists: unknown[]): string | undefined {
  for (const list of lists) {
    if (!Array.isArray(list)) continue
    const parent = list.find(
      (p: Rec) => Array.isArray(p?.subs) && p.subs.some((s: Rec) => s && String(s.id) === id),
    )
    if (parent) return parent.name
  }
  return undefined
}

function lookUpParent(group: FlowGroupView, groupBy: string): void {
  const id = String(group.group_id ?? '')
  if (id === '0') return
  const acc = accountingState()
  if (groupBy === 'CATEGORY_SECOND') group.sub = parentName(id, acc.expenseCategories, acc.incomeCategories)
  else if (groupBy === 'ACCOUNT') group.sub = parentName(id, acc.accounts)
}

export function pagingState() {
  return {
    _open: false,
    transactionDateMap: {} as Record<string, boolean>,
    transactionYearMap: {} as Record<number, boolean>,
    transactions: [],
    transactionsInited: false,
    transactionsLoading: false,
    transactionsNoMore: false,
    transactionsStatus: 'more' as const,
    transactionsPageOffset: 0,
    transactionsPageSize: 20,
  }
}

/** Title pieces, parent name, metric texts and (unless `resetPaging` is false) a fresh paging state. */
export function groupAdapter(group: FlowGroup, groupBy = '', resetPaging = true): FlowGroupView {
  const view = group as FlowGroupView
  applyTitle(view, titlePieces(view.group_name, groupBy || ''))
  lookUpParent(view, groupBy || '')
  view.metric_data = Array.isArray(view.metric_data) ? view.metric_data : []
  for (const m of view.metric_data) if (m && typeof m === 'object') m._value = formatAmount(m.value)
  if (resetPaging !== false) Object.assign(view, pagingState())
  return view
}

// ---- entries ---------------------------------------------------------------------------------------------

interface TypeRule {
  icon: (e: FlowEntry) => string
  name: string | ((e: FlowEntry) => string)
  names: boolean
  amount: 'amount' | 'from_amount'
  exchange: 'exchange_amount' | 'from_exchange_amount'
  editable: boolean
}

const categoryRule: TypeRule = {
  icon: (e) => e.category?.icon?.url ?? e.from_account?.icon?.url ?? e.account?.icon?.url ?? '',
  name: (e) => e.category?.name ?? '',
  names: false,
  amount: 'amount',
  exchange: 'exchange_amount',
  editable: true,
}
const pairRule = (icon: string): TypeRule => ({
  icon: () => staticIcon(icon),
  name: '',
  names: true,
  amount: 'from_amount',
  exchange: 'from_exchange_amount',
  editable: true,
})
const changeRule = (name: string): TypeRule => ({
  icon: () => staticIcon('balance_changed'),
  name,
  names: false,
  amount: 'amount',
  exchange: 'exchange_amount',
  editable: false,
})

const TYPE_RULES: Record<string, TypeRule> = {
  expense: categoryRule,
  income: categoryRule,
  refund: categoryRule,
  debt_relief: categoryRule,
  bad_loan: categoryRule,
  transfer: pairRule('transfer'),
  loan: pairRule('loan'),
  borrow: pairRule('loan'),
  collection: pairRule('loan'),
  repayment: pairRule('loan'),
  payment: pairRule('payment'),
  reimbursement: pairRule('reimbursement'),
  balance: {
    icon: () => staticIcon('balance'),
    name: '余额变更',
    names: false,
    amount: 'from_amount',
    exchange: 'from_exchange_amount',
    editable: true,
  },
  balance_changed: changeRule('余额变更'),
  liability_changed: changeRule('负债变更'),
  creditor_changed: changeRule('债权变更'),
}

function applyTypeRule(entry: FlowEntryView): void {
  const type = String(entry.business_type ?? '').toLowerCase()
  const rule = own(TYPE_RULES, type) ? TYPE_RULES[type] : undefined
  if (!rule) {
    Object.assign(entry, { _icon: '', _name: '', _amount: '', _exchageAmount: '', _editable: true })
    delete entry._names
    return
  }
  entry._icon = rule.icon(entry)
  entry._name = typeof rule.name === 'function' ? rule.name(entry) : rule.name
  if (rule.names) entry._names = [entry.from_account?.name ?? '', entry.to_account?.name ?? '']
  else delete entry._names
  entry._amount = formatAmount(entry[rule.amount])
  entry._exchageAmount = formatAmount(entry[rule.exchange])
  entry._editable = rule.editable
}

function cellPresentation(): CellPresentation {
  const value = (store.state as Rec)?.flow?.cellPresentation
  return value && typeof value === 'object' ? value : {}
}

/** A missing flag counts as shown. */
const shown = (p: CellPresentation, flag: keyof CellPresentation): boolean =>
  p[flag] === undefined || p[flag] === '1'

/** Milliseconds, also from a text of digits. */
const toTime = (value: unknown): number => Number(value)

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * The time by the pattern (its tokens YYYY, M and D, in local time), a blank, then 今天, 昨天 or the short
 * Chinese weekday. Written out, not through a date library: a long answer has a caption for each of its days.
 */
export function transactionDateFormat(time: number | string, pattern: string): string {
  const ms = toTime(time)
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return 'Invalid Date Invalid Date'
  const text = pattern.replace(/YYYY|M|D/g, (token) =>
    token === 'YYYY'
      ? String(d.getFullYear()).padStart(4, '0')
      : String(token === 'M' ? d.getMonth() + 1 : d.getDate()),
  )
  const tail = isToday(ms) ? '今天' : isYesterday(ms) ? '昨天' : WEEKDAYS[d.getDay()]
  return `${text} ${tail}`
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** "HH:mm" in local time; a thousand entries are adapted at once, so no date library per entry. */
function hourMinute(time: number): string {
  const d = new Date(time)
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Marks the empty items put into an entry here, so that drawing it again does not take them for the service's. */
const FILLED = Symbol('filled')

function filledItem(name: string): ReturnType<typeof createEmptyItem> {
  const item = createEmptyItem(name)
  Object.defineProperty(item, FILLED, { value: true })
  return item
}

function othersPieces(entry: FlowEntryView, p: CellPresentation, fullDate: boolean): string[] {
  const pieces: string[] = []
  if (entry.account && shown(p, 'showAccount')) pieces.push(entry.account.name ?? '')
  const item = (field: 'member' | 'merchant' | 'project', flag: keyof CellPresentation, empty: string) => {
    if (!shown(p, flag)) return
    const value = entry[field] as (Record<PropertyKey, unknown> & { name?: unknown }) | undefined
    if (!value) entry[field] = filledItem(empty)
    else if (!value[FILLED]) pieces.push(String(value.name ?? ''))
  }
  item('member', 'showMember', '无成员')
  item('merchant', 'showMerchant', '无商家')
  item('project', 'showProject', '无项目')
  if (shown(p, 'showTransactionTime')) {
    const time = toTime(entry.transaction_time)
    pieces.push(fullDate ? transactionDateFormat(time, 'YYYY年M月D日') : hourMinute(time))
  }
  return pieces
}

function dayHeader(entry: FlowEntryView, group: FlowGroupView, groupBy: string): void {
  const time = toTime(entry.transaction_time)
  const day = new Date(time)
  if (Number.isNaN(day.getTime())) return
  const year = day.getFullYear()
  const key = `${year}${pad2(day.getMonth() + 1)}${pad2(day.getDate())}`
  if (group.transactionDateMap[key]) return
  const pattern = group.transactionYearMap[year] || groupBy.includes('TIME_') ? 'M月D日' : 'YYYY年M月D日'
  group.transactionDateMap[key] = true
  group.transactionYearMap[year] = true
  entry._dateFormat = transactionDateFormat(time, pattern)
}

/** The entry's icon, names, amounts, editability, recorder, secondary line and (in a group) day header. */
export function transactionAdapter(
  entry: FlowEntry,
  group?: FlowGroupView | null,
  groupBy?: string | null,
  bookUserCount = 1,
  fullDate = false,
): FlowEntryView {
  const view = entry as FlowEntryView
  applyTypeRule(view)
  applyCellPresentation(view, bookUserCount, fullDate)
  if (group && groupBy !== 'TIME_DATE') dayHeader(view, group, groupBy ?? '')
  return view
}

/** The recorder and the secondary line by the cell settings as they are now; again on a drawn entry when they change. */
export function applyCellPresentation(view: FlowEntryView, bookUserCount = 1, fullDate = false): FlowEntryView {
  const p = cellPresentation()
  if (shown(p, 'showModifier') && Number(bookUserCount) > 1)
    view.userName = `${view.modifier?.nickname || view.creator?.nickname || ''} 记录`
  else delete view.userName
  view.others = othersPieces(view, p, fullDate).join(' · ')
  return view
}

// ---- accounts, labels, measures --------------------------------------------------------------------------

export function accountAdapter(group: AccountGroup): AccountGroup {
  group._amount = group.amount_mask ? AMOUNT_MASK : formatAmount(group.amount)
  for (const a of Array.isArray(group.accounts) ? group.accounts : []) {
    a._balance = a.balance_mask ? AMOUNT_MASK : formatAmount(a.balance)
    a._convert_balance = a.balance_mask ? AMOUNT_MASK : formatAmount(a.convert_balance)
  }
  return group
}

/** Options of the group bar; TIME_HOUR is dropped at any depth. */
export function groupLabelsAdapter(labels: GroupLabel[] = []): GroupLabelOption[] {
  return (Array.isArray(labels) ? labels : [])
    .filter((l) => l && l.group_key !== 'TIME_HOUR')
    .map((l) => {
      const option: GroupLabelOption = { label: l.group_label, value: l.group_key }
      if (l.children) option.children = groupLabelsAdapter(l.children)
      return option
    })
}

const MEASURES: Record<string, string[]> = {
  ACCOUNT: ['ACCOUNT_NET_INBOUND', 'INBOUND', 'OUTBOUND'],
  account: ['NET_ASSET', 'ASSET', 'LIABILITY'],
  account1: ['ACCOUNT_REMAINDER', 'INBOUND', 'OUTBOUND'],
  income: ['INCOME', 'INCOME_YEAR', 'INCOME_MONTH'],
  expense: ['EXPENSE', 'EXPENSE_YEAR', 'EXPENSE_MONTH'],
}

export function getMeasures(type?: string | null): string[] {
  const key = type ?? ''
  return [...(own(MEASURES, key) ? MEASURES[key] : ['BALANCE', 'INCOME', 'EXPENSE'])]
}

export function getGroupMeasures(type?: string | null): string[] {
  return type === 'income' ? ['INCOME'] : type === 'expense' ? ['EXPENSE'] : ['BALANCE']
}
