// Recharge corners, page notices, the order being followed and the share-campaign corners.
import { dateTimeText, toLocalDate } from '@/app/utils/localDate'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload } from '../../helpers/payload'
import type { WxpayState } from './state'

export type { WxpayState } from './state'

type Rec = Record<string, unknown>

/**
 * order starts as '' so that a falsy test can tell that nothing has been stored; updateOrder never
 * puts '' back.
 */
const state = (): WxpayState => ({
  rechargeStairCorners: [],
  operationPageNoticeRespList: [],
  order: '',
  shareCornersOfbook: [],
  shareCornersOfperson: [],
})

const getters = {}

/**
 * Keeps the payment API code out of this module until an action is needed; the names must match
 * the keys exported by ./actions.
 */
const actions = lazyActions(
  () => import('./actions'),
  [
    'getRechargeGear',
    'getWxpayConfigParams',
    'getActivityInfo',
    'ifUseFirstDiscount',
    'cancelPay',
    'cancelPayBook',
    'getOrderDetail',
    'getOrderDetailBook',
    'getOrderDetailPerson',
    'fetchRechargeStairCorners',
    'getShareCorners',
  ],
)

const mutations = {
  updateRechargeStairCorners(s: WxpayState, corners: Rec[]) {
    s.rechargeStairCorners = isEmptyPayload(corners) ? [] : corners
  },
  updateOperationPageNoticeRespList(s: WxpayState, notices: Rec[]) {
    s.operationPageNoticeRespList = isEmptyPayload(notices) ? [] : notices
  },
  updateOrder(s: WxpayState, order?: Rec | null) {
    if (!order || typeof order !== 'object') {
      s.order = {}
      return
    }
    const created = order.create_time
    // A number is taken as it is and a digits-only string is converted, so '1700000000000' and
    // 1700000000000 give the same stamp. Other text, or no create_time, gives null.
    const stamp =
      typeof created === 'number'
        ? created
        : typeof created === 'string' && /^\d+$/.test(created)
          ? Number(created)
          : null
    // When there is no stamp, or toLocalDate gives nothing for it, create_time stays as the server
    // sent it. Both branches copy the order, so the object the action returns is not changed.
    const created_at = stamp === null ? null : toLocalDate(stamp)
    s.order = created_at ? { ...order, create_time: dateTimeText(created_at) } : { ...order }
  },
  // Needs no empty test of its own, as getShareCorners has already passed the list through listOr.
  updateShareCornersBook(s: WxpayState, corners: Rec[]) {
    s.shareCornersOfbook = corners
  },
  updateShareCornersPerson(s: WxpayState, corners: Rec[]) {
    s.shareCornersOfperson = corners
  },
}

const wxpay = { namespaced: true as const, state, getters, actions, mutations }
export default wxpay
