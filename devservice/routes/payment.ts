// Recharge corners and page notices of the operations platform, and the cashier's pay options.
import { type Router } from '../router.ts'

const PAY_OPTIONS = [
  ['6.00', 60],
  ['30.00', 300],
  ['68.00', 680],
  ['128.00', 1280],
  ['328.00', 3280],
  ['648.00', 6480],
] as const

export function register(r: Router): void {
  r.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationSpaceInfo',
    { auth: 'optional' },
    (ctx) => {
      const noticeCodes: string[] = ctx.body?.operationPageNoticeReqVo?.pageNoticeCodeList ?? []
      const cornerCodes: string[] = ctx.body?.operationCornerReqVo?.operationCornerCodeList ?? []
      const data: Record<string, unknown> = {}
      const notices = [
        { pageNoticeCode: 'book_private_storage', text: '流水存到自己的服务器', url: '' },
        {
          pageNoticeCode: 'storage_tenancy_top',
          text: '空间服务升级：上传的图片与附件统一计入账本空间',
          url: 'https://pelmora.invalid/notice/space',
        },
      ].filter((n) => noticeCodes.includes(n.pageNoticeCode))
      if (notices.length) data.operationPageNoticeInfo = { operationPageNoticeRespList: notices }
      if (cornerCodes.includes('recharge_stair_corner')) {
        data.operationCornerInfo = {
          operationCornerRespList: PAY_OPTIONS.map((_, i) => ({
            text: i === 0 ? '首充' : i >= 3 ? `多送${i * 5}%` : '',
          })),
        }
      }
      return data
    },
  )

  r.post(
    '/finance-common-operation-ws/api/operationSpace/queryOperationRechargeCorner',
    { auth: 'optional' },
    () => ({
      operationCornerRespList: PAY_OPTIONS.map((_, i) => ({ text: i === 1 ? '分享专享' : '' })),
    }),
  )

  r.get('/dov-service-ws/v3/account/payment-cashier/pay-options', { auth: 'user' }, () =>
    PAY_OPTIONS.map(([amount, count], i) => ({
      purchase_count: count,
      total_pay_amount: amount,
      product_no: `qbt_${count}`,
      product_type: 'qbt',
      channel_refs: [{ channel: 'mini_program', default_status: i === 1 ? '1' : '0' }],
    })),
  )
}
