// The gate's phone-code operations: number check, SMS code with its countdown, binding and sign-in by code.
import { navigateBack, showToast } from '@/platform'
import loginHelper from '@/app/login'
import { LOGIN_CHANNEL } from '@/app/env/envConfig'

export const SERVER_BUSY_TEXT = '服务器开小差了，请稍后重试。'
const PHONE_RE = /^1[3-9]\d{9}$/
const COUNTDOWN_S = 60

/** The gate's fields these operations read and write. */
export interface PhoneCodeVm {
  telephone: string
  verification: string
  step: number
  defaultStep: number
  sessionId: string
  invisiblePhone: string
  verificateTime: number
  countdownTimer: ReturnType<typeof setInterval> | null
  account: string
  password: string
  confirmIphone(): boolean
  loginFn(params: Record<string, unknown>): Promise<unknown>
  close(): void
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`
}

export const phoneCodeMethods = {
  confirmIphone(this: PhoneCodeVm): boolean {
    if (PHONE_RE.test(this.telephone)) return true
    void showToast({ title: '请输入正确的手机号码', icon: 'none' })
    return false
  },

  async getVerification(this: PhoneCodeVm, kind = 'login'): Promise<void> {
    if (!this.confirmIphone()) return
    const answer = (await loginHelper.verifyCode(kind, this.telephone)) as { status?: boolean; res?: any }
    if (!answer?.status) {
      void showToast({ title: answer?.res?.message || SERVER_BUSY_TEXT, icon: 'none' })
      return
    }
    if (kind === 'login' && this.step === 2) {
      this.step = 3
      this.sessionId = answer.res?.session_id
    }
    this.invisiblePhone = maskPhone(this.telephone)
    this.verificateTime = COUNTDOWN_S
    if (this.countdownTimer) return
    this.countdownTimer = setInterval(() => {
      this.verificateTime -= 1
      if (this.verificateTime <= 0 && this.countdownTimer) {
        clearInterval(this.countdownTimer)
        this.countdownTimer = null
      }
    }, 1000)
  },

  async confirmBind(this: PhoneCodeVm, kind = 'login'): Promise<unknown> {
    if (!this.confirmIphone()) return undefined
    if (!String(this.verification ?? '').trim()) {
      void showToast({ title: '验证码不能为空', icon: 'none' })
      return undefined
    }
    if (kind === 'login') {
      return this.loginFn({
        type: 'phone',
        phoneNumber: this.telephone,
        verifyCode: this.verification,
        sessionId: this.sessionId,
        channel: LOGIN_CHANNEL,
      })
    }
    const sdk = await loginHelper.loadZelLogin()
    const answer = (await sdk.setPhone({
      method: 'post',
      data: { phone_token: this.verification, phone_num: this.telephone },
    })) as { status?: boolean; res?: any }
    if (answer?.status) void navigateBack(1)
    else void showToast({ title: answer?.res?.message || SERVER_BUSY_TEXT, icon: 'none' })
    return answer
  },

  dialogConfirm(this: PhoneCodeVm): void {
    this.step = 2
  },
}
