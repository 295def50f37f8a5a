// The community board of the "Trading-Entity" book: threads paged by the last thread id, a thread by scene and
// id with whether this user may edit it, comments paged by the last comment id, replies, the owner's operations
// (announcement for the book's creator, delete for whoever may edit), posting and editing, and the activity strip.
import { HttpError, type Ctx, type Router } from '../router.ts'
import type { BbsCommentRow, BbsThreadRow } from '../seed/bbs.ts'
import type { SeedUser } from '../seed/types.ts'

const ROOT = '/dov-bbs-ws/v1/bbs'
export const THREAD_PAGE = 10
const COMMENT_PAGE_MAX = 50

function me(ctx: Ctx): SeedUser {
  if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
  return ctx.user
}

function isCreator(ctx: Ctx): boolean {
  const book = ctx.db.books.find((b) => b.id === ctx.bookId)
  return book?.creator?.id === me(ctx).userId
}

/** The author and the book's creator may edit or delete a thread. */
function canEdit(ctx: Ctx, t: BbsThreadRow): boolean {
  return t.author_id === me(ctx).userId || isCreator(ctx)
}

/** Threads of this book the user sees, newest first: one under review only to its writer. */
function visibleThreads(ctx: Ctx): BbsThreadRow[] {
  const uid = me(ctx).userId
  return ((ctx.db.bbsThreads ?? []) as BbsThreadRow[])
    .filter((t) => t.book_id === ctx.bookId && (t.status !== '02' || t.author_id === uid))
    .sort((a, b) => Number(b.tid) - Number(a.tid))
}

function person(ctx: Ctx, userId: string) {
  const u = ctx.db.users.find((x) => x.userId === userId)
  return u ? { nickname: u.nickname, icon: { url: u.avatar_url } } : {}
}

function commentsOf(ctx: Ctx, tid: string): BbsCommentRow[] {
  return ((ctx.db.bbsComments ?? []) as BbsCommentRow[])
    .filter((c) => c.tid === tid)
    .sort((a, b) => a.pid - b.pid)
}

function findThread(ctx: Ctx, tid: unknown): BbsThreadRow {
  const t = visibleThreads(ctx).find((x) => x.tid === String(tid ?? ''))
  if (!t) throw new HttpError(404, '0x0C01', '帖子不存在或已删除')
  return t
}

function listView(ctx: Ctx, t: BbsThreadRow) {
  return {
    tid: t.tid,
    scene: t.scene,
    subject: t.subject,
    author: person(ctx, t.author_id),
    ...(t.hide_replies ? {} : { replies: commentsOf(ctx, t.tid).length }),
    ...(t.create_time === undefined ? {} : { create_time: t.create_time }),
    summary: t.subject.slice(0, 20),
    tags: [...t.tags],
    status: t.status,
  }
}

/** A thread's subject, body and tags as the app sends them (escaped texts, tag words). */
function threadBody(ctx: Ctx): { subject: string; message: string; tags: string[] } {
  const subject = String(ctx.body?.subject ?? '')
  const message = String(ctx.body?.message ?? '')
  const tags: unknown = ctx.body?.tags
  if (!subject) throw new HttpError(400, '0x0400', '请输入标题')
  if (!message) throw new HttpError(400, '0x0400', '请输入正文')
  if (!Array.isArray(tags) || tags.some((w) => typeof w !== 'string'))
    throw new HttpError(400, '0x0400', '标签格式错误')
  return { subject, message, tags: [...new Set(tags as string[])] }
}

