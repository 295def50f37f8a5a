// The app's one module over the shell's host modules.
import { ajax, call, closeView, newView, uriTandeko, useragent } from './hostModules'
import setBarStyle, { HideCustomBar } from './barStyle'

export { ajax, call, closeView, newView, uriTandeko, useragent, type UserAgentFlags } from './hostModules'

/** Inside Tandeko the host hides its own navigation bar; elsewhere nothing happens. */
export function hideCustomBar(): void {
  setBarStyle({ barStyle: HideCustomBar })
}

export const hostBridge = { useragent, newView, closeView, ajax, call, uriTandeko, hideCustomBar }
export default hostBridge
