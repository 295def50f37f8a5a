// Behaviour of one stand-in that tests change through the control endpoint. Reset restores the defaults.
import { SHARED_DEFAULTS, STAND_IN_DEFAULTS } from '../config/defaults.ts'

export interface StandInSettings {
  clockOffsetMs: number
  timestampToleranceMs: number
  accessTokenTtlMs: number
  refreshTokenTtlMs: number
  tokenType: string
  signClientKey: string
  appSecret: string
}

export function defaultSettings(): StandInSettings {
  const env = process.env
  return {
    clockOffsetMs: 0,
    timestampToleranceMs: Number(env.PELMORA_TS_TOLERANCE_MS) || STAND_IN_DEFAULTS.timestampToleranceMs,
    accessTokenTtlMs: Number(env.PELMORA_TOKEN_TTL_MS) || STAND_IN_DEFAULTS.accessTokenTtlMs,
    refreshTokenTtlMs: STAND_IN_DEFAULTS.refreshTokenTtlMs,
    tokenType: STAND_IN_DEFAULTS.tokenType,
    // The same values the local build signs with (VITE_* overrides apply to both).
    signClientKey: env.VITE_SIGN_CLIENT_KEY || SHARED_DEFAULTS.signClientKey,
    appSecret: env.VITE_APP_SECRET || SHARED_DEFAULTS.appSecret,
  }
}
