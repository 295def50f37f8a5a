// Summary figures of a book's entries for a time range (the flow and report headers).
import { type Router } from '../router.ts'
import type { SeedEntry } from '../seed/types.ts'

const LABELS: Record<string, string> = {
  EXPENSE: '支出',
  INCOME: '收入',
  BALANCE: '结余',
  RECORD_COUNT: '笔数',
}

/** Decimal text to whole cents, so sums are exact. */
function cents(amount: string): number {
  const [int, frac = ''] = amount.split('.')
  const sign = int.startsWith('-') ? -1 : 1
  return sign * (Math.abs(Number(int)) * 100 + Number((frac + '00').slice(0, 2)))
}

function text(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export function register(r: Router): void {
  r.post('/dov-query-ws/v2/statistics/summaries', { book: true }, (ctx) => {
    const q = ctx.body?.query ?? {}
    const start = Number(q.start_time) || -Infinity
    const end = Number(q.end_time) || Infinity
    const word = String(q.fuzz_word ?? '')
    const list: SeedEntry[] = ctx.db.entries.filter(
      (e) =>
        e.book_id === ctx.bookId &&
        e.trade_time >= start &&
        e.trade_time <= end &&
        (!word || e.remark.includes(word)),
    )
    const sum = (type: number) =>
      list.filter((e) => e.trade_type === type).reduce((s, e) => s + cents(e.amount), 0)
    const values: Record<string, string> = {
      EXPENSE: text(sum(1)),
      INCOME: text(sum(2)),
      BALANCE: text(sum(2) - sum(1)),
      RECORD_COUNT: String(list.length),
    }
    const measures: string[] = Array.isArray(ctx.body?.measures) ? ctx.body.measures : Object.keys(LABELS)
    return {
      data: measures
        .filter((m) => m in values)
        .map((key) => ({ key, label: LABELS[key], value: values[key], value_mask: false })),
    }
  })
}
