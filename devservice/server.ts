// The stand-in service: one loopback HTTP server per root family, sharing one state.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DEFAULT_PORT_BASE, LOCAL_HOST, SHARED_DEFAULTS, portsFor } from '../config/defaults.ts'
import { lookupToken } from './auth.ts'
import { BodyTooLarge, parseBody, readRaw } from './body.ts'
import { handleControl } from './control.ts'
import { ERR } from './errors.ts'
import { HttpError, Reply, RouteTable, type Ctx, type Family, type Route } from './router.ts'
import { areas } from './routes/index.ts'
import { register as registerCore } from './routes/core.ts'
import { permissionsOf, membershipOf } from './seed/query.ts'
import { checkSignedHeaders } from './sign.ts'
import { serveApp, serveResource, type StaticAnswer } from './static.ts'
import { sitePage } from './sites.ts'
import { reportCardPicture, webAppPage } from './webApps.ts'
import { StandInState, keepsBody } from './state.ts'
import { offLineRefusal } from './routes/privateZone.ts'

/** A request whose parsed body the log may keep. */
type LoggedRequest = IncomingMessage & { loggedBody?: unknown }

/**
 * Request headers that `cors` allows on every answer. A browser refuses to send a header missing
 * from the allowed list, so a new custom header of the app belongs here.
 */
export const CORS_HEADERS = [
  'Device',
  'Minor-Version',
  'Client-Key',
  'Nonce-Str',
  'Timestamp',
  'Sign',
  'Authorization',
  'Trading-Entity',
  'Content-Type',
  'X-HTTP-Method-Override',
  'minimum-cul-version',
  'target-cul-version',
  'X-Requested-With',
  'X-Sdk-Client-Key',
]

export interface StandInOptions {
  portBase?: number
  distDir?: string
  appPath?: string
  quiet?: boolean
  state?: StandInState
  /** Let the system pick free ports (unit tests); roots then name the ports actually used. */
  ephemeral?: boolean
}

export interface StandIn {
  portBase: number
  ports: ReturnType<typeof portsFor>
  roots: Record<Family, string>
  state: StandInState
  routes: RouteTable
  close(): Promise<void>
}

/**
 * The servers are opened one after another in this order.
 */
const FAMILIES: Family[] = ['api', 'res', 'finance', 'market']

