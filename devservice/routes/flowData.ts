// The book's entries as the flow screens read them: filtered by a flow query, grouped by a group-by key and
// measured in the book's base currency. Every amount is converted and rounded to the cent once, per entry (an
// account's balance per account), and every figure is a sum of those cents: a header, its groups, a category
// page and the book home then agree to the cent, and a balance is its income less its expense exactly.
import Big from 'big.js'
import type { Ctx } from '../router.ts'
import type { Db, SeedEntry } from '../seed/types.ts'
import { money } from './memberDetail.ts'
import { rate } from './rates.ts'

type Rec = Record<string, any>

const TYPES: Record<number, string> = { 1: 'Expense', 2: 'Income', 3: 'Transfer', 4: 'Balance' }
/** Entry kinds with a from and a to account. */
const PAIRS = new Set(['transfer', 'repayment', 'payment', 'loan', 'borrow', 'collection', 'reimbursement'])

export function businessType(e: SeedEntry): string {
  return e.kind || TYPES[e.trade_type] || 'Expense'
}

export function baseCode(db: Db, bookId: string): string {
  return db.books.find((b) => b.id === bookId)?.currency?.code ?? 'CNY'
}

/** A decimal amount in `currency` converted to `base`, in whole cents (half a cent rounds up). */
function centsIn(amount: string | number, currency: string, base: string): number {
  let value: Big
  try {
    value = new Big(amount || 0).times(rate(currency, base))
  } catch {
    value = new Big(amount || 0)
  }
  return Number(value.round(2, Big.roundHalfUp).times(100).toFixed(0))
}

/** The entry's amount in the book's base currency, in cents: the one value every figure sums. */
export function baseCents(e: SeedEntry, base: string): number {
  return centsIn(e.amount, e.currency, base)
}

function accountView(db: Db, id: string) {
  const a = db.accounts.find((x) => x.id === id)
  if (!a) return undefined
  const cur = db.currencies?.find((c: Rec) => c.code === a.currency)
  return {
    id: a.id,
    name: a.name,
    icon: { url: a.icon },
    currency: { code: a.currency, symbol: cur?.symbol ?? '' },
  }
}

function named(list: Rec[], id: string) {
  const x = id ? list.find((i) => i.id === id) : undefined
  return x ? { id: x.id, name: x.name } : undefined
}

function nickname(db: Db, userId: string): string {
  return db.users.find((u) => u.userId === userId)?.nickname ?? ''
}

/** One entry as the statistics operations answer it. */
export function entryView(db: Db, e: SeedEntry): Rec {
  const base = baseCode(db, e.book_id)
  const type = businessType(e)
  const amount = new Big(e.amount).toFixed(2)
  const exchange = money(baseCents(e, base))
  const view: Rec = {
    id: e.id,
    business_type: type,
    amount,
    exchange_amount: exchange,
    from_amount: amount,
    from_exchange_amount: exchange,
    to_amount: amount,
    transaction_time: e.trade_time,
    remark: e.remark,
    images: e.images.map((url) => ({ url })),
    creator: { nickname: nickname(db, e.creator) },
    modifier: { nickname: nickname(db, e.modifier || e.creator) },
  }
  if (PAIRS.has(type.toLowerCase())) {
    view.from_account = accountView(db, e.account_id)
    view.to_account = accountView(db, e.to_account_id)
  } else {
    view.account = accountView(db, e.account_id)
  }
  const category = db.categories.find((c) => c.id === e.category_id)
  if (category)
    view.category = {
      id: category.id,
      name: category.name,
      icon: { url: category.icon },
      type: category.type === 'income' ? 'Income' : 'Expense',
    }
  const member = named(db.members, e.member_id)
  const merchant = named(db.merchants, e.merchant_id)
  const project = named(db.projects, e.project_id)
  if (member) view.member = member
  if (merchant) view.merchant = merchant
  if (project) view.project = project
  return view
}

/** Whether the caller's roles in the book see amounts masked (the seed names such roles). */
export function amountsMasked(ctx: Ctx): boolean {
  const masked: string[] = ctx.db.maskedRoleIds ?? []
  if (!masked.length || !ctx.user) return false
  const m = ctx.db.memberships.find((x) => x.book_id === ctx.bookId && x.user_id === ctx.user!.userId)
  return !!m && m.role_ids.some((id) => masked.includes(id))
}

