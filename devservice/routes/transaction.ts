// Basic data of a book, recently used items, entries and exchange rates.
import Big from 'big.js'
import { HttpError, type Ctx, type Router } from '../router.ts'
import type { SeedAccount, SeedCategory, SeedEntry } from '../seed/types.ts'
import { amountsMasked } from './flowData.ts'
import { rate } from './rates.ts'

/**
 * Goes to the router as the roles option of the four create routes; EDIT below does the same for
 * changing and deleting.
 */
const ADD = ['010001']
const EDIT = ['010002']
/**
 * Maps the business_type of a change request to the stored trade_type. The create routes at the
 * end of register carry the same four numbers by path, so both tables must agree.
 */
const TRADE: Record<string, number> = { Expense: 1, Income: 2, Transfer: 3, Balance: 4 }
/**
 * Counts distinct ids, with the empty choice "0" among them, not entries read.
 */
const RECENT_LIMIT = 6
/**
 * Lets through "12", "-3.5" and "0.00" but not "", ".5", "1.234" or "1e3", so Big can parse what
 * passes and toFixed(2) has nothing to round.
 */
const AMOUNT = /^-?\d+(\.\d{1,2})?$/

const icon = (url: string) => ({ url })

function categoryNode(c: SeedCategory) {
  return { id: c.id, name: c.name, icon: icon(c.icon), hidden: !!c.hidden }
}

/**
 * Falls back to CNY when the book is not found or has no currency set.
 */
function bookCurrency(ctx: Ctx): string {
  return ctx.db.books.find((b) => b.id === ctx.bookId)?.currency?.code ?? 'CNY'
}

/**
 * The filter makes a new array, so the sort does not reorder the stored list.
 */
function named(list: { id: string; book_id: string; name: string; sort: number }[], ctx: Ctx) {
  return list
    .filter((x) => x.book_id === ctx.bookId)
    .sort((a, b) => a.sort - b.sort)
    .map((x) => ({ id: x.id, name: x.name, hidden: false, icon: icon('') }))
}

/** Distinct ids of the book's newest entries for one field ("" counts as the empty choice "0"). */
function recentIds(ctx: Ctx, field: keyof SeedEntry, tradeType?: number): string[] {
  const out: string[] = []
  // Sorts a filtered copy, newest first; without a tradeType, entries of every kind count.
  const entries = ctx.db.entries
    .filter((e) => e.book_id === ctx.bookId && (tradeType === undefined || e.trade_type === tradeType))
    .sort((a, b) => b.trade_time - a.trade_time)
  for (const e of entries) {
    // Newest first, the values "5", "5", "" and "7" give ["5", "0", "7"]: repeats keep their first
    // place.
    const id = String(e[field] || '0')
    if (!out.includes(id)) out.push(id)
    if (out.length === RECENT_LIMIT) break
  }
  return out
}

/**
 * Keeps the order of recentIds rather than the list's own sort. "0" has no row to look up, so its
 * item is built here; an id without a row in this book yields an empty array and drops out, which
 * can leave fewer than six items.
 */
function recentNamed(
  ctx: Ctx,
  list: { id: string; book_id: string; name: string; sort: number }[],
  field: keyof SeedEntry,
) {
  const items = named(list, ctx)
  return recentIds(ctx, field).flatMap((id) =>
    id === '0' ? [{ id: '0', name: '', hidden: false, icon: icon('') }] : items.filter((i) => i.id === id),
  )
}

/**
 * Works on the text form, so the number 12.5 and the string "12.5" both give "12.50"; null or a
 * missing value becomes "" and is refused with 400.
 */
function validAmount(value: unknown, what = '金额'): string {
  const text = String(value ?? '')
  if (!AMOUNT.test(text)) throw new HttpError(400, '0x0400', `${what}格式不正确`)
  return new Big(text).toFixed(2)
}

/**
 * Takes the id from an object such as { id: 5 }, giving "5"; a bare string, null or a missing
 * reference gives "".
 */
