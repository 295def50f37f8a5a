// Operations platform (guides, pop-ups, adviser record) and the home tab's operation card.
import { type Router } from '../router.ts'

const GUIDES = [
  {
    groupCode: 1,
    code: 'rechargeQbt',
    title: '充值Qbt',
    icon: '/static/operation/recharge.png',
    tag: '',
    descText: '多档位可选，到账快',
    btnText: '去充值',
  },
  {
    groupCode: 1,
    code: 'monthCard',
    title: '月卡',
    icon: '/static/operation/month.png',
    tag: '超值',
    descText: '每天领取Qbt',
    btnText: '去开通',
  },
  {
    groupCode: 2,
    code: 'adPresentQbt',
    title: '看视频领Qbt',
    icon: '/static/operation/ad.png',
    tag: '',
    descText: '每天最多5次',
    btnText: '去观看',
  },
  {
    groupCode: 2,
    code: 'createBook',
    title: '创建账本',
    icon: '/static/operation/book.png',
    tag: '',
    descText: '创建第一个账本得Qbt',
    btnText: '去创建',
  },
  {
    groupCode: 2,
    code: 'accountDraw',
    title: '抽奖',
    icon: '/static/operation/draw.png',
    tag: '',
    descText: '记账满7天参与',
    btnText: '去抽奖',
  },
  // a code without a button, whose description tries to run script: it shows as harmless text
  {
    groupCode: 2,
    code: 'inviteFriend',
    title: '邀请好友',
    icon: '/static/operation/invite.png',
    tag: '',
    descText:
      '<b>邀请</b>好友得Qbt<img src="x" onerror="window.__guidePwned=1"><script>window.__guidePwned=2</script>',
    btnText: '去邀请',
  },
  // not shown: a third group, and a group given as text
  {
    groupCode: 3,
    code: 'rechargeQbt',
    title: '第三组充值',
    icon: '/static/operation/recharge.png',
    tag: '',
    descText: '不应显示',
    btnText: '去充值',
  },
  {
    groupCode: '1',
    code: 'monthCard',
    title: '文本分组月卡',
    icon: '/static/operation/month.png',
    tag: '',
    descText: '不应显示',
    btnText: '去开通',
  },
]

export function register(r: Router): void {
  r.post(
    '/finance-common-operation-ws/api/operationGuide/queryOperationGuide',
    { auth: 'optional' },
    (ctx) => (ctx.body?.classification === 'obtainQbt' ? GUIDES : []),
  )

  r.post(
    '/finance-common-operation-ws/api/operationPopup/queryOperationPopup',
    { auth: 'optional' },
    (ctx) => {
      const codes: string[] = ctx.body?.popupCodeList ?? []
      const popups = (ctx.db.cloudPopups ?? []) as { popupCode: string }[]
      return structuredClone(popups.filter((p) => codes.includes(p.popupCode)))
    },
  )

  r.post(
    '/finance-common-operation-ws/api/act/consultant/v1/getConsultantInfo',
    { auth: 'user' },
    (ctx) => ((ctx.db.advisers ?? {}) as Record<string, unknown>)[ctx.user!.userId] ?? null,
  )

  // The card's style items are what the home tab draws: nickname, days of bookkeeping, date and two lines.
  r.post('/dov-message-ws/terminal/widgets/v2/homepage/infoFlow/operation', { auth: 'optional' }, (ctx) => {
    if (!ctx.user) return { show: false, data: [] }
    const days = Math.max(
      1,
      Math.floor((ctx.now() - Date.parse(ctx.user.register_time.replace(' ', 'T'))) / 86400000),
    )
    return {
      show: true,
      data: [
        {
          style: 'accounting_days',
          image: { url: '/static/operation/card-bg.png' },
          link: '',
          share_data: ctx.body?.include_share_data
            ? {
                title: '我在Pelmora坚持记账',
                image: '/static/operation/share.png',
                image_url: '/oss/operation/share-card-bg.png',
                logo_url: '/static/operation/logo-white.png',
                qr_code_url: 'https://pelmora.invalid/s/home',
                guide_content: '长按识别二维码，和我一起记账',
                cycle_calendar_zodiac_year: '甲辰龙年',
                lunar_calendar_month_day: '冬月廿六',
              }
            : null,
          style_item_list: [
            { key: 'avatar', value: ctx.user.avatar_url },
            { key: 'nick_name', value: ctx.user.nickname },
            { key: 'accounting_days', value: String(days) },
            { key: 'current_time', value: String(ctx.now()) },
            { key: 'first_content', value: '记账让生活更有条理' },
            { key: 'second_content', value: '今天也记一笔吧' },
          ],
        },
      ],
    }
  })
}
