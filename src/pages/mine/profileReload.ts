// Reloading the signed-in user's profile on every show of the mine tab: a 401 refreshes the token and asks again
// (at most three refreshes); after a fourth 401 the user is signed out quietly. Any other failure commits nothing,
// so a flaky network never replaces the stored profile or the login state.
import { getStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import { saveSignIn, type Committer } from '@/store/calls'

const log = createLogger('[mine]')

export const MAX_REFRESHES = 3

export interface ProfileDeps {
  profile(
    auth: { tokenType: string; token: string },
    cache: boolean,
  ): Promise<{ statusCode?: number; res?: unknown }>
  refreshToken(): Promise<unknown>
  loginError(toast: boolean): void
  commit: Committer['commit']
  mergeUserConfig(fields: Record<string, unknown>): void
}

function split(authorization: string): { tokenType: string; token: string } {
  const [tokenType = '', token = ''] = authorization.trim().split(/\s+/)
  return { tokenType, token }
}

/** Resolves when done; never rejects. */
export async function reloadProfile(deps: ProfileDeps, attempt = 0): Promise<void> {
  const authorization = String(getStorageSync('Authorization') ?? '')
  if (!authorization) {
    deps.loginError(false)
    return
  }
  let answer: { statusCode?: number; res?: unknown }
  try {
    answer = await deps.profile(split(authorization), false)
  } catch (err) {
    answer = (err ?? {}) as { statusCode?: number; res?: unknown }
    if (answer.statusCode !== 401) {
      log.info('profile not reloaded', answer.statusCode ?? '')
      return
    }
  }
  if (answer.statusCode === 401) {
    if (attempt >= MAX_REFRESHES) {
      deps.loginError(false)
      return
    }
    try {
      await deps.refreshToken()
    } catch {
      log.info('token not refreshed')
      return
    }
    await reloadProfile(deps, attempt + 1)
    return
  }
  const res = answer.res
  if (!res || typeof res !== 'object') {
    log.info('profile answer without a profile')
    return
  }
  saveSignIn(deps, { userInfo: res })
  deps.mergeUserConfig({ isLogin: 1 })
}
