// Budgets of the current book: a level (a subject and its lower subjects, each with its budget for the period and
// what the period's entries used of it), setting, changing and clearing one, summing the lower budgets into the
// upper one, and carrying a period's budgets into the next.
import Big from 'big.js'
import { HttpError, type Ctx, type Router } from '../router.ts'
import type { SeedBudget } from '../seed/budgets.ts'
import type { Db, SeedEntry } from '../seed/types.ts'

/**
 * Answers budget requests from the in-memory database, keeping amounts as two-decimal strings and
 * adding them with Big so that cents stay exact. A request passes the same steps in order:
 * subjectTypeOf and periodOf reject bad parameters, level resolves the subject and its lower ones,
 * and find looks up the stored budget for exactly that period. Used amounts are not stored; they
 * are summed from the entries on each read through the subject's matches function. All routes
 * share the list in db.budgets and the counter budgetSeq, and a budget is identified by book,
 * subject, budget type, recurrence and start time together.
 */
type Rec = Record<string, any>

const BASE = '/dov-config-ws/account-book'
const SUBJECT_TYPES = ['Category', 'Account', 'Project', 'Member', 'Merchant']
const PERIODS = ['ALL', 'Year', 'Season', 'Month', 'Week', 'Day']
const MAX_AMOUNT = 9999999999.99

/**
 * Builds the error without throwing it; callers write throw themselves, which lets the compiler
 * see that the code after it is unreachable.
 */
const bad = (message: string) => new HttpError(400, '0x0C30', message)

/**
 * Creates the list on first use and stores it in the database, so a push on the result is kept.
 */
function budgets(db: Db): SeedBudget[] {
  return (db.budgets ??= []) as SeedBudget[]
}

/** The end of the period that starts at `start` (exclusive). "ALL" spans all time; "Day" the calendar day. */
export function periodEnd(start: number, type: string): number {
  // Calendar arithmetic in local time, not added milliseconds, so a day of 23 or 25 hours still
  // ends at midnight. Overflowing days and months roll over.
  const d = new Date(start)
  if (type === 'ALL') return Number.MAX_SAFE_INTEGER
  if (type === 'Day') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
  if (type === 'Week') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7).getTime()
  // A Season starting on 1 November ends at month index 10 + 3 = 13, which Date turns into 1
  // February of the next year.
  const months = type === 'Year' ? 12 : type === 'Season' ? 3 : 1
  return new Date(d.getFullYear(), d.getMonth() + months, d.getDate()).getTime()
}

/**
 * Only Day is cut back to midnight and ALL opened to the past; for the other types the given start
 * is taken as it is. A Day asked for at 15:00 therefore still counts that morning's entries.
 */
function periodStartOf(start: number, type: string): number {
  if (type === 'ALL') return Number.MIN_SAFE_INTEGER
  if (type === 'Day') {
    const d = new Date(start)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  }
  return start
}

/**
 * The field names equal those of a stored budget, so create can spread a period straight into a
 * new record.
 */
interface Period {
  budget_type: string
  recurrence_type: string
  start_time: number
}

/**
 * Accepts query strings, path parameters or a JSON body alike, since each value is converted
 * first. A missing start_time becomes NaN and is refused, while 0 is valid.
 */
function periodOf(src: Rec): Period {
  const budget_type = String(src.budget_type ?? '')
  const recurrence_type = String(src.recurrence_type ?? '')
  const start_time = Number(src.start_time)
  if (budget_type !== 'Expense' && budget_type !== 'Income') throw bad('预算类型错误')
  if (!PERIODS.includes(recurrence_type)) throw bad('预算周期错误')
  if (!Number.isFinite(start_time)) throw bad('开始时间错误')
  return { budget_type, recurrence_type, start_time }
}

function subjectTypeOf(v: unknown): string {
  const t = String(v ?? '')
  if (!SUBJECT_TYPES.includes(t)) throw bad('预算对象类型错误')
  return t
}

/**
 * Id '0' stands for the total over everything and belongs to no stored record.
 */
interface Subject {
  id: string
  name: string
  icon: string
  tag: string
  has_next_level: boolean
  /** Does an entry count for this subject? */
  matches(e: SeedEntry): boolean
}

/**
 * An unknown category gives an empty string, which equals no category id, so its entries count for
 * the total only.
 */
function categoryParent(db: Db, id: string): string {
  return db.categories.find((c) => c.id === id)?.parent_id ?? ''
}

