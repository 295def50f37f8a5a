// Rules of the article and video pages that need no page: titles, the carousel's height, the body's image
// sizes, the video's height and fit, and the folded description.
export type Content = Record<string, any>

export const DESC_CHARS = 21
export const DESC_LINE_RPX = 42
export const DESC_MAX_RPX = 546
/** The unfolded panel's title, paddings and control around the description, in rpx. */
export const DESC_PANEL_EXTRA_RPX = 48 + 34 + 50 + 62
export const NAV_BAR_PX = 44

/** A custom content shows its own title, a template content its name. */
export function titleOf(content: Content): string {
  return String((String(content?.content_category) === '0' ? content?.title : content?.name) ?? '')
}

/** Height over width of a "width:height" text; square when absent or unusable. */
export function ratioOf(widthHeight: unknown): number {
  const [w, h] = String(widthHeight ?? '')
    .split(':')
    .map(Number)
  return w > 0 && h > 0 ? h / w : 1
}

export function topResources(content: Content): Content[] {
  const list: Content[] = Array.isArray(content?.resource_list) ? content.resource_list : []
  return list.filter((r) => r?.image_type === 'top')
}

/** The carousel is as high as its tallest picture at the screen's width: 750 rpx times the largest ratio. */
export function carouselHeightRpx(resources: Content[]): number {
  if (!resources.length) return 0
  return 750 * Math.max(...resources.map((r) => ratioOf(r.width_height)))
}

/** Every image tag carrying both a width and a height (double-quoted, any order and case) gets "100%" for both. */
export function fitBodyImages(html: unknown): string {
  return String(html ?? '').replace(/<img\b[^>]*>/gi, (tag) => {
    const width = /\swidth\s*=\s*"[^"]*"/i
    const height = /\sheight\s*=\s*"[^"]*"/i
    if (!width.test(tag) || !height.test(tag)) return tag
    return tag
      .replace(/(\swidth\s*=\s*)"[^"]*"/i, '$1"100%"')
      .replace(/(\sheight\s*=\s*)"[^"]*"/i, '$1"100%"')
  })
}

/** The body without paragraph and span tags, plain line breaks, white space and "&nbsp;": is there text left? */
export function descriptionText(html: unknown): string {
  return String(html ?? '')
    .replace(/<\/?(p|span)\b[^>]*>/gi, '')
    .replace(/<br\s*\/?>/gi, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '')
}

/** The folded description: its first 21 characters and "..." when longer. */
export function foldedDescription(html: unknown): string {
  const chars = Array.from(descriptionText(html))
  return chars.length > DESC_CHARS ? `${chars.slice(0, DESC_CHARS).join('')}...` : chars.join('')
}

/** The hidden measuring copy: every paragraph without its margin. */
export function measuringCopy(html: unknown): string {
  return String(html ?? '').replace(/<p\b([^>]*)>/gi, (_tag, attrs: string) => {
    if (/\sstyle\s*=\s*"/i.test(attrs)) return `<p${attrs.replace(/(\sstyle\s*=\s*")/i, '$1margin:0;')}>`
    return `<p${attrs} style="margin:0;">`
  })
}

/** The video area between the navigation bar and the footer's placeholder, in rpx. */
export function videoHeightRpx(m: {
  windowHeight: number
  statusBarHeight: number
  footerPx: number
  rpx: number
}): number {
  return (m.windowHeight - (m.statusBarHeight + NAV_BAR_PX) - m.footerPx) / (m.rpx || 1)
}

/** "cover" when the area is at most as tall for its width as the video, else "contain". */
export function videoFit(videoHeightRpxValue: number, widthHeight: unknown): 'cover' | 'contain' {
  return videoHeightRpxValue / 750 <= ratioOf(widthHeight) ? 'cover' : 'contain'
}

/** The description area in rpx: the measured height, at most 546; unfolded the panel adds 194. */
export function descriptionHeightRpx(measuredRpx: number, spread: boolean): number {
  const h = Math.min(Math.max(0, measuredRpx), DESC_MAX_RPX)
  return spread ? h + DESC_PANEL_EXTRA_RPX : h
}
