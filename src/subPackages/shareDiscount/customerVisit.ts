// A customer who opened an adviser's share card (the app launched on the page, nothing below it) gets no share
// menu, and a copied page link is overwritten on the clipboard a second later, so the card's address does not
// travel further without the adviser.
import { getCurrentPages, hideToast } from '@/platform'
import { setClipboardData } from '@/platform/device/clipboard'
import { hideShareMenu, launchPath, offCopyUrl, onCopyUrl } from '@/platform/miniProgram'
import { createLogger } from '@/app/logger'

const log = createLogger('[shareDiscount]')
const OVERWRITE_AFTER_MS = 1000
export const NO_COPY_TEXT = '禁止复制该页面链接'

/** True when the app was launched on `route` (no leading "/") and it is the only page. */
export function isCustomerVisit(route: string): boolean {
  return launchPath() === route && getCurrentPages().length === 1
}

/** Overwrites the clipboard 1000 ms after each copy of the page link, without a toast. Returns the remover. */
export function guardLinkCopies(): () => void {
  const onCopy = () => {
    setTimeout(() => {
      setClipboardData({ data: NO_COPY_TEXT, showToast: false })
        .then(() => hideToast())
        .catch((err: unknown) =>
          log.warn('clipboard not overwritten', (err as { errMsg?: string })?.errMsg ?? ''),
        )
    }, OVERWRITE_AFTER_MS)
  }
  onCopyUrl(onCopy)
  // a copy made just before the removal is still overwritten: its timer is left to run
  return () => offCopyUrl(onCopy)
}

/** For a customer's visit: hides the share menu and guards link copies. Returns the remover (call on hide). */
export function guardCustomerVisit(route: string): () => void {
  if (!isCustomerVisit(route)) return () => undefined
  hideShareMenu()
  return guardLinkCopies()
}
