// The app shell's host modules and native runtime. A shell injects them as `window.__pelmoraShell` before the
// app loads; in a plain browser it is absent and every accessor falls back to a harmless value.
export interface ShellUserAgent {
  isTandeko?: boolean
  isKestra?: boolean
  isIPhoneFullScreen?: boolean
  isIOS?: boolean
  isAndroid?: boolean
  isWechat?: boolean
  app?: { version?: string }
  [flag: string]: unknown
}

export interface ShellHostRequest {
  request(opts: {
    url: string
    method?: string
    data?: unknown
    header?: Record<string, string>
  }): Promise<unknown>
}

/** What a shell may inject under `hostModules`. Every member is optional. */
export interface ShellHostModules {
  useragent?: ShellUserAgent
  newView?: (url: string, callback?: (...args: unknown[]) => void) => void
  closeView?: () => void
  ajax?: ShellHostRequest
  call?: (uri: string) => void
  uriTandeko?: (action: string, params?: Record<string, unknown>) => string | undefined
  /** The shell's own share sheet for a share button's payload ({title, path, imageUrl}). */
  share?: (payload: unknown) => unknown
}

export interface ShellWebview {
  canBack(cb: (res: { canBack: boolean }) => void): void
  back(): void
  close(): void
}

/** What a shell may inject under `runtime`. */
export interface ShellRuntime {
  currentWebview(): ShellWebview
  onBackKey(fn: () => void): void | (() => void)
  onReady(fn: () => void): void
  /** Ends the app (on iOS the shell has the shared application object perform "exit"). */
  exitApp?: () => void
}

export interface ShellDomainConfig {
  api: string
  res: string
  financeApi: string
}

export interface PelmoraShell {
  hostModules?: ShellHostModules
  runtime?: ShellRuntime
  domain?: Partial<ShellDomainConfig>
  /** Status-bar height in px that the shell draws over the page (system information reads it). */
  statusBarHeight?: number
}

declare global {
  interface Window {
    __pelmoraShell?: PelmoraShell
    zel?: unknown
    zelJSContext?: unknown
  }
}

function shell(): PelmoraShell | null {
  if (typeof window === 'undefined') return null
  const s = window.__pelmoraShell
  return s && typeof s === 'object' ? s : null
}

/** The injected host modules as given, or null when no shell gave any. */
export function getShellHostModules(): ShellHostModules | null {
  const m = shell()?.hostModules
  return m && typeof m === 'object' ? m : null
}

/** Host modules with every member present: the shell's when it gave a usable one, a harmless fallback otherwise. */
export interface ResolvedHostModules {
  useragent: Required<
    Pick<ShellUserAgent, 'isTandeko' | 'isKestra' | 'isIPhoneFullScreen' | 'isIOS' | 'isAndroid' | 'isWechat'>
  > &
    ShellUserAgent & { app: { version: string } }
  newView: (url: string, callback?: (...args: unknown[]) => void) => void
  closeView: () => void
  ajax: Partial<ShellHostRequest>
  call: (uri: string) => void
  uriTandeko: (action: string, params?: Record<string, unknown>) => string | undefined
}

const noop = (): void => {}

export function fallbackUserAgent(): ResolvedHostModules['useragent'] {
  return {
    isTandeko: false,
    isKestra: false,
    isIPhoneFullScreen: false,
    isIOS: false,
    isAndroid: false,
    isWechat: false,
    app: { version: '' },
  }
}

export function resolveHostModules(): ResolvedHostModules {
  const m = getShellHostModules() ?? {}
  const fn = <T>(v: unknown, fallback: T): T => (typeof v === 'function' ? (v as T) : fallback)
  const ua = m.useragent && typeof m.useragent === 'object' ? m.useragent : null
  return {
    useragent: ua ? (ua as ResolvedHostModules['useragent']) : fallbackUserAgent(),
    newView: fn(m.newView, noop),
    closeView: fn(m.closeView, noop),
    ajax: m.ajax && typeof m.ajax === 'object' && typeof m.ajax.request === 'function' ? m.ajax : {},
    call: fn(m.call, noop),
    uriTandeko: fn(m.uriTandeko, () => undefined),
  }
}

/** The shell's native runtime, or null in a plain browser. */
export function getNativeRuntime(): ShellRuntime | null {
  const r = shell()?.runtime
  return r && typeof r === 'object' && typeof r.currentWebview === 'function' ? r : null
}

/** Service roots the shell configured; `res` is "http://" and the others '' when it gave none. */
export function getShellDomainConfig(): ShellDomainConfig {
  const d = shell()?.domain ?? {}
  const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v ? v : fallback)
  return { api: text(d.api, ''), res: text(d.res, 'http://'), financeApi: text(d.financeApi, '') }
}

/** The host bridge object the host injected (`zel`, else `zelJSContext`), or null outside the host. */
export function loadHostBridge<T = any>(): T | null {
  if (typeof window === 'undefined') return null
  const b = window.zel ?? window.zelJSContext
  return (b && (typeof b === 'object' || typeof b === 'function') ? b : null) as T | null
}
