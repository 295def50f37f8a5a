// Content styles stay inside their renderer: every rule is prefixed with the renderer's own id, and a rule that
// cannot be confined that way (fonts, key frames, imports, pages…) is dropped.

/** Splits a selector list at its top-level commas (not inside brackets, parentheses or quotes). */
export function splitSelectors(list: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let cur = ''
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (quote) {
      if (c === '\\') {
        cur += c + (list[++i] ?? '')
        continue
      }
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth = Math.max(0, depth - 1)
    else if (c === ',' && depth === 0) {
      out.push(cur)
      cur = ''
      continue
    }
    cur += c
  }
  out.push(cur)
  return out.map((s) => s.trim()).filter(Boolean)
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** One selector confined under `scope`; null when it would reach outside (a sibling of the scope itself). */
export function scopeSelector(selector: string, scope: string): string | null {
  const s = selector.trim()
  if (!s) return null
  const own = new RegExp(`^${escapeRe(scope)}(?![\\w-])`).exec(s)
  if (!own) return `${scope} ${s}`
  return /^\s*[~+]/.test(s.slice(own[0].length)) ? null : s
}

interface RuleLike {
  selectorText?: string
  style?: { cssText: string }
  media?: { mediaText: string }
  conditionText?: string
  cssRules?: ArrayLike<RuleLike>
}

function scopeRules(rules: ArrayLike<RuleLike>, scope: string): string[] {
  const out: string[] = []
  for (const r of Array.from(rules)) {
    if (typeof r.selectorText === 'string' && r.style) {
      const selectors = splitSelectors(r.selectorText)
        .map((s) => scopeSelector(s, scope))
        .filter((s): s is string => !!s)
      if (selectors.length) out.push(`${selectors.join(',')}{${r.style.cssText}}`)
    } else if (r.cssRules && r.media) {
      const inner = scopeRules(r.cssRules, scope)
      if (inner.length) out.push(`@media ${r.media.mediaText}{${inner.join('')}}`)
    } else if (r.cssRules && typeof r.conditionText === 'string') {
      const inner = scopeRules(r.cssRules, scope)
      if (inner.length) out.push(`@supports ${r.conditionText}{${inner.join('')}}`)
    }
    // anything else cannot be confined to the renderer: left out
  }
  return out
}

/** "body" as a selector word (not "tbody", not "body-x") becomes the renderer's own element. */
export function replaceBody(css: string, scope: string): string {
  return css.replace(/(^|[^\w-])body(?![\w-])/g, `$1${scope}`)
}

/** The style text with every rule confined under `scope` ("#rtf3"); '' when it cannot be read at all. */
export function scopeCss(css: string, scope: string): string {
  if (typeof CSSStyleSheet === 'undefined') return ''
  let sheet: CSSStyleSheet
  try {
    sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
  } catch {
    return ''
  }
  return scopeRules(sheet.cssRules as unknown as ArrayLike<RuleLike>, scope).join('\n')
}
