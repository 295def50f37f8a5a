// The app's icons on the stand-in's static root ("/dov-static/icon/<family>/<name>.png"), drawn from a well-kept
// open icon set (@tabler/icons, MIT; a development dependency): each name is mapped to the set's closest glyph by
// the words it holds, coloured by what its name says (active, white, grey, ...). A name that maps to nothing gets a
// neutral picture glyph, so no icon the app asks for is ever missing.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const DARK = '#222226'
const GREY = '#999999'
const ORANGE = '#EBA05E'
const WHITE = '#FFFFFF'
const BLUE = '#3C7CF6'
const RED = '#F05A4F'
const GREEN = '#3DBE7A'

interface Glyph {
  name: string
  filled?: boolean
  color?: string
}

/** First match wins: the name's words (with its family) against each rule. */
const RULES: Array<[RegExp, Glyph]> = [
  [/avatar/, { name: 'user-circle', color: '#C8C8C8' }],
  [
    /checkbox_checked|icon_select\b|list_selected|icon_selected|icon-selected|tab_selected/,
    { name: 'circle-check', filled: true, color: ORANGE },
  ],
  [/checkbox_uncheck|unselect/, { name: 'circle', color: GREY }],
  [/empty|no_data|noData|blank/, { name: 'inbox', color: '#C8C8C8' }],
  [/refresh_success/, { name: 'circle-check', color: GREEN }],
  [/fail/, { name: 'alert-circle', color: RED }],
  [/nav_back|icon_back|back2/, { name: 'chevron-left' }],
  [/nav_home|tabbar\/home/, { name: 'home' }],
  [/tabbar\/book|book_name|book_edit|account_record/, { name: 'book' }],
  [/tabbar\/market|quibbit_bar/, { name: 'shopping-bag' }],
  [/tabbar\/mine|icon_person|book_nickname/, { name: 'user-circle' }],
  [/left_circle/, { name: 'chevron-left' }],
  [/up_arrow/, { name: 'chevron-up' }],
  [/fold/, { name: 'chevron-down' }],
  [/arrow|right\d/, { name: 'chevron-right' }],
  [/search/, { name: 'search' }],
  [/close|clear|book_close/, { name: 'x' }],
  [/user_add|invitation/, { name: 'user-plus' }],
  [/role_edit/, { name: 'user-edit' }],
  [/role\b|icon_role/, { name: 'id-badge' }],
  [/member|person/, { name: 'users' }],
  [/tem_add|add2|icon_add/, { name: 'plus' }],
  [/delete|remove|recycle/, { name: 'trash' }],
  [/edit/, { name: 'pencil' }],
  [/share/, { name: 'share' }],
  [/unlike/, { name: 'heart-broken' }],
  [/like|commended|recommend/, { name: 'heart' }],
  [/help|question|tip/, { name: 'help-circle' }],
  [/icon_info|Msg|remind/, { name: 'bell' }],
  [/date/, { name: 'calendar' }],
  [/account|currency|quibbit/, { name: 'wallet' }],
  [/category|classified/, { name: 'category' }],
  [/project|folder|my_space/, { name: 'folder' }],
  [/merchant|shop/, { name: 'building-store' }],
  [/remark|short_msg|feedback/, { name: 'message' }],
  [/transfer/, { name: 'arrows-exchange' }],
  [/download/, { name: 'download' }],
  [/more|navi_item/, { name: 'dots' }],
  [/update|super_flow|flow/, { name: 'refresh' }],
  [/play/, { name: 'player-play', filled: true }],
  [/phone|contact/, { name: 'phone' }],
  [/about_us/, { name: 'info-circle' }],
  [/official_account/, { name: 'message-2' }],
  [/budget|operation_log/, { name: 'list-details' }],
  [/present/, { name: 'gift' }],
  [/recharge|consume|quibbit_list/, { name: 'receipt' }],
  [/video_ad/, { name: 'ad-2' }],
  [/wave/, { name: 'wave-sine' }],
  [/fallback/, { name: 'photo', color: GREY }],
]

const FALLBACK: Glyph = { name: 'photo', color: GREY }

/** The glyph and its colour for an icon path such as "tabbar/home_active". */
export function glyphFor(iconPath: string): Glyph & { color: string } {
  const rule = RULES.find(([re]) => re.test(iconPath))?.[1] ?? FALLBACK
  let color = rule.color ?? DARK
  if (/_active\b/.test(iconPath)) color = ORANGE
  else if (/tabbar\//.test(iconPath)) color = GREY
  else if (/white/.test(iconPath)) color = WHITE
  else if (/gray|grey|list_item_arrow/.test(iconPath)) color = GREY
  else if (/blue/.test(iconPath)) color = BLUE
  else if (/orange/.test(iconPath)) color = ORANGE
  return { ...rule, color }
}

function iconsRoot(): string | null {
  try {
    const require = createRequire(import.meta.url)
    return join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')
  } catch {
    return null
  }
}
const ROOT = iconsRoot()

/** The set's SVG for a glyph, coloured; null when the set is not installed. */
export function glyphSvg(glyph: Glyph & { color: string }): string | null {
  if (!ROOT) return null
  const file = join(ROOT, glyph.filled ? 'filled' : 'outline', `${glyph.name}.svg`)
  if (!existsSync(file)) return null
  return readFileSync(file, 'utf8')
    .replace(/currentColor/g, glyph.color)
    .replace(/width="24"/, 'width="48"')
    .replace(/height="24"/, 'height="48"')
}

/** The icon for "/dov-static/icon/<rest>.png", or null for any other address. */
export function iconFor(path: string): string | null {
  const m = /\/dov-static\/icon\/(.+)\.png$/.exec(path)
  // backgrounds and banners under the icon folder are design pictures: the neutral placeholder draws them
  if (!m || /_bg\b|bg\b|banner/.test(m[1])) return null
  return glyphSvg(glyphFor(m[1]))
}
