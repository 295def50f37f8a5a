// The stand-in's route table. Area files call r.get/post/... from their register(r); the server
// matches by method, port family and path and runs the checks that RouteOpts asks for.
import type { Db, SeedUser } from './seed/types.ts'

export type Family = 'api' | 'finance' | 'market' | 'res'

export interface Ctx {
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON or form body; for the operations platform the envelope's `body`. */
  body: any
  /** Lower-case header names. */
  headers: Record<string, string>
  user: SeedUser | null
  /** The "Trading-Entity" header ("" when absent). */
  bookId: string
  db: Db
  /** The stand-in's clock in milliseconds (real clock plus the control offset). */
  now(): number
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOpts {
  /** 'user' needs a valid token (401 otherwise), 'optional' reads one when sent; default 'none'. */
  auth?: 'user' | 'none' | 'optional'
  /** The "Trading-Entity" book must be one the user belongs to. Implies auth 'user'. */
  book?: boolean
  /** The user needs one of these permission codes in the book (implies book). */
  roles?: string[]
  /** Port family; default from the path ("/finance-common-operation-ws" finance, else api). */
  family?: Family
  /** Default true: the signed header set must be valid. Off for calls that do not come through the app's
   * request client (the account SDK's own calls, the host's bridge-signature request). */
  signed?: boolean
  /** The message of the 413 answer to a body over the stand-in's limit (an upload service names its own). */
  tooLarge?: string
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface Router {
  get(p: string, o: RouteOpts, h: Handler): void
  post(p: string, o: RouteOpts, h: Handler): void
  put(p: string, o: RouteOpts, h: Handler): void
  patch(p: string, o: RouteOpts, h: Handler): void
  delete(p: string, o: RouteOpts, h: Handler): void
}

export class Reply {
  constructor(
    public status: number,
    public body: unknown,
  ) {}
}

/** Answer with another status than 200 (or a non-JSON body: pass a Buffer or string). */
export function reply(status: number, body: unknown): Reply {
  return new Reply(status, body)
}

/** Thrown from a handler: the client gets `status` and `{code, message}`. */
export class HttpError {
  constructor(
    public status: number,
    public code: string,
    public message: string,
  ) {}
}

export interface Route {
  method: Method
  pattern: string
  segments: string[]
  opts: RouteOpts
  family: Family
  handler: Handler
}

export function familyOf(path: string): Family {
  if (path.startsWith('/finance-common-operation-ws')) return 'finance'
  return 'api'
}

function split(p: string): string[] {
  return p.split('/').filter((s) => s !== '')
}

export class RouteTable implements Router {
  readonly routes: Route[] = []

  private add(method: Method, pattern: string, opts: RouteOpts, handler: Handler): void {
    this.routes.push({
      method,
      pattern,
      segments: split(pattern),
      opts,
      family: opts.family ?? familyOf(pattern),
      handler,
    })
  }
  get(p: string, o: RouteOpts, h: Handler): void {
    this.add('GET', p, o, h)
  }
  post(p: string, o: RouteOpts, h: Handler): void {
    this.add('POST', p, o, h)
  }
  put(p: string, o: RouteOpts, h: Handler): void {
    this.add('PUT', p, o, h)
  }
  patch(p: string, o: RouteOpts, h: Handler): void {
    this.add('PATCH', p, o, h)
  }
  delete(p: string, o: RouteOpts, h: Handler): void {
    this.add('DELETE', p, o, h)
  }

  /**
   * Finds the route for a request. Market routes answer on the market port and, since the local
   * API host is not one the app rewrites, on the API port too. `pathKnown` tells 405 from 404.
   */
  match(
    method: string,
    family: Family,
    path: string,
  ): { route?: Route; params: Record<string, string>; pathKnown: boolean } {
    const segs = split(path)
    let pathKnown = false
    for (const r of this.routes) {
      if (!(
        r.family === family ||
        (r.family === 'market' && family === 'api') ||
        (family === 'market' && r.family === 'api' && path.startsWith('/dov-market-ws'))
      ))
        continue
      const params = matchSegments(r.segments, segs)
      if (!params) continue
      pathKnown = true
      if (r.method === method) return { route: r, params, pathKnown }
    }
    return { params: {}, pathKnown }
  }
}

function matchSegments(pattern: string[], segs: string[]): Record<string, string> | null {
  if (pattern.length !== segs.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(segs[i])
      } catch {
        return null
      }
    } else if (p !== segs[i]) return null
  }
  return params
}
