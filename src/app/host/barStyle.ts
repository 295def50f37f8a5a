// Bar styles of the host's own navigation bar, handed to the host as bar-style URIs.
import { call, uriTandeko, useragent } from './hostModules'

/** Colours are AARRGGBB texts, sent with their case as written. */
export const TransparentBarStyle = {
  starting_offset: 0,
  end_offset: 60,
  status: 'default',
  background: { starting_color: '00ffffff', end_color: 'FFFFFFFF' },
  separator: { starting_color: '00f1f1f1', end_color: 'fff1f1f1' },
  l_item1: { starting_color: 'ffffffff', end_color: 'ff312C2C' },
  isFullScreen: true,
}

export const WhiteBarStyle = {
  status: 'default',
  background: { color: 'ffffffff' },
  l_item1: { color: 'ff000000' },
}

export const GrayBarStyle = {
  status: 'default',
  background: { color: 'fff2f2f2' },
  l_item1: { color: 'ff000000' },
}

export const OstrelTransparentStyle = {
  clientTop: true,
  starting_color: 'ffffffff',
  end_color: 'ff000000',
  background: {
    starting_left_color: '00FFFFFF',
    starting_right_color: '00ffffff',
    end_left_color: 'ffFFFFFF',
    end_right_color: 'ffFFFFFF',
  },
  r_item1: { action: 'refresh', text: '' },
}

export const HideCustomBar = { status: 'default', isHideCustomBar: true }

export const TransparentBarUrlConfig = JSON.stringify({ opt: 1, config: TransparentBarStyle })
export const WhiteBarUrlConfig = JSON.stringify({ opt: 1, config: WhiteBarStyle })
export const HideCustomBarUrlConfig = JSON.stringify({ opt: 1, config: HideCustomBar })

export const KESTRA_BAR_STYLE_URI = 'kestra://finance/barStyle?opt=1&config='
export const KESTRA_BAR_CANCEL_URI = 'kestra://finance/barStyle?opt=0'
export const KESTRA_NO_PULL_REFRESH_URI = 'kestra://app/webview/config?isCanPullRefresh=false'

export const canApplyBarStyle = true

let applied = false

export interface BarStyleOptions {
  cancel?: boolean
  needKestra?: boolean
  barStyle?: Record<string, unknown>
}

function sendTandeko(params: Record<string, unknown>): void {
  const uri = uriTandeko('barStyle', params)
  if (uri) call(uri)
}

/** Applies a style to the host's bar, or cancels the one applied; Kestra first when `needKestra` is set. */
export function setBarStyle(options: BarStyleOptions = {}): void {
  if (!canApplyBarStyle) return
  const { cancel = false, needKestra = false, barStyle = {} } = options
  const kestra = useragent.isKestra && needKestra
  if (!cancel) {
    if (kestra) {
      applied = true
      call(KESTRA_BAR_STYLE_URI + encodeURIComponent(JSON.stringify(barStyle)))
    } else if (useragent.isTandeko) {
      applied = true
      sendTandeko({ opt: 1, config: barStyle })
    }
    return
  }
  if (!applied) return
  applied = false
  if (kestra) call(KESTRA_BAR_CANCEL_URI)
  else if (useragent.isTandeko) sendTandeko({ opt: 0 })
}

/** Turns off the Kestra app's pull-to-refresh; elsewhere nothing happens. */
export function disabledKsPullRefresh(): void {
  if (useragent.isKestra) call(KESTRA_NO_PULL_REFRESH_URI)
}

/** Whether a style is applied in this page (for tests and diagnostics). */
export function isBarStyleApplied(): boolean {
  return applied
}

export default setBarStyle
