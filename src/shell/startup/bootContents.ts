// A signed-out start on the home tab sends the flow's first contents request at boot, before the root is
// created: its answer is then back by the time the flow is mounted, instead of leaving after the first render.
// Only where the home page's load would send it as the page's first request anyway, so what goes out and in
// which order stays the same: outside the host (its preparation may sign in first), signed out (a signed-in
// load asks for the recent books first), on the home address without a query (a deep link may sign in, forward
// or open something first), and not when iOS shows the consent page instead. The home page's own start then
// finds the request under way and the flow takes its answer (homePrefetch).
import store from '@/store'
import { getSystemInfoSync, holdImages, releaseImages } from '@/platform'
import { addressUrl } from '@/platform/router/history'
import { parseUrl } from '@/platform/router/url'
import { useragent } from '@/app/host/hostBridge'
import { startFirstFlowPage } from '@/shell/homePrefetch'
import { listOr } from '@/store/helpers/payload'
import { ENTRY_ALIAS } from '@/app/routes'
import { opensConsentFirst } from './consent'

export interface BootSituation {
  /** The address after "#" ("/" when there is none). */
  address: string
  inHost: boolean
  signedIn: boolean
  consentFirst: boolean
}

/** Whether the home page's first request is the flow's contents, with nothing else before it. */
export function contentsFirstAtBoot(s: BootSituation): boolean {
  if (s.inHost || s.signedIn || s.consentFirst) return false
  const { route, search } = parseUrl(s.address)
  return !search && (route === '' || route === ENTRY_ALIAS.slice(1))
}

/** Sends the flow's first page now when it comes first; true when it was sent. */
export function sendContentsAtBoot(): boolean {
  const go = contentsFirstAtBoot({
    address: addressUrl(),
    inHost: useragent.isTandeko,
    signedIn: !!store.state.user?.isLogin,
    consentFirst: opensConsentFirst(getSystemInfoSync().platform),
  })
  if (!go) return false
  const answer = startFirstFlowPage(store.state.home)
  if (answer) {
    // the screen's own pictures come after the first cards: the flow's first content releases them, and they
    // come at once when the answer has no contents to draw or the request failed
    holdImages()
    answer.then((res) => {
      if (!listOr((res as { data?: unknown } | null)?.data).length) releaseImages()
    }, releaseImages)
  }
  return true
}
