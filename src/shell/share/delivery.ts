// Delivers what a page's share hook answered as a link to the app's own address of its path: inside the host
// through the host bridge's share (the browser overlay where that fails), inside the sibling app through its
// share scheme, anywhere else through the browser's share sheet, else by copying the title and the link
// ("分享链接复制成功"), else the overlay that shows them for a long-press copy. What the share button's own tap
// copied (role codes) is copied with them; a share sheet leaves it on the clipboard.
import type { ShareExtras, SharePayload } from '@/platform/shareDelivery'
import { setClipboardData } from '@/platform/device/clipboard'
import { share as hostShare } from '@/app/host/jsSdkBridge'
import { appAddress } from '@/shell/mixins/navigationMixin'
import { shareToast } from './shareToast'
import { createLogger } from '@/app/logger'
import {
  DEFAULT_SHARE_TYPE,
  browserShare,
  checkPlatform,
  kestraShare,
  type ShareOptions,
} from './platformShare'

const log = createLogger('[share]')

type WebShare = (data: { title?: string; url?: string }) => Promise<void>

/** The share request for a payload: its title, the link of its path and its picture. */
export function shareOptionsOf(payload: SharePayload): ShareOptions {
  return {
    title: payload.title ?? '',
    content: '',
    url: appAddress(String(payload.path ?? '')),
    img: payload.imageUrl ?? '',
  }
}

/**
 * The text a copy delivers: what the tap copied before (kept, not overwritten), the title, then the link; a
 * pasted message then says what it is.
 */
export function copyTextOf(options: ShareOptions, copiedText = ''): string {
  return [copiedText, options.title, options.url].filter((part) => !!part).join('\n')
}

const isCancel = (err: unknown): boolean => (err as { name?: string })?.name === 'AbortError'

/** Outside the host apps: the browser's share sheet, else the clipboard, else the overlay. */
async function browserRoad(options: ShareOptions, copiedText: string): Promise<void> {
  const webShare = (globalThis.navigator as { share?: WebShare } | undefined)?.share
  if (typeof webShare === 'function') {
    try {
      await webShare.call(navigator, { title: options.title, url: options.url })
      return
    } catch (err) {
      // the user closed the sheet: that is their answer, nothing more is offered
      if (isCancel(err)) throw err
      log.info('share sheet refused, copying the link instead', (err as Error)?.name ?? '')
    }
  }
  const text = copyTextOf(options, copiedText)
  try {
    await setClipboardData({ data: text, showToast: false })
  } catch {
    log.info('link not copied, showing it to copy by hand')
    browserShare(options, text)
    return
  }
  shareToast(!!copiedText)
}

export async function deliverShare(payload: SharePayload, extras: ShareExtras = {}): Promise<void> {
  const options = shareOptionsOf(payload)
  const copiedText = extras.copiedText ?? ''
  switch (checkPlatform()) {
    case 'zel':
      try {
        await hostShare({ ...options, shareType: DEFAULT_SHARE_TYPE })
      } catch {
        // the bridge reported the failure itself; the user still gets the link
        browserShare(options, copyTextOf(options, copiedText))
      }
      return
    case 'kestra':
      kestraShare(options)
      return
    default:
      await browserRoad(options, copiedText)
  }
}

export default deliverShare
