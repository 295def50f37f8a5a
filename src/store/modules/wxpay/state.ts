// The wxpay module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, unknown>

export interface WxpayState {
  rechargeStairCorners: Rec[]
  operationPageNoticeRespList: Rec[]
  order: Rec | ''
  shareCornersOfbook: Rec[]
  shareCornersOfperson: Rec[]
}
