// Deployment configuration read at build time. Each value may be overridden by a VITE_* variable;
// the defaults point at the local stand-in service.
import { localRoots, SHARED_DEFAULTS, DEFAULT_PORT_BASE } from './defaults.ts'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
/**
 * On a loopback page only, the stand-in names its port base in the index.html it serves, so one local build talks
 * to whichever stand-in served it (every browser-test worker runs its own), whether the page was opened through
 * 127.0.0.1 or localhost. A deployed page is never on a loopback host.
 */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost']

function servedPortBase(): number {
  try {
    const g = globalThis as { __PELMORA_PORT_BASE__?: unknown; location?: { hostname?: string } }
    if (!LOOPBACK_HOSTS.includes(g.location?.hostname ?? '')) return 0
    const n = Number(g.__PELMORA_PORT_BASE__)
    return Number.isInteger(n) && n > 0 && n < 65532 ? n : 0
  } catch {
    return 0
  }
}
const base = servedPortBase() || Number(env.VITE_PORT_BASE) || DEFAULT_PORT_BASE
/** The local roots of this run, and a configuration value by its build variable (for config/ modules). */
export const local = localRoots(base)
export const pick = (key: string, fallback: string): string => env[key] || fallback

export interface EnvRootsConfig {
  API_ROOT: string
  DOMAIN_ROOT: string
  FINANCE_API_ROOT: string
}

/** Roots of the four environments. Locally all four are the stand-in. */
export const ENV_ROOTS: Record<'TEST5' | 'TEST6' | 'UAT' | 'PROD', EnvRootsConfig> = {
  TEST5: {
    API_ROOT: pick('VITE_TEST5_API', local.api),
    DOMAIN_ROOT: pick('VITE_TEST5_RES', local.res),
    FINANCE_API_ROOT: pick('VITE_TEST5_API', local.api),
  },
  TEST6: {
    API_ROOT: pick('VITE_TEST6_API', local.api),
    DOMAIN_ROOT: pick('VITE_TEST6_RES', local.res),
    FINANCE_API_ROOT: pick('VITE_TEST6_API', local.api),
  },
  UAT: {
    API_ROOT: pick('VITE_UAT_API', local.api),
    DOMAIN_ROOT: pick('VITE_UAT_RES', local.res),
    FINANCE_API_ROOT: pick('VITE_UAT_API', local.api),
  },
  PROD: {
    API_ROOT: pick('VITE_PROD_API', local.api),
    DOMAIN_ROOT: pick('VITE_PROD_RES', local.res),
    FINANCE_API_ROOT: pick('VITE_PROD_FINANCE', local.finance),
  },
}

