// Contents set into the rich-text editor may be another member's HTML: cleaned first, so nothing in it runs while
// it is edited (scripts, frames, forms, event attributes, script addresses).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebOrRelativeUrl } from '../urlSafety'

let purifier: Purifier | null = null

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const attr = data.attrName.toLowerCase()
    if ((attr === 'src' || attr === 'href') && !isWebOrRelativeUrl(data.attrValue)) data.keepAttr = false
  })
  purifier = p
  return p
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'link',
    'meta',
    'form',
    'input',
    'button',
    'select',
    'textarea',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'autofocus', 'contenteditable'],
}

/** The cleaned HTML; the empty text where no cleaner can run (uncleaned HTML never enters the editor). */
export function sanitizeEditorHtml(html: string): string {
  const p = instance()
  if (!p) return ''
  return String(p.sanitize(String(html ?? ''), CONFIG))
}