function idOf(v: unknown): string {
  const id = v && typeof v === 'object' ? (v as { id?: unknown }).id : ''
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Builds a new entry, or an edited one when base is given, and throws before anything is stored.
 * References are replaced, not merged: a member missing from the body becomes "" even on an edit.
 */
function entryFrom(ctx: Ctx, type: number, body: any, base?: SeedEntry): SeedEntry {
  // Copying the base keeps the stored entry untouched if a check below throws.
  const e: SeedEntry = base
    ? { ...base }
    : {
        id: '',
        book_id: ctx.bookId,
        trade_type: type,
        amount: '0.00',
        currency: bookCurrency(ctx),
        category_id: '',
        account_id: '',
        to_account_id: '',
        member_id: '',
        merchant_id: '',
        project_id: '',
        remark: '',
        trade_time: ctx.now(),
        creator: ctx.user?.userId ?? '',
        images: [],
      }
  if (type === 3) {
    e.amount = validAmount(body.from_amount, '转出金额')
    // Checked for format only; the amount stored is the one that leaves the from_account.
    validAmount(body.to_amount, '转入金额')
    e.account_id = idOf(body.from_account)
    e.to_account_id = idOf(body.to_account)
    // Both sides are required, and idOf turns a missing one into "".
    if (!e.account_id || !e.to_account_id) throw new HttpError(400, '0x0400', '请选择账户')
  } else {
    e.amount = validAmount(body.amount)
    e.account_id = idOf(body.account)
    if (type !== 4) e.category_id = idOf(body.category)
  }
  // Balance entries (type 4) skip all of this, as they skip the category above.
  if (type !== 4) {
    e.member_id = idOf(body.member)
    e.merchant_id = idOf(body.merchant)
    e.project_id = idOf(body.project)
    // Zero, null or text that is not a number keeps the time already set: now for a new entry, the
    // stored time for an edit.
    if (body.transaction_time !== undefined) e.trade_time = Number(body.transaction_time) || e.trade_time
    // Items may be objects with a url or plain strings; both end up as strings, and a missing list
    // becomes empty.
    e.images = Array.isArray(body.images) ? body.images.map((i: any) => String(i?.url ?? i)) : []
  }
  e.remark = String(body.remark ?? '').slice(0, 500)
  return e
}

/**
 * Each row gives the entry's field, the database list it points into and the noun for the error
 * text. Accounts stand twice because a transfer names two of them.
 */
const BASIC_DATA: [
  keyof SeedEntry,
  'categories' | 'accounts' | 'members' | 'merchants' | 'projects',
  string,
][] = [
  ['category_id', 'categories', '分类'],
  ['account_id', 'accounts', '账户'],
  ['to_account_id', 'accounts', '账户'],
  ['member_id', 'members', '成员'],
  ['merchant_id', 'merchants', '商家'],
  ['project_id', 'projects', '项目'],
]

/** As the real service does: an entry names only the basic data of its own book ("0" is the empty choice). */
function ownBasicData(ctx: Ctx, e: SeedEntry): void {
  for (const [field, list, what] of BASIC_DATA) {
    const id = String(e[field] ?? '')
    // Optional fields left empty pass here; entryFrom has already insisted on a transfer's two
    // accounts.
    if (!id || id === '0') continue
    const rows = ctx.db[list] as { id: string; book_id: string }[]
    // Both id and book must match, so an id that exists only in another book is refused like an
    // unknown one.
    if (!rows.some((x) => x.id === id && x.book_id === e.book_id))
      throw new HttpError(400, '0x0400', `${what}不属于本账本`)
  }
}

/**
 * Shared by the four create routes, so entries made within the same millisecond still get
 * different ids.
 */
let nextEntry = 1

export function register(r: Router): void {
  r.get('/dov-config-ws/v2/account-book/categories', { book: true }, (ctx) => {
    // Any trade_type other than "Income", or none, reads as expense.
    const type = ctx.query.trade_type === 'Income' ? 'income' : 'expense'
    const all = ctx.db.categories
      .filter((c) => c.book_id === ctx.bookId && c.type === type)
      .sort((a, b) => a.sort - b.sort)
    // Builds two levels: top categories have parent_id "0", and their children are picked from the
    // same sorted list, so both levels keep the sort order.
    const data = all
      .filter((c) => c.parent_id === '0')
      .map((p) => ({
        ...categoryNode(p),
        sub_categories: all.filter((c) => c.parent_id === p.id).map(categoryNode),
      }))
    return { data }
  })

  r.get('/dov-config-ws/v2/account-book/accounts', { book: true }, (ctx) => {
    const base = bookCurrency(ctx)
    // Sets the mask flag on groups and accounts alike; an account can also be masked by its own
    // flag.
    const masked = amountsMasked(ctx)
    // Calls itself for sub-accounts and ends at an account that has none, so parent_id links must
    // never form a loop.
    const view = (a: SeedAccount): Record<string, unknown> => {
      const cur = ctx.db.currencies?.find((c: { code: string }) => c.code === a.currency)
      const subs = ctx.db.accounts.filter((s) => s.parent_id === a.id).sort((x, y) => x.sort - y.sort)
      return {
        id: a.id,
        name: a.name,
        icon: icon(a.icon),
        currency: { code: a.currency, symbol: cur?.symbol ?? '' },
        balance: a.balance,
        balance_mask: masked || !!a.balance_mask,
        convert_balance: new Big(a.balance).times(rate(a.currency, base)).toFixed(2),
        counted_out_assets: !!a.counted_out_assets,
        sub_accounts: subs.map(view),
      }
    }
    const groups = ctx.db.accountGroups
      .filter((g) => g.book_id === ctx.bookId)
      .sort((a, b) => a.sort - b.sort)
    const data = groups.map((g) => {
      // sub-accounts stand under their parent, not in the group's list
      const accounts = ctx.db.accounts
        .filter((a) => a.group_id === g.id && !a.parent_id)
        .sort((a, b) => a.sort - b.sort)
        .map(view)
      // Adds the converted balances after their rounding, so the total matches the rows shown: two
      // accounts of 1.005 each show 1.01 and sum to 2.02, not 2.01. A group without accounts gives
      // "0.00".
      const amount = accounts.reduce((sum, a) => sum.plus(a.convert_balance as string), new Big(0)).toFixed(2)
      return { id: g.id, name: g.name, amount, amount_mask: masked, accounts }
    })
    return { data }
  })

  r.get('/dov-config-ws/v2/account-book/members', { book: true }, (ctx) => ({
    data: named(ctx.db.members, ctx),
  }))
  r.get('/dov-config-ws/v2/account-book/merchants', { book: true }, (ctx) => ({
    data: named(ctx.db.merchants, ctx),
  }))
  r.get('/dov-config-ws/v2/account-book/projects', { book: true }, (ctx) => ({
    data: named(ctx.db.projects, ctx),
  }))

  r.get('/dov-config-ws/v2/account-book/categories/recently-use', { book: true }, (ctx) => {
    const trade = ctx.query.trade_type === 'Income' ? 2 : 1
    const cats = ctx.db.categories.filter((c) => c.book_id === ctx.bookId)
    // The empty choice "0" matches no category row, so unlike in recentNamed it disappears from
    // the answer.
    return recentIds(ctx, 'category_id', trade).flatMap((id) =>
      cats.filter((c) => c.id === id).map(categoryNode),
    )
  })
  r.get('/dov-config-ws/v2/account-book/accounts/recently-use', { book: true }, (ctx) => {
    const accounts = ctx.db.accounts.filter((a) => a.book_id === ctx.bookId)
    // Looks at entries of every kind, but only at account_id, so the receiving account of a
    // transfer does not count as used.
    return recentIds(ctx, 'account_id').flatMap((id) =>
      accounts
        .filter((a) => a.id === id)
        .map((a) => ({
          id: a.id,
          name: a.name,
          icon: icon(a.icon),
          currency: { code: a.currency },
          balance: a.balance,
        })),
    )
  })
  r.get('/dov-config-ws/v2/account-book/members/recently-use', { book: true }, (ctx) =>
    recentNamed(ctx, ctx.db.members, 'member_id'),
  )
  r.get('/dov-config-ws/v2/account-book/merchants/recently-use', { book: true }, (ctx) =>
    recentNamed(ctx, ctx.db.merchants, 'merchant_id'),
  )
  r.get('/dov-config-ws/v2/account-book/projects/recently-use', { book: true }, (ctx) =>
    recentNamed(ctx, ctx.db.projects, 'project_id'),
  )

  for (const [kind, type] of Object.entries({ expense: 1, income: 2, transfer: 3, balance: 4 })) {
    r.post(`/dov-accounting-ws/v2/account-book/transaction/${kind}`, { book: true, roles: ADD }, (ctx) => {
      const e = entryFrom(ctx, type, ctx.body ?? {})
      // Both checks run before the push, so a refused body leaves the entries as they were.
      ownBasicData(ctx, e)
      // A "9", the last eight digits of the clock and the counter: at 1700000123456 the first
      // entry gets "9001234560001".
      e.id = `9${String(Date.now()).slice(-8)}${String(nextEntry++).padStart(4, '0')}`
      ctx.db.entries.push(e)
      return { id: e.id }
    })
  }

  r.patch('/dov-accounting-ws/v2/account-book/transaction/:id', { book: true, roles: EDIT }, (ctx) => {
    // The index is kept because the edited entry goes back into the same slot; an entry of another
    // book answers 404.
    const i = ctx.db.entries.findIndex((e) => e.id === ctx.params.id && e.book_id === ctx.bookId)
    if (i < 0) throw new HttpError(404, '0x0404', '流水不存在')
    // A missing or unknown business_type keeps the type the entry already has.
    const type = TRADE[String(ctx.body?.business_type)] ?? ctx.db.entries[i].trade_type
    // The copy made from the stored entry still carries the old trade_type, so the new one is laid
    // over it.
    const e = { ...entryFrom(ctx, type, ctx.body ?? {}, ctx.db.entries[i]), trade_type: type }
    ownBasicData(ctx, e)
    ctx.db.entries[i] = e
    return {}
  })

  r.delete('/dov-accounting-ws/v2/account-book/transactions', { book: true, roles: EDIT }, (ctx) => {
    // Ids sent as numbers are compared as strings; without a list nothing is deleted and the
    // answer is still a success.
    const ids: string[] = Array.isArray(ctx.body?.ids) ? ctx.body.ids.map(String) : []
    // every id must name an entry of the request's book, else nothing is deleted
    const own = new Set(ctx.db.entries.filter((e) => e.book_id === ctx.bookId).map((e) => e.id))
    if (ids.some((id) => !own.has(id))) throw new HttpError(404, '0x0404', '流水不存在')
    // The book is tested again so that an entry of another book with the same id stays.
    ctx.db.entries = ctx.db.entries.filter((e) => !(e.book_id === ctx.bookId && ids.includes(e.id)))
    return {}
  })

  // Needs a signed-in user but no book; the rate goes out as a number with at most six decimals.
  r.get('/dov-config-ws/v3/account-book/currency-code/convert', { auth: 'user' }, (ctx) => ({
    rate: Number(rate(String(ctx.query.original_currency), String(ctx.query.target_currency)).toFixed(6)),
  }))
}
