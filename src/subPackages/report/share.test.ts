import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn(() => Promise.resolve())
const showToast = vi.fn()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateBack,
  showToast,
  hideToast: vi.fn(),
}))
const { default: Share } = await import('./share.vue')

afterEach(() => vi.useRealTimers())

describe('report share page', () => {
  it('a broken picture toasts and goes back one second later; leaving first cancels the back', async () => {
    vi.useFakeTimers()
    const w = mount(Share)
    const vm = w.vm as any
    vm.$options.onLoad.call(vm, { url: encodeURIComponent('https://res.example/r.png') })
    await w.vm.$nextTick()
    await w.find('img').trigger('error')
    expect(showToast).toHaveBeenLastCalledWith({ title: '分享图片已失效，请重新加载', icon: 'none' })
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)

    navigateBack.mockClear()
    await w.find('img').trigger('error')
    vm.$options.onUnload.call(vm)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
