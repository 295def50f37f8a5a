// Actions of the payment module: loaded on first dispatch.
import {
  activityInfo,
  cancelPayApi,
  cancelPayBookApi,
  orderDetail,
  orderDetailBook,
  orderDetailPerson,
  queryOperationRechargeCornerApi,
  rechargeGear,
  useFirstDiscount,
  wxpayConfigParams,
  type RechargeBody,
} from '@/api/paymentApi'
import { queryOperationSpaceInfo } from '@/api/serviceOrderApi'
import { listOr } from '../../helpers/payload'
import type { ActionCtx } from '../../helpers/context'
import type { WxpayState } from './state'

type Rec = Record<string, unknown>
type Ctx = ActionCtx<WxpayState>
type Header = Record<string, string>

/**
 * These two values pick the mutation in getShareCorners; the request itself carries whatever
 * rechargeType the caller gave.
 */
const RECHARGE_TYPE_PERSON = 1
const RECHARGE_TYPE_BOOK = 2

/**
 * Every name here must also stand in the list in ./index, through which the store reaches these
 * actions.
 */
const actions = {
  getRechargeGear(_: Ctx, query?: Parameters<typeof rechargeGear>[0]) {
    return rechargeGear(query)
  },
  getWxpayConfigParams(_: Ctx, body: RechargeBody) {
    return wxpayConfigParams(body)
  },
  getActivityInfo() {
    return activityInfo()
  },
  ifUseFirstDiscount() {
    return useFirstDiscount()
  },
  cancelPay(_: Ctx, orderNo: string) {
    return cancelPayApi(orderNo)
  },
  // Both parts of the payload are optional: a missing header is sent on as {}, a missing order
  // number as ''.
  cancelPayBook(_: Ctx, { orderNo = '', header = {} }: { orderNo?: string; header?: Header } = {}) {
    return cancelPayBookApi(orderNo, header)
  },
  // Waits for the answer before committing, so a rejected request leaves the stored order as it
  // was and the error reaches the caller. The value returned is the raw answer; updateOrder does
  // the date formatting on its own copy.
  async getOrderDetail({ commit }: Ctx, orderNo: string) {
    const order = await orderDetail(orderNo)
    commit('updateOrder', order)
    return order
  },
  // The payload is required here, and a header left out is passed on as undefined, not as {} as in
  // cancelPayBook.
  async getOrderDetailBook({ commit }: Ctx, { orderNo, header }: { orderNo: string; header?: Header }) {
    const order = await orderDetailBook(orderNo, header)
    commit('updateOrder', order)
    return order
  },
  async getOrderDetailPerson({ commit }: Ctx, { orderNo, header }: { orderNo: string; header?: Header }) {
    const order = await orderDetailPerson(orderNo, header)
    commit('updateOrder', order)
    return order
  },
  /** Corner marks of the recharge steps and the private-deployment notice, read without testing `succeed`. */
  async fetchRechargeStairCorners({ commit }: Ctx) {
    // One request asks for both the notice and the corner marks, which is why this action makes
    // two commits.
    const answer = await queryOperationSpaceInfo({
      operationPageNoticeReqVo: { pageNoticeCodeList: ['book_private_storage'] },
      operationCornerReqVo: { operationCornerCodeList: ['recharge_stair_corner'] },
    })
    const data = (answer?.data ?? {}) as {
      operationCornerInfo?: { operationCornerRespList?: unknown }
      operationPageNoticeInfo?: { operationPageNoticeRespList?: unknown }
    }
    // Each list is guarded on its own, so an answer with corners but no notices still stores the
    // corners.
    const corners = listOr<Rec>(data.operationCornerInfo?.operationCornerRespList)
    const notices = listOr<Rec>(data.operationPageNoticeInfo?.operationPageNoticeRespList)
    commit('updateRechargeStairCorners', corners)
    commit('updateOperationPageNoticeRespList', notices)
    return corners
  },
  // Fills shareCornersOfperson for type 1 and shareCornersOfbook for type 2.
  async getShareCorners(
    { commit }: Ctx,
    { rechargeType, rechargeActCode }: { rechargeType: number; rechargeActCode?: string },
  ) {
    // The activity code is wrapped in a list of one; when the caller leaves it out, that list
    // holds undefined.
    const answer = await queryOperationRechargeCornerApi({
      head: {},
      body: {
        rechargeType,
        payType: 6,
        payChannel: 'mini_program',
        extraRechargeActCodes: [rechargeActCode],
      },
    })
    const corners = listOr<Rec>(answer?.data?.operationCornerRespList)
    // There is no final else: for a type other than 1 or 2 both stored lists stay as they are, and
    // the caller has just the returned corners.
    if (rechargeType === RECHARGE_TYPE_PERSON) commit('updateShareCornersPerson', corners)
    else if (rechargeType === RECHARGE_TYPE_BOOK) commit('updateShareCornersBook', corners)
    return corners
  },
}

export default actions
