// The shared style rules: imported once by the app and by every kit widget that uses them (idempotent).
import './common.scss'
import { staticUrl } from '@/app/constants/appConstants'
import { iconRules } from './iconFamilies'
import { numberFontRules } from './numberFonts'
import { IMAGES_HELD_CLASS } from '@/platform/heldImages'

const STYLE_ID = 'zel-icon-rules'

/** Lays down the icon classes and number faces over the static root; the root is configuration, so the rules are built here. */
export function installIconRules(root: string = staticUrl): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return
  const el = document.createElement('style')
  el.id = STYLE_ID
  // while the first screen's pictures are held, the icon classes request nothing
  el.textContent = `${numberFontRules(root)}\n${iconRules(root)}\nhtml.${IMAGES_HELD_CLASS} .zel-icon{background-image:none}`
  document.head.appendChild(el)
}

installIconRules()
