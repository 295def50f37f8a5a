// The adviser campaigns' data: the VIP level shown on the adviser recharge page. The watch-ad activity of the
// recharge guide is the book settings' seed (`db.watchAd`).
import type { Db } from './types.ts'

export function seedAdviser(db: Db): void {
  db.vipUsers = {
    '10001': {
      vip_type: '1',
      vip_status: '0',
      vip_icon: '/static/vip/vip-gold.png',
      gift_bay_right_text: '黄金会员充值加赠',
      gift_bay_right_count_text: '本月剩余2次',
    },
    '10002': { vip_type: '1', vip_status: '1', vip_icon: '/static/vip/vip-gold.png' },
  }
}

/** 周一帆 is a sales adviser; the package "CB_BALANCE" is one the buyers' Quibbit balance covers. */
export function seedCampaigns(db: Db): void {
  db.advisers = {
    '10002': { name: '周一帆', wechatName: '一帆', consultantNo: 'CN10002' },
  }
  db.balanceCoveredCombos = ['CB_BALANCE']
}
