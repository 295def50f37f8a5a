// What the stand-in's pages in place of the service's book home and report web apps show: the book's name and
// this month's expense and income, for a signed-in member of the book (the page passes on the token and the book
// it was given; it never prints them).
import type { Router } from '../router.ts'
import { cents, money } from './memberDetail.ts'

export const WEB_APP_SUMMARY_PATH = '/__stand-in/web-app/summary'

export function register(r: Router): void {
  r.get(WEB_APP_SUMMARY_PATH, { family: 'res', book: true, signed: false }, (ctx) => {
    const book = ctx.db.books.find((b) => b.id === ctx.bookId)!
    const now = new Date(ctx.now())
    const from = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    const to = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime()
    let expense = 0
    let income = 0
    for (const e of ctx.db.entries) {
      if (e.book_id !== book.id || e.kind || e.trade_time < from || e.trade_time >= to) continue
      if (e.trade_type === 1) expense += cents(e.amount)
      else if (e.trade_type === 2) income += cents(e.amount)
    }
    return {
      book_name: book.book_name,
      month: `${now.getFullYear()}年${now.getMonth() + 1}月`,
      expense: money(expense),
      income: money(income),
    }
  })
}
