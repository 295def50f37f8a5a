// The four service environments and the roots chosen once at load.
import { ENV_ROOTS, DEPLOY } from '@config/deploy'
import { getShellDomainConfig } from '@/platform'
import { createLogger } from '@/app/logger'

const log = createLogger('[env]')

export type EnvName = 'TEST5' | 'TEST6' | 'UAT' | 'PROD'

export interface EnvRoots {
  API_ROOT: string
  DOMAIN_ROOT: string
  FINANCE_API_ROOT: string
}

/**
 * Builds a fresh record of just the three roots, so freezing or changing it leaves the source
 * untouched.
 */
const copy = (r: EnvRoots): EnvRoots => ({ API_ROOT: r.API_ROOT, DOMAIN_ROOT: r.DOMAIN_ROOT, FINANCE_API_ROOT: r.FINANCE_API_ROOT })

export const TEST5: EnvRoots = Object.freeze(copy(ENV_ROOTS.TEST5))
export const TEST6: EnvRoots = Object.freeze(copy(ENV_ROOTS.TEST6))
export const UAT: EnvRoots = Object.freeze(copy(ENV_ROOTS.UAT))
export const PROD: EnvRoots = Object.freeze(copy(ENV_ROOTS.PROD))

export const envConfigMap: Readonly<Record<EnvName, EnvRoots>> = Object.freeze({ TEST5, TEST6, UAT, PROD })

export const ENV_NAME: EnvName = 'PROD'
/**
 * The same frozen object as PROD, not a copy; code that needs a changeable record must copy it.
 */
export const ENV: EnvRoots = envConfigMap[ENV_NAME]
export const isDevProxy: boolean = DEPLOY.isDevProxy
export const APP_AGENT: string = DEPLOY.appAgent
export const version = '1.6.6'

interface ShellDomain {
  api?: string
  res?: string
  financeApi?: string
}

/**
 * The roots in use: the shell's when it was packaged with them, except on a local or 172.22 page, where the
 * environment constants win (so a packaged build can be debugged against the constants).
 */
export function resolveRoots(readShell: () => ShellDomain, readHost: () => string): EnvRoots {
  try {
    const shell = readShell()
    if (shell.res === 'http://') return copy(ENV)
    const host = readHost()
    if (host.includes('localhost') || host.includes('172.22')) return copy(ENV)
    // A root the shell leaves out becomes '', not the environment constant.
    return { API_ROOT: shell.api ?? '', DOMAIN_ROOT: shell.res ?? '', FINANCE_API_ROOT: shell.financeApi ?? '' }
  } catch (err) {
    log.error('shell domain configuration unreadable', err)
    // Reached when either reader throws, so loading this module survives a failing shell call.
    return copy(ENV)
  }
}

/**
 * Runs at import, so later shell or page changes have no effect. The optional chaining gives ''
 * where there is no location object.
 */
const chosen = resolveRoots(getShellDomainConfig, () => globalThis.location?.hostname ?? '')

/**
 * The dev proxy empties only this root, making its addresses relative; the other two keep the
 * chosen values.
 */
export const ROOT: string = isDevProxy ? '' : chosen.API_ROOT
export const DOMAIN_ROOT: string = chosen.DOMAIN_ROOT
export const FINANCE_API_ROOT: string = chosen.FINANCE_API_ROOT

/**
 * An exact string match: a shell root differing from both by even a trailing slash selects the
 * test values below.
 */
export const isEnv: boolean = ROOT === UAT.API_ROOT || ROOT === PROD.API_ROOT

export const clientKey: string = isEnv ? DEPLOY.sdkClientKeys[0] : DEPLOY.sdkClientKeys[1]
export const ZEL_BOOK_DETAIL: string = isEnv ? DEPLOY.zelBookDetail.env : DEPLOY.zelBookDetail.test
export const ZEL_ROOT: string = isEnv ? DEPLOY.zelRoot.env : DEPLOY.zelRoot.test
export const HOST_LINK_ROOT: string = DEPLOY.hostLinkRoot

export const LOGIN_CHANNEL: string = ''
/**
 * The empty channel counts as a default program, so this is true here.
 */
export const DEFAULT_PROGRAM: boolean = ['wxmp_default', 'ttmp_default', ''].includes(LOGIN_CHANNEL)