const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

function parentOf(db: Db, categoryId: string): string {
  const c = db.categories.find((x) => x.id === categoryId)
  return c ? (c.parent_id === '0' ? c.id : c.parent_id) : ''
}

/** Whether the entry's remark or names hold the keyword. */
function holdsWord(db: Db, e: SeedEntry, word: string): boolean {
  const names = [
    e.remark,
    db.categories.find((c) => c.id === e.category_id)?.name,
    db.accounts.find((a) => a.id === e.account_id)?.name,
    db.accounts.find((a) => a.id === e.to_account_id)?.name,
    named(db.members, e.member_id)?.name,
    named(db.merchants, e.merchant_id)?.name,
    named(db.projects, e.project_id)?.name,
  ]
  return names.some((n) => typeof n === 'string' && n.includes(word))
}

/** The book's entries that a flow query (time range, keyword and the id lists) lets through. */
export function filterEntries(ctx: Ctx, query: Rec = {}): SeedEntry[] {
  const db = ctx.db
  const start =
    query.start_time === undefined || query.start_time === '' ? -Infinity : Number(query.start_time)
  const end = query.end_time === undefined || query.end_time === '' ? Infinity : Number(query.end_time)
  const word = String(query.fuzz_word ?? '')
  const types = listOf(query.business_types).map((t) => t.toLowerCase())
  const lists: [string, (e: SeedEntry) => string[]][] = [
    ['category_ids', (e) => [e.category_id]],
    ['first_category_ids', (e) => [parentOf(db, e.category_id)]],
    ['account_ids', (e) => [e.account_id, e.to_account_id]],
    ['member_ids', (e) => [e.member_id || '0']],
    ['merchant_ids', (e) => [e.merchant_id || '0']],
    ['project_ids', (e) => [e.project_id || '0']],
    ['creator_ids', (e) => [e.creator]],
    ['category_types', (e) => [db.categories.find((c) => c.id === e.category_id)?.type ?? '']],
  ]
  return db.entries.filter((e) => {
    if (e.book_id !== ctx.bookId || e.trade_time < start || e.trade_time > end) return false
    if (word && !holdsWord(db, e, word)) return false
    if (types.length && !types.includes(businessType(e).toLowerCase())) return false
    if (query.exclude_null_category === true && !e.category_id) return false
    if (query.exclude_null_project === true && !e.project_id) return false
    if (query.exclude_null_member === true && !e.member_id) return false
    if (query.exclude_null_merchant === true && !e.merchant_id) return false
    for (const [key, values] of lists) {
      const wanted = listOf(query[key]).map((v) => v.toLowerCase())
      if (wanted.length && !values(e).some((v) => wanted.includes(String(v).toLowerCase()))) return false
    }
    return true
  })
}

export const MEASURE_LABELS: Record<string, string> = {
  EXPENSE: '支出',
  EXPENSE_YEAR: '本年支出',
  EXPENSE_MONTH: '本月支出',
  INCOME: '收入',
  INCOME_YEAR: '本年收入',
  INCOME_MONTH: '本月收入',
  BALANCE: '结余',
  RECORD_COUNT: '笔数',
  INBOUND: '流入',
  OUTBOUND: '流出',
  ACCOUNT_NET_INBOUND: '净流入',
  ACCOUNT_REMAINDER: '余额',
  NET_ASSET: '净资产',
  ASSET: '资产',
  LIABILITY: '负债',
}

const isExpense = (e: SeedEntry) => businessType(e).toLowerCase() === 'expense'
const isIncome = (e: SeedEntry) => businessType(e).toLowerCase() === 'income'

