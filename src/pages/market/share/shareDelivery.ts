// Delivers what a page's share hook answered as a link to the app's own address of its path: inside the host
// through the host bridge's share (the browser overlay where that fails), inside the sibling app through its
// share scheme, anywhere else through the browser's share sheet, else by copying the link ("分享链接复制成功"),
// else the overlay that shows the link for a long-press copy.
import type { SharePayload } from '@/platform/shareDelivery'
import { setClipboardData } from '@/platform/device/clipboard'
import { share as hostShare } from '@/app/host/jsSdkBridge'
import { appAddress } from '@/app/mixins/navigationMixin'
import { shareToast } from '@/app/mixins/shareToastMixin'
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

const isCancel = (err: unknown): boolean => (err as { name?: string })?.name === 'AbortError'

/** Outside the host apps: the browser's share sheet, else the clipboard, else the overlay. */
async function browserRoad(options: ShareOptions): Promise<void> {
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
  try {
    await setClipboardData({ data: String(options.url), showToast: false })
  } catch {
    log.info('link not copied, showing it to copy by hand')
    browserShare(options)
    return
  }
  shareToast()
}

export async function deliverShare(payload: SharePayload): Promise<void> {
  const options = shareOptionsOf(payload)
  switch (checkPlatform()) {
    case 'zel':
      try {
        await hostShare({ ...options, shareType: DEFAULT_SHARE_TYPE })
      } catch {
        // the bridge reported the failure itself; the user still gets the link
        browserShare(options)
      }
      return
    case 'kestra':
      kestraShare(options)
      return
    default:
      await browserRoad(options)
  }
}

export default deliverShare
