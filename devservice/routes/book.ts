// Account books: lists, current book, creation, delete, quit, rename, default book, book-group records.
import { ERR } from '../errors.ts'
import { HttpError, type Ctx, type Router } from '../router.ts'
import { bookFor, booksFor, membershipOf, permissionsOf } from '../seed/query.ts'
import type { AccountBookView, Db, SeedUser } from '../seed/types.ts'

/** An AccountBook as the service sends it: `name` and the icon records, which the app renames. */
export function wireBook(b: AccountBookView): Record<string, unknown> {
  return {
    id: b.id,
    name: b.book_name,
    icon: { url: b.min_cover_url },
    raw_icon: { url: b.raw_min_cover_url },
    role_list: b.role_list,
    book_template_id: b.book_template_id,
    currency: b.currency,
    creator: b.creator,
    auth_status: b.auth_status,
    bill_status: b.bill_status,
    user_private_zone: b.user_private_zone,
    member_count: b.member_count,
  }
}

function me(ctx: Ctx): SeedUser {
  if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
  return ctx.user
}

function viewOf(ctx: Ctx, bookId: string): AccountBookView {
  const view = bookFor(ctx.db, bookId, me(ctx).userId)
  if (!view) throw new HttpError(404, '0x0404', '账本不存在')
  return view
}

function userByAnyId(db: Db, id: string): SeedUser | undefined {
  return db.users.find((u) => u.userId === id || u.user_number === id || u.uid === id)
}

let nextBookSeq = 1

