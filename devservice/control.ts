// The control endpoint, present only in the stand-in (API port, "/__control/..."). Tests script the service
// through it: reset, SMS codes, the request log, faults, clock offset and token lifetime, and a signed-in user.
import { authorizationOf, findUser, issueToken, lastSmsCode } from './auth.ts'
import { controlOrder, orderSecrets } from './payOrders.ts'
import { controlServiceOrder } from './routes/cloudPurchase.ts'
import { controlMigrationPay } from './routes/migrationPay.ts'
import { controlMigration, controlPrivateBook, controlPrivateZone } from './routes/privateZone.ts'
import type { StandInState } from './state.ts'

export interface ControlAnswer {
  status: number
  body: unknown
}

const ok = (body: unknown = { ok: true }): ControlAnswer => ({ status: 200, body })
const bad = (message: string, status = 400): ControlAnswer => ({ status, body: { code: 'control', message } })

export function handleControl(
  state: StandInState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: any,
): ControlAnswer {
  const op = path.replace(/^\/__control\/?/, '')
  const b = body && typeof body === 'object' ? body : {}
  switch (`${method} ${op}`) {
    case 'POST reset':
      state.reset()
      return ok()
    case 'GET sms': {
      const phone = query.get('phone') ?? ''
      const rec = lastSmsCode(state.db, phone)
      return rec
        ? ok({ phone, code: rec.code, kind: rec.kind, sessionId: rec.sessionId, sentAt: rec.sentAt })
        : bad(`no code sent to ${phone}`, 404)
    }
    case 'GET log': {
      const prefix = query.get('path') ?? ''
      return ok(state.log.filter((e) => !prefix || e.path.startsWith(prefix)))
    }
    case 'DELETE log':
      state.log = []
      return ok()
    case 'POST fault': {
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad('path must begin with "/"')
      const times = Number(b.times ?? 1)
      if (!Number.isInteger(times) || times < 1) return bad('times must be a whole number from 1')
      state.faults.push({
        path: b.path,
        method: b.method,
        remaining: times,
        status: b.status === undefined ? undefined : Number(b.status),
        code: b.code,
        message: b.message,
        delayMs: b.delayMs === undefined ? undefined : Number(b.delayMs),
        drop: !!b.drop,
        body: b.body,
      })
      return ok()
    }
    case 'DELETE fault':
      state.faults = []
      return ok()
    case 'GET faults':
      return ok(state.faults)
    case 'POST clock': {
      const offset = Number(b.offsetMs)
      if (!Number.isFinite(offset)) return bad('offsetMs must be a number')
      state.settings.clockOffsetMs = offset
      return ok({ now: state.now() })
    }
    case 'GET clock':
      return ok({ now: state.now(), offsetMs: state.settings.clockOffsetMs })
    case 'POST token-ttl': {
      const ms = Number(b.accessTokenTtlMs)
      if (!Number.isFinite(ms) || ms < 0) return bad('accessTokenTtlMs must be a number of milliseconds')
      state.settings.accessTokenTtlMs = ms
      if (b.refreshTokenTtlMs !== undefined) state.settings.refreshTokenTtlMs = Number(b.refreshTokenTtlMs)
      state.applyTtl()
      return ok()
    }
    case 'POST expire-tokens': {
      const userId = typeof b.userId === 'string' ? b.userId : ''
      for (const t of state.db.tokens) if (!userId || t.userId === userId) t.expiresAt = 0
      return ok()
    }
    case 'POST login': {
      const user = findUser(state.db, String(b.userId ?? ''))
      if (!user) return bad('unknown user', 404)
      const tok = issueToken(state.db, user.userId, state.now())
      const { uid, user_number, userId, mobile, nickname, avatar_url, register_time } = user
      const profile = { uid, user_number, userId, mobile, nickname, avatar_url, register_time }
      return ok({
        authorization: authorizationOf(tok),
        tokenType: tok.tokenType,
        token: tok.access,
        refreshToken: tok.refresh,
        user: profile,
      })
    }
    case 'GET secrets':
      // For the browser tests' console scan: every token issued since the reset and every account password.
      return ok({
        tokens: [...state.db.tokens.flatMap((t) => [t.access, t.refresh]), ...orderSecrets(state.db)],
        passwords: state.db.users.map((u) => u.password).filter(Boolean),
      })
    case 'GET events':
      // What the log collector received since the reset, in arrival order (decoded payloads).
      return ok(state.db.collectedEvents ?? [])
    case 'POST service-order': {
      // a space purchase's service order: its status now and/or those of its next lookups
      const out = controlServiceOrder(state.db, b)
      return typeof out === 'string' ? bad(out, 404) : ok(out)
    }
    case 'POST cloud-activity': {
      // the space combos' activity: its status, start and end (ms from now), texts and address
      const act = (state.db.cloudActivity ??= {}) as Record<string, unknown>
      for (const k of ['actStatus', 'startIn', 'endIn', 'title', 'description', 'url']) {
        if (b[k] !== undefined) act[k] = b[k]
      }
      return ok(act)
    }
    case 'POST order': {
      // tests play the payment provider: an order's status now, or those of its next lookups
      const out = controlOrder(state.db, b, state.now())
      return typeof out === 'string' ? bad(out, 404) : ok(out)
    }
    case 'POST private-zone': {
      // a user's registered server: created when missing, its statuses and name set, or removed
      const out = controlPrivateZone(state.db, b)
      return typeof out === 'string' ? bad(out, 404) : ok(out)
    }
    case 'POST private-book': {
      // a book put on its owner's server or back on the service; the deployment trial's daily amount
      const out = controlPrivateBook(state.db, b, state.now())
      return typeof out === 'string' ? bad(out, 404) : ok(out)
    }
    case 'POST migration': {
      // how the next move of a book and type ends ({polls, end}); with running, one starts now
      const out = controlMigration(state.db, b, state.now())
      return typeof out === 'string' ? bad(out) : ok(out)
    }
    case 'POST migration-pay': {
      // a book's Quibbit balance and/or how its next deployment purchase answers
      const out = controlMigrationPay(state.db, b)
      return typeof out === 'string' ? bad(out) : ok(out)
    }
    case 'POST pay-options': {
      // the cashier's options a test sets (no channel, more than six, several or no defaults); null: the seeded
      if (b.options !== null && !Array.isArray(b.options)) return bad('options must be a list or null')
      state.db.payOptions = b.options === null ? undefined : b.options
      return ok()
    }
    case 'GET db': {
      const name = query.get('collection') ?? ''
      return name in state.db && name !== 'tokens' ? ok(state.db[name]) : bad('unknown collection', 404)
    }
    default:
      return bad(`unknown control operation ${method} ${op}`, 404)
  }
}
