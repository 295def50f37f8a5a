// Where a market content opens, by its type: an article or a video page of the app, a link in the web-view
// page, a channels video in the mini-program runtime (without one: logged, nothing opens).
// Ids, names and addresses are percent-encoded into the routes.
import { navigateTo } from '@/platform'
import { createLogger } from '@/app/logger'

const log = createLogger('[content]')

export const ARTICLE_ROUTE = '/subPackages/bookDetail/pages/book-detail'
export const VIDEO_ROUTE = '/subPackages/bookDetail/pages/book-video'
export const WEBVIEW_ROUTE = '/subPackages/webview/open'

type Content = Record<string, any>
const enc = (v: unknown): string => encodeURIComponent(String(v ?? ''))

/** The app route of a content, or '' when it opens none (a channels video, an incomplete record). */
export function contentRoute(content: Content): string {
  const type = String(content?.type ?? '')
  if (type === '0') return `${ARTICLE_ROUTE}?id=${enc(content.id)}&name=${enc(content.name)}`
  if (type === '1') return `${VIDEO_ROUTE}?id=${enc(content.id)}&name=${enc(content.name)}`
  if (type === '4' && content.redirect_url) return `${WEBVIEW_ROUTE}?url=${enc(content.redirect_url)}`
  return ''
}

/** The finder user name and feed id of a channels video; null when its information does not read. */
export function channelVideoOf(info: unknown): { finderUserName: string; feedId: string } | null {
  try {
    const parsed = JSON.parse(String(info)) ?? {}
    return { finderUserName: String(parsed.video_account ?? ''), feedId: String(parsed.video_no ?? '') }
  } catch {
    return null
  }
}

/** Opens a content where its type says; a channels video through the mini-program runtime. */
export function openContent(content: Content): void {
  const route = contentRoute(content)
  if (route) {
    navigateTo(route).catch((err: unknown) =>
      log.warn('content page not opened', (err as { errMsg?: string })?.errMsg ?? err),
    )
    return
  }
  if (String(content?.type ?? '') !== '5' || !content.content_info) return
  const video = channelVideoOf(content.content_info)
  if (!video) {
    log.warn('channel video info unreadable')
    return
  }
  // the runtime's adapter loads with its first use (it rides on no first screen)
  import('@/platform/miniProgram')
    .then(({ openChannelsVideo }) => openChannelsVideo(video))
    .catch((err: unknown) => log.warn('channel video not opened', (err as { errMsg?: string })?.errMsg ?? err))
}
