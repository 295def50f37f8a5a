// Basic data for the search pages: a merchant whose name holds markup characters, in the family book, so the
// pages' escaping shows (the name must appear exactly as written, never as markup).
import type { Db } from './types.ts'

export const MARKUP_MERCHANT = { id: '16099', book_id: '20001', name: '汤姆&杰瑞<小吃>', sort: 99 }

export function seedSearchNames(db: Db): void {
  if (!db.books.some((b) => b.id === MARKUP_MERCHANT.book_id)) return
  db.merchants.push({ ...MARKUP_MERCHANT })
}
