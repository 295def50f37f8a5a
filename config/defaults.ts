// Committed defaults for the local run: every root points at the stand-in service on loopback.
// A deployment overrides them with VITE_* variables at build time (see config/deploy.ts).
// None of these values is a real secret.

/** Loopback port of each root family, counted from one base port. */
export function portsFor(base: number) {
  return { api: base, res: base + 1, finance: base + 2, market: base + 3 }
}

export const DEFAULT_PORT_BASE = 7310
export const LOCAL_HOST = '127.0.0.1'

export function localRoots(base = DEFAULT_PORT_BASE) {
  const p = portsFor(base)
  return {
    api: `http://${LOCAL_HOST}:${p.api}`,
    res: `http://${LOCAL_HOST}:${p.res}`,
    finance: `http://${LOCAL_HOST}:${p.finance}`,
    market: `http://${LOCAL_HOST}:${p.market}`,
  }
}

/** Values the app and the stand-in share; placeholders only. */
export const SHARED_DEFAULTS = {
  /** Client key sent as "Client-Key" and hashed into "Sign" (32 upper-case hex). */
  signClientKey: '0123456789ABCDEF0123456789ABCDEF',
  /** The 16-character app secret hashed into "Sign". */
  appSecret: 'pelmora-local-01',
  /** Account SDK client keys: [acceptance/production, test]. */
  sdkClientKeys: ['A1B2C3D4E5F60718293A4B5C6D7E8F90', '0F1E2D3C4B5A69788796A5B4C3D2E1F0'],
  /** Second pair of client keys read through getClientKey(): [test, acceptance/production]. */
  extraClientKeys: ['11111111111111111111111111111111', '22222222222222222222222222222222'],
  appAgent: 'dov-pelmora-app',
  /** Path under the resource root where the app's web assets live. */
  appPath: '/pelmora/',
  toastQueueKey: 'pelmora-toast-queue',
  /** Page-host prefixes (production and acceptance) whose bridge signature comes from the production root. */
  jsSdkProdHosts: 'res.pelmora.invalid,uat-res.pelmora.invalid',
  /**
   * Paths under the resource root of the service's embedded web apps: the book home, the reports and the monthly
   * report (that one always on the production root).
   */
  webApps: { bookHome: '/web/tarvo', report: '/web/dov-report', monthReport: '/dov-activity/month-reportV2' },
}

/** Stand-in service behaviour (local and tests only). */
export const STAND_IN_DEFAULTS = {
  /** A "Timestamp" further than this from the stand-in's clock is refused with "0x0112". */
  timestampToleranceMs: 5 * 60 * 1000,
  /** Life of an access token; tests shorten it through the control endpoint. */
  accessTokenTtlMs: 2 * 60 * 60 * 1000,
  /** Life of a refresh token; it stays the same across refreshes. */
  refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  tokenType: 'Bearer',
}