/** The subject itself and its lower subjects in the book. */
function level(
  db: Db,
  bookId: string,
  type: string,
  id: string,
  budgetType: string,
): { self: Subject; lower: Subject[] } {
  // Matches every entry, including those whose category is hidden or unknown, so the total can
  // exceed the sum of the lower subjects.
  const all: Subject = {
    id: '0',
    name: '总预算',
    icon: '',
    tag: '',
    has_next_level: true,
    matches: () => true,
  }
  if (type === 'Category') {
    const kind = budgetType === 'Income' ? 'income' : 'expense'
    // Hidden categories and those of the other kind are left out here, so they are neither listed
    // nor found by id.
    const cats = db.categories.filter((c) => c.book_id === bookId && c.type === kind && !c.hidden)
    const toSubject = (c: (typeof cats)[number]): Subject => {
      const subs = cats.filter((s) => s.parent_id === c.id)
      return {
        id: c.id,
        name: c.name,
        icon: c.icon,
        tag: '',
        has_next_level: subs.length > 0,
        // Counts the category's own entries and those of its direct children. The parent is looked
        // up in the unfiltered list, so entries of a hidden child still count for its visible
        // parent.
        matches: (e) => e.category_id === c.id || categoryParent(db, e.category_id) === c.id,
      }
    }
    // First-level categories are recognised by the parent id '0'.
    if (id === '0') return { self: all, lower: cats.filter((c) => c.parent_id === '0').map(toSubject) }
    const cat = cats.find((c) => c.id === id)
    if (!cat) throw new HttpError(404, '0x0404', '预算对象不存在')
    return {
      self: toSubject(cat),
      lower: cats
        .filter((c) => c.parent_id === cat.id)
        .map((c) => ({ ...toSubject(c), has_next_level: false })),
    }
  }
  // Builds subjects for the types without a hierarchy; field names the entry property that holds
  // the subject's id.
  const flat = (list: Rec[], field: keyof SeedEntry, tagOf: (x: Rec) => string = () => ''): Subject[] =>
    list
      .filter((x) => x.book_id === bookId)
      .map((x) => ({
        id: x.id,
        name: x.name,
        icon: x.icon ?? '',
        tag: tagOf(x),
        has_next_level: false,
        matches: (e: SeedEntry) => e[field] === x.id,
      }))
  const groupName = (a: Rec) => db.accountGroups.find((g) => g.id === a.group_id)?.name ?? ''
  // The last branch takes whatever type is left as Merchant, so the type must have passed
  // subjectTypeOf before.
  const lower =
    type === 'Account'
      ? flat(db.accounts, 'account_id', groupName)
      : type === 'Project'
        ? flat(db.projects, 'project_id')
        : type === 'Member'
          ? flat(db.members, 'member_id')
          : flat(db.merchants, 'merchant_id')
  if (id === '0') return { self: all, lower }
  // Searching the book's own list means that an id from another book answers 404 too.
  const self = lower.find((s) => s.id === id)
  if (!self) throw new HttpError(404, '0x0404', '预算对象不存在')
  return { self, lower: [] }
}

/**
 * Sums with the end excluded, so an entry at the very instant one month ends counts for the next
 * month only. Without a match the result is '0.00'.
 */
function used(db: Db, bookId: string, s: Subject, p: Period): string {
  const from = periodStartOf(p.start_time, p.recurrence_type)
  const to = periodEnd(p.start_time, p.recurrence_type)
  const trade = p.budget_type === 'Income' ? 2 : 1
  let sum = new Big(0)
  for (const e of db.entries) {
    if (e.book_id !== bookId || e.trade_type !== trade || e.trade_time < from || e.trade_time >= to) continue
    if (s.matches(e)) sum = sum.plus(e.amount)
  }
  return sum.toFixed(2)
}

/**
 * The start time must be equal to the millisecond: a budget set for the same month but from
 * another instant is not found.
 */
function find(db: Db, bookId: string, type: string, subjectId: string, p: Period): SeedBudget | undefined {
  return budgets(db).find(
    (b) =>
      b.book_id === bookId &&
      b.subject_type === type &&
      b.subject_id === subjectId &&
      b.budget_type === p.budget_type &&
      b.recurrence_type === p.recurrence_type &&
      b.start_time === p.start_time,
  )
}

/**
 * The total goes out with the number 0 as its id, the others with their strings. Without a budget,
 * id and amount are empty strings, which sets "none" apart from a budget of '0.00'.
 */
function view(db: Db, bookId: string, type: string, s: Subject, p: Period): Rec {
  const b = find(db, bookId, type, s.id, p)
  return {
    id: s.id === '0' ? 0 : s.id,
    type,
    name: s.name,
    icon: { url: s.icon },
    tag: s.tag,
    has_next_level: s.has_next_level,
    budget: { id: b?.id ?? '', budget_amount: b?.budget_amount ?? '', used_amount: used(db, bookId, s, p) },
  }
}

function amountOf(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_AMOUNT) throw bad('预算金额错误')
  // Checks the number's printed form: 1.2 passes and becomes '1.20', 1.234 fails, and so does
  // 1e-7, which prints with an exponent.
  if (!/^\d+(\.\d{1,2})?$/.test(String(v))) throw bad('预算金额最多两位小数')
  return new Big(v).toFixed(2)
}

function own(ctx: Ctx, id: string): SeedBudget {
  const b = budgets(ctx.db).find((x) => x.id === id && x.book_id === ctx.bookId)
  if (!b) throw new HttpError(404, '0x0404', '预算不存在')
  return b
}

