// Operations over the environment in use.
import { DEPLOY } from '@config/deploy'
import { getStorageSync } from '@/platform'
import { DOMAIN_ROOT, ENV_NAME, FINANCE_API_ROOT, ROOT, envConfigMap, isEnv, type EnvName, type EnvRoots } from './envConfig'

/**
 * Test builds with the environment switch take the environment chosen in the common store; its value is read
 * from storage, where the store mirrors it on every change (reading the store here would tie this module into
 * an import cycle with every API module).
 */
function switchedEnvName(): EnvName {
  const name = getStorageSync('appEnv') as string | undefined
  return name && name in envConfigMap ? (name as EnvName) : ENV_NAME
}

export function getEnv(): EnvRoots {
  if (DEPLOY.envSwitch) return { ...envConfigMap[switchedEnvName()] }
  return { API_ROOT: ROOT, DOMAIN_ROOT, FINANCE_API_ROOT }
}

export function getIsEnv(): boolean {
  if (DEPLOY.envSwitch) return ['UAT', 'PROD'].includes(switchedEnvName())
  return isEnv
}

export function getApiRoot(): string {
  return getEnv().API_ROOT
}

export function getDomainRoot(): string {
  return getEnv().DOMAIN_ROOT
}

export function getForgetPasswordUrl(): string {
  return getIsEnv() ? DEPLOY.forgetPasswordUrl.env : DEPLOY.forgetPasswordUrl.test
}

export function getClientKey(): string {
  return getIsEnv() ? DEPLOY.extraClientKeys[1] : DEPLOY.extraClientKeys[0]
}

export function getOssDomain(): string {
  return getIsEnv() ? DEPLOY.ossDomain.env : DEPLOY.ossDomain.test
}
