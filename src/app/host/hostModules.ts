// The shell's host modules, each chosen once, at load: the shell's member when it gave a usable one, a harmless
// fallback otherwise, so callers never test where the app runs. Apart from the bridge so that the bar styles,
// which the bridge uses, can reach them too.
import { resolveHostModules, type ResolvedHostModules } from '@/platform/shell'

const modules = resolveHostModules()

export type UserAgentFlags = ResolvedHostModules['useragent']

export const useragent: UserAgentFlags = modules.useragent
export const newView: ResolvedHostModules['newView'] = modules.newView
export const closeView: ResolvedHostModules['closeView'] = modules.closeView
export const ajax: ResolvedHostModules['ajax'] = modules.ajax
export const call: ResolvedHostModules['call'] = modules.call
export const uriTandeko: ResolvedHostModules['uriTandeko'] = modules.uriTandeko
