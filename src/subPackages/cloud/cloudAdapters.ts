// The cloud pages' adapters: capacities (megabytes as decimal texts) to texts, space packages and their records,
// the book's capacity and share state, a service order as a result view. No state, no requests. Sums and
// roundings are made on exact decimals.
import Big from 'big.js'
import dayjs from 'dayjs/esm/index.js'
import { CLOUD_SHARE_CREATOR_IDS } from '@config/cloud'
import { CYBER_CURRENCY_NAME, staticUrl } from '@/app/constants'
import { capacityFormatter, decimalOf, factorOf } from '@/app/utils/capacity'

export { capacityFormatter, decimalOf, toMB } from '@/app/utils/capacity'

type Rec = Record<string, any>

const ZERO = new Big(0)

const PICTURE_STEPS: [number, string][] = [
  [100000000, '亿'],
  [10000000, '千万'],
  [1000000, '百万'],
  [10000, '万'],
  [1000, '千'],
  [100, '百'],
]

/** How many pictures a capacity holds (one per MB), in the largest word it reaches. */
export function pictureCount(mb: unknown): string {
  const t = decimalOf(mb) ?? ZERO
  for (const [step, word] of PICTURE_STEPS) {
    if (t.gte(step)) return `${t.div(step).round(0, Big.roundHalfUp).toString()}${word}`
  }
  return t.round(0, Big.roundDown).toString()
}

export const DURATION_TYPE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  D: '日',
  W: '周',
  M: '月',
  Q: '季度',
  Y: '年',
})

export const SERVICE_ORDER_STATUS = Object.freeze({
  TO_BE_PAID: { status: '0', text: '待支付', icon: '/icon/trade/icon_processing.png' },
  SUCCESS: { status: '1', text: '支付成功', icon: '/icon/trade/icon_success.png' },
  PROCESSING: { status: '2', text: '处理中', icon: '/icon/trade/icon_processing.png' },
  FAILED: { status: '3', text: '支付失败', icon: '/icon/trade/icon_fail.png' },
  ERROR: { status: '4', text: '支付异常', icon: '/icon/trade/icon_fail.png' },
})

/** "1GB/年", "1GB/3月"; a duration type outside the table leaves the term out ("1GB"). */
function packageTitle(capacityMb: Big, duration: unknown, durationType: unknown): string {
  const u = capacityFormatter(capacityMb.toString())
  const type = DURATION_TYPE_TEXT[String(durationType ?? '')]
  if (!type) return u
  const count =
    duration === undefined || duration === null || String(duration) === '1' || String(duration) === ''
      ? ''
      : String(duration)
  return `${u}/${count}${type}`
}

/**
 * A space package as the service lists it (capacity and price fields) and as the operations platform sells it
 * (the `opt…` texts of the purchase area); the adapter adds the underscored fields.
 */
