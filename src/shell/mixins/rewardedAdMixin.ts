// Earning Quibbit by watching a rewarded video ad of the mini-program runtime: a fully watched ad draws one
// Quibbit through the watch-ad rule. No page calls `createAd` in this build, so `videoAd` stays empty and
// `seeAdHandler` does nothing.
import { defineComponent } from 'vue'
import { WALLET } from '@config/wallet'
import { LOGIN_CHANNEL } from '@/app/env/envConfig'
import { createLogger } from '@/app/logger'
import { showToast } from '@/platform'
import { createRewardedVideoAd, type RewardedVideoAd } from '@/platform/miniProgram'
import { synRuleDrawEnhance } from '@/api/serviceOrderApi'

export const ACT_CODE_AD = 'applet_ad_present_qbt'
const SUCCESS_CALLBACK_DELAY_MS = 250

const log = createLogger('[rewardedAd]')

/** The ad unit of a login channel: one per named channel, the default for every other (the empty one too). */
export function adUnitOf(channel: string): string {
  const units = WALLET.rewardedAdUnits
  return Object.prototype.hasOwnProperty.call(units, channel) && channel !== 'default'
    ? units[channel]
    : units.default
}

export interface CreateAdCallbacks {
  afterExecuteSyncRule?: (answer: unknown) => void
  afterExecuteSyncRuleSuccess?: () => void
}

const toast = (title: string) => void showToast({ title, icon: 'none' })

export default defineComponent({
  data() {
    return {
      videoAd: null as RewardedVideoAd | null,
      ACT_CODE_AD,
    }
  },
  methods: {
    createAd({ afterExecuteSyncRule, afterExecuteSyncRuleSuccess }: CreateAdCallbacks = {}): void {
      const ad = createRewardedVideoAd({ adUnitId: adUnitOf(LOGIN_CHANNEL), multiton: true })
      if (!ad) return
      this.videoAd = ad
      ad.onLoad(() => log.info('广告加载成功'))
      ad.onError((err) => log.warn('err: ', err))
      ad.onClose((res) => {
        if (!res?.isEnded) {
          toast('播放完成，才能获得奖励哦')
          return
        }
        synRuleDrawEnhance({ actCode: ACT_CODE_AD, uiComponentCodes: ['WATCH_AD'] })
          .then((answer) => {
            afterExecuteSyncRule?.(answer)
            const data = (answer as { data?: { result?: boolean } } | undefined)?.data
            if (!data) return
            if (data.result === true) {
              toast('恭喜获得1个Quibbit奖励')
              if (afterExecuteSyncRuleSuccess)
                setTimeout(afterExecuteSyncRuleSuccess, SUCCESS_CALLBACK_DELAY_MS)
            } else {
              toast('今日次数已用完，明天再来哦~')
            }
          })
          // the request layer has shown its toast
          .catch((err: unknown) =>
            log.warn('reward not drawn', (err as { statusCode?: number })?.statusCode ?? ''),
          )
      })
    },
    async seeAdHandler(afterShowVideoAd?: () => unknown): Promise<void> {
      const ad = this.videoAd
      if (!ad) return
      try {
        await ad.show()
      } catch {
        try {
          await ad.load()
          await ad.show()
        } catch (err) {
          toast('暂无广告资源，请稍后再试')
          log.warn('激励视频 广告显示失败', err)
          return
        }
      }
      log.info('激励视频 广告显示')
      await afterShowVideoAd?.()
    },
  },
})