function create(ctx: Ctx, type: string, subjectId: string, p: Period, amount: string): SeedBudget {
  // The counter only grows and is not derived from the list's length, so deleting a budget does
  // not free its id for a later one.
  ctx.db.budgetSeq = Number(ctx.db.budgetSeq ?? 0) + 1
  const b: SeedBudget = {
    id: `B${ctx.db.budgetSeq}`,
    book_id: ctx.bookId,
    subject_type: type,
    subject_id: subjectId,
    ...p,
    budget_amount: amount,
  }
  budgets(ctx.db).push(b)
  return b
}

export function register(r: Router): void {
  r.get(`${BASE}/subjects/:subject_type/:subject_id/budgets`, { book: true }, (ctx) => {
    const type = subjectTypeOf(ctx.params.subject_type)
    const p = periodOf(ctx.query)
    const { self, lower } = level(ctx.db, ctx.bookId, type, ctx.params.subject_id, p.budget_type)
    return {
      subject: view(ctx.db, ctx.bookId, type, self, p),
      subject_budgets: lower.map((s) => ({ subject: view(ctx.db, ctx.bookId, type, s, p) })),
    }
  })

  r.post(`${BASE}/subjects/budgets/:type/:id/:budget_type/:recurrence_type`, { book: true }, (ctx) => {
    const type = subjectTypeOf(ctx.params.type)
    // Budget type and recurrence come from the path; only the start time is read from the body.
    const p = periodOf({ ...ctx.params, start_time: ctx.body?.start_time })
    const subjectId = String(ctx.params.id)
    // Called just for its 404 on an unknown subject; the result is not needed.
    level(ctx.db, ctx.bookId, type, subjectId, p.budget_type)
    // Keeps one budget per subject and period, which find relies on because it returns the first
    // match.
    if (find(ctx.db, ctx.bookId, type, subjectId, p)) throw bad('该预算已存在')
    // The amount is checked before create runs, so a refused one uses up no id.
    return { id: create(ctx, type, subjectId, p, amountOf(ctx.body?.budget_amount)).id }
  })

  r.patch(`${BASE}/budgets/:budget_id`, { book: true }, (ctx) => {
    // The budget is looked up before the amount is parsed, so an unknown id answers 404 even when
    // the amount is bad too.
    own(ctx, ctx.params.budget_id).budget_amount = amountOf(ctx.body?.budget_amount)
    return {}
  })

  r.delete(`${BASE}/budgets/:budget_id`, { book: true }, (ctx) => {
    const b = own(ctx, ctx.params.budget_id)
    // Puts a new array in place of the old one, so a list obtained earlier from budgets would be
    // stale after this.
    ctx.db.budgets = budgets(ctx.db).filter((x) => x !== b)
    return {}
  })

  r.put(`${BASE}/subjects/:subject_type/:subject_id/budgets/sum-budget`, { book: true }, (ctx) => {
    const type = subjectTypeOf(ctx.params.subject_type)
    const p = periodOf(ctx.body ?? {})
    const subjectId = String(ctx.params.subject_id)
    const { lower } = level(ctx.db, ctx.bookId, type, subjectId, p.budget_type)
    let sum = new Big(0)
    // Lower subjects without a budget add nothing; budgets of '100.50' and '200.25' give '300.75'.
    // With none at all, '0.00' is still stored.
    for (const s of lower) {
      const b = find(ctx.db, ctx.bookId, type, s.id, p)
      if (b) sum = sum.plus(b.budget_amount)
    }
    const held = find(ctx.db, ctx.bookId, type, subjectId, p)
    if (held) held.budget_amount = sum.toFixed(2)
    else create(ctx, type, subjectId, p, sum.toFixed(2))
    return {}
  })

  r.post(`${BASE}/budgets/extend`, { book: true }, (ctx) => {
    const type = subjectTypeOf(ctx.body?.subject_type)
    const p = periodOf(ctx.body ?? {})
    const same = budgets(ctx.db).filter(
      (b) =>
        b.book_id === ctx.bookId &&
        b.subject_type === type &&
        b.budget_type === p.budget_type &&
        b.recurrence_type === p.recurrence_type,
    )
    const earlier = same.filter((b) => b.start_time < p.start_time).map((b) => b.start_time)
    if (!earlier.length) return { extended: 0 }
    // Takes the latest earlier period that has budgets, not necessarily the one directly before:
    // with January and March filled, May copies March. The return above keeps Math.max from an
    // empty list, where it would give -Infinity.
    const from = Math.max(...earlier)
    let extended = 0
    // Iterates over a filtered copy, so the budgets that create pushes meanwhile are not visited.
    for (const b of same.filter((x) => x.start_time === from)) {
      // A budget already set in the target period wins and is not counted, so a repeated call
      // extends nothing more.
      if (find(ctx.db, ctx.bookId, type, b.subject_id, p)) continue
      create(ctx, type, b.subject_id, p, b.budget_amount)
      extended++
    }
    return { extended }
  })
}
