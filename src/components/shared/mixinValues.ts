// Members of the global mixin as the kit reads them: through the instance when the mixin is installed,
// with the same fallbacks the mixin itself would give.
import { getSystemInfoSync } from '@/platform'

type Vm = Record<string, any>

/** A member of the instance, read without tripping the dev warning on members the app did not install. */
export function member(vm: Vm, key: string): any {
  return key in vm ? vm[key] : undefined
}

function systemInfo(vm: Vm): Record<string, any> {
  const fromStore = member(vm, '$store')?.state?.native?.selfSystemInfo
  if (fromStore && typeof fromStore === 'object') return fromStore
  const own = member(vm, 'selfSystemInfo')
  if (own && typeof own === 'object') return own
  try {
    return (getSystemInfoSync() as unknown as Record<string, any>) ?? {}
  } catch {
    return {}
  }
}

/** The system information's status-bar height in px; undefined while it holds none. */
export function systemStatusBarHeight(vm: Vm): number | undefined {
  const v = member(vm, 'statusBarHeight') ?? systemInfo(vm).statusBarHeight
  const n = Number(v)
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? undefined : n
}

export function isInHost(vm: Vm): boolean {
  return !!member(vm, 'isZel')
}

export function navBarHeight(vm: Vm): number {
  const n = Number(member(vm, 'navBarHeight'))
  return Number.isFinite(n) && n > 0 ? n : 44
}

/** The common store's status-bar height (filled inside the host from its tool-bar height); 0 when unknown. */
export function hostStatusBarHeight(vm: Vm): number {
  return Number(member(vm, '$store')?.state?.common?.statusBarHeight) || 0
}

export function selfSystemStatusBarHeight(vm: Vm): number {
  return Number(systemInfo(vm).statusBarHeight) || 0
}
