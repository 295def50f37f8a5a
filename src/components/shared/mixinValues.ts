// Members of the global mixin as the kit reads them: through the instance when the mixin is installed,
// with the same fallbacks the mixin itself would give.
import { getSystemInfoSync } from '@/platform'

type Vm = Record<string, any>

function systemInfo(vm: Vm): Record<string, any> {
  const fromStore = vm.$store?.state?.native?.selfSystemInfo
  if (fromStore && typeof fromStore === 'object') return fromStore
  if (vm.selfSystemInfo && typeof vm.selfSystemInfo === 'object') return vm.selfSystemInfo
  try {
    return (getSystemInfoSync() as unknown as Record<string, any>) ?? {}
  } catch {
    return {}
  }
}

/** The system information's status-bar height in px; undefined while it holds none. */
export function systemStatusBarHeight(vm: Vm): number | undefined {
  const v = vm.statusBarHeight ?? systemInfo(vm).statusBarHeight
  const n = Number(v)
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? undefined : n
}

export function isInHost(vm: Vm): boolean {
  return !!vm.isZel
}

export function navBarHeight(vm: Vm): number {
  const n = Number(vm.navBarHeight)
  return Number.isFinite(n) && n > 0 ? n : 44
}

/** The common store's status-bar height (filled inside the host from its tool-bar height); 0 when unknown. */
export function hostStatusBarHeight(vm: Vm): number {
  return Number(vm.$store?.state?.common?.statusBarHeight) || 0
}

export function selfSystemStatusBarHeight(vm: Vm): number {
  return Number(systemInfo(vm).statusBarHeight) || 0
}
