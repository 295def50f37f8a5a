// Service HTML is outside input: before it enters the page it is cleaned of everything that could run script or
// leave the app (script, frames, plugins, forms, event attributes, addresses other than http(s), relative ones and
// inline pictures).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { createLogger } from '@/app/logger'
import { isWebOrRelativeUrl } from '@/platform/urlSafety'

const log = createLogger('[parser]')

const URI_ATTRS = new Set([
  'src',
  'href',
  'original-src',
  'data-src',
  'poster',
  'cite',
  'action',
  'background',
])
const IMAGE_SOURCES = new Set(['src', 'original-src', 'data-src'])

/** Whether an address may stay: http(s), protocol-relative, relative, or (for an image's source) a data picture. */
export function isSafeUrl(tag: string, attr: string, value: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are ignored inside a scheme
  if (/^data:image\//i.test(String(value ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, ''))) {
    return tag === 'img' && IMAGE_SOURCES.has(attr)
  }
  return isWebOrRelativeUrl(value)
}

const IN_FLOW_POSITIONS = new Set(['', 'static', 'relative'])

/**
 * An inline style without a position that takes the element out of the content's flow (fixed, absolute, sticky):
 * such a box could lie over the app's own screens. The rest of the declarations stay as written.
 */
export function confinedStyle(css: string): string {
  const probe = document.createElement('div')
  probe.style.cssText = css
  // read as the browser that draws it reads it (the last valid declaration wins, "!important" or not), and as
  // text, so that a name this parser does not take ("POSITION") is not left for another one to take
  const parsed = probe.style.position.trim().toLowerCase()
  if (IN_FLOW_POSITIONS.has(parsed) && !/position\s*:(?!\s*(static|relative)\s*(;|$))/i.test(css)) return css
  probe.style.removeProperty('position')
  return probe.style.cssText
}

let purifier: Purifier | null = null

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const attr = data.attrName.toLowerCase()
    if (attr === 'style') {
      data.attrValue = confinedStyle(data.attrValue)
      return
    }
    if (!URI_ATTRS.has(attr)) return
    if (!isSafeUrl(node.nodeName.toLowerCase(), attr, data.attrValue)) data.keepAttr = false
  })
  purifier = p
  return p
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORCE_BODY: true,
  ADD_TAGS: ['style', 'title', 'video', 'source'],
  ADD_ATTR: ['original-src', 'data-src', 'ignore', 'scoped', 'controls', 'poster', 'width', 'height'],
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'base',
    'link',
    'meta',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'keygen',
    'output',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'autofocus'],
  ALLOWED_URI_REGEXP: /^(?:https?:|\/\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: true,
}

/**
 * The cleaned content as nodes, ready to insert. Where the cleaner cannot run, nothing is rendered: handing the
 * text over uncleaned is never an option.
 */
export function sanitizeToFragment(html: string): DocumentFragment | null {
  const p = instance()
  if (!p) {
    log.warn('html cleaner unavailable: content not shown')
    return null
  }
  return p.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment
}
