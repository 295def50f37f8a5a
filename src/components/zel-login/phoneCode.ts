// The gate's phone-code operations: number check, SMS code with its countdown, binding and sign-in by code.
import { navigateBack, showToast } from '@/platform'
import loginHelper from '@/shell/login'
import { LOGIN_CHANNEL } from '@/app/env/envConfig'
import { runOnce } from '@/app/utils/oneAtATime'

export const SERVER_BUSY_TEXT = '服务器开小差了，请稍后重试。'
/**
 * Eleven digits starting with 1 and then 3 to 9: 13900005678 passes, 12900005678 does not.
 */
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

/**
 * Keeps the first three and last four digits: 13900005678 becomes "139 **** 5678".
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`
}

/**
 * A refused number or answer returns before any field changes, so the step, the session and a
 * running countdown stay as they were.
 */
async function requestCode(vm: PhoneCodeVm, kind: string): Promise<void> {
  if (!vm.confirmIphone()) return
  const answer = (await loginHelper.verifyCode(kind, vm.telephone)) as { status?: boolean; res?: any }
  if (!answer?.status) {
    void showToast({ title: answer?.res?.message || SERVER_BUSY_TEXT, icon: 'none' })
    return
  }
  // Only a login code requested at step 2 moves on to step 3 and stores the session id that
  // confirmBind later sends; a resend at step 3 keeps the first session id.
  if (kind === 'login' && vm.step === 2) {
    vm.step = 3
    vm.sessionId = answer.res?.session_id
  }
  vm.invisiblePhone = maskPhone(vm.telephone)
  vm.verificateTime = COUNTDOWN_S
  // A running timer is kept and simply continues from the fresh 60. A second interval would take
  // two seconds off per tick.
  if (vm.countdownTimer) return
  vm.countdownTimer = setInterval(() => {
    vm.verificateTime -= 1
    // At zero the timer is cleared and set to null, so the next sent code starts a new one.
    if (vm.verificateTime <= 0 && vm.countdownTimer) {
      clearInterval(vm.countdownTimer)
      vm.countdownTimer = null
    }
  }, 1000)
}

export const phoneCodeMethods = {
  confirmIphone(this: PhoneCodeVm): boolean {
    if (PHONE_RE.test(this.telephone)) return true
    void showToast({ title: '请输入正确的手机号码', icon: 'none' })
    return false
  },

  getVerification(this: PhoneCodeVm, kind = 'login'): Promise<void> {
    // One SMS per request: taps while the code is being requested join that request.
    return runOnce(`sms:${kind}`, () => requestCode(this, kind))
  },

  // Checks the number and the code first, then either signs in ('login') or binds the phone to the
  // account (any other kind). A failed check toasts and resolves to undefined without a request.
  async confirmBind(this: PhoneCodeVm, kind = 'login'): Promise<unknown> {
    if (!this.confirmIphone()) return undefined
    // A null code counts as empty, and so does one made only of spaces.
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
    // Success leaves the page. A refusal shows the service's message or the fallback, and the
    // answer is returned in both cases, so callers must look at its status.
    if (answer?.status) void navigateBack(1)
    else void showToast({ title: answer?.res?.message || SERVER_BUSY_TEXT, icon: 'none' })
    return answer
  },

  dialogConfirm(this: PhoneCodeVm): void {
    this.step = 2
  },
}