/** The measures of a list of entries; `accounts` limits the flows to those accounts (all when empty). */
export function measure(ctx: Ctx, list: SeedEntry[], keys: string[], accounts: string[] = []): Rec[] {
  const base = baseCode(ctx.db, ctx.bookId)
  const now = new Date(ctx.now())
  const cents = new Map(list.map((e) => [e, baseCents(e, base)]))
  const sum = (pick: (e: SeedEntry) => boolean) => list.filter(pick).reduce((s, e) => s + cents.get(e)!, 0)
  const inYear = (e: SeedEntry) => new Date(e.trade_time).getFullYear() === now.getFullYear()
  const inMonth = (e: SeedEntry) => inYear(e) && new Date(e.trade_time).getMonth() === now.getMonth()
  const touches = (id: string) => !accounts.length || accounts.includes(id)
  let inbound = 0
  let outbound = 0
  for (const e of list) {
    const type = businessType(e).toLowerCase()
    const value = cents.get(e)!
    if (type === 'income' && touches(e.account_id)) inbound += value
    else if (type === 'expense' && touches(e.account_id)) outbound += value
    else if (PAIRS.has(type)) {
      if (touches(e.account_id)) outbound += value
      if (touches(e.to_account_id)) inbound += value
    }
  }
  const balanceCents = (a: Db['accounts'][number]) => centsIn(a.balance, a.currency, base)
  const remainder = ctx.db.accounts
    .filter((a) => a.book_id === ctx.bookId && touches(a.id))
    .reduce((s, a) => s + balanceCents(a), 0)
  // the book's accounts by sign, in the base currency; accounts left out of the assets count nowhere
  let asset = 0
  let liability = 0
  for (const a of ctx.db.accounts) {
    if (a.book_id !== ctx.bookId || a.counted_out_assets) continue
    const value = balanceCents(a)
    if (value >= 0) asset += value
    else liability -= value
  }
  const expense = sum(isExpense)
  const income = sum(isIncome)
  const values: Record<string, string> = {
    NET_ASSET: money(asset - liability),
    ASSET: money(asset),
    LIABILITY: money(liability),
    EXPENSE: money(expense),
    EXPENSE_YEAR: money(sum((e) => isExpense(e) && inYear(e))),
    EXPENSE_MONTH: money(sum((e) => isExpense(e) && inMonth(e))),
    INCOME: money(income),
    INCOME_YEAR: money(sum((e) => isIncome(e) && inYear(e))),
    INCOME_MONTH: money(sum((e) => isIncome(e) && inMonth(e))),
    BALANCE: money(income - expense),
    RECORD_COUNT: String(list.length),
    INBOUND: money(inbound),
    OUTBOUND: money(outbound),
    ACCOUNT_NET_INBOUND: money(inbound - outbound),
    ACCOUNT_REMAINDER: money(remainder),
  }
  return keys
    .filter((k) => k in values)
    .map((key) => ({
      key,
      label: MEASURE_LABELS[key],
      value: values[key],
      value_mask: key !== 'RECORD_COUNT' && amountsMasked(ctx),
    }))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The group an entry falls into under a group-by key: id, name and icon. */
export function groupOf(
  db: Db,
  e: SeedEntry,
  key: string,
): { id: string; name: string; icon?: string; sort: number } {
  const d = new Date(e.trade_time)
  const [y, m, day, h] = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]
  const byName = (list: Rec[], id: string, none: string) => {
    const i = list.findIndex((x) => x.id === id)
    return i >= 0
      ? { id, name: list[i].name, icon: list[i].icon, sort: i }
      : { id: '0', name: none, sort: 1e9 }
  }
  switch (key) {
    case 'TIME_YEAR':
      return { id: `${y}`, name: `${y}年`, sort: -y }
    case 'TIME_QUARTER': {
      const q = Math.floor((m - 1) / 3) + 1
      return { id: `${y}Q${q}`, name: `${y}年${q}季度`, sort: -(y * 10 + q) }
    }
    case 'TIME_WEEK': {
      const first = new Date(y, 0, 1)
      const week =
        Math.floor((d.getTime() - first.getTime()) / (7 * 86400000) + ((first.getDay() + 6) % 7) / 7) + 1
      return { id: `${y}W${pad(week)}`, name: `${y}年${week}周`, sort: -(y * 100 + week) }
    }
    case 'TIME_DATE':
      return {
        id: `${y}${pad(m)}${pad(day)}`,
        name: `${y}年${pad(m)}月${pad(day)}日`,
        sort: -(y * 10000 + m * 100 + day),
      }
    case 'TIME_HOUR':
      return {
        id: `${y}${pad(m)}${pad(day)}${pad(h)}`,
        name: `${y}年${pad(m)}月${pad(day)}日${pad(h)}时`,
        sort: -(y * 1e6 + m * 1e4 + day * 100 + h),
      }
    case 'CATEGORY_FIRST':
      return byName(db.categories, parentOf(db, e.category_id), '无分类')
    case 'CATEGORY_SECOND':
      return byName(db.categories, e.category_id, '无分类')
    case 'ACCOUNT':
      return byName(db.accounts, e.account_id, '无账户')
    case 'PROJECT':
      return byName(db.projects, e.project_id, '无项目')
    case 'MEMBER':
      return byName(db.members, e.member_id, '无成员')
    case 'MERCHANT':
      return byName(db.merchants, e.merchant_id, '无商家')
    case 'USER': {
      const i = db.users.findIndex((u) => u.userId === e.creator)
      return { id: e.creator, name: db.users[i]?.nickname ?? '', sort: i }
    }
    default:
      return { id: `${y}${pad(m)}`, name: `${y}年${m}月`, sort: -(y * 100 + m) }
  }
}

