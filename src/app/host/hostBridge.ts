// The app's one module over the shell's host modules. Each export is chosen once, at load: the shell's member
// when it gave a usable one, a harmless fallback otherwise, so callers never test where the app runs.
import { resolveHostModules, type ResolvedHostModules } from '@/platform/shell'
import setBarStyle, { HideCustomBar } from './barStyle'

const modules = resolveHostModules()

export type UserAgentFlags = ResolvedHostModules['useragent']

export const useragent: UserAgentFlags = modules.useragent
export const newView: ResolvedHostModules['newView'] = modules.newView
export const closeView: ResolvedHostModules['closeView'] = modules.closeView
export const ajax: ResolvedHostModules['ajax'] = modules.ajax
export const call: ResolvedHostModules['call'] = modules.call
export const uriTandeko: ResolvedHostModules['uriTandeko'] = modules.uriTandeko

/** Inside Tandeko the host hides its own navigation bar; elsewhere nothing happens. */
export function hideCustomBar(): void {
  setBarStyle({ barStyle: HideCustomBar })
}

export const hostBridge = { useragent, newView, closeView, ajax, call, uriTandeko, hideCustomBar }
export default hostBridge