export interface CloudPackage {
  comboId?: string
  capacity?: number | string
  unit?: string
  duration?: number | string
  duration_type?: string
  price?: number | string
  discount_price?: number | string | null
  _purchased?: boolean
  sellPrice?: number | string
  optComboSpecDesc?: string
  optExpireTimeDesc?: string
  optSellPriceDesc?: string
  optLinePriceDesc?: string
  optActComboDesc?: string
  optActComboCornerText?: string
  _capacity?: number
  _title?: string
  _price?: number | string
  _remark?: string
  _label?: string
  [key: string]: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null
const num = (v: unknown): Big => decimalOf(v) ?? ZERO
/** The price a package is sold at, for the label test: a non-empty, non-zero discount, else the price. */
const effectivePrice = (p: CloudPackage): Big => {
  const d = decimalOf(p.discount_price)
  return d && !d.eq(0) ? d : num(p.price)
}

/** Completes every package in place and sorts the list by capacity, equal capacities keeping their order. */
export function packagesAdapter<T extends CloudPackage>(packages: T[]): T[] {
  if (!Array.isArray(packages)) return packages
  let largest: T | undefined
  let dearest: T | undefined
  for (const p of packages) {
    if (!largest || num(p.capacity).gt(num(largest.capacity))) largest = p
    if (!dearest || num(p.price).gt(num(dearest.price))) dearest = p
  }
  for (const p of packages) {
    const mb = num(p.capacity).times(factorOf(p.unit))
    p._capacity = Number(mb)
    p._title = packageTitle(mb, p.duration, p.duration_type)
    p._price = present(p.discount_price) ? (p.discount_price as number | string) : p.price
    if (present(p.capacity)) p._remark = `${capacityFormatter(mb.toString())}约${pictureCount(mb)}张图片`
    if (p === largest && dearest && effectivePrice(p).lt(effectivePrice(dearest)) && !p._purchased)
      p._label = '限时特惠'
  }
  const order = new Map(packages.map((p, i) => [p, i]))
  packages.sort((a, b) => num(a.capacity).cmp(num(b.capacity)) || order.get(a)! - order.get(b)!)
  return packages
}

const day = (ms: unknown): string => {
  const n = Number(ms)
  return ms === undefined || ms === null || ms === '' || !Number.isFinite(n)
    ? ''
    : dayjs(n).format('YYYY.MM.DD')
}

/** Completes each in-effect package record in place: capacity in MB, title, "有效期：" dates. */
export function packageRecordsAdapter<T extends Rec>(records: T[]): T[] {
  if (!Array.isArray(records)) return records
  for (const r of records as Rec[]) {
    const mb = num(r?.spec_attrs?.size?.value).times(factorOf('KB'))
    r._capacity = Number(mb)
    r._title = packageTitle(mb, r.duration, r.duration_type)
    r._subtitle = `有效期：${day(r.effective_time)}-${day(r.expiration_time)}`
  }
  return records
}

const cut = (name: string): string => ([...name].length > 10 ? `${[...name].slice(0, 9).join('')}...` : name)
const percentText = (ratio: Big): string =>
  `空间已用${ratio.times(100).round(2, Big.roundHalfUp).toString()}%`

/** The book's capacity and share state as the cloud page shows them; completes and returns `capacity`. */
export function cloudAdapter(capacity: Rec = {}, book: Rec = {}): Rec {
  const c = capacity ?? {}
  const share = (c.share_info ?? {}) as Rec
  const space = (c.space_info ?? {}) as Rec
  const capOf = (v: unknown): Big => decimalOf(v) ?? ZERO
  const shared = share.space_share_type === 'shared'
  const remaining = capOf(space.remaining_capacity)
  const selfUsed = capOf(space.self_used_capacity)
  const selfTotal = capOf(space.self_total_capacity)
  const total = shared ? capOf(space.main_total_capacity) : selfTotal
  const used = shared ? capOf(space.shared_capacity) : selfUsed
  c.totalCapacity = Number(total)
  c.usedCapacity = Number(used)
  c.totalCapacityStr = capacityFormatter(total.toString())
  c.remainCapacityStr = capacityFormatter(remaining.toString())
  c.usedCapacityStr = capacityFormatter(selfUsed.toString())
  // With no total, any use counts as full and none as empty.
  let ratio = total.gt(0) ? used.div(total).round(2, Big.roundHalfUp) : used.gt(0) ? new Big(1) : ZERO
  if (ratio.gt(1)) ratio = new Big(1)
  c.percentageUsed = Number(ratio)
  c.percentageUsedStr = percentText(ratio)
  c.spaceShareType = share.space_share_type
  c.spaceType = share.space_type
  const apply = () => {
    c.operationText = '申请共享'
    c.operationValue = 'apply'
  }
  if (
    share.space_type === 'paid' &&
    (share.space_share_type === 'main' || share.space_share_type === 'normal')
  ) {
    apply()
    c.shareInfo = {
      title: '我的共享账本',
      remark: `${Number(share.child_book_count ?? 0) || 0}个`,
      badge: Number(share.audit_book_count ?? 0) || 0,
      arrow: true,
    }
  } else if (share.space_type === 'free' && share.space_share_type === 'normal') {
    apply()
  }
  if (shared) {
    c.operationText = '解除共享'
    c.operationValue = 'remove'
    c.releaseShareTips = selfUsed.gt(selfTotal)
      ? '空间使用已超出本账本空间，为保证您的正常使用，解除共享后请升级空间'
      : '解除共享后，账本的充值&扣费将恢复至当前账本内，并使用此账本空间，建议您升级空间'
    c.shareInfo = {
      title: `正在共享《${cut(String(share.main_book_info?.book_name ?? ''))}》账本的空间`,
      arrow: false,
    }
    c.table = [
      { label: '已使用', value: c.usedCapacityStr },
      { label: '共享使用', value: capacityFormatter(used.toString()) },
      { label: '剩余可用', value: c.remainCapacityStr },
    ]
  } else {
    c.table = [
      { label: '总容量', value: c.totalCapacityStr },
      { label: '剩余可用', value: c.remainCapacityStr },
      { label: '已使用', value: c.usedCapacityStr },
    ]
  }
  if (!CLOUD_SHARE_CREATOR_IDS.includes(String(book?.creator?.id ?? ''))) {
    delete c.shareInfo
    delete c.operationText
    delete c.operationValue
  }
  return c
}

/** A service order as the result page shows it. */
export function orderAdapter(order: Rec = {}): Rec {
  const o = order ?? {}
  const status = String(o.order_status ?? '')
  const known = Object.values(SERVICE_ORDER_STATUS).find((s) => s.status === status)
  const list = [{ label: '交易金额', value: `${o.pay_amount ?? ''}${CYBER_CURRENCY_NAME}` }]
  if (present(o.create_time))
    list.push({ label: '交易时间', value: dayjs(Number(o.create_time)).format('YYYY-MM-DD HH:mm:ss') })
  list.push({ label: '交易单号', value: String(o.outer_order_no ?? '') })
  return {
    ...(known ? { statusIcon: `${staticUrl}${known.icon}`, statusText: known.text } : {}),
    list,
    paid: status === '1' || status === '2',
    refresh: status === '2',
  }
}
