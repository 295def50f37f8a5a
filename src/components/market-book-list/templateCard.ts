// A market template as a card shows it: cover, chips, the use button's state and text, and the addresses its
// taps lead to (the app's own detail page standalone; the host's link service inside the host).
import { BOOK_TEMPLATE_TYPE_CLOUD } from '@/app/constants/appConstants'
import { HOST_LINK_ROOT, ZEL_BOOK_DETAIL } from '@/app/env/envConfig'
import { appAddress } from '@/shell/mixins/navigationMixin'

export type Template = Record<string, any>

/** `downLoadStep` of a template's use button. */
export const STEP_IDLE = -1
export const STEP_CREATING = 0
export const STEP_FAILED = 1
export const STEP_CREATED = 2

export const DETAIL_ROUTE = '/pages/market/detail'

/** The button at rest: full fill, "使用". */
export function resetBookStatus<T extends Template>(template: T): T {
  if (template && typeof template === 'object') {
    ;(template as Template).progress = 100
    ;(template as Template).downLoadStep = STEP_IDLE
  }
  return template
}

export function calBtnText(template: Template): string {
  switch (template?.downLoadStep) {
    case STEP_CREATING:
      return `${template.progress ?? 0}%`
    case STEP_FAILED:
      return '重试'
    case STEP_CREATED:
      return '打开'
    default:
      return '使用'
  }
}

/** Width of the button's filled part, in percent (0 to 100). */
export function fillPercent(template: Template): number {
  const n = Number(template?.progress)
  if (!Number.isFinite(n)) return 100
  return Math.min(100, Math.max(0, n))
}

export function coverOf(template: Template): string {
  return String(template?.big_cover_url || template?.icon_url || '')
}

/** The chip texts: `tag_names`, else `tags` (texts or records with a tag name). */
export function chipsOf(template: Template): string[] {
  const raw =
    Array.isArray(template?.tag_names) && template.tag_names.length ? template.tag_names : template?.tags
  if (!Array.isArray(raw)) return []
  return raw
    .map((t: unknown) => (t && typeof t === 'object' ? (t as Template).tag_name : t))
    .filter((t: unknown) => typeof t === 'string' && t !== '') as string[]
}

export function isCloudTemplate(template: Template): boolean {
  return String(template?.book_template_type ?? '') === BOOK_TEMPLATE_TYPE_CLOUD
}

const enc = (v: unknown): string => encodeURIComponent(String(v ?? ''))

/** The app's own detail route; `allowed` false asks the detail to hand over to the default program. */
export function detailRoute(id: unknown, allowed: unknown): string {
  return `${DETAIL_ROUTE}?id=${enc(id)}${allowed ? '' : '&gotoDefaultProgram=1'}`
}

/** Where the host opens a template's detail: the app's own page for a cloud template, else the host's page. */
export function hostDetailAddress(template: Template): string {
  if (isCloudTemplate(template)) return appAddress(`${DETAIL_ROUTE}?id=${enc(template.id)}`)
  return `${ZEL_BOOK_DETAIL}&templateId=${enc(template.id)}`
}

export { financeWebAddress } from '@/app/utils/financeWeb'

/** The link service's address that makes the host switch to the book (its own address format). */
export function switchBookAddress(bookId: unknown): string {
  return `${HOST_LINK_ROOT}/switchBook?bookId=${enc(bookId)}&openUrl=${HOST_LINK_ROOT}/sideslip`
}
