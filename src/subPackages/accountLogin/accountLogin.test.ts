import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'

const showToast = vi.fn((_o: { title: string }) => Promise.resolve())
const navigateBack = vi.fn(() => Promise.resolve())
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast,
  navigateBack,
  getCurrentPages: () => [{}, {}],
}))

const login = vi.fn()
const verifyCode = vi.fn()
vi.mock('@/shell/login', () => ({
  login: (p: unknown) => login(p),
  verifyCode: (k: string, p: string) => verifyCode(k, p),
}))

const platform = await import('@/platform')
const { default: AccountLogin } = await import('./index.vue')
const { platformElements } = await import('@/components/shared/testing')

const back = vi.fn()
const jump = vi.fn()
// The members the app's global mixin gives every component, as far as these parts use them.
const appMembers = defineComponent({
  data: () => ({ staticUrl: 'http://res.test/dov-static' }),
  computed: { selfSystemInfo: () => ({ windowHeight: 700 }), isIphonex: () => false },
  methods: {
    back(d?: number) {
      back(d)
    },
    jump(r: string) {
      jump(r)
    },
  },
})

function mountPage() {
  return mount(AccountLogin, {
    attachTo: document.body,
    global: { components: platformElements, mixins: [appMembers as ComponentOptions] },
  })
}

const toasts = () => showToast.mock.calls.map((c) => c[0].title)

async function typePhone(w: ReturnType<typeof mountPage>, phone: string) {
  await w.find('input.login-code__phone').setValue(phone)
}

async function tickAgreement(w: ReturnType<typeof mountPage>) {
  await w.find('.login-footer').trigger('click')
}

