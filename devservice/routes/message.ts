// The user's message counts for the tab pages' bell.
import { HttpError, type Router } from '../router.ts'

/** Seeded counts per user id; users without an entry have no messages. */
const SEED_COUNTS: Record<string, { read: number; unread: number }> = {
  '10001': { read: 4, unread: 3 },
  '10002': { read: 1, unread: 0 },
}

export function register(r: Router): void {
  r.get('/dov-query-ws/v1/message-notice/message/user/summary', { auth: 'user' }, (ctx) => {
    if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
    const counts = (ctx.db.messageCounts ??= structuredClone(SEED_COUNTS))[ctx.user.userId] ?? { read: 0, unread: 0 }
    return {
      data: [
        { msg_state: 'read', msg_num: counts.read },
        { msg_state: 'unread', msg_num: counts.unread },
      ],
    }
  })
}
