// The toast that says a share was delivered by copying: the link alone, or the role codes with it.
import { showToast } from '@/platform'

export const LINK_COPIED_TEXT = '分享链接复制成功'
export const CODES_AND_LINK_COPIED_TEXT = '邀请码和分享链接复制成功'

/** The toast of a copied share; `withCodes`: the role codes went with the link. */
export function shareToast(withCodes = false): void {
  void showToast({ title: withCodes ? CODES_AND_LINK_COPIED_TEXT : LINK_COPIED_TEXT, icon: 'none' })
}