export const DEPLOY = {
  portBase: base,
  marketRoot: {
    test: pick('VITE_MARKET_TEST', local.market),
    uat: pick('VITE_MARKET_UAT', local.market),
    prod: pick('VITE_MARKET_PROD', local.market),
  },
  signClientKey: pick('VITE_SIGN_CLIENT_KEY', SHARED_DEFAULTS.signClientKey),
  appSecret: pick('VITE_APP_SECRET', SHARED_DEFAULTS.appSecret),
  sdkClientKeys: [
    pick('VITE_SDK_CLIENT_KEY_ENV', SHARED_DEFAULTS.sdkClientKeys[0]),
    pick('VITE_SDK_CLIENT_KEY_TEST', SHARED_DEFAULTS.sdkClientKeys[1]),
  ] as const,
  extraClientKeys: [
    pick('VITE_EXTRA_CLIENT_KEY_TEST', SHARED_DEFAULTS.extraClientKeys[0]),
    pick('VITE_EXTRA_CLIENT_KEY_ENV', SHARED_DEFAULTS.extraClientKeys[1]),
  ] as const,
  appAgent: pick('VITE_APP_AGENT', SHARED_DEFAULTS.appAgent),
  appPath: pick('VITE_APP_PATH', SHARED_DEFAULTS.appPath),
  toastQueueKey: pick('VITE_TOAST_QUEUE_KEY', SHARED_DEFAULTS.toastQueueKey),
  /** The service's embedded web apps under the resource root (the book home ends in "tarvo"). */
  webApps: {
    bookHome: pick('VITE_BOOK_HOME_PATH', SHARED_DEFAULTS.webApps.bookHome),
    report: pick('VITE_REPORT_PATH', SHARED_DEFAULTS.webApps.report),
  },
  /** Local pages of the stand-in stand in for the operator's user and host sites. */
  forgetPasswordUrl: {
    env: pick('VITE_FORGET_PWD_ENV', `${local.res}/site/forget-password?agent=${SHARED_DEFAULTS.appAgent}`),
    test: pick('VITE_FORGET_PWD_TEST', `${local.res}/site/forget-password?agent=${SHARED_DEFAULTS.appAgent}`),
  },
  zelBookDetail: {
    env: pick('VITE_ZEL_BOOK_DETAIL_ENV', `${local.res}/site/book-details?agent=${SHARED_DEFAULTS.appAgent}`),
    test: pick('VITE_ZEL_BOOK_DETAIL_TEST', `${local.res}/site/book-details?agent=${SHARED_DEFAULTS.appAgent}`),
  },
  /** The host app's app-opening link service: the host intercepts the web view's visits to it. */
  hostLinkRoot: pick('VITE_HOST_LINK_ROOT', `${local.res}/site/link`),
  zelRoot: {
    env: pick('VITE_ZEL_ROOT_ENV', local.api),
    test: pick('VITE_ZEL_ROOT_TEST', local.api),
  },
  ossDomain: {
    env: pick('VITE_OSS_ENV', `${local.res}/oss`),
    test: pick('VITE_OSS_TEST', `${local.res}/oss`),
  },
  /** The upgrade activity page the mine tab's "升级到TandekoAPP" leaves the app for. */
  upgradeUrl: pick('VITE_UPGRADE_URL', `${local.res}/site/upgrade`),
  agreements: {
    service: pick('VITE_AGREEMENT_SERVICE', `${local.res}/site/agreement/service`),
    privacy: pick('VITE_AGREEMENT_PRIVACY', `${local.res}/site/agreement/privacy`),
  },
  /**
   * Hosts ("host" or "host:port", comma-separated) whose web addresses a deep link's forward may open in the web
   * view. Empty: the app's own service and resource roots and the agreement host.
   */
  webViewHosts: pick('VITE_WEBVIEW_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** User-account service (account cancellation, follow behaviour): [acceptance/production, test]. */
  userAccountRoot: {
    env: pick('VITE_USER_ACCOUNT_ENV', local.api),
    test: pick('VITE_USER_ACCOUNT_TEST', local.api),
  },
  /** Account service the account SDK talks to: [acceptance/production, test]. */
  accountSdkRoot: {
    env: pick('VITE_ACCOUNT_SDK_ENV', local.api),
    test: pick('VITE_ACCOUNT_SDK_TEST', local.api),
  },
  /** Host bridge signature endpoints on the host app's API site, and the resource hosts that pick the prod one. */
  jsSdkSign: {
    prod: pick('VITE_JSSDK_SIGN_PROD', local.api),
    test: pick('VITE_JSSDK_SIGN_TEST', local.api),
    prodHostNames: pick('VITE_JSSDK_PROD_HOSTS', SHARED_DEFAULTS.jsSdkProdHosts)
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
  },
  /** Production resource host: the diagnostic module is not created on it. */
  prodResourceHost: pick('VITE_PROD_RES_HOST', 'res.pelmora.invalid'),
  /**
   * Market-service rewrite: numbered test API hosts are `<family><n>.<rest>` for either family and move to
   * `testMarketHost` with `{n}` replaced; the acceptance and production API hosts move to their market roots.
   */
  marketRewrite: {
    testApiFamilies: [pick('VITE_TEST_API_FAMILY_A', 'api-test'), pick('VITE_TEST_API_FAMILY_B', 'gateway-test')],
    testMarketOrigin: pick('VITE_TEST_MARKET_ORIGIN', 'https://market-test{n}.pelmora.invalid'),
  },
  /** Book service of the Tandeko host app: [acceptance/production, test]. */
  zelBookServiceRoot: {
    env: pick('VITE_ZEL_BOOK_SERVICE_ENV', local.api),
    test: pick('VITE_ZEL_BOOK_SERVICE_TEST', local.api),
  },
  /** Root of the app's static files (production resource root + "/dov-static"), whatever the environment. */
  staticUrl: pick('VITE_STATIC_URL', `${local.res}/dov-static`),
  /**
   * WeChat H5 pay: the operator's finance web page (path "/financeWeb") that takes the pay address in its query
   * `url`, [acceptance/production, test]; and the static page the pay returns to when the caller names none.
   */
  financeWeb: {
    env: pick('VITE_FINANCE_WEB_ENV', `${local.res}/site/financeWeb`),
    test: pick('VITE_FINANCE_WEB_TEST', `${local.res}/site/financeWeb`),
  },
  rechargeClosePage: pick('VITE_RECHARGE_CLOSE_PAGE', `${pick('VITE_STATIC_URL', `${local.res}/dov-static`)}/html/close.html`),
  /** Path of the account web app's contract page under the resource root (the recharge agreement). */
  rechargeContractPath: pick('VITE_RECHARGE_CONTRACT_PATH', '/pages/contract?hide_header=false'),
  /** Product name the mini-program cashier's options are asked for (book recharge and adviser pages alike). */
  rechargeProductName: pick('VITE_RECHARGE_PRODUCT_NAME', 'Pelmora'),
  /** Prefix under the resource root in front of "/dov-static/json/constants.json". */
  staticPrefix: pick('VITE_STATIC_PREFIX', ''),
  /** Mini-program identifiers by login channel (placeholders; mini-program builds only). */
  miniProgram: {
    subscribe: {
      default: ['Pelmora-local-subscribe-apply-000000000000a', 'Pelmora-local-subscribe-result-00000000000a'],
      wxmp_person: ['Pelmora-local-subscribe-apply-000000000000b', 'Pelmora-local-subscribe-result-00000000000b'],
      wxmp_family: ['Pelmora-local-subscribe-apply-000000000000c', 'Pelmora-local-subscribe-result-00000000000c'],
      wxmp_business: ['Pelmora-local-subscribe-apply-000000000000d', 'Pelmora-local-subscribe-result-00000000000d'],
    } as Record<string, readonly [string, string]>,
    /** TDK, DEFAULT, BUSINESS, PERSON, FAMILY */
    wechat: ['wx0000000000000001', 'wx0000000000000002', 'wx0000000000000003', 'wx0000000000000004', 'wx0000000000000005'],
    /** DEFAULT, BUSINESS, PERSON, FAMILY (TDK has none on this platform) */
    other: ['tt000000000000000002', 'tt000000000000000003', 'tt000000000000000004', 'tt000000000000000005'],
  },
  /** Development switches, off in every shipped build. */
  envSwitch: env.VITE_ENV_SWITCH === 'true',
  isDevProxy: env.VITE_DEV_PROXY === 'true',
}

/**
 * The monthly-report web app on the production resource root, whatever the environment; its query follows the
 * "#/" of this address. Apart from DEPLOY, so that only the message pages carry it.
 */
export const monthReportUrl: string = pick(
  'VITE_MONTH_REPORT_URL',
  `${ENV_ROOTS.PROD.DOMAIN_ROOT.replace(/\/$/, '')}${SHARED_DEFAULTS.webApps.monthReport}/#/`,
)
