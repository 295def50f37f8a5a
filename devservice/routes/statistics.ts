// The flow statistics: summaries, groups and pages of entries of a book, filtered by a flow query.
import { HttpError, type Router } from '../router.ts'
import {
  entryView,
  filterEntries,
  groupEntries,
  groupOf,
  measure,
  MEASURE_LABELS,
  rollupEntries,
} from './flowData.ts'

type Rec = Record<string, any>

/** The measures asked for, read without regard to case ("record_count" is RECORD_COUNT). */
const measuresOf = (body: Rec): string[] =>
  Array.isArray(body?.measures)
    ? body.measures.map((m: unknown) => String(m).toUpperCase())
    : ['EXPENSE', 'INCOME', 'BALANCE', 'RECORD_COUNT']

export function register(r: Router): void {
  r.post('/dov-query-ws/v2/statistics/summaries', { book: true }, (ctx) => {
    const body = (ctx.body ?? {}) as Rec
    const query = body.query ?? {}
    const list = filterEntries(ctx, query)
    const accounts = Array.isArray(query.account_ids) ? query.account_ids.map(String) : []
    return {
      data: measure(
        ctx,
        list,
        measuresOf(body).filter((m) => m in MEASURE_LABELS),
        accounts,
      ),
    }
  })

  r.post('/dov-query-ws/v2/statistics/groups', { book: true }, (ctx) => {
    const body = (ctx.body ?? {}) as Rec
    const key = String(body.group?.group_by ?? 'TIME_MONTH')
    return { data: groupEntries(ctx, filterEntries(ctx, body.query ?? {}), key, measuresOf(body)) }
  })

  // the bare condition in, a bare list of tag groups out: the things whose names hold the keyword
  r.post('/dov-query-ws/v2/search/tags', { book: true }, (ctx) => {
    const word = String((ctx.body as Rec | undefined)?.fuzz_word ?? '')
    if (!word) return []
    const db = ctx.db
    const mine = (list: Rec[]) =>
      list.filter((x) => x.book_id === ctx.bookId && !x.hidden && String(x.name).includes(word))
    const groups: Rec[] = [
      {
        label: '账户',
        type: 'ACCOUNT',
        data: mine(db.accounts).map((a) => ({ id: a.id, name: a.name, icon: { url: a.icon } })),
      },
      {
        label: '分类',
        type: 'CATEGORY',
        data: mine(db.categories).map((c) => ({
          id: c.id,
          name: c.name,
          icon: { url: c.icon },
          type: c.type === 'income' ? 'Income' : 'Expense',
        })),
      },
      { label: '成员', type: 'MEMBER', data: mine(db.members).map((m) => ({ id: m.id, name: m.name })) },
      { label: '项目', type: 'PROJECT', data: mine(db.projects).map((m) => ({ id: m.id, name: m.name })) },
      { label: '商家', type: 'MERCHANT', data: mine(db.merchants).map((m) => ({ id: m.id, name: m.name })) },
    ]
    return groups.filter((g) => g.data.length)
  })

  r.post('/dov-query-ws/v2/statistics/rollup-groups', { book: true }, (ctx) => {
    const body = (ctx.body ?? {}) as Rec
    const query = body.query ?? {}
    const key = String(body.group?.group_by ?? 'CATEGORY_SECOND')
    return {
      data: rollupEntries(
        ctx,
        filterEntries(ctx, query),
        key,
        measuresOf(body),
        body.group?.show_all === true,
        query,
      ),
    }
  })

  r.post('/dov-query-ws/v2/statistics/transactions', { book: true }, (ctx) => {
    const body = (ctx.body ?? {}) as Rec
    const offset = Number(body.page?.page_offset ?? 0)
    const size = Number(body.page?.page_size ?? 20)
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1 || size > 200)
      throw new HttpError(400, '0x0400', '分页参数不正确')
    let list = filterEntries(ctx, body.query ?? {})
    const filter = body.group_filter
    if (filter?.group_key) {
      list = list.filter((e) => groupOf(ctx.db, e, String(filter.group_key)).id === String(filter.group_id))
    }
    const asc = String(body.sort?.order_by ?? 'DESC').toUpperCase() === 'ASC'
    list = [...list].sort((a, b) => (asc ? a.trade_time - b.trade_time : b.trade_time - a.trade_time))
    const page = list.slice(offset, offset + size)
    return { data: page.map((e) => entryView(ctx.db, e)), paging: { has_more: offset + size < list.length } }
  })
}
