// The private-deployment page's derived texts: the footer button, the server line, the coupon's label and
// operation line, the masked phone number of the registration form, and what its status popups show.
import { statusPopupDataMap } from './constants'

type Rec = Record<string, any>

export interface ZoneFlags {
  isTobeApproved: boolean
  isApprovedToDeploy: boolean
  isServerDeployed: boolean
  isDeviceOffLine: boolean
  isMigrating: boolean
}

export interface FooterButton {
  text: string
  disabled: boolean
}

/** First matching row; a zone in no known state reads like no zone. */
export function footerButtonOf(f: ZoneFlags): FooterButton {
  if (f.isTobeApproved) return { text: '审核中，快速获取进度', disabled: false }
  if (f.isApprovedToDeploy) return { text: '未部署服务，暂无法迁移', disabled: true }
  if (f.isMigrating) return { text: '迁移中', disabled: true }
  if (f.isServerDeployed) return { text: '确认迁移', disabled: f.isDeviceOffLine }
  return { text: '申请开通', disabled: false }
}

export function serverDescOf(zone: Record<string, unknown> | null, f: ZoneFlags): string {
  if (f.isServerDeployed) return String(zone?.private_zone_name ?? '')
  if (f.isApprovedToDeploy) return '未部署服务器，查看部署攻略 >'
  return '暂无服务器，申请开通登记'
}

export interface ApplyDesc {
  btnDesc: string
  operationDesc: string
}

/** The coupon's "label|operation line"; an empty label falls back by the page's state. */
export function applyDescOf(
  coupon: Record<string, unknown> | null | undefined,
  s: { auditStatus: unknown; isPrivate: boolean | null; isTrialPriceZero: boolean },
): ApplyDesc {
  const raw = coupon?.applyDesc
  const [label = '', operation = ''] = (typeof raw === 'string' ? raw : '').split('|')
  let btnDesc = label
  if (!btnDesc) {
    if (s.auditStatus === null || s.auditStatus === undefined) btnDesc = '首单免费'
    else if (s.isPrivate || s.isTrialPriceZero) btnDesc = ''
    else btnDesc = '限时特惠'
  }
  return { btnDesc, operationDesc: operation }
}

export function showBtnLabelOf(s: {
  isPrivate: boolean | null
  isToBeMigrated: boolean
  auditStatus: unknown
  btnDesc: string
  isLoadTrial: boolean
  isTrialPriceZero: boolean
}): boolean {
  const noZone = s.auditStatus === null || s.auditStatus === undefined
  return !s.isPrivate && (s.isToBeMigrated || noZone) && !!s.btnDesc && s.isLoadTrial && !s.isTrialPriceZero
}

/** First three characters, "****", then the four from the eighth on; empty without a number. */
export function maskMobile(mobile: unknown): string {
  const m =
    typeof mobile === 'string' ? mobile : mobile === undefined || mobile === null ? '' : String(mobile)
  if (!m) return ''
  return `${m.slice(0, 3)}****${m.slice(7, 11)}`
}

/** An amount the service answered that is present and reads as 0. */
export function isZeroAmount(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0
}

/** The host user as the user store keeps it (each field an empty text when missing). */
export function hostUserRecord(host: Record<string, unknown> | null | undefined): Record<string, string> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    account: t(host?.account),
    userId: t(host?.userid),
    avatar_url: t(host?.avatarUrl),
    nickname: t(host?.nickName),
    mobile: t(host?.phone),
  }
}

/** How long the page follows a running move before it asks the user to come back later. */
export const STATUS_POLL_LIMIT_MS = 10 * 60 * 1000
export const STATUS_POLL_INTERVAL_MS = 500

export type StatusPopupKey = keyof typeof statusPopupDataMap

/** The props of the four status popups; after a move back the success names the service's storage. */
export function statusPopupProps(isPrivate: boolean): Record<StatusPopupKey, Rec> {
  const props = (key: StatusPopupKey): Rec => {
    const d = statusPopupDataMap[key]
    return {
      type: d.type ?? '',
      statusType: d.statusType ?? 'success',
      statusTxt: d.statusTxt,
      statusDesc: d.statusDesc,
      btnText: d.btnTxt,
      btnDesc: d.btnDesc ?? '',
      isMaskClickClose: d.isMaskClickClose,
    }
  }
  const success = props('migrationSuccess')
  // the data went back to the service when the book was private
  if (isPrivate) success.statusDesc = success.statusDesc.replace('独立部署', 'Pelmora存储')
  return {
    submitSuccess: props('submitSuccess'),
    migrationSuccess: success,
    migrationError: props('migrationError'),
    rechargeSuccess: props('rechargeSuccess'),
  }
}