/**
 * Flattens Node's headers to one string per name: a header that arrives as an array is joined with
 * ", ". Later lookups all use lower-case names.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * Runs before any answer is chosen, so refusals and injected faults carry these headers too.
 * Without them the browser would hide the real status from the page.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  // Requested names are echoed back if they consist only of letters, digits and hyphens. With
  // "Sign, X-Foo" asked, "Sign" is already listed, so just "X-Foo" is appended. An absent header
  // gives one empty string, which the pattern drops.
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[A-Za-z0-9-]+$/.test(s))
  const known = new Set(CORS_HEADERS.map((h) => h.toLowerCase()))
  res.setHeader(
    'Access-Control-Allow-Headers',
    [...CORS_HEADERS, ...asked.filter((h) => !known.has(h.toLowerCase()))].join(', '),
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Makes a second answer to the same request a no-op, which the last-resort error path of the
  // servers relies on.
  if (res.headersSent || res.destroyed) return
  // Strings and buffers go out untouched, as plain text unless the caller passes its own
  // lower-case `content-type`. Everything else becomes JSON, with null and undefined sent as `{}`.
  const raw = Buffer.isBuffer(body) || typeof body === 'string'
  res.writeHead(status, {
    'content-type': raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  })
  res.end(raw ? body : JSON.stringify(body ?? {}))
}

const COMPRESSIBLE = /javascript|css|html|json|svg/

/** Static answers go out gzip-compressed when the browser takes it, as any real static host serves them. */
function sendStatic(req: IncomingMessage, res: ServerResponse, r: StaticAnswer): void {
  const type = r.headers['content-type'] ?? ''
  const body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  // Compresses only a 200 of a text-like type with at least 1024 bytes; below that, gzip saves
  // little. A 1023-byte script therefore goes out as it is.
  if (r.status !== 200 || !gzip || !COMPRESSIBLE.test(type) || !Buffer.isBuffer(body) || body.length < 1024)
    return send(res, r.status, r.body, r.headers)
  send(res, 200, gzipSync(body), { ...r.headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** A port of the stand-in is taken: says which and how to choose others. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly family: string,
  ) {
    super(
      `port ${port} (the ${family} root) is already in use, by another stand-in or program: ` +
        `choose other ports with PELMORA_PORT_BASE=<base> (the stand-in takes base .. base+3)`,
    )
    this.name = 'PortInUseError'
  }
}

export async function startStandIn(o: StandInOptions = {}): Promise<StandIn> {
  // An unset or non-numeric variable becomes NaN and "0" becomes 0; both are falsy and fall back
  // to the default. A `portBase` option of 0 is kept, because `??` replaces only null and
  // undefined.
  const portBase = o.portBase ?? (Number(process.env.PELMORA_PORT_BASE) || DEFAULT_PORT_BASE)
  const ports = portsFor(portBase)
  const state = o.state ?? new StandInState()
  const distDir = resolve(o.distDir ?? process.env.PELMORA_DIST ?? 'dist')
  const appPath = o.appPath ?? (process.env.VITE_APP_PATH || SHARED_DEFAULTS.appPath)
  const routes = new RouteTable()
  for (const register of areas) register(routes)
  registerCore(routes)

  // Order matters here: preflight and control calls leave first, then logging is armed, then
  // faults apply, and only then is the request routed.
  async function handle(family: Family, req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res)
    const url = new URL(req.url ?? '/', 'http://local')
    const path = url.pathname
    const headers = headerMap(req)
    let method = (req.method ?? 'GET').toUpperCase()
    // A browser's preflight carries neither the signature nor the token, so it is answered before
    // those checks. It is not logged and uses up no fault.
    if (method === 'OPTIONS') return send(res, 204, '')
    if (family === 'api' && path.startsWith('/__control')) {
      const raw = await readRaw(req)
      let body: unknown
      try {
        // A control call without a content type is read as JSON.
        body = parseBody(raw, headers['content-type'] ?? 'application/json')
      } catch {
        return send(res, 400, { code: 'control', message: 'bad JSON' })
      }
      const a = handleControl(state, method, path, url.searchParams, body)
      return send(res, a.status, a.body)
    }
    const query = Object.fromEntries(url.searchParams)
    // Registered before faults and routing so that refused calls are logged too. The callback runs
    // once the answer is out, so it sees the body stored meanwhile and the method after any
    // override: a POST overridden to PATCH is logged as PATCH.
    res.on('finish', () => {
      if (family === 'res' && path.startsWith(appPath)) return
      const body = keepsBody(path, headers['content-type']) ? (req as LoggedRequest).loggedBody : undefined
      state.record({ time: state.now(), family, method, path, query, status: res.statusCode, body }, headers)
    })
    // "close" also follows a normal finish, so `writableFinished` prevents a second entry. Status
    // 0 marks a call whose answer never went out in full, such as a dropped one.
    res.on('close', () => {
      if (!res.writableFinished)
        state.record({ time: state.now(), family, method, path, query, status: 0 }, headers)
    })

    // Taking a fault counts it down, so this must run once per request. It sees the method as
    // sent: a fault for PATCH does not match a POST that carries the override header.
    const fault = state.takeFault(method, path)
    if (fault) {
      // a call the fault answers has its body logged too (tests check what the app tried to send); a call it only
      // delays goes on to its route, which reads the body itself
      if (fault.status && !fault.drop && keepsBody(path, headers['content-type'])) {
        try {
          ;(req as LoggedRequest).loggedBody = parseBody(await readRaw(req), headers['content-type'] ?? '')
        } catch {
          /* not JSON after all */
        }
      }
      // The delay comes first and combines with the rest: a fault with both a delay and a status
      // waits, then answers. With a delay alone, the request carries on below.
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) {
        // No answer is written, so the client sees a broken connection, and the "close" listener
        // above logs status 0.
        req.socket.destroy()
        return
      }
      if (fault.status)
        return send(
          res,
          fault.status,
          fault.body ?? { code: fault.code ?? 'fault', message: fault.message ?? '' },
        )
    }

    if (family === 'res') {
      // The first source that knows the path wins: registered routes, then the local pages and
      // pictures, then resources and the built app.
      const m = routes.match(method, 'res', path)
      if (m.route) return runRoute(m.route, m.params, family, method, path, query, headers, req, res)
      const site = sitePage(path, url.searchParams)
      if (site) return send(res, site.status, site.html, { 'content-type': 'text/html; charset=utf-8' })
      const app = webAppPage(path)
      if (app) return send(res, app.status, app.html, { 'content-type': 'text/html; charset=utf-8' })
      const card = reportCardPicture(path)
      if (card) return send(res, 200, card.body, { 'content-type': card.contentType })
      const r =
        serveResource(path, state.db.$images ?? new Map()) ?? serveApp({ distDir, appPath, portBase }, path)
      if (r) return sendStatic(req, res, r)
      if (path === '/' || path === '') return send(res, 302, '', { location: appPath })
      return send(res, 404, ERR.NOT_FOUND)
    }

    // Only a POST can be turned into a PATCH. This has to happen before the route lookup, which
    // goes by method.
    if (method === 'POST' && (headers['x-http-method-override'] ?? '').toUpperCase() === 'PATCH')
      method = 'PATCH'
    const m = routes.match(method, family, path)
    if (!m.route) {
      const e = m.pathKnown ? ERR.METHOD : ERR.NOT_FOUND
      return send(res, e.status, { code: e.code, message: `${e.message}: ${method} ${path}` })
    }
    return runRoute(m.route, m.params, family, method, path, query, headers, req, res)
  }

  // Runs the checks in a fixed order: signature, token, book membership, permissions, body. The
  // first failure answers and ends the call, so the handler sees only requests that passed them
  // all. The body is read last, so a call refused earlier has none in the log.
  async function runRoute(
    route: Route,
    params: Record<string, string>,
    family: Family,
    method: string,
    path: string,
    query: Record<string, string>,
    headers: Record<string, string>,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const finance = route.family === 'finance'
    // Sends the error in the shape of the route's family but does not stop the caller, hence
    // `return fail(...)` everywhere.
    const fail = (e: HttpError): void =>
      send(
        res,
        e.status,
        finance ? { succeed: false, code: e.code, message: e.message } : { code: e.code, message: e.message },
      )
    try {
      // The signature and token checks share this one clock reading.
      const now = state.now()
      // Signing is on unless a route sets `signed` to false; the `res` family is never checked.
      if (route.opts.signed !== false && family !== 'res') {
        const bad = checkSignedHeaders(headers, {
          clientKey: state.settings.signClientKey,
          appSecret: state.settings.appSecret,
          now,
          toleranceMs: state.settings.timestampToleranceMs,
          skipTimestamp: path === '/server/info',
          allowNoBook: path.includes('/v1/cancel_account'),
        })
        if (bad) return fail(bad)
      }
      // A route that names roles needs a book even without `book` set, and needing a book forces a
      // signed-in user whatever `auth` says.
      const needBook = !!route.opts.book || !!route.opts.roles?.length
      const authMode = needBook ? 'user' : (route.opts.auth ?? 'none')
      let user: Ctx['user'] = null
      // With "none" the token is not even looked up. With "user" a bad token ends in 401. Under
      // any other mode a bad token just leaves `user` null and the call goes on.
      if (authMode !== 'none') {
        const t = lookupToken(state.db, headers['authorization'], now)
        if (t.ok) user = t.user
        else if (authMode === 'user')
          return fail(
            new HttpError(
              401,
              t.reason === 'missing' ? ERR.TOKEN_MISSING.code : ERR.TOKEN_INVALID.code,
              t.reason === 'missing' ? ERR.TOKEN_MISSING.message : ERR.TOKEN_INVALID.message,
            ),
          )
      }
      const bookId = headers['trading-entity'] ?? ''
      if (needBook && user) {
        if (!bookId)
          return fail(new HttpError(ERR.BOOK_MISSING.status, ERR.BOOK_MISSING.code, ERR.BOOK_MISSING.message))
        const mem = membershipOf(state.db, bookId, user.userId)
        // A membership whose status is not "normal" is refused just like no membership at all.
        if (!mem || mem.auth_status !== 'normal')
          return fail(new HttpError(ERR.NOT_MEMBER.status, ERR.NOT_MEMBER.code, ERR.NOT_MEMBER.message))
        const offLine = offLineRefusal(state.db, bookId, path)
        if (offLine) return fail(offLine)
        if (route.opts.roles?.length) {
          const granted = permissionsOf(state.db, bookId, user.userId)
          // One matching permission is enough: a route listing A and B lets in a user who holds
          // only B.
          if (!route.opts.roles.some((c) => granted.has(c)))
            return fail(
              new HttpError(ERR.NO_PERMISSION.status, ERR.NO_PERMISSION.code, ERR.NO_PERMISSION.message),
            )
        }
      }
      // Kept outside the inner `try`, so an oversized body reaches the `BodyTooLarge` branch below
      // instead of being reported as malformed.
      const raw = await readRaw(req)
      let body: any
      try {
        body = parseBody(raw, headers['content-type'] ?? '')
      } catch {
        return fail(new HttpError(ERR.BAD_BODY.status, ERR.BAD_BODY.code, ERR.BAD_BODY.message))
      }
      ;(req as LoggedRequest).loggedBody = body
      // Finance calls may wrap their payload: `{body: {a: 1}}` reaches the handler as `{a: 1}`,
      // and a null inner body as `{}`. The log keeps the wrapper, since it was stored just before.
      if (finance && body && typeof body === 'object' && 'body' in body) body = body.body ?? {}
      const ctx: Ctx = {
        method,
        path,
        params,
        query,
        body,
        headers,
        user,
        bookId,
        db: state.db,
        // Reads the clock anew at each call, so a handler sees a clock offset changed while it
        // runs.
        now: () => state.now(),
      }
      const out = await route.handler(ctx)
      // A `Reply` lets a handler choose the status. For finance its object body is wrapped, with
      // `succeed` true below 400, so 201 gives true and 409 false; text and buffers pass
      // unwrapped.
      if (out instanceof Reply) {
        const b =
          finance && !Buffer.isBuffer(out.body) && typeof out.body !== 'string'
            ? { succeed: out.status < 400, data: out.body }
            : out.body
        return send(res, out.status, b)
      }
      // A handler that returns nothing yields `data: null` for finance and `{}` elsewhere.
      return send(res, 200, finance ? { succeed: true, data: out ?? null } : (out ?? {}))
    } catch (e) {
      if (e instanceof HttpError) return fail(e)
      if (e instanceof BodyTooLarge) {
        const { status, code, message } = ERR.TOO_LARGE
        // A route may supply its own wording for the size limit; status and code stay the same.
        return fail(new HttpError(status, code, route.opts.tooLarge ?? message))
      }
      console.error('[devservice] handler failed', method, path, e)
      return fail(new HttpError(ERR.INTERNAL.status, ERR.INTERNAL.code, ERR.INTERNAL.message))
    }
  }

  // Holds only servers that are already listening, which is what the error path below has to
  // close.
  const servers: Server[] = []
  for (const family of FAMILIES) {
    const server = createServer((req, res) => {
      // Catches what is thrown outside `runRoute`'s own `try`, such as in control calls or static
      // pages. Without it the rejected promise would go unhandled.
      handle(family, req, res).catch((e) => {
        console.error('[devservice] request failed', e)
        send(res, 500, { code: ERR.INTERNAL.code, message: ERR.INTERNAL.message })
      })
    })
    server.keepAliveTimeout = 2000
    // Each server is awaited before the next is created, so a failure leaves only the earlier ones
    // to release.
    await new Promise<void>((ok, ko) => {
      server.once('error', (e: NodeJS.ErrnoException) => {
        // A port in use: release the ports already taken before failing.
        for (const s of servers) s.close()
        if (e.code === 'EADDRINUSE') ko(new PortInUseError(ports[family], family))
        else ko(e)
      })
      server.listen(o.ephemeral ? 0 : ports[family], LOCAL_HOST, () => ok())
    })
    const addr = server.address()
    // Writes the real port back, which matters when port 0 let the system choose. The `roots`
    // below are built from these values, so they must come after the loop; `portBase` keeps the
    // requested number.
    if (addr && typeof addr === 'object') ports[family] = addr.port
    servers.push(server)
  }
  const roots = Object.fromEntries(FAMILIES.map((f) => [f, `http://${LOCAL_HOST}:${ports[f]}`])) as Record<
    Family,
    string
  >
  if (!o.quiet)
    console.log(
      `[devservice] api ${roots.api}  res ${roots.res}  finance ${roots.finance}  market ${roots.market}`,
    )
  return {
    portBase,
    ports,
    roots,
    state,
    routes,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              // `close` stops new connections, but its callback waits for the open ones to end.
              // Dropping them right after keeps an idle keep-alive or hanging request from holding
              // up the shutdown.
              s.close(() => r())
              s.closeAllConnections()
            }),
        ),
      )
    },
  }
}