export function register(r: Router): void {
  r.get('/dov-index-ws/v3/book-group/cloud', { auth: 'user' }, (ctx) => ({
    cloud_book_list: booksFor(ctx.db, me(ctx).userId).map(wireBook),
  }))

  r.get('/dov-config-ws/v2/account-books/book', { book: true }, (ctx) => {
    const v = viewOf(ctx, ctx.bookId)
    const roles = [...v.role_list]
    if (v.creator.id === me(ctx).userId) roles.push('creator')
    return {
      id: v.id,
      name: v.book_name,
      currency: v.currency,
      account_book_member_count: v.member_count,
      role_list: roles,
      creator: v.creator,
    }
  })

  r.delete('/dov-config-ws/v2/account-books', { auth: 'user' }, (ctx) => {
    const ids: string[] = Array.isArray(ctx.body?.ids) ? ctx.body.ids.map(String) : []
    if (!ids.length) throw new HttpError(400, '0x0400', '请选择账本')
    for (const id of ids) {
      if (!permissionsOf(ctx.db, id, me(ctx).userId).has('05000102')) throw new HttpError(403, '0x0403', '没有删除账本的权限')
    }
    ctx.db.books = ctx.db.books.filter((b) => !ids.includes(b.id))
    ctx.db.memberships = ctx.db.memberships.filter((m) => !ids.includes(m.book_id))
    return {}
  })

  r.post('/dov-config-ws/v4/account-books', { auth: 'user' }, (ctx) => {
    const templateId = String(ctx.body?.id ?? '')
    if (!templateId) throw new HttpError(400, '0x0400', '请选择模板')
    if (!ctx.headers['minimum-cul-version'] || !ctx.headers['target-cul-version']) {
      throw new HttpError(400, '0x0400', '缺少版本信息')
    }
    const template = ctx.db.templates.find((t) => t.id === templateId)
    const user = me(ctx)
    const id = `29${String(nextBookSeq++).padStart(3, '0')}${String(ctx.db.books.length).padStart(2, '0')}`
    const roleId = `${id}-owner`
    const ownerRole = ctx.db.roles.find((x) => x.role_code === 'owner')
    ctx.db.roles.push({ id: roleId, book_id: id, role_code: 'owner', role_name: '账本主人', permissions: ownerRole?.permissions ?? [] })
    ctx.db.books.push({
      id,
      book_name: template?.name ?? '新账本',
      min_cover_url: template?.cover_url ?? '',
      raw_min_cover_url: template?.raw_cover_url ?? '',
      book_template_id: templateId,
      currency: ctx.db.currencies?.[0] ?? { id: '1', code: 'CNY', symbol: '¥', name: '人民币', icon: '' },
      creator: { id: user.userId },
      bill_status: 'normal',
      user_private_zone: 0,
      create_time: new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' '),
    })
    ctx.db.memberships.push({ book_id: id, user_id: user.userId, role_ids: [roleId], auth_status: 'normal', user_remark: '', join_time: '' })
    return wireBook(viewOf(ctx, id))
  })

  r.put('/dov-service-ws/v2/user/account-books/:bookId/set-as-default', { auth: 'user' }, (ctx) => {
    viewOf(ctx, ctx.params.bookId)
    ;(ctx.db.defaultBooks ??= {})[me(ctx).userId] = ctx.params.bookId
    return {}
  })

  r.patch('/dov-config-ws/v2/account-books/book/:bookId', { auth: 'user' }, (ctx) => {
    const book = ctx.db.books.find((b) => b.id === ctx.params.bookId)
    if (!book || !membershipOf(ctx.db, book.id, me(ctx).userId)) throw new HttpError(404, '0x0404', '账本不存在')
    if (book.creator.id !== me(ctx).userId) throw new HttpError(403, '0x0403', '只有账本主人可以修改账本')
    if (typeof ctx.body?.name === 'string') {
      const name = ctx.body.name.trim()
      if (!name) throw new HttpError(400, '0x0400', '账本名称不能为空')
      book.book_name = name
    }
    return {}
  })

  // Also withdraws a join request that is pending or refused, so any place in the book will do (not only a normal one).
  r.post('/dov-config-ws/v3/user/account-book/quit', { auth: 'user' }, (ctx) => {
    if (!ctx.bookId) throw new HttpError(ERR.BOOK_MISSING.status, ERR.BOOK_MISSING.code, ERR.BOOK_MISSING.message)
    if (!membershipOf(ctx.db, ctx.bookId, me(ctx).userId)) throw new HttpError(ERR.NOT_MEMBER.status, ERR.NOT_MEMBER.code, ERR.NOT_MEMBER.message)
    const book = ctx.db.books.find((b) => b.id === ctx.bookId)
    if (book?.creator.id === me(ctx).userId) throw new HttpError(400, '0x0400', '账本主人不能退出账本')
    ctx.db.memberships = ctx.db.memberships.filter((m) => !(m.book_id === ctx.bookId && m.user_id === me(ctx).userId))
    return {}
  })

  r.post('/dov-index-ws/v3/book-group/book-ext', { auth: 'user' }, (ctx) => {
    const ids: string[] = Array.isArray(ctx.body?.ids) ? ctx.body.ids.map(String) : []
    const data = ids
      .map((id) => bookFor(ctx.db, id, me(ctx).userId))
      .filter((v): v is AccountBookView => !!v)
      .map((v) => ({ book_id: v.id, account_book_member_count: v.member_count, bill_status: v.bill_status, auth_status: v.auth_status }))
    return { data }
  })

  r.post('/dov-index-ws/v3/book-group/user-info', { auth: 'user' }, (ctx) => {
    const ids: string[] = Array.isArray(ctx.body?.user_ids) ? ctx.body.user_ids.map(String) : []
    const data = ids.flatMap((id) => {
      const u = userByAnyId(ctx.db, id)
      if (!u) return []
      const last = ctx.db.defaultBooks?.[u.userId] ?? booksFor(ctx.db, u.userId)[0]?.id ?? ''
      return [{ user_id: id, user_name: u.nickname, last_open_book_id: last, last_open_time: ctx.now() }]
    })
    return { data }
  })

  r.get('/dov-config-ws/v3/book/info', { book: true }, (ctx) => {
    const v = viewOf(ctx, ctx.bookId)
    const creator = ctx.db.users.find((u) => u.userId === v.creator.id)
    const m = membershipOf(ctx.db, v.id, v.creator.id)
    return {
      id: v.id,
      name: v.book_name,
      book_template_id: v.book_template_id,
      currency: v.currency,
      raw_icon: { url: v.raw_min_cover_url },
      creator: { user_name: creator?.nickname ?? '', user_remark: m?.user_remark ?? '' },
    }
  })

  r.get('/dov-config-ws/v1/account-book/info/ext/:id', { auth: 'user' }, (ctx) => {
    const v = viewOf(ctx, ctx.params.id)
    return { book_name: v.book_name, flow_count: ctx.db.entries.filter((e) => e.book_id === v.id).length, member_count: v.member_count }
  })

  r.get('/dov-service-ws/v3/user/account-books', { auth: 'user' }, (ctx) =>
    booksFor(ctx.db, me(ctx).userId).map((v) => ({ book_id: v.id, book_name: v.book_name })),
  )

  // The host app's own book service: nothing in this build fills it.
  r.get('/zel/v1/books/list', { auth: 'optional' }, () => ({ data: [] }))
  r.get('/mini_program/v1/books/list', { auth: 'optional' }, () => ({ data: [] }))
}
