// Recharge corners, page notices, the order being followed and the share-campaign corners.
import dayjs from 'dayjs'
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
import type { ActionCtx } from './helpers/context'
import { isEmptyPayload, listOr } from './helpers/payload'

type Rec = Record<string, unknown>

export interface WxpayState {
  rechargeStairCorners: Rec[]
  operationPageNoticeRespList: Rec[]
  /**
   * '' means that no order has been stored yet; after the first updateOrder it is a record, {} at
   * the least.
   */
  order: Rec | ''
  shareCornersOfbook: Rec[]
  shareCornersOfperson: Rec[]
}

const state = (): WxpayState => ({
  rechargeStairCorners: [],
  operationPageNoticeRespList: [],
  order: '',
  shareCornersOfbook: [],
  shareCornersOfperson: [],
})

const getters = {}

type Ctx = ActionCtx<WxpayState>
type Header = Record<string, string>

/**
 * Compared with the rechargeType given to getShareCorners to choose which of the two share lists
 * is filled.
 */
const RECHARGE_TYPE_PERSON = 1
const RECHARGE_TYPE_BOOK = 2

/**
 * The first six actions hand the API's promise straight back and leave the state alone; the others
 * also commit what they fetched.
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
  // The last = {} allows a dispatch without a payload; the call then goes out with '' as the order
  // number and {} as the header.
  cancelPayBook(_: Ctx, { orderNo = '', header = {} }: { orderNo?: string; header?: Header } = {}) {
    return cancelPayBookApi(orderNo, header)
  },
  // The three order actions write the same order field, so the one that finishes last is the one
  // kept. The caller gets the order as the server sent it, while the state holds a copy whose
  // create_time may be reformatted.
  async getOrderDetail({ commit }: Ctx, orderNo: string) {
    const order = await orderDetail(orderNo)
    commit('updateOrder', order)
    return order
  },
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
    const answer = await queryOperationSpaceInfo({
      operationPageNoticeReqVo: { pageNoticeCodeList: ['book_private_storage'] },
      operationCornerReqVo: { operationCornerCodeList: ['recharge_stair_corner'] },
    })
    // An answer without data becomes {}, and the optional chaining below then yields undefined for
    // listOr instead of throwing.
    const data = (answer?.data ?? {}) as {
      operationCornerInfo?: { operationCornerRespList?: unknown }
      operationPageNoticeInfo?: { operationPageNoticeRespList?: unknown }
    }
    const corners = listOr<Rec>(data.operationCornerInfo?.operationCornerRespList)
    const notices = listOr<Rec>(data.operationPageNoticeInfo?.operationPageNoticeRespList)
    commit('updateRechargeStairCorners', corners)
    commit('updateOperationPageNoticeRespList', notices)
    // Only the corners are returned; the notices have to be read from the state.
    return corners
  },
  async getShareCorners(
    { commit }: Ctx,
    { rechargeType, rechargeActCode }: { rechargeType: number; rechargeActCode?: string },
  ) {
    // rechargeType goes to the server unchanged and also decides below where the result is kept.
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
    // Any other rechargeType commits nothing, yet its corners are still returned to the caller.
    if (rechargeType === RECHARGE_TYPE_PERSON) commit('updateShareCornersPerson', corners)
    else if (rechargeType === RECHARGE_TYPE_BOOK) commit('updateShareCornersBook', corners)
    return corners
  },
}

const mutations = {
  updateRechargeStairCorners(s: WxpayState, corners: Rec[]) {
    s.rechargeStairCorners = isEmptyPayload(corners) ? [] : corners
  },
  updateOperationPageNoticeRespList(s: WxpayState, notices: Rec[]) {
    s.operationPageNoticeRespList = isEmptyPayload(notices) ? [] : notices
  },
  updateOrder(s: WxpayState, order?: Rec | null) {
    // An answer that is not an object, such as null or a text, resets the order to {} rather than
    // leaving the previous one in place.
    if (!order || typeof order !== 'object') {
      s.order = {}
      return
    }
    const created = order.create_time
    // Accepts a number or a string made only of digits as milliseconds. '1700000000000' becomes a
    // number first, because dayjs would parse a string as a written date; '2024-01-05 10:00:00'
    // fails the pattern and gives null.
    const stamp =
      typeof created === 'number'
        ? created
        : typeof created === 'string' && /^\d+$/.test(created)
          ? Number(created)
          : null
    // Testing for null keeps a stamp of 0 valid. The spread makes a new object, so the answer
    // returned to the caller keeps its original create_time; 1700000000000 is stored as
    // '2023-11-14 22:13:20' where local time is UTC.
    s.order =
      stamp === null ? { ...order } : { ...order, create_time: dayjs(stamp).format('YYYY-MM-DD HH:mm:ss') }
  },
  // Person and book corners have separate fields, so fetching one kind does not overwrite the
  // other.
  updateShareCornersBook(s: WxpayState, corners: Rec[]) {
    s.shareCornersOfbook = corners
  },
  updateShareCornersPerson(s: WxpayState, corners: Rec[]) {
    s.shareCornersOfperson = corners
  },
}

const wxpay = { namespaced: true as const, state, getters, actions, mutations }
export default wxpay
