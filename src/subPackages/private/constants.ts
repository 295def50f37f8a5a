// What the private-deployment page, its migration popup and validity panel, and the off-line page share.
import { PRIVATE_LINKS } from '@config/private'

/** Premium-feature code of private deployment; it also stands in the expire-info path. */
export const MIGRATE_FEATURE_CODE = '999913'
/** Activity code of the deployment packages on the operations platform. */
export const ACT_CODE = 'plm_docker'

export const PURCHASE_TYPE = Object.freeze({ PAY: 'pay', RECHARGE: 'recharge' } as const)

export const ORDER_STATUS = Object.freeze({ TO_BE_PAID: 0, PAID: 1, PROCESSING: 2 } as const)

export const { customerServiceUrl, deployStrategyUrl, privateActUrl, cloudServerActUrl } = PRIVATE_LINKS

export interface StatusPopupData {
  type?: string
  statusType?: 'success' | 'error'
  statusTxt: string
  statusDesc: string
  btnTxt: string
  btnDesc?: string
  /** Whether a tap on the mask closes the popup. */
  isMaskClickClose: boolean
}

export const statusPopupDataMap: Readonly<
  Record<
    'submitSuccess' | 'migrationError' | 'migrationSuccess' | 'rechargeSuccess',
    Readonly<StatusPopupData>
  >
> = Object.freeze({
  submitSuccess: Object.freeze({
    type: 'submit',
    statusTxt: '提交成功',
    statusDesc: '审核中，结果将于24小时内短信通知',
    btnTxt: '加入群聊',
    btnDesc: '加入群聊，更快获取审核进度',
    isMaskClickClose: true,
  }),
  migrationError: Object.freeze({
    type: 'error',
    statusType: 'error',
    statusTxt: '迁移失败',
    statusDesc: '建议您检查网络后再重试',
    btnTxt: '联系客服',
    isMaskClickClose: true,
  }),
  migrationSuccess: Object.freeze({
    type: 'success',
    statusTxt: '迁移成功',
    statusDesc: '该账本已转为独立部署，可在“我的账本”查看',
    btnTxt: '去查看',
    isMaskClickClose: false,
  }),
  rechargeSuccess: Object.freeze({
    statusTxt: '续费成功',
    statusDesc: '点击下方按钮查看最新生效信息',
    btnTxt: '去查看',
    isMaskClickClose: true,
  }),
})