export function register(r: Router): void {
  r.get(`${ROOT}/threads`, { book: true }, (ctx) => {
    if (!('lastTid' in ctx.query)) throw new HttpError(400, '0x0400', '缺少参数 lastTid')
    const all = visibleThreads(ctx)
    const last = String(ctx.query.lastTid)
    const start = last === '' ? 0 : all.findIndex((t) => t.tid === last) + 1
    if (start === 0 && last !== '') return []
    return all.slice(start, start + THREAD_PAGE).map((t) => listView(ctx, t))
  })

  r.get(`${ROOT}/thread/detail/:scene/:tid`, { book: true }, (ctx) => {
    const t = findThread(ctx, ctx.params.tid)
    if (t.scene !== ctx.params.scene) throw new HttpError(404, '0x0C01', '帖子不存在或已删除')
    return {
      tid: t.tid,
      scene: t.scene,
      subject: t.subject,
      message: t.message,
      author: person(ctx, t.author_id),
      create_time: t.create_time,
      tags: [...t.tags],
      can_edit: canEdit(ctx, t) ? 1 : 0,
      replies: commentsOf(ctx, t.tid).length,
    }
  })

  r.get(`${ROOT}/comments`, { book: true }, (ctx) => {
    const t = findThread(ctx, ctx.query.tid)
    const size = Math.min(COMMENT_PAGE_MAX, Math.max(1, Number(ctx.query.page_size) || 20))
    const after = Number(ctx.query.pid) || 0
    return commentsOf(ctx, t.tid)
      .filter((c) => c.pid > after)
      .slice(0, size)
      .map((c) => ({
        pid: c.pid,
        commentator: person(ctx, c.commentator_id),
        create_time: c.create_time,
        message: c.message,
      }))
  })

  r.post(`${ROOT}/reply`, { book: true }, (ctx) => {
    const t = findThread(ctx, ctx.body?.tid)
    const message = String(ctx.body?.message ?? '')
    if (!message) throw new HttpError(400, '0x0400', '评论内容不能为空')
    if (message.length > 1000) throw new HttpError(400, '0x0400', '评论内容过长')
    ctx.db.bbsSeq.pid += 1
    ctx.db.bbsComments.push({
      pid: ctx.db.bbsSeq.pid,
      tid: t.tid,
      commentator_id: me(ctx).userId,
      create_time: Math.floor(ctx.now() / 1000),
      message,
    })
    return {}
  })

  r.put(`${ROOT}/operate`, { book: true }, (ctx) => {
    const t = findThread(ctx, ctx.body?.tid)
    const action = ctx.body?.action
    const operates: unknown[] = Array.isArray(ctx.body?.operates) ? ctx.body.operates : []
    if ((action !== 'set' && action !== 'unset') || operates.length !== 1) {
      throw new HttpError(400, '0x0400', '操作参数错误')
    }
    const word = operates[0]
    if (word === 'notice') {
      if (!isCreator(ctx)) throw new HttpError(403, '0x0C03', '只有账本创建者可以设置公告')
      t.tags = t.tags.filter((x) => x !== 'notice')
      if (action === 'set') t.tags.push('notice')
      return {}
    }
    if (word === 'delete' && action === 'set') {
      if (!canEdit(ctx, t)) throw new HttpError(403, '0x0C03', '没有删除该帖子的权限')
      ctx.db.bbsThreads = ctx.db.bbsThreads.filter((x: BbsThreadRow) => x !== t)
      ctx.db.bbsComments = ctx.db.bbsComments.filter((c: BbsCommentRow) => c.tid !== t.tid)
      return {}
    }
    throw new HttpError(400, '0x0400', '不支持的操作')
  })

  r.post(`${ROOT}/thread`, { book: true }, (ctx) => {
    const body = threadBody(ctx)
    ctx.db.bbsSeq.tid += 1
    const t: BbsThreadRow = {
      tid: String(ctx.db.bbsSeq.tid),
      book_id: ctx.bookId,
      scene: 'book',
      ...body,
      author_id: me(ctx).userId,
      create_time: Math.floor(ctx.now() / 1000),
      tags: body.tags.filter((w) => w !== 'notice' || isCreator(ctx)),
      status: '01',
    }
    ctx.db.bbsThreads.push(t)
    return { tid: t.tid }
  })

  // after "/operate", which this pattern would also match
  r.put(`${ROOT}/:tid`, { book: true }, (ctx) => {
    const t = findThread(ctx, ctx.params.tid)
    if (!canEdit(ctx, t)) throw new HttpError(403, '0x0C03', '没有编辑该帖子的权限')
    const body = threadBody(ctx)
    // only the book's creator changes the announcement tag; every other tag is kept as sent
    const notice = isCreator(ctx) ? body.tags.includes('notice') : t.tags.includes('notice')
    t.subject = body.subject
    t.message = body.message
    t.tags = [...body.tags.filter((w) => w !== 'notice'), ...(notice ? ['notice'] : [])]
    return {}
  })

  r.get(`${ROOT}/events`, { book: true }, (ctx) =>
    ((ctx.db.bbsEvents ?? []) as { book_id: string; subject: string; url: string }[])
      .filter((e) => e.book_id === ctx.bookId)
      .map(({ subject, url }) => ({ subject, url })),
  )
}
