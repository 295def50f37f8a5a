// A few hundred entries over the last two years, the same on every start of the same day.
import { createRng } from './rng.ts'
import type { BasicData } from './basic.ts'
import type { SeedEntry, SeedMembership } from './types.ts'

const DAY = 24 * 60 * 60 * 1000
/**
 * Three of the eight slots are blank, so many entries carry no remark.
 */
const REMARKS = ['', '', '', '和朋友聚餐', '周末采购', '月度固定', '临时支出', '报销待办']

/** Cents as a decimal text, without ever going through a binary float. */
function centsText(cents: number): string {
  // The sign is split off first because Math.floor rounds negatives away from zero. For -5 this
  // gives 0 and "05", so "-0.05".
  const neg = cents < 0
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return neg ? `-${text}` : text
}

export function buildEntries(
  basic: BasicData,
  memberships: SeedMembership[],
  bookIds: string[],
  todayStart: number,
  now: number,
): SeedEntry[] {
  // One fixed-seed generator serves all books in turn, so adding, removing or moving a draw
  // changes the entries generated after it.
  const rng = createRng(20240601)
  const entries: SeedEntry[] = []
  let seq = 0
  bookIds.forEach((bookId, bi) => {
    // Counts go by position in bookIds, not by id: 260 for the first, 90 for the third, 40 for
    // others.
    const count = bi === 0 ? 260 : bi === 2 ? 90 : 40
    // Keeps subcategories, plus top-level categories that have no child of the same type, so no
    // entry lands on a parent with children.
    const leaf = (type: 'expense' | 'income') => {
      const all = basic.categories.filter((c) => c.book_id === bookId && c.type === type)
      return all.filter((c) => c.parent_id !== '0' || !all.some((s) => s.parent_id === c.id))
    }
    const expense = leaf('expense')
    const income = leaf('income')
    const accounts = basic.accounts.filter((a) => a.book_id === bookId)
    const members = basic.members.filter((m) => m.book_id === bookId)
    const merchants = basic.merchants.filter((m) => m.book_id === bookId)
    const projects = basic.projects.filter((m) => m.book_id === bookId)
    // Only members with normal status can be creators; a pending applicant is left out.
    const writers = memberships
      .filter((m) => m.book_id === bookId && m.auth_status === 'normal')
      .map((m) => m.user_id)
    for (let i = 0; i < count; i++) {
      const roll = rng.next()
      // The bands are 0.78, 0.15, 0.05 and 0.02 wide; a roll of 0.95 gives type 3.
      const trade_type = roll < 0.78 ? 1 : roll < 0.93 ? 2 : roll < 0.98 ? 3 : 4
      const account = rng.pick(accounts)
      // Type 3 needs a second account in the book, as the source is excluded from the choice.
      const to = trade_type === 3 ? rng.pick(accounts.filter((a) => a.id !== account.id)) : null
      const cents =
        trade_type === 2
          ? rng.int(50000, 1500000)
          : trade_type === 1
            ? rng.int(150, 80000)
            : rng.int(10000, 500000)
      // Times fall between 07:00 and 22:00 of the chosen day. The cap moves back a minute per
      // entry, so capped entries of one book do not share a time.
      const days = rng.int(0, 729)
      // Today's entries lie before now.
      const time = Math.min(
        todayStart - days * DAY + rng.int(7 * 60, 22 * 60) * 60 * 1000,
        now - (i + 1) * 60 * 1000,
      )
      const category = trade_type === 1 ? rng.pick(expense).id : trade_type === 2 ? rng.pick(income).id : ''
      // Ids run on across books in creation order, not by time. The && checks short-circuit, so
      // the number of draws varies with the trade type.
      entries.push({
        id: `5${String(++seq).padStart(6, '0')}`,
        book_id: bookId,
        trade_type,
        amount: centsText(cents),
        currency: account.currency,
        category_id: category,
        account_id: account.id,
        to_account_id: to ? to.id : '',
        member_id: trade_type <= 2 && rng.next() < 0.6 ? rng.pick(members).id : '',
        merchant_id: trade_type === 1 && rng.next() < 0.5 ? rng.pick(merchants).id : '',
        project_id: trade_type <= 2 && rng.next() < 0.3 ? rng.pick(projects).id : '',
        remark: rng.pick(REMARKS),
        trade_time: time,
        creator: rng.pick(writers),
        images: [],
      })
    }
  })
  // Newest first, across all books together.
  return entries.sort((a, b) => b.trade_time - a.trade_time)
}
