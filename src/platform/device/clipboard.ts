// The clipboard. Imported as '@/platform/device/clipboard', not through the platform index: the index's modules
// ride on the first route, and only a few feature pages copy anything.
import { createLogger } from '@/platform/logger'
import { showToast } from '../feedback'

const log = createLogger('[clipboard]')

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok: boolean
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/**
 * Put `data` on the clipboard, then toast "内容已复制" unless `showToast` is false. Resolves {data}; rejects
 * {errMsg} when neither the clipboard interface nor the copy command took the text.
 */
export async function setClipboardData(opts: {
  data: string
  showToast?: boolean
}): Promise<{ data: string }> {
  const data = String(opts.data ?? '')
  let ok = false
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip?.writeText) {
    try {
      await clip.writeText(data)
      ok = true
    } catch (err) {
      log.debug('clipboard interface refused, trying the copy command', err)
    }
  }
  if (!ok) ok = copyWithTextarea(data)
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
  if (opts.showToast !== false) void showToast({ title: '内容已复制', icon: 'none' })
  return { data }
}

/** The clipboard's text; rejects {errMsg} when the interface is missing or refuses. */
export async function getClipboardData(): Promise<{ data: string }> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clip?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
  try {
    return { data: await clip.readText() }
  } catch (err) {
    throw { errMsg: `getClipboardData:fail ${(err as Error)?.message ?? ''}`.trim() }
  }
}
