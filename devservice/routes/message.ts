// The message centre: the user's counts, the per-book summaries, a book's messages page by page, and marking read
// or deleting. Every count is computed from the messages themselves, so the summaries follow each change.
import { HttpError, type Ctx, type Router } from '../router.ts'
import type { SeedMessage, SeedMessageBook } from '../seed/messages.ts'

const BASE = '/dov-query-ws/v1/message-notice'
const MAX_PAGE_SIZE = 50

/**
 * Gives the message routes a definite user id, or ends the request with 401.
 */
function userOf(ctx: Ctx): string {
  if (!ctx.user) throw new HttpError(401, '0x0113', '请先登录')
  return ctx.user.userId
}

/** The caller's messages that are not deleted, in the service's order (newest first). */
function messagesOf(ctx: Ctx, user: string, book?: string): SeedMessage[] {
  // The result holds the stored message objects, not copies, and the routes that mark or delete
  // rely on this. Nothing is sorted here, so newest first depends on the stored order.
  const all = (ctx.db.messages ?? []) as SeedMessage[]
  return all.filter((m) => m.user_id === user && !m.deleted && (book === undefined || m.book_id === book))
}

/**
 * The pattern is needed besides Number, which would also accept '1e2', '0x10' or an empty text. A
 * missing parameter fails the pattern too.
 */
function positiveInt(raw: string | undefined, name: string, max = Infinity): number {
  const n = Number(raw)
  if (!/^\d+$/.test(raw ?? '') || n < 1 || n > max) throw new HttpError(400, '0x0400', `参数错误: ${name}`)
  return n
}

/**
 * Searches only what messagesOf returns, so another user's message and a deleted one both end in
 * 404, as does deleting the same message twice.
 */
function oneMessage(ctx: Ctx): SeedMessage {
  const user = userOf(ctx)
  // The path parameter is text, so the id is converted before comparing.
  const msg = messagesOf(ctx, user).find((m) => String(m.msg_id) === ctx.params.id)
  if (!msg) throw new HttpError(404, '0x0404', '消息不存在')
  return msg
}

const wire = (m: SeedMessage) => ({
  msg_id: m.msg_id,
  title: m.title,
  content: m.content,
  msg_time_stamp: m.msg_time_stamp,
  msg_state: m.msg_state,
})

export function register(r: Router): void {
  r.get(`${BASE}/message/user/summary`, { auth: 'user' }, (ctx) => {
    const mine = messagesOf(ctx, userOf(ctx))
    // The read count is the remainder, so any state other than 'unread' counts as read and the two
    // numbers always add up to the total.
    const unread = mine.filter((m) => m.msg_state === 'unread').length
    return {
      data: [
        { msg_state: 'read', msg_num: mine.length - unread },
        { msg_state: 'unread', msg_num: unread },
      ],
    }
  })

  r.get(`${BASE}/message/account-book/summary`, { auth: 'user' }, (ctx) => {
    const user = userOf(ctx)
    const books = ((ctx.db.messageBooks ?? []) as SeedMessageBook[]).filter((b) => b.user_id === user)
    // A book whose messages are all deleted drops out of the summary.
    const data = books
      .map((b) => ({ b, list: messagesOf(ctx, user, b.book_id) }))
      .filter(({ list }) => list.length > 0)
      .map(({ b, list }) => {
        // 99 is still sent as a number, 100 already as the text '100'.
        const unread = list.filter((m) => m.msg_state === 'unread').length
        return {
          book_id: b.book_id,
          book_icon: b.book_icon,
          raw_icon: b.raw_icon,
          msg_type: b.msg_type,
          // large counts travel as decimal texts, as the service sends them
          unread_num: unread > 99 ? String(unread) : unread,
        }
      })
    return { data }
  })

  r.get(`${BASE}/messages`, { book: true }, (ctx) => {
    const pageNum = positiveInt(ctx.query.page_num, 'page_num')
    const pageSize = positiveInt(ctx.query.page_size, 'page_size', MAX_PAGE_SIZE)
    const list = messagesOf(ctx, userOf(ctx), ctx.bookId)
    // Pages start at 1. With 45 messages and a size of 20, page 2 covers indexes 20 to 39 and has
    // more, since 40 < 45; page 3 holds the last five. A page past the end is empty, not an error.
    const start = (pageNum - 1) * pageSize
    return {
      data: list.slice(start, start + pageSize).map(wire),
      paging: { page_num: pageNum, page_size: pageSize, has_more: start + pageSize < list.length },
    }
  })

  r.patch(`${BASE}/message-read/user`, { auth: 'user' }, (ctx) => {
    for (const m of messagesOf(ctx, userOf(ctx))) m.msg_state = 'read'
    return {}
  })

  r.patch(`${BASE}/message-read/account-book`, { book: true }, (ctx) => {
    for (const m of messagesOf(ctx, userOf(ctx), ctx.bookId)) m.msg_state = 'read'
    return {}
  })

  r.patch(`${BASE}/message-delete/account-book`, { book: true }, (ctx) => {
    // Deleting only sets a flag; messagesOf then leaves the message out of lists and counts.
    for (const m of messagesOf(ctx, userOf(ctx), ctx.bookId)) m.deleted = true
    return {}
  })

  // 'user' and 'account-book' would fit this pattern as well, so the fixed paths are registered
  // ahead of it.
  r.patch(`${BASE}/message-read/:id`, { auth: 'user' }, (ctx) => {
    oneMessage(ctx).msg_state = 'read'
    return {}
  })

  r.patch(`${BASE}/message-delete/:id`, { auth: 'user' }, (ctx) => {
    oneMessage(ctx).deleted = true
    return {}
  })
}
