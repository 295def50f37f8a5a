// The binding form with the account SDK faked: the countdown's 61 seconds, refusals, failures and double taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const showToast = vi.fn((_o: { title: string }) => Promise.resolve())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showToast }))

const verifyCode = vi.fn()
const setPhone = vi.fn()
vi.mock('@/shell/login', () => ({
  LOGIN_FAILED_TEXT: '服务器开小差了，请稍后重试。',
  verifyCode: (p: string, n: string) => verifyCode(p, n),
  loadZelLogin: async () => ({ setPhone: (r: unknown) => setPhone(r) }),
}))

const { default: PhoneForm } = await import('./components/phone-form.vue')
const { resetRuns } = await import('@/app/utils/oneAtATime')
const { platformElements } = await import('@/components/shared/testing')

const mountForm = () => mount(PhoneForm, { global: { components: platformElements } })
const codeButton = (w: ReturnType<typeof mountForm>) => w.find('.phone-form__code-button')
const toasts = () => showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetRuns()
})
afterEach(() => vi.useRealTimers())

describe('phone-form', () => {
  it.each([
    ['empty', '', false],
    ['second digit 2', '12800000001', true],
    ['ten digits', '1380000000', true],
    ['valid', '13700000003', false],
  ])('phone %s: error text %s', async (_n, phone, error) => {
    const w = mountForm()
    await w.find('.phone-form__phone').setValue(phone)
    expect(w.find('.phone-form__error').exists()).toBe(error)
    expect(codeButton(w).classes('normal')).toBe(phone === '13700000003')
    await codeButton(w).trigger('click')
    if (phone !== '13700000003') expect(verifyCode).not.toHaveBeenCalled()
  })

  it('counts 60 down to 0 and offers a new code at the tick after 0; taps meanwhile send nothing', async () => {
    verifyCode.mockResolvedValue({ status: true, res: { session_id: 'S' } })
    const w = mountForm()
    await w.find('.phone-form__phone').setValue('13700000003')
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledWith('bind', '13700000003')
    expect(codeButton(w).text()).toBe('60s后重发')
    expect(codeButton(w).classes('normal')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('59s后重发')
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(w).text()).toBe('0s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(verifyCode).toHaveBeenCalledTimes(1)
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledTimes(2)
    expect(codeButton(w).text()).toBe('60s后重发')
  })

  it.each([
    ['a refusal with a message', { status: false, res: { message: '发送过于频繁' } }, ['发送过于频繁']],
    ['a refusal without one', { status: false, res: {} }, ['服务器开小差了，请稍后重试。']],
    ['a failure outright', new Error('offline'), []],
  ])('code request: %s', async (_n, answer, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (answer instanceof Error) verifyCode.mockRejectedValue(answer)
    else verifyCode.mockResolvedValue(answer)
    const w = mountForm()
    await w.find('.phone-form__phone').setValue('13700000003')
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('"立即绑定" needs a valid phone and any code; a refusal keeps the input; one binding at a time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountForm()
    const submit = w.find('.phone-form__submit')
    await w.find('.phone-form__phone').setValue('13700000003')
    expect(submit.attributes('disabled')).toBeDefined()
    await w.find('.phone-form__code').setValue('1')
    expect(submit.attributes('disabled')).toBeUndefined()

    setPhone.mockResolvedValueOnce({ status: false, res: { message: '验证码错误，请重新输入' } })
    await submit.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误，请重新输入'])
    expect((w.find('.phone-form__code').element as HTMLInputElement).value).toBe('1')
    expect(w.emitted('success')).toBeUndefined()

    setPhone.mockRejectedValueOnce(new Error('offline'))
    await submit.trigger('click')
    await flushPromises()
    expect(toasts()).toHaveLength(1)

    let answer: (v: unknown) => void = () => {}
    setPhone.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    answer({ status: true, res: {} })
    await flushPromises()
    expect(setPhone).toHaveBeenCalledTimes(3)
    expect(setPhone).toHaveBeenLastCalledWith({
      method: 'post',
      data: { phone_token: '1', phone_num: '13700000003' },
    })
    expect(w.emitted('success')).toEqual([['13700000003']])
  })
})
