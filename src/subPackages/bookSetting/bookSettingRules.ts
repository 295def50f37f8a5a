// Texts of the book settings page that follow from the service's answers.
import { capacityFormatter, decimalOf } from '@/app/utils/capacity'

type Rec = Record<string, any>

export interface CloudRightNode {
  text: string
  textIsBright: boolean
  hasNew: boolean
}

/** A main book's name as the page writes it: over 10 characters, its first 9 and "...". */
export function shortBookName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length > 10 ? `${chars.slice(0, 9).join('')}...` : chars.join('')
}

export function sharedCopy(relation: Rec | null | undefined): string {
  const main = shortBookName(relation?.main_book_info?.book_name)
  return `已与《${main}》账本绑定共享关系，请到《${main}》账本内充值`
}

/** The cloud entry's right-hand text: first visit, new share applications, then by the space left. */
export function cloudRightNode(openedBefore: boolean, relation: Rec | null | undefined): CloudRightNode {
  if (!openedBefore) return { text: '进入我的云空间', textIsBright: true, hasNew: false }
  const applications = relation?.book_apply_resp_vo_list
  if (Array.isArray(applications) && applications.length) {
    return { text: '您有新的账本共享申请', textIsBright: true, hasNew: true }
  }
  const available = relation?.book_space_info_vo?.available_capacity
  const left = decimalOf(available)
  let text = ''
  if (left) {
    if (left.lte(0)) text = '空间已满，去升级'
    else if (left.lt(100)) text = '不足100M,建议升级空间'
    else text = `剩余空间${capacityFormatter(available)}`
  }
  return { text, textIsBright: false, hasNew: false }
}

/** The watch-ad entry's text when the rule check finds a watch-ad rule in force, else null. */
export function watchAdText(answer: Rec | null | undefined): string | null {
  const data = answer?.data
  if (!data?.isTargetCustomer || !data?.validActFlag) return null
  const list = Array.isArray(data.ruleGroupCheckList) ? (data.ruleGroupCheckList as Rec[]) : []
  const rule = list.find(
    (r) => r?.uiComponentCode === 'WATCH_AD' && (Number(r?.status) === 1 || Number(r?.status) === 2),
  )
  if (!rule) return null
  const repeat = Number(rule.repeatNums ?? 0) || 0
  const nums = Number(rule.nums ?? 0) || 0
  return repeat > nums ? '看广告得Quibbit' : '看广告得Qbt次数已用完，邀请好友可加次数'
}

/** The daily spend shows when it is above zero. */
export function hasDailySpend(summary: Rec | null | undefined): boolean {
  const spend = decimalOf(summary?.expend_daily_amount)
  return !!spend && spend.gt(0)
}
