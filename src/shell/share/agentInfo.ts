// The share module's own reading of the web view's user agent: device, system, the app it runs inside and the
// browser. Separate from the app-wide host flags; inside the host and its sibling app the shell's flags count
// too, since a host web view need not name itself in its user agent.

export interface AgentInfo {
  isIOS: boolean
  isAndroid: boolean
  isIPhone: boolean
  isIPad: boolean
  isIPod: boolean
  isMac: boolean
  isWindows: boolean
  isLinux: boolean
  isUnix: boolean
  isMobile: boolean
  isPC: boolean
  isWechat: boolean
  isQQ: boolean
  isWeibo: boolean
  isKestra: boolean
  isZel: boolean
  isOstrel: boolean
  isSafari: boolean
  isChrome: boolean
  isIE: boolean
  isEdge: boolean
  isFirefox: boolean
  isOpera: boolean
  isUC: boolean
  isIPhoneX: boolean
  app: { name: string; version: string }
  os: { name: string; version: string }
  /** True when `token` is non-empty and occurs in the lower-cased user agent (the token is not lower-cased). */
  is(token: string): boolean
}

export interface ShellFlags {
  isTandeko?: boolean
  isKestra?: boolean
}

/** In-app tokens, checked in this order for the app's name and version. */
const APPS: [keyof AgentInfo, string, string][] = [
  ['isKestra', 'kestra', 'kestra'],
  ['isZel', 'tandeko', 'tandeko'],
  ['isOstrel', 'ostrel', 'ostrel'],
  ['isWechat', 'micromessenger', 'wechat'],
  ['isWeibo', 'weibo', 'weibo'],
  ['isQQ', ' qq/', 'qq'],
]

const versionAfter = (ua: string, token: string): string =>
  new RegExp(`${token.trim().replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[/ ]([\\d._]+)`).exec(ua)?.[1] ?? ''

export function readAgent(
  userAgent: string,
  shell: ShellFlags = {},
  screenSize?: { width: number; height: number },
): AgentInfo {
  const ua = String(userAgent ?? '').toLowerCase()
  const has = (t: string): boolean => ua.includes(t)
  const a: AgentInfo = {
    isIOS: false,
    isAndroid: false,
    isIPhone: false,
    isIPad: false,
    isIPod: false,
    isMac: false,
    isWindows: false,
    isLinux: false,
    isUnix: false,
    isMobile: false,
    isPC: false,
    isWechat: false,
    isQQ: false,
    isWeibo: false,
    isKestra: false,
    isZel: false,
    isOstrel: false,
    isSafari: false,
    isChrome: false,
    isIE: false,
    isEdge: false,
    isFirefox: false,
    isOpera: false,
    isUC: false,
    isIPhoneX: false,
    app: { name: '', version: '' },
    os: { name: '', version: '' },
    is: (token: string) => !!token && ua.includes(token),
  }
  // device and system: the first match wins
  if (has('ipad')) a.isIPad = true
  else if (has('ipod')) a.isIPod = true
  else if (has('iphone')) a.isIPhone = true
  else if (has('mac os x')) a.isMac = true
  else if (has('android')) {
    a.isAndroid = true
    a.os.name = 'android OS'
    const m = /android[_ ]\d+[_.]\d+([_.]\d+)?[; ]/.exec(ua)
    a.os.version = m ? (m[0].replace(';', ' ').trim().replace(/_/g, ' ').split(' ')[1] ?? '') : ''
  } else if (has('windows')) a.isWindows = true
  else if (has('linux')) a.isLinux = true
  else if (has('unix')) a.isUnix = true
  if (a.isIPhone || a.isIPad || a.isIPod) {
    a.isIOS = true
    a.os.name = 'iPhone OS'
    const m = /os \d+[_.]\d+([_.]\d+)? /.exec(ua)
    a.os.version = m ? (m[0].trim().split(' ')[1] ?? '').replace(/_/g, '.') : ''
  }
  for (const [flag, token] of APPS) (a as unknown as Record<string, boolean>)[flag] = has(token)
  if (shell.isTandeko) a.isZel = true
  if (shell.isKestra) a.isKestra = true
  const app = APPS.find(([flag]) => a[flag])
  if (app) a.app = { name: app[2], version: versionAfter(ua, app[1]) }
  a.isEdge = has('edg/') || has('edge/')
  a.isOpera = has('opr/') || has('opera')
  a.isIE = has('msie') || has('trident/')
  a.isFirefox = has('firefox') || has('fxios')
  a.isUC = has('ucbrowser')
  a.isChrome = (has('chrome/') || has('crios')) && !a.isEdge && !a.isOpera
  a.isSafari = has('safari') && !a.isChrome && !a.isEdge && !a.isOpera && !has('android')
  if (a.isIPhone && screenSize) {
    const long = Math.max(screenSize.width, screenSize.height)
    const short = Math.min(screenSize.width, screenSize.height) || 1
    a.isIPhoneX = long / short > 2.1
  }
  if (has('mobile')) a.isMobile = true
  else a.isPC = true
  return a
}