/** Phone typed, agreement ticked, code requested successfully: the part is at step 2. */
async function toCodeStep(w: ReturnType<typeof mountPage>) {
  verifyCode.mockResolvedValueOnce({ status: true, res: { session_id: 'S-1' } })
  await typePhone(w, '13800000001')
  await tickAgreement(w)
  await w.find('.login-code__get').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  platform.$off()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SMS-code way in', () => {
  it.each([
    ['second digit 2', '12800000001'],
    ['ten digits', '1380000000'],
    ['letters dropped leave too few digits', '138abc0000'],
  ])('an invalid phone (%s) leaves 获取验证码 disabled and a tap sends nothing', async (_n, phone) => {
    const w = mountPage()
    await tickAgreement(w)
    await typePhone(w, phone)
    const btn = w.find('.login-code__get')
    expect(btn.attributes('disabled')).toBeDefined()
    await (w.findComponent({ name: 'comp_login-code' }).vm as any).getVerification()
    expect(verifyCode).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('without the agreement a valid phone only toasts 请先阅读并同意协议', async () => {
    const w = mountPage()
    await typePhone(w, '13800000001')
    expect(w.find('.login-code__get').attributes('disabled')).toBeUndefined()
    await w.find('.login-code__get').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(verifyCode).not.toHaveBeenCalled()
  })

  it('a refused code request toasts the message, or the fixed text, and stays at step 1', async () => {
    const w = mountPage()
    await typePhone(w, '13800000001')
    await tickAgreement(w)
    verifyCode.mockResolvedValueOnce({ status: false, res: { message: '发送太频繁' } })
    await w.find('.login-code__get').trigger('click')
    await flushPromises()
    verifyCode.mockResolvedValueOnce({ status: false, res: { message: '' } })
    await w.find('.login-code__get').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送太频繁', '服务器开小差了，请稍后重试。'])
    expect(w.find('.login-code__phone').exists()).toBe(true)
  })

  it('a code request shows step 2 with the masked phone and counts down from 59 to the resend text', async () => {
    const w = mountPage()
    await toCodeStep(w)
    expect(verifyCode).toHaveBeenCalledWith('login', '13800000001')
    expect(w.text()).toContain('验证码已发送至： 138 **** 0001')
    const resend = () => w.find('.login-code__resend')
    expect(resend().text()).toBe('59s后重新获取验证码')
    expect(resend().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(58_000)
    expect(resend().text()).toBe('1s后重新获取验证码')
    await resend().trigger('click')
    expect(verifyCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新获取验证码')
    verifyCode.mockResolvedValueOnce({ status: true, res: { session_id: 'S-2' } })
    await resend().trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledTimes(2)
    expect(resend().text()).toBe('59s后重新获取验证码')
  })

  it('the sixth digit signs in with the session, goes back and raises afterLogin once after a 0 ms timer', async () => {
    const w = mountPage()
    await toCodeStep(w)
    const after = vi.fn()
    platform.$on('afterLogin', after)
    login.mockResolvedValueOnce({ status: true, res: {} })
    await w.find('.login-code__code').setValue('12345')
    expect(login).not.toHaveBeenCalled()
    await w.find('.login-code__code').setValue('123456')
    await flushPromises()
    expect(login).toHaveBeenCalledWith({
      type: 'phone',
      phoneNumber: '13800000001',
      verifyCode: '123456',
      sessionId: 'S-1',
    })
    expect(back).toHaveBeenCalledTimes(1)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('signs in by code even after the agreement tick was removed (checked only on the request)', async () => {
    const w = mountPage()
    await toCodeStep(w)
    await tickAgreement(w)
    login.mockResolvedValueOnce({ status: true, res: {} })
    await w.find('.login-code__code').setValue('123456')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'code 4895: 500 ms late',
      { code: 4895, message: '验证码错误，请重新输入' },
      '验证码错误，请重新输入',
      500,
    ],
    [
      'other code: at once',
      { code: 4896, message: '验证码已过期，请重新获取' },
      '验证码已过期，请重新获取',
      0,
    ],
    ['no message: the page text', {}, '服务异常，请稍后重试', 0],
  ])('a refused sign-in (%s) marks the boxes and toasts', async (_n, res, text, delay) => {
    const w = mountPage()
    await toCodeStep(w)
    login.mockResolvedValueOnce({ status: false, res })
    await w.find('.login-code__code').setValue('123456')
    await flushPromises()
    expect(w.find('.login-code__boxes').classes()).toContain('error')
    expect(w.findAll('.login-code__box.error')).toHaveLength(6)
    if (delay) {
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(toasts()).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([text])
    expect(back).not.toHaveBeenCalled()
    // Deleting a digit clears the error; typing it again signs in again.
    await w.find('.login-code__code').setValue('12345')
    expect(w.find('.login-code__boxes').classes()).not.toContain('error')
    login.mockResolvedValueOnce({ status: true, res: {} })
    await w.find('.login-code__code').setValue('123456')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('boxes carry line up to the typed length and cursor on the next empty box while focused', async () => {
    const w = mountPage()
    await toCodeStep(w)
    const input = w.find('.login-code__code')
    await input.trigger('focus')
    await input.setValue('12')
    const classes = w
      .findAll('.login-code__box')
      .map((b) => b.classes().filter((c) => c !== 'login-code__box'))
    expect(classes).toEqual([['line'], ['line'], ['line', 'cursor'], [], [], []])
  })

  it('the bar back at step 2 returns to step 1 with the phone kept and the count paused', async () => {
    const w = mountPage()
    await toCodeStep(w)
    await vi.advanceTimersByTimeAsync(3000)
    await w.find('.zel-nav-bar__left').trigger('click')
    expect(w.find('input.login-code__phone').element).toHaveProperty('value', '13800000001')
    const part = w.findComponent({ name: 'comp_login-code' }).vm as any
    expect(part.verificationCount).toBe(56)
    await vi.advanceTimersByTimeAsync(5000)
    expect(part.verificationCount).toBe(56)
    expect(navigateBack).not.toHaveBeenCalled()
    // From step 1 the bar back leaves the page and raises nothing.
    const after = vi.fn()
    platform.$on('afterLogin', after)
    await w.find('.zel-nav-bar__left').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(after).not.toHaveBeenCalled()
  })
})

describe('password way in', () => {
  async function toPassword() {
    const w = mountPage()
    await w.findAll('.login-way__link')[0].trigger('click')
    return w
  }

  it.each([
    ['both empty', '', '', true, '请输入账号或邮箱'],
    ['password empty', 'linxm', '', true, '请输入密码'],
    ['agreement not ticked', 'linxm', 'pw', false, '请先阅读并同意协议'],
  ])('%s: 登录 toasts and sends nothing', async (_n, account, password, agree, text) => {
    const w = await toPassword()
    if (agree) await tickAgreement(w)
    await w.find('.login-password__account').setValue(account)
    await w.find('.login-password__password').setValue(password)
    await w.find('.login-password__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(login).not.toHaveBeenCalled()
  })

  it('a refusal toasts the message and keeps the form; success goes back and raises afterLogin', async () => {
    const w = await toPassword()
    await tickAgreement(w)
    await w.find('.login-password__account').setValue('linxm')
    await w.find('.login-password__password').setValue('wrong')
    login.mockResolvedValueOnce({ status: false, res: { code: 4810, message: '账号或密码错误' } })
    await w.find('.login-password__submit').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledWith({
      type: 'accountPassword',
      data: { username: 'linxm', password: 'wrong' },
    })
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((w.find('.login-password__password').element as HTMLInputElement).value).toBe('wrong')
    const after = vi.fn()
    platform.$on('afterLogin', after)
    login.mockResolvedValueOnce({ status: true, res: {} })
    await w.find('.login-password__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(back).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('忘记密码? opens the web-view page on the encoded reset address', async () => {
    const w = await toPassword()
    await w.find('.login-way__link--accent').trigger('click')
    const route = jump.mock.calls[0][0] as string
    expect(route.startsWith('/subPackages/webview/open?url=')).toBe(true)
    expect(decodeURIComponent(route.split('url=')[1])).toMatch(/\/site\/forget-password\?agent=/)
  })

  it('the agreement tick survives switching ways; a switch back starts the code part afresh', async () => {
    const w = mountPage()
    await typePhone(w, '13800000001')
    await tickAgreement(w)
    await w.findAll('.login-way__link')[0].trigger('click')
    expect(w.find('.login-footer__check').classes()).toContain('is-checked')
    await w.findAll('.login-way__link')[0].trigger('click')
    expect(w.find('.login-footer__check').classes()).toContain('is-checked')
    expect((w.find('input.login-code__phone').element as HTMLInputElement).value).toBe('')
  })
})

describe('agreement line', () => {
  it('a tap on an agreement opens it and leaves the tick as it was', async () => {
    const w = mountPage()
    await w.findAll('.login-footer__link')[1].trigger('click')
    expect(jump).toHaveBeenCalledTimes(1)
    expect(decodeURIComponent(jump.mock.calls[0][0].split('url=')[1])).toMatch(/\/site\/agreement\/privacy$/)
    expect(w.find('.login-footer__check').classes()).not.toContain('is-checked')
    expect(w.find('.login-footer__tick').attributes('src')).toBe(
      'http://res.test/dov-static/icon/icon_checkbox_uncheck_fill.png',
    )
  })
})