/** TIME_MONTH is the default key above; the month name reads "2024年12月". */
export function groupEntries(ctx: Ctx, list: SeedEntry[], key: string, measures: string[]): Rec[] {
  const groups = new Map<
    string,
    { id: string; name: string; icon?: string; sort: number; entries: SeedEntry[] }
  >()
  for (const e of list) {
    const g = groupOf(ctx.db, e, key)
    const found = groups.get(g.id) ?? { ...g, entries: [] }
    found.entries.push(e)
    groups.set(g.id, found)
  }
  return [...groups.values()]
    .sort((a, b) => a.sort - b.sort)
    .map((g) => ({
      group_id: g.id,
      group_name: g.name,
      icon: { url: g.icon ?? '' },
      metric_data: measure(ctx, g.entries, measures, key === 'ACCOUNT' ? [g.id] : []),
      children: [],
    }))
}

/** Roll-up groups: every item of the dimension (with `showAll`, also those without entries), the categories as
 * first-level groups holding their second-level ones. */
export function rollupEntries(
  ctx: Ctx,
  list: SeedEntry[],
  key: string,
  measures: string[],
  showAll: boolean,
  query: Rec,
): Rec[] {
  const db = ctx.db
  const of = (
    items: Rec[],
    pick: (e: SeedEntry) => boolean,
    id: string,
    name: string,
    icon = '',
  ): Rec | null => {
    const entries = list.filter(pick)
    if (!showAll && !entries.length) return null
    return {
      group_id: id,
      group_name: name,
      icon: { url: icon },
      metric_data: measure(ctx, entries, measures),
      children: items,
    }
  }
  if (key === 'CATEGORY_SECOND' || key === 'CATEGORY_FIRST') {
    const types = listOf(query.category_types).map((t) => t.toLowerCase())
    const cats = db.categories
      .filter((c) => c.book_id === ctx.bookId && !c.hidden && (!types.length || types.includes(c.type)))
      .sort((a, b) => a.sort - b.sort)
    return cats
      .filter((c) => c.parent_id === '0')
      .map((p) => {
        const children = cats
          .filter((c) => c.parent_id === p.id)
          .map((c) => of([], (e) => e.category_id === c.id, c.id, c.name, c.icon))
          .filter(Boolean) as Rec[]
        return of(
          children,
          (e) => e.category_id === p.id || parentOf(db, e.category_id) === p.id,
          p.id,
          p.name,
          p.icon,
        )
      })
      .filter(Boolean) as Rec[]
  }
  const field = ({ PROJECT: 'project_id', MEMBER: 'member_id', MERCHANT: 'merchant_id' } as const)[
    key as 'PROJECT'
  ]
  if (!field) return groupEntries(ctx, list, key, measures)
  const source = (
    { PROJECT: db.projects, MEMBER: db.members, MERCHANT: db.merchants } as Record<string, Rec[]>
  )[key]
  const items = source.filter((x) => x.book_id === ctx.bookId).sort((a, b) => a.sort - b.sort)
  const out = items.map((x) => of([], (e) => e[field] === x.id, x.id, x.name)).filter(Boolean) as Rec[]
  const none = { PROJECT: '无项目', MEMBER: '无成员', MERCHANT: '无商家' }[key as 'PROJECT']
  if (query[`exclude_null_${field.replace('_id', '')}`] !== true) {
    const rest = of([], (e) => !e[field], '0', none)
    if (rest) out.push(rest)
  }
  return out
}
