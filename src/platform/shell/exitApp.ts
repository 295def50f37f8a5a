// Ending the app through the shell. Its own module (imported as '@/platform/shell/exitApp', not through the
// public index), so that only the page that offers it loads it.
import { getNativeRuntime } from './index'

/** Ends the app through the shell; false when no shell offers it (a plain browser), which then stays as it is. */
export function exitApp(): boolean {
  const r = getNativeRuntime()
  if (!r || typeof r.exitApp !== 'function') return false
  r.exitApp()
  return true
}
