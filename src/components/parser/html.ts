// Text preparation before rendering: the TinyMCE default tag styles, the renderer's marks and leading style block,
// and rpx lengths turned into px. Parsing happens in an inert template: nothing loads or runs here.
import { TAG_STYLE, TINYMCE_TAG_STYLE } from './config'

function parse(html: string): HTMLTemplateElement {
  const t = document.createElement('template')
  t.innerHTML = html
  return t
}

/** Every opening tag of exactly each table tag (any case) gets its declarations in front of its own style. */
export function convertHtml(html: string): string {
  const t = parse(html)
  for (const [tag, declarations] of TINYMCE_TAG_STYLE) {
    for (const el of Array.from(t.content.querySelectorAll(tag))) {
      const own = el.getAttribute('style')
      el.setAttribute('style', own === null ? declarations : declarations + own)
    }
  }
  return t.innerHTML
}

/** "20rpx" (also "20 rpx", "1.5rpx") → px at the given window width (750 rpx span it). */
export function rpxToPx(text: string, windowWidth: number): string {
  return text.replace(/([\d.]+)\s*rpx/g, (m, num: string) => {
    const n = parseFloat(num)
    if (!Number.isFinite(n)) return m
    return `${+((n * windowWidth) / 750).toFixed(4)}px`
  })
}

/** The leading style block: pictures never wider than the content, then the base style of each tag. */
export function baseStyleText(): string {
  return ['img{max-width:100%}', ...Object.entries(TAG_STYLE).map(([tag, css]) => `${tag}{${css}}`)].join('')
}

/** Marks every element with the renderer's attribute, puts the base style block in front, and converts rpx. */
export function handleHtml(html: string, uid: number, windowWidth: number): string {
  const t = parse(html)
  const mark = `data-uid-${uid}`
  for (const el of Array.from(t.content.querySelectorAll('*'))) el.setAttribute(mark, '')
  const style = document.createElement('style')
  style.setAttribute('scoped', '')
  style.setAttribute(mark, '')
  style.textContent = baseStyleText()
  t.content.insertBefore(style, t.content.firstChild)
  return rpxToPx(t.innerHTML, windowWidth)
}
