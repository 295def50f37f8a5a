// The cloud space page's rules: the bar's right text, the activity moved onto the device clock, the pull-down
// head's drawing, the buyer test of the retention popup and what the popup shows.

type Rec = Record<string, any>

export const ACT_CODE = 'plm_space_combo'
export const RETENTION_POPUP_CODE = `retention_popup_${ACT_CODE}`
export const PAGE_NOTICE_CODE = 'storage_tenancy_top'
export const SPACE_SVC_NO = 'space_rent'

/** The navigation bar's right text by space and share type. */
export function operationTextOf(cloud: Rec, couldBeApplied: boolean): string {
  const text = String(cloud?.operationText ?? '')
  if (cloud?.spaceType === 'free') {
    if (cloud.spaceShareType === 'normal') return couldBeApplied ? text : ''
    if (cloud.spaceShareType === 'shared') return text
    return ''
  }
  if (cloud?.spaceType === 'paid') return couldBeApplied ? text : ''
  return ''
}

export interface ActivityView {
  activityStatus: number
  operateStatus: boolean
  topTimeDesc: string
  activityTime: number
  activityTitle: string
  activitySubtitle: string
  activityUrl: string
}

/**
 * The activity of an answer of the route's activity configuration, its start or end moved onto the device
 * clock (seconds); null when the answer changes nothing.
 */
export function activityOf(answer: Rec | null | undefined, deviceNowMs: number): ActivityView | null {
  const data = answer?.data
  if (answer?.succeed !== true || !data || !data.actInfoResp || !Object.keys(data.actInfoResp).length)
    return null
  const info = data.actInfoResp as Rec
  const gap = deviceNowMs - Number(data.systemTime)
  const status = Number(info.actStatus)
  const running = status === 2
  const target = Number(running ? info.actEndTime : info.actStartTime)
  const ext = (info.extMap ?? {}) as Rec
  const key = `${ACT_CODE}_${info.actStatus}`
  const view: ActivityView = {
    activityStatus: status === 1 ? 0 : running ? 1 : -1,
    operateStatus: status === 1 || running,
    topTimeDesc: status === 1 ? '开始' : running ? '结束' : '',
    activityTime: Number.isFinite(gap) && Number.isFinite(target) ? (target + gap) / 1000 : 0,
    activityTitle: String(ext[`actOperationMainTitle_${key}`] ?? ''),
    activitySubtitle: String(ext[`actOperationSmallTitle_${key}`] ?? ''),
    activityUrl: String(ext.actUrl ?? ''),
  }
  if (!view.activityTitle) view.operateStatus = false
  return view
}

/** The head's opacity: the pull over a tenth of the screen width, at most 1; fully shown hides the header. */
export function pullStyleOf(distance: number, screenWidth: number): { opacity: number; hideHeader: boolean } {
  const opacity = screenWidth > 0 ? Math.min(1, Math.max(0, distance) / (screenWidth * 0.1)) : 0
  return { opacity, hideHeader: opacity >= 1 }
}

/**
 * Title and description of the head: invisible up to 5.8% of the screen width, then fading in and growing to
 * 1.05 by 15%; moved up by 0.3 times the pull.
 */
export function pullTextStyleOf(
  distance: number,
  screenWidth: number,
): { opacity: number; scale: number; translateY: number } {
  const from = screenWidth * 0.058
  const to = screenWidth * 0.15
  const share = distance <= from ? 0 : Math.min(1, (distance - from) / (to - from))
  return { opacity: share, scale: 1 + 0.05 * share, translateY: -0.3 * Math.max(0, distance) }
}

/** A buyer has an entry whose ids, joined with the page's combo ids, are not empty. */
export function isBuyer(answer: unknown, comboIds: string[]): boolean {
  if (!Array.isArray(answer)) return false
  return answer.some((entry: Rec) => {
    const ids = Array.isArray(entry?.ids) ? entry.ids : []
    return new Set([...comboIds, ...ids]).size > 0
  })
}

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** The last notice of the page's code in a notice answer, or null. */
export function noticeOf(answer: Rec | null | undefined): Rec | null {
  const list = answer?.data?.operationPageNoticeInfo?.operationPageNoticeRespList
  if (!Array.isArray(list)) return null
  const mine = list.filter((n: Rec) => n?.pageNoticeCode === PAGE_NOTICE_CODE)
  return mine.length ? mine[mine.length - 1] : null
}

export interface PopupButton {
  text: string
  color: string
  bgColor: string
  bgUrl: string
}

export interface RetentionPopup {
  bgUrl: string
  title: string
  titleStyle: string
  subtitle: string
  subtitleStyle: string
  contentUrl: string
  btn1: PopupButton
  btn2: PopupButton
}

const button = (b: Rec | undefined, text: string): PopupButton => ({
  text: String(b?.text || text),
  color: String(b?.color ?? ''),
  bgColor: String(b?.bgColor ?? ''),
  bgUrl: String(b?.bgUrl ?? ''),
})

/** What the retention popup shows, from the popup of its code (the first one) in the store's list. */
export function retentionPopupOf(popupList: unknown): RetentionPopup {
  const list = Array.isArray(popupList) ? popupList : []
  const p = (list.find((x: Rec) => x?.popupCode === RETENTION_POPUP_CODE) ?? list[0] ?? {}) as Rec
  return {
    bgUrl: String(p.bgUrl ?? ''),
    title: String(p.title ?? ''),
    titleStyle: String(p.titleStyle ?? ''),
    subtitle: String(p.subtitle ?? ''),
    subtitleStyle: String(p.subtitleStyle ?? ''),
    contentUrl: String(p.contentUrl ?? ''),
    btn1: button(p.btn1, '离开'),
    btn2: button(p.btn2, '再看看'),
  }
}
