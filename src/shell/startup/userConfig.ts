// The stored login-flags record "userConfig": merged into, never replaced, by the start-up
// paths and by a sign-in (only the sign-out paths replace it).
import { getStorageSync, setStorageSync } from '@/platform'

export function mergeUserConfig(fields: Record<string, unknown>): void {
  const current = getStorageSync('userConfig')
  const base = current && typeof current === 'object' && !Array.isArray(current) ? current : {}
  setStorageSync('userConfig', { ...base, ...fields })
}
