// What the stand-in's pages in place of the service's book home and report web apps show: the book's name and
// this month's expense and income, for a signed-in member of the book (the page passes on the token and the book
// it was given; it never prints them). The figures are the flow statistics' own, so the book home and the flow
// pages agree to the cent.
import type { Router } from '../router.ts'
import { measure } from './flowData.ts'

export const WEB_APP_SUMMARY_PATH = '/__stand-in/web-app/summary'

export function register(r: Router): void {
  r.get(WEB_APP_SUMMARY_PATH, { family: 'res', book: true, signed: false }, (ctx) => {
    const book = ctx.db.books.find((b) => b.id === ctx.bookId)!
    const now = new Date(ctx.now())
    const entries = ctx.db.entries.filter((e) => e.book_id === book.id)
    const figures = Object.fromEntries(
      measure(ctx, entries, ['EXPENSE_MONTH', 'INCOME_MONTH']).map((m) => [m.key, m.value as string]),
    )
    return {
      book_name: book.book_name,
      month: `${now.getFullYear()}年${now.getMonth() + 1}月`,
      expense: figures.EXPENSE_MONTH,
      income: figures.INCOME_MONTH,
    }
  })
}
