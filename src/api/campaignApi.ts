// Sales-adviser campaigns: the user's VIP level shown on the adviser recharge page, and the shelves of campaigns
// an adviser shares.
import { apiRequest } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { envelope, type OperationAnswer } from './helpers/envelope'

type Rec = Record<string, unknown>

export interface VipLevelInfo {
  vip_type?: string
  vip_status?: string
  vip_icon?: string
  gift_bay_right_text?: string
  gift_bay_right_count_text?: string
}

export function getVipLevelInfo() {
  return apiRequest.get('/dov-vip-ws/terminal/v1/vip-users/show-info') as Promise<VipLevelInfo | null | ''>
}

/** Shelves of the adviser page type (3): recharge and package campaigns. */
export function getshelveList() {
  return apiRequest.post(
    '/finance-common-operation-ws/api/shelve-classification/v1/details',
    envelope({ pageType: 3 }),
    { domain: FINANCE_API_ROOT, answer: 'record' },
  ) as Promise<OperationAnswer<Rec[]>>
}
