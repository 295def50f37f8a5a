import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: {} }))
const navigateBack = vi.fn(() => Promise.resolve())
const showToast = vi.fn((_o: { title: string }) => Promise.resolve())
const showModal = vi.fn((_o: { content?: string }) => Promise.resolve({ confirm: true, cancel: false }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo,
  navigateBack,
  showToast,
  showModal,
}))

const login = vi.fn()
const verifyCode = vi.fn()
const setPhone = vi.fn()
vi.mock('@/shell/login', () => ({
  default: {
    login: (p: unknown) => login(p),
    verifyCode: (k: string, p: string) => verifyCode(k, p),
    getWxCode: () => Promise.resolve({}),
    loadZelLogin: async () => ({ setPhone }),
  },
}))

const platform = await import('@/platform')
const { default: ZelLogin } = await import('./zel-login.vue')
const { platformElements, stubStore } = await import('../shared/testing')

function mountGate(user: Record<string, unknown> = {}) {
  return mount(ZelLogin, {
    attachTo: document.body,
    global: { components: platformElements, plugins: [stubStore({ user: { userInfo: user } })] },
  })
}

function signIn(flag: boolean) {
  platform.setStorageSync('userConfig', { isLogin: flag })
}

beforeEach(() => {
  platform.clearStorageSync()
  platform.$off()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('zel-login auth()', () => {
  it('signed out: drops every afterLogin listener, opens the login page and rejects with 未登录', async () => {
    const stale = vi.fn()
    platform.$on('afterLogin', stale)
    platform.$once('afterLogin', stale)
    const gate = mountGate().vm as any
    await expect(gate.auth()).rejects.toThrow('未登录')
    expect(platform.listenerCount('afterLogin')).toBe(0)
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/accountLogin/index')
  })

  it('silent: rejects and opens nothing', async () => {
    const gate = mountGate().vm as any
    await expect(gate.auth(true)).rejects.toThrow('未登录')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('signed in: resolves true, opens nothing, still drops waiting listeners', async () => {
    signIn(true)
    platform.$on('afterLogin', () => undefined)
    const gate = mountGate().vm as any
    await expect(gate.auth()).resolves.toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(platform.listenerCount('afterLogin')).toBe(0)
  })

  it('of two refused actions only the second runs after afterLogin', async () => {
    const gate = mountGate().vm as any
    const ran: string[] = []
    const action = (name: string) =>
      gate.auth().then(
        () => ran.push(name),
        () => platform.$once('afterLogin', () => ran.push(name)),
      )
    await action('first')
    await action('second')
    signIn(true)
    platform.$emit('afterLogin')
    expect(ran).toEqual(['second'])
  })
})

describe('zel-login authMobile()', () => {
  const popupText = () => document.body.querySelector('.zel-login__phone')?.textContent ?? ''

  it('a user with a phone number gets it at once and sees nothing', async () => {
    const w = mountGate({ mobile: '13900005678' })
    await expect((w.vm as any).authMobile()).resolves.toBe('13900005678')
    expect(document.body.querySelector('.p-popup')).toBeNull()
    w.unmount()
  })

  it('canSkip shows 暂时跳过; skipping resolves and runs afterSkip', async () => {
    const afterSkip = vi.fn(() => Promise.reject(new Error('ignored')))
    const w = mountGate()
    const p = (w.vm as any).authMobile({
      conf: { canSkip: true, mainContent: '解锁多人记账权限功能', afterSkip },
    })
    await w.vm.$nextTick()
    expect(popupText()).toContain('暂时跳过')
    expect(popupText()).toContain('解锁多人记账权限功能')
    ;(w.vm as any).skipNeedPhonePopup()
    await expect(p).resolves.toBeUndefined()
    expect(afterSkip).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a second call replaces the pending outcome; 取消 settles only the second; texts persist', async () => {
    const w = mountGate()
    const vm = w.vm as any
    let firstSettled = false
    vm.authMobile({ conf: { subContent: '多端登录查看流水更方便' } }).then(
      () => (firstSettled = true),
      () => (firstSettled = true),
    )
    const second = vm.authMobile()
    await w.vm.$nextTick()
    expect(popupText()).toContain('多端登录查看流水更方便')
    const cancel = Array.from(document.body.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === '取消',
    )!
    cancel.click()
    await expect(second).rejects.toThrow('手机号为空')
    await Promise.resolve()
    expect(firstSettled).toBe(false)
    w.unmount()
  })
})

describe('zel-login phone-code operations', () => {
  it('a number whose second digit is 2 is refused without a request', async () => {
    const vm = mountGate().vm as any
    vm.telephone = '12900005678'
    await vm.getVerification()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入正确的手机号码' }))
    expect(verifyCode).not.toHaveBeenCalled()
  })

  it('a sent code masks the number, takes the session at step 2 and counts down from 60', async () => {
    vi.useFakeTimers()
    verifyCode.mockResolvedValue({ status: true, res: { session_id: 's-1' } })
    const vm = mountGate().vm as any
    vm.telephone = '13900005678'
    vm.step = 2
    await vm.getVerification()
    expect(verifyCode).toHaveBeenCalledWith('login', '13900005678')
    expect(vm.invisiblePhone).toBe('139 **** 5678')
    expect(vm.step).toBe(3)
    expect(vm.sessionId).toBe('s-1')
    vi.advanceTimersByTime(3000)
    expect(vm.verificateTime).toBe(57)
    await vm.getVerification()
    expect(vm.verificateTime).toBe(60)
    vi.advanceTimersByTime(60000)
    expect(vm.verificateTime).toBe(0)
    expect(vm.countdownTimer).toBeNull()
  })

  it('a refused code request toasts the service text or the fallback', async () => {
    verifyCode
      .mockResolvedValueOnce({ status: false, res: { message: '发送太频繁' } })
      .mockResolvedValueOnce({ status: false, res: {} })
    const vm = mountGate().vm as any
    vm.telephone = '13900005678'
    await vm.getVerification()
    await vm.getVerification()
    expect(showToast.mock.calls.map((c) => c[0].title)).toEqual([
      '发送太频繁',
      '服务器开小差了，请稍后重试。',
    ])
  })

  it('confirmBind: empty code is refused; login signs in by phone; bind goes back on success', async () => {
    login.mockResolvedValue({ status: true, res: {} })
    setPhone.mockResolvedValue({ status: true, res: {} })
    const w = mountGate()
    const vm = w.vm as any
    vm.telephone = '13900005678'
    vm.verification = '  '
    await vm.confirmBind()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证码不能为空' }))
    vm.verification = '1234'
    vm.sessionId = 's-1'
    await vm.confirmBind('login')
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'phone',
        phoneNumber: '13900005678',
        verifyCode: '1234',
        sessionId: 's-1',
      }),
    )
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(vm.telephone).toBe('')
    vm.telephone = '13900005678'
    vm.verification = '4321'
    await vm.confirmBind('bind')
    expect(setPhone).toHaveBeenCalledWith({
      method: 'post',
      data: { phone_token: '4321', phone_num: '13900005678' },
    })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('loginFn fails with the answer when the sign-in is refused', async () => {
    login.mockResolvedValue({ status: false, res: { message: 'no' } })
    const w = mountGate()
    await expect((w.vm as any).loginFn({ type: 'phone' })).rejects.toEqual({
      status: false,
      res: { message: 'no' },
    })
    expect((w.vm as any).isLoginLoading).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('phone binding: only an answer with status counts as bound; a taken number (4887) is told in a modal', async () => {
    const detail = { encryptedData: 'e', iv: 'i' }
    login.mockResolvedValue({ status: false, res: { code: 4887, message: 'taken' } })
    const w = mountGate()
    await (w.vm as any).getPhoneNumber({ detail })
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '绑定成功' }))
    expect(w.emitted('bindPhoneSuccess')).toBeUndefined()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '手机号已被占用，可使用改手机号登录TandekoApp解绑' }),
    )

    login.mockResolvedValue({ status: true, res: {} })
    await (w.vm as any).getPhoneNumber({ detail })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '绑定成功' }))
    expect(w.emitted('bindPhoneSuccess')).toHaveLength(1)
  })
})
